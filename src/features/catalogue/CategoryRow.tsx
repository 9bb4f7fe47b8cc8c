/*
 * Renders a product category as a name above a horizontal strip of thumbnails, and reports the
 * strip's scroll offset to a list of sticky labels that the parent owns. The row keeps no state of
 * its own: a scroll event goes through `setStickyLabels`, the parent re-renders, and the row reads
 * back from `stickyLabels` whether to lay its turned label over the strip. The name, the "Se alle"
 * cell and that label all open the category through `onOpen`, while a thumbnail navigates straight
 * to its product.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { Category } from '../../data/catalogue/slices';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { nextStickyLabels, rowThumbnails, stickyLabelText, THUMBNAIL_SIZE, type Thumbnail } from './categoryRules';

export const SEE_ALL = 'Se alle';

/**
 * Ids of the rows whose label is showing, kept as strings: a category with id 12 is looked up as
 * "12", so a number put in here would never match.
 */
export type StickyLabels = ReadonlyArray<string>;
/**
 * Takes an updater instead of a finished list, so that rows sharing the list can each change it
 * without overwriting one another.
 */
export type SetStickyLabels = (update: (list: StickyLabels) => StickyLabels) => void;

export type ProductCategoryRowProps = {
  category: Category;
  stickyLabels: StickyLabels;
  setStickyLabels: SetStickyLabels;
  onOpen: (category: Category) => void;
};

const ThumbnailCell = memo(function ThumbnailCellBase({
  thumbnail,
  categoryId,
}: {
  thumbnail: Thumbnail;
  categoryId: string;
}) {
  const navigation = useNavigation();
  const press = () => navigation.navigate('Product', { productID: thumbnail.productID });
  return (
    <Touchable testID={`category-thumbnail-${categoryId}-${thumbnail.id}`} onPress={press} style={styles.thumbnail}>
      {thumbnail.uri ? (
        <Image source={{ uri: thumbnail.uri }} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
    </Touchable>
  );
});

/** One product category as a sideways row: its name, three thumbnails and "Se alle", with a label that sticks. */
function ProductCategoryRowBase({ category, stickyLabels, setStickyLabels, onOpen }: ProductCategoryRowProps) {
  const id = String(category.id);
  const open = useCallback(() => onOpen(category), [onOpen, category]);
  // Worked out again only for a new category object, since each scroll event may re-render the row
  // through the shared label list.
  const thumbnails = useMemo(() => rowThumbnails(category), [category]);
  // The whole list is passed to the row, so a new list gets past `memo` in every mounted row, not
  // just in the one that was scrolled.
  const sticky = stickyLabels.includes(id);

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      // The update runs on the latest list, not the one from this render, so two rows scrolled
      // before the next render both count. It also keeps `stickyLabels` out of the dependencies,
      // and the scroll handler stable.
      setStickyLabels(list => nextStickyLabels(list, id, offset));
    },
    [id, setStickyLabels],
  );

  return (
    <View style={styles.row} testID={`category-row-${id}`}>
      <Touchable testID={`category-row-name-${id}`} onPress={open} style={styles.name}>
        <AppText font="light" size={16}>
          {category.name}
        </AppText>
      </Touchable>
      <View>
        <ScrollView
          testID={`category-row-scroll-${id}`}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={10}
          onScroll={scrolled}
          contentContainerStyle={styles.strip}>
          {thumbnails.map(thumbnail => (
            <ThumbnailCell key={thumbnail.id} thumbnail={thumbnail} categoryId={id} />
          ))}
          <Touchable testID={`category-row-all-${id}`} onPress={open} style={styles.seeAll}>
            <AppText size={14}>{SEE_ALL}</AppText>
            <AppIcon name="forward-arrow-right" size={12} color={colors.cloudBurst} style={styles.arrow} />
          </Touchable>
        </ScrollView>
        {sticky ? (
          <Touchable testID={`category-sticky-${id}`} onPress={open} style={styles.sticky}>
            <View style={styles.turned}>
              <AppText size={12} color={colors.white} numberOfLines={1} style={styles.stickyText}>
                {stickyLabelText(category.name)}
              </AppText>
            </View>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

export const ProductCategoryRow = memo(ProductCategoryRowBase);

/**
 * The sticky label's text is laid out before it is rotated, so the 100 width of `turned` becomes
 * its height on screen and fills the 100 height of `sticky`. Change the two together, or long
 * names are cut short or run past the label.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, backgroundColor: colors.white },
  name: { paddingHorizontal: 15, paddingBottom: 8 },
  strip: { paddingHorizontal: 15, alignItems: 'center' },
  thumbnail: { marginRight: 10 },
  picture: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  noPicture: { backgroundColor: colors.mercury },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: THUMBNAIL_SIZE },
  arrow: { marginLeft: 4 },
  sticky: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 40,
    height: 100,
    backgroundColor: colors.cloudBurst,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  turned: { width: 100, alignItems: 'center', transform: [{ rotate: '90deg' }] },
  stickyText: { textAlign: 'center' },
});

export default ProductCategoryRow;
