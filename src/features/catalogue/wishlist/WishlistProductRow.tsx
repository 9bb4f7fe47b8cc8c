/*
 * Draws one wishlist entry from a product, its main variant and the cached variants and images.
 * wishlistRow turns the variants into a model, and that model decides the discount tag, the price
 * style and whether the basket pill or the out-of-stock note appears. The row keeps no state of
 * its own: opening, removing and choosing a size are all passed up through callbacks.
 */
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { Product, ProductImage, Variant } from '../../../data/entities/records';
import type { EntityMap } from '../../../data/kit';
import { AppIcon } from '../../../ui/AppIcon';
import { AppText } from '../../../ui/AppText';
import { colors } from '../../../ui/colors';
import { Touchable } from '../../../ui/Touchable';
import { productHelpers, type EmptyRecord } from '../productHelpers';
import { SALE_RED } from '../productGrid/PriceColumns';
import { AddToBasketPill, BIN_GREY, WishlistDiscountTag, WishlistPrice } from './wishlistWidgets';
import { wishlistRow } from './wishlistRules';
import { WISHLIST } from './wishlistTexts';

const PICTURE = 120;
/**
 * Asked for as both width and height of the picture address; 300 is 2.5 times the 120 the picture
 * is drawn at, which leaves pixels to spare on dense screens.
 */
const PICTURE_ADDRESS_SIZE = 300;

type Props = {
  product: Product;
  /**
   * May be an empty record when there is no variant to show, so every field read from it needs its
   * own type check.
   */
  mainVariant: Variant | EmptyRecord;
  variants: EntityMap<Variant>;
  images: EntityMap<ProductImage>;
  onOpen: (product: Product, mainVariant: Partial<Variant>) => void;
  onRemove: (product: Product, mainVariant: Partial<Variant>) => void;
  /**
   * Receives the in-stock variants of the main variant's colour, and is called only when there is
   * at least one.
   */
  onChooseSize: (inStock: ReadonlyArray<Variant>) => void;
};

/**
 * The brand is checked step by step because it may be missing, null or not an object. Any of these
 * gives an empty string, which the row takes as no brand line.
 */
function brandName(variant: Partial<Variant>): string {
  const brand: unknown = variant.brand;
  const name = typeof brand === 'object' && brand !== null ? (brand as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * A day deal shows its price alone, in the sale colour. A campaign passes both prices on so that
 * the full one can be struck through.
 */
function RowPrice({ shown }: { shown: ReturnType<typeof wishlistRow>['price'] }) {
  switch (shown.kind) {
    case 'dayDeal':
      return (
        <AppText font="bold" size={18} color={SALE_RED} testID="wishlist-price-deal">
          {productHelpers.priceToString(shown.price)}
        </AppText>
      );
    case 'campaign':
      return <WishlistPrice price={shown.price} salePrice={shown.campaignPrice} />;
    case 'plain':
      return (
        <AppText font="medium" size={16} color={colors.mineShaft} testID="wishlist-price-plain">
          {productHelpers.priceToString(shown.price)}
        </AppText>
      );
    // Reached for the kind 'none', when neither a deal price nor a price on the main variant is
    // present.
    default:
      return null;
  }
}

/** One liked product: picture with tag, names, bin, basket pill or stock note, and the price. */
export const WishlistProductRow = memo(function WishlistRow({
  product,
  mainVariant,
  variants,
  images,
  onOpen,
  onRemove,
  onChooseSize,
}: Props) {
  // Scans the whole variant map, so the result is kept until the main variant or the map itself is
  // replaced. Tag and price are settled separately: with a deal of percentage 30 and no price, and
  // a main price of 499 without a campaign, the tag shows 30 percent while the price stays a plain
  // 499.
  const model = useMemo(() => wishlistRow(mainVariant, variants), [mainVariant, variants]);
  const image = productHelpers.getMainImageFromVariant(mainVariant, images);
  // An image without a text url becomes an empty string, and the picture area then stays blank but
  // can still be pressed.
  const url = typeof image.url === 'string' ? image.url : '';
  const brand = brandName(mainVariant);
  // A variant the cache lacks still shows the liked product's own name.
  const name =
    typeof mainVariant.name === 'string' ? mainVariant.name : typeof product.name === 'string' ? product.name : '';
  // Turned into text once because it ends every testID in the row, which keeps the rows of a list
  // apart.
  const id = String(product.id);

  return (
    <View style={styles.row} testID={`wishlist-row-${id}`}>
      <View style={styles.top}>
        <Touchable
          onPress={() => onOpen(product, mainVariant)}
          style={styles.picture}
          testID={`wishlist-picture-${id}`}>
          {url ? (
            <Image
              source={{ uri: productHelpers.getSizedImage(url, PICTURE_ADDRESS_SIZE, PICTURE_ADDRESS_SIZE) }}
              style={styles.image}
              resizeMode="contain"
            />
          ) : null}
          <WishlistDiscountTag tag={model.tag} />
        </Touchable>
        <Touchable onPress={() => onOpen(product, mainVariant)} style={styles.names} testID={`wishlist-name-${id}`}>
          {brand ? (
            <AppText font="bold" size={14} color={colors.mineShaft}>
              {brand}
            </AppText>
          ) : null}
          {name ? (
            <AppText size={14} color={colors.mineShaft}>
              {name}
            </AppText>
          ) : null}
        </Touchable>
        <Touchable onPress={() => onRemove(product, mainVariant)} style={styles.bin} testID={`wishlist-remove-${id}`}>
          <AppIcon name="recycle-bin" size={18} color={BIN_GREY} />
        </Touchable>
      </View>
      <View style={styles.bottom}>
        {model.inStock.length > 0 ? (
          <AddToBasketPill onPress={() => onChooseSize(model.inStock)} testID={`wishlist-add-${id}`} />
        ) : (
          <AppText size={14} color={colors.amaranth}>
            {WISHLIST.noSizesInStock}
          </AppText>
        )}
        <RowPrice shown={model.price} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, padding: 10, borderRadius: 4 },
  top: { flexDirection: 'row' },
  picture: { width: PICTURE, height: PICTURE },
  image: { width: PICTURE, height: PICTURE },
  names: { flex: 1, paddingHorizontal: 10 },
  bin: { padding: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
});
