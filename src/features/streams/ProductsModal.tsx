/*
 * Draws a stream's products as a horizontal strip of cards in a sheet that slides up from the
 * bottom, with a checkout button once the basket holds something. Nothing here keeps state:
 * visibility, basket and active products come in as props, and taps go back out through callbacks.
 * The list binds each product into its card's toggle, and the card leaves the price to a shared
 * widget. When the caller answers a tap with a new basket, the strip redraws from it.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { CountBadge } from '../../ui/CountBadge';
import { Touchable } from '../../ui/Touchable';
import { DiscountTag } from '../catalogue/DiscountTag';
import { productImageUrl, productPrice, type StreamProduct } from './streamRules';
import { STREAM_TEXTS } from './streamTexts';

/**
 * Press handler of a sold-out card, so that even a press that got past the disabled flag would
 * leave the basket alone.
 */
const doNothing = () => undefined;

/**
 * Drops a part that is missing, empty or not a text before joining, so no separator is left
 * hanging: brand "A" and name "Cap" give "A · Cap", no brand gives "Cap", and neither gives an
 * empty text.
 */
export const productTitle = (product: StreamProduct) =>
  [product.brand_name, product.name].filter(part => typeof part === 'string' && part !== '').join(' · ');

/** The price as the stream widgets show it: the sale price in red with the old one struck, or the price. */
export function StreamPrice({
  product,
  streamDiscount,
  testID,
}: {
  product: StreamProduct;
  streamDiscount: number;
  testID?: string;
}) {
  // The choice between two prices and one hangs on sale alone: when it is undefined or empty, the
  // plain price below is drawn and nothing is struck out.
  const { price, sale } = productPrice(product, streamDiscount);
  if (sale) {
    return (
      <View style={styles.prices} testID={testID}>
        <AppText font="bold" size={13} color={colors.red} style={styles.sale}>
          {sale}
        </AppText>
        <AppText size={12} color={colors.doveGray} style={styles.struck}>
          {price}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.prices} testID={testID}>
      <AppText font="bold" size={13}>
        {price}
      </AppText>
    </View>
  );
}

export type ProductCardProps = {
  product: StreamProduct;
  isActive: boolean;
  streamDiscount: number;
  /**
   * Takes no argument, because the list has already bound the card's own product into it.
   */
  toggleProduct: () => void;
};

/** A product of the stream in the strip; framed in green while it is in the basket. */
export const ProductCard = memo(function StreamProductCard({
  product,
  isActive,
  streamDiscount,
  toggleProduct,
}: ProductCardProps) {
  // Without an image address the card draws an empty view in the same style, so the title and
  // price keep their place 100 points down.
  const image = productImageUrl(product);
  const id = String(product.id);
  // Only an explicit false counts as sold out; a product whose stock flag is missing can still be
  // tapped.
  const soldOut = product.is_in_stock === false;
  return (
    <Touchable
      style={[styles.card, isActive && styles.active]}
      disabled={soldOut}
      onPress={soldOut ? doNothing : toggleProduct}
      testID={`stream-product-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive, disabled: soldOut }}>
      {image ? (
        <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
      ) : (
        <View style={styles.image} />
      )}
      <AppText size={12} numberOfLines={2} style={styles.name}>
        {productTitle(product)}
      </AppText>
      <StreamPrice product={product} streamDiscount={streamDiscount} testID={`stream-product-price-${id}`} />
      {streamDiscount > 0 ? (
        <DiscountTag
          discount={{ type: 'Percent', discountTotal: streamDiscount }}
          style={styles.tag}
          testID={`stream-product-discount-${id}`}
        />
      ) : null}
    </Touchable>
  );
});

export type ProductsModalProps = {
  isVisible: boolean;
  products: ReadonlyArray<StreamProduct>;
  /**
   * Gives the number on the checkout button, hides that button at 0 and tells the list to redraw.
   * Whether a card is framed comes from isProductActive instead.
   */
  basket: ReadonlyArray<StreamProduct>;
  streamDiscount: number;
  onClose: () => void;
  openBasket: () => void;
  toggleProduct: (product: StreamProduct) => void;
  isProductActive: (product: StreamProduct) => boolean;
};

/**
 * The index keeps keys distinct when one product occurs twice: id 7 at places 0 and 3 gives "7-0"
 * and "7-3". A product that moves to another place gets a new key, and with it a newly mounted
 * card.
 */
const keyOf = (product: StreamProduct, index: number) => `${String(product.id)}-${index}`;

/** The stream's products over the lower part of the stream, which stays visible above it. */
export function ProductsModal({
  isVisible,
  products,
  basket,
  streamDiscount,
  onClose,
  openBasket,
  toggleProduct,
  isProductActive,
}: ProductsModalProps) {
  // The panel is at least a third of the window high, so 900 gives 300, and the hook renders again
  // with the new height when the window changes, as on rotation.
  const { height } = useWindowDimensions();
  // isProductActive has to be a dependency: with an old one the cards would keep the frames of an
  // earlier basket.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<StreamProduct>) => (
      <ProductCard
        product={item}
        isActive={isProductActive(item)}
        streamDiscount={streamDiscount}
        toggleProduct={() => toggleProduct(item)}
      />
    ),
    [isProductActive, streamDiscount, toggleProduct],
  );
  // The list compares its props shallowly, so the basket goes in as extraData to make it redraw
  // when products stay the same. The cast on products only drops the readonly type. The back
  // button on Android arrives through onRequestClose and so closes the sheet just like the cross
  // and a tap above the panel.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame} testID="stream-products-sheet">
        <Pressable style={styles.above} onPress={onClose} testID="stream-products-outside" />
        <View style={[styles.panel, { minHeight: height / 3 }]}>
          <View style={styles.header}>
            <AppText font="bold" size={16}>
              {STREAM_TEXTS.productsTitle}
            </AppText>
            <Touchable onPress={onClose} testID="stream-products-close" accessibilityRole="button">
              <AppIcon name="close-filled" size={24} color={colors.cloudBurst} />
            </Touchable>
          </View>
          <FlatList
            horizontal
            data={products as StreamProduct[]}
            extraData={basket}
            keyExtractor={keyOf}
            renderItem={renderItem}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          />
          {basket.length > 0 ? (
            <Touchable
              style={styles.checkout}
              onPress={openBasket}
              testID="stream-products-checkout"
              accessibilityRole="button">
              <View>
                <AppIcon name="shopping-bag-filled" size={20} color={colors.white} />
                <CountBadge itemsCount={basket.length} testID="stream-basket-count" />
              </View>
              <AppText font="bold" size={14} color={colors.white} style={styles.checkoutText}>
                {STREAM_TEXTS.checkoutButton}
              </AppText>
            </Touchable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's border is 3 wide in both states and merely changes from white to green, so the
 * contents do not shift when a product becomes active.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1 },
  panel: { backgroundColor: 'rgba(255, 255, 255, 0.98)', paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  strip: { paddingHorizontal: 10 },
  card: {
    width: 120,
    height: 205,
    marginHorizontal: 5,
    padding: 5,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  active: { borderColor: colors.lima },
  image: { width: '100%', height: 100 },
  name: { marginTop: 6 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 4 },
  sale: { marginRight: 6 },
  struck: { textDecorationLine: 'line-through' },
  tag: { left: 0, bottom: 80, width: 50, backgroundColor: colors.endeavour },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 15,
    paddingHorizontal: 30,
    paddingVertical: 12,
    borderRadius: 50,
    backgroundColor: colors.toreaBay,
  },
  checkoutText: { marginLeft: 16 },
});

export default ProductsModal;
