/*
 * Small presentational pieces for the wishlist: title, discount tag, basket pill, price pair,
 * clear button and empty message. They hold no state; each draws from its props and hands presses
 * back to its caller. Several return nothing or leave out a line when there is no value to show,
 * so callers can render them without checking first.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../ui/AppIcon';
import { AppText } from '../../../ui/AppText';
import { colors } from '../../../ui/colors';
import { HeaderTitle } from '../../../ui/HeaderTitle';
import { Touchable } from '../../../ui/Touchable';
import { DISCOUNT_BLUE } from '../DiscountTag';
import { productHelpers } from '../productHelpers';
import { isPresent, wholePart } from '../priceRules/money';
import { SALE_RED, STRUCK_GREY } from '../productGrid/PriceColumns';
import type { WishlistTag } from './wishlistRules';
import { WISHLIST } from './wishlistTexts';

/**
 * Shared by the clear button and the empty message here, and exported at the end for the bin icon
 * in the product row.
 */
const BIN_GREY = '#C2C2C2';

/**
 * The count appears only above zero, so an empty list shows the bare title rather than "(0)".
 */
export function WishlistTitle({ count }: { count: number }) {
  return <HeaderTitle text={count > 0 ? WISHLIST.titleWithCount(count) : WISHLIST.title} />;
}

/** "-199 kr " or "-30%" at the lower left of the picture; nothing for no amount. */
export function WishlistDiscountTag({ tag }: { tag: WishlistTag }) {
  // A missing tag becomes NaN, which the finite check below rejects. The test uses the whole part,
  // the same number that is printed, so the tag cannot read "-0%". It also stops a negative
  // percentage, which wishlistRow lets through: -10 draws nothing instead of "--10%".
  const amount = tag ? wholePart(tag.amount) : Number.NaN;
  if (!tag || !Number.isFinite(amount) || amount <= 0) {
    return null;
  }
  return (
    <View style={styles.tag} testID="wishlist-discount-tag">
      <AppText font="bold" size={12} color={colors.white}>
        {`-${amount}${tag.kind === 'amount' ? ' kr ' : '%'}`}
      </AppText>
    </View>
  );
}

/**
 * Knows nothing about stock or sizes; the caller decides when to show it and what a press does.
 */
export function AddToBasketPill({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Touchable onPress={onPress} style={styles.pill} testID={testID}>
      <AppText font="medium" size={14} color={colors.endeavour}>
        {WISHLIST.addToBasket}
      </AppText>
    </Touchable>
  );
}

/** The full price struck through above the sale price; either line only when its price is present. */
export function WishlistPrice({ price, salePrice }: { price: unknown; salePrice: unknown }) {
  // The two lines are tested independently, so a missing full price leaves the sale price standing
  // alone without an empty struck line above it.
  return (
    <View style={styles.priceColumn}>
      {isPresent(price) ? (
        <AppText size={12} color={STRUCK_GREY} style={styles.struck} testID="wishlist-price-before">
          {productHelpers.priceToString(price)}
        </AppText>
      ) : null}
      {isPresent(salePrice) ? (
        <AppText font="bold" size={18} color={SALE_RED} testID="wishlist-price-sale">
          {productHelpers.priceToString(salePrice)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The label is two texts in one, because the second word has a heavier font. The space between
 * them belongs to clearRest.
 */
export function ClearWishlistButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.clear} testID="clear-wishlist">
      <AppIcon name="recycle-bin" size={20} color={BIN_GREY} />
      <AppText color={BIN_GREY} style={styles.clearText}>
        {WISHLIST.clearFirst}
        <AppText font="medium" color={BIN_GREY}>
          {WISHLIST.clearRest}
        </AppText>
      </AppText>
    </Touchable>
  );
}

/**
 * Shows only for a count of zero or less. The wording comes from the caller, so the message is not
 * tied to one text.
 */
export function WishlistEmptyMessage({ count, text }: { count: number; text: string }) {
  if (count > 0) {
    return null;
  }
  return (
    <AppText align="center" color={BIN_GREY} style={styles.empty} testID="wishlist-empty">
      {text}
    </AppText>
  );
}

export { BIN_GREY };

/**
 * The tag is positioned absolutely, so it lies over the corner of the picture that contains it and
 * takes no room in the layout.
 */
const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: DISCOUNT_BLUE,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  pill: {
    borderWidth: 1,
    borderColor: colors.endeavour,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  priceColumn: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  clear: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  clearText: { marginLeft: 6 },
  empty: { padding: 30 },
});
