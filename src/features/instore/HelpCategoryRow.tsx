/*
 * Draws a single pressable category line and hands the whole record back to its parent on a press.
 * It keeps no state and does no navigation itself.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { EntityRecord } from '../../data/kit';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';

export type HelpCategoryRowProps = { category: EntityRecord; onPress: (category: EntityRecord) => void };

/** One department of the store, opening the ticket form for it. */
export const HelpCategoryRow = memo(function HelpCategoryRowBase({ category, onPress }: HelpCategoryRowProps) {
  // The memo wrapper compares both props by reference, so a row is skipped only while its record
  // and the handler stay the same objects. A name that is not a string shows as an empty text, and
  // the row remains pressable.
  return (
    <Touchable testID={`help-category-row-${String(category.id)}`} onPress={() => onPress(category)} style={styles.row}>
      <AppText size={15} color={colors.cloudBurst} style={styles.name} numberOfLines={1}>
        {typeof category.name === 'string' ? category.name : ''}
      </AppText>
      <AppIcon name="arrow-right" size={14} color={colors.cloudBurst} />
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercury,
  },
  name: { flex: 1, marginRight: 10 },
});

export default HelpCategoryRow;
