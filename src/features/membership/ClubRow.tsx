/*
 * Draws one pressable row of the club list and passes the pressed club back to its owner. It does
 * not join or leave anything itself: the same onPress serves both cases, and the owner tells them
 * apart by the club's isSelected.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Club } from '../../data/records/slices';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { CLUBS } from './clubTexts';

/** A club as the list shows it; `isSelected` marks the member's own clubs. */
export type ClubListItem = Club & { isSelected: boolean };

/**
 * The callback gets the very object that was passed in, so the owner sees the same isSelected the
 * row was drawn with.
 */
export type ClubRowProps = { club: ClubListItem; onPress: (club: ClubListItem) => void };

/** One club: a tick for the member's own, its name, and "Fjern" or "Tilknytt". */
export function ClubRow({ club, onPress }: ClubRowProps) {
  // One flag decides the tick, the word and its colour, so the three cannot disagree.
  const mine = club.isSelected;
  return (
    <Touchable testID={`club-row-${String(club.id)}`} onPress={() => onPress(club)} style={styles.row}>
      <View style={styles.name}>
        {mine ? <AppIcon name="check-circle" size={24} color={colors.malachite} style={styles.tick} /> : null}
        <AppText size={14} color={colors.cloudBurst} style={styles.nameText}>
          {typeof club.name === 'string' ? club.name : ''}
        </AppText>
      </View>
      <AppText size={12} font="medium" color={mine ? colors.amaranth : colors.endeavour}>
        {mine ? CLUBS.remove : CLUBS.join}
      </AppText>
    </Touchable>
  );
}

/**
 * The name area takes the free width and its text may shrink, so a long name wraps and does not
 * push the action word off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gallery,
  },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  tick: { marginRight: 10 },
  nameText: { flexShrink: 1 },
});

export default ClubRow;
