/*
 * Draws one category as a pressable card and hands the whole category back through `onOpen`, so
 * moving to another screen is left to the list that renders it. `canOpenCard` decides from the
 * category alone whether a press does anything. `large` changes the text style and the picture
 * size, not the behaviour.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { Category } from '../../data/catalogue/slices';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { canOpenCard } from './categoryRules';

export type CategoryCardProps = {
  category: Category;
  onOpen: (category: Category) => void;
  /** The search-folder screen's larger card: bold name, 100 by 100 picture. */
  large?: boolean;
};

/** A category as a card with its picture at the right; inert when it has no children. */
function CategoryCardBase({ category, onOpen, large = false }: CategoryCardProps) {
  const open = useCallback(() => onOpen(category), [onOpen, category]);
  // Anything but a non-empty string counts as no picture. The card then draws a blank View of the
  // same size, so titles line up with those of cards that have one.
  const picture = typeof category.image_url === 'string' && category.image_url !== '' ? category.image_url : null;
  const size = large ? styles.largePicture : styles.picture;
  return (
    <Touchable
      testID={`category-card-${String(category.id)}`}
      onPress={open}
      disabled={!canOpenCard(category)}
      style={styles.card}>
      <View style={styles.title}>
        {large ? (
          <AppText font="bold" size={24}>
            {category.name}
          </AppText>
        ) : (
          <AppText font="medium" size={17} transform="uppercase">
            {category.name}
          </AppText>
        )}
      </View>
      {picture ? <Image source={{ uri: picture }} style={size} resizeMode="cover" /> : <View style={size} />}
    </Touchable>
  );
}

/**
 * The shallow prop check skips a card only while `category` and `onOpen` keep their identity; an
 * inline `onOpen` in the caller would undo it.
 */
export const CategoryCard = memo(CategoryCardBase);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingLeft: 15,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { flex: 1, paddingRight: 10 },
  picture: { width: 75, height: 75 },
  largePicture: { width: 100, height: 100 },
});

export default CategoryCard;
