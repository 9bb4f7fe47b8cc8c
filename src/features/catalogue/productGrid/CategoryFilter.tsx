/*
 * Draws a sideways-scrolling row of chips, "Alle" first and then one per category, with the active
 * one marked. It keeps no state: a press only hands the category to onCategoryChange, and the mark
 * moves once the parent passes a new activeCategory.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Id } from '../../../lib/records';
import { AppButton } from '../../../ui/AppButton';
import { colors } from '../../../ui/colors';

export const ALL_CATEGORIES_TEXT = 'Alle';

export type GridCategory = { id: Id; name?: string; [field: string]: unknown };

/** "Alle" is the category whose id is the empty text. */
export const ALL_CATEGORIES: GridCategory = Object.freeze({
  id: '',
  name: ALL_CATEGORIES_TEXT,
});

type Props = {
  categories: ReadonlyArray<GridCategory>;
  activeCategory?: GridCategory | null;
  onCategoryChange?: (category: GridCategory) => void;
};

/**
 * The "Alle" chip has an empty id, so its testID ends in 'all' instead of nothing.
 */
function Chip({ category, active, onPress }: { category: GridCategory; active: boolean; onPress: () => void }) {
  return (
    <AppButton
      text={category.name ?? ''}
      inverted={!active}
      onPress={onPress}
      style={styles.chip}
      textStyle={styles.chipText}
      testID={`category-chip-${category.id === '' ? 'all' : category.id}`}
      accessibilityState={{ selected: active }}
    />
  );
}

/** The row of category chips above a brand's or campaign's grid. */
export function CategoryFilter({ categories, activeCategory, onCategoryChange }: Props) {
  // A missing, null or "Alle" category gives the empty text, which marks "Alle" alone. Ids are
  // compared as texts, so 12 and '12' are the same category.
  const activeId = String(activeCategory?.id ?? '');
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <Chip category={ALL_CATEGORIES} active={activeId === ''} onPress={() => onCategoryChange?.(ALL_CATEGORIES)} />
      {categories.map(category => (
        <Chip
          key={String(category.id)}
          category={category}
          active={activeId !== '' && String(category.id) === activeId}
          onPress={() => onCategoryChange?.(category)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 5, paddingVertical: 10 },
  chip: {
    maxWidth: 190,
    marginHorizontal: 5,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderColor: colors.endeavour,
  },
  chipText: { fontSize: 14 },
});
