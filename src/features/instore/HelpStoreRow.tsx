/*
 * Renders a selectable store line whose selection is owned by the parent. The row only reflects
 * isSelected, in the mark, the font and the accessibility state, and reports a press with the
 * whole store record.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HelpStore } from '../../data/instore/slices';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';

export type HelpStoreRowProps = { store: HelpStore; isSelected: boolean; onPress: (store: HelpStore) => void };

/**
 * Turns loosely typed backend fields into something a text can show. A distance of 0 becomes "0"
 * and "2 km" stays as it is, while null, undefined or an object becomes an empty string instead of
 * "null" or "[object Object]".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One store to choose: a round mark, "name, city" and the distance as the backend gives it. */
export const HelpStoreRow = memo(function HelpStoreRowBase({ store, isSelected, onPress }: HelpStoreRowProps) {
  return (
    <Touchable
      testID={`help-store-row-${String(store.id)}`}
      onPress={() => onPress(store)}
      style={styles.row}
      accessibilityState={{ selected: isSelected }}>
      <View style={[styles.mark, isSelected ? styles.markSelected : styles.markEmpty]}>
        {isSelected ? <AppIcon name="check" size={12} color={colors.white} /> : null}
      </View>
      <AppText
        font={isSelected ? 'bold' : 'regular'}
        size={14}
        color={colors.cloudBurst}
        style={styles.name}
        numberOfLines={2}>
        {`${text(store.name)}, ${text(store.city)}`}
      </AppText>
      <AppText size={12} color={colors.doveGray}>
        {text(store.distance)}
      </AppText>
    </Touchable>
  );
});

/**
 * The mark's radius of 11 is half its side of 22, which makes it a circle. minHeight rather than
 * height lets a two-line name enlarge the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercury,
  },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  markSelected: { backgroundColor: colors.toreaBay },
  markEmpty: { borderWidth: 1.5, borderColor: colors.silver },
  name: { flex: 1, marginRight: 10 },
});

export default HelpStoreRow;
