/*
 * Renders the text part of a product page: brand, name, heart, personalisation note and prices,
 * plus a separate button for choosing a store. What the price row shows is decided by priceRowOf;
 * the markup here only follows the kind it returns. Campaign mode is passed into that decision,
 * and it also swaps the heart for the personalisation note. The one piece of local state is
 * whether the explanation is open.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { type Product, type Variant } from '../../data/entities/records';
import { EMPTY_RECORD } from '../../data/kit';
import { enabledComponents } from '../../data/enabledComponents';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import type { GlyphName } from '../../ui/glyphs';
import { capitalizeAllLetters, capitalizeFirstLetterOnly } from '../../lib/text';
import { DiscountTag } from './DiscountTag';
import { ProductLikeButton } from './ProductLikeButton';
import { productHelpers } from './productHelpers';
import { isPresent } from './priceRules/money';
import { priceRowOf } from './productScreenRules';

export const PERSONALISABLE_NOTE = 'Kan personaliseres ';
export const PERSONALISATION_EXPLANATION =
  'Produktet kan personaliseres med navn, initialer eller nummer. Hvilken personalisering som er tilgjengelig avhenger av produktet. Når ønsket størrelse legges i handlekurven gis det en mulighet til å legge på personalisert tekst som trykkes på produktet.';
export const MY_STORE_HEADING = 'Min butikk';
export const DEFAULT_STORE_TITLE = 'Velg butikk';

const SALE_RED = '#EB212F';
const STRUCK_GREY = '#939292';
/**
 * Also the width of the empty view drawn when there is no heart, so the name row is laid out the
 * same either way.
 */
const HEART_SIZE = 25;

/** The sale price and, struck through after it, the ordinary price; each only when present. */
export function DiscountedPriceInline({ price, salePrice }: { price?: number | null; salePrice?: number | null }) {
  // The two prices are tested separately, so either may stand alone, and with neither present an
  // empty row remains.
  return (
    <View style={styles.inlinePrices} testID="product-prices">
      {isPresent(salePrice) ? (
        <AppText font="bold" size={24} color={SALE_RED} style={styles.salePrice} testID="product-price-sale">
          {productHelpers.priceToString(salePrice)}
        </AppText>
      ) : null}
      {isPresent(price) ? (
        <AppText size={14} color={STRUCK_GREY} style={styles.struck} testID="product-price-before">
          {productHelpers.priceToString(price)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The brand is treated as unknown data: anything but an object with a text name gives the empty
 * text. The null test is needed because typeof null is also 'object', and reading name from it
 * would throw.
 */
function brandNameOf(variant: Partial<Variant>): string {
  const brand: unknown = variant.brand;
  const name = typeof brand === 'object' && brand !== null ? (brand as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * A missing value, one that is not an array and an empty array all count as nothing offered.
 */
function hasPersonalisations(product: Partial<Product>): boolean {
  const offered: unknown = product.available_personalizations;
  return Array.isArray(offered) && offered.length > 0;
}

/**
 * Only the variant is required. Without campaignMode the ordinary page is drawn, and without a
 * product an empty record stands in for it.
 */
type InfoProps = { variant: Partial<Variant>; campaignMode?: boolean; product?: Partial<Product> };

/** Brand, name, like heart, the personalisation note and the price row. */
export function ProductInfoBody({ variant, campaignMode = false, product = EMPTY_RECORD }: InfoProps) {
  const { width } = useWindowDimensions();
  // Pressing the note toggles this, while pressing the open explanation itself only closes it.
  const [explained, setExplained] = useState(false);
  // The row is worked out again only when one of the three inputs is a different value or object.
  // The default product is a shared constant for that reason too: a fresh {} in the parameter list
  // would defeat the memo on every render.
  const row = useMemo(() => priceRowOf(variant, product, campaignMode), [campaignMode, product, variant]);
  // An identifier that is missing or not numeric becomes NaN, which the isFinite test below turns
  // into no heart: "1234" gives 1234, while "12a" gives NaN.
  const heartProductId = Number(variant.akeneo_color_identifier);
  const showHeart = !campaignMode && enabledComponents.wishLists && Number.isFinite(heartProductId);

  // The name takes three quarters of the window. On a 400 wide window that is 300, and with
  // ProductInfo's side padding of 15 the row has 370, so the 25 wide heart still fits beside it. A
  // plain price is printed as it comes from the row, whereas the prices of the other kind go
  // through priceToString and may have a discount tag before them.
  return (
    <View testID="product-info">
      <AppText font="medium" color={colors.doveGray2} letterSpacing={0.5} testID="product-brand">
        {capitalizeAllLetters(brandNameOf(variant))}
      </AppText>
      <View style={styles.nameRow}>
        <AppText font="bold" size={28} style={{ width: width * 0.75 }} testID="product-name">
          {capitalizeFirstLetterOnly(typeof variant.name === 'string' ? variant.name : '')}
        </AppText>
        {showHeart ? (
          <ProductLikeButton productID={heartProductId} size={HEART_SIZE} />
        ) : (
          <View style={{ width: HEART_SIZE }} />
        )}
      </View>
      {campaignMode && hasPersonalisations(product) ? (
        <TouchableOpacity
          style={styles.note}
          onPress={() => setExplained(open => !open)}
          testID="personalisation-note"
          accessibilityRole="button">
          <AppText font="bold" color={colors.white} transform="uppercase">
            {PERSONALISABLE_NOTE}
          </AppText>
          <AppIcon name="info-personalising" size={16} color={colors.white} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.priceRow} testID="product-price-row">
        {row.kind === 'plain' ? (
          <AppText size={18} testID="product-price-plain">
            {row.price}
          </AppText>
        ) : (
          <>
            {row.discount ? (
              <DiscountTag discount={row.discount} style={styles.tag} testID="product-discount-tag" />
            ) : null}
            <DiscountedPriceInline price={row.price} salePrice={row.salePrice} />
          </>
        )}
      </View>
      {explained ? (
        <TouchableOpacity
          style={styles.explanation}
          onPress={() => setExplained(false)}
          testID="personalisation-explanation">
          <AppText>{PERSONALISATION_EXPLANATION}</AppText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Adds the side padding and the stacking order around the body; ProductInfoBody can be used alone
 * where the surroundings set their own spacing.
 */
export function ProductInfo(props: InfoProps) {
  return (
    <View style={styles.info}>
      <ProductInfoBody {...props} />
    </View>
  );
}

/** "Min butikk" with the chosen store in a box; pressing the box opens the store sheet. */
export function StoreChooserButton({
  title = DEFAULT_STORE_TITLE,
  iconName = 'shopping-bag',
  onPress,
}: {
  /**
   * The default applies only when title is left out or undefined; an empty text would be shown as
   * it is.
   */
  title?: string;
  iconName?: GlyphName;
  onPress: () => void;
}) {
  // The title takes the room between the two icons, which keeps the arrow at the right edge
  // however short the store's name is.
  return (
    <View style={styles.store}>
      <AppText font="medium" size={14} color={colors.mineShaft} transform="uppercase">
        {MY_STORE_HEADING}
      </AppText>
      <TouchableOpacity style={styles.storeBox} onPress={onPress} testID="store-chooser" accessibilityRole="button">
        <AppIcon name={iconName} size={20} color={colors.cloudBurst} />
        <AppText font="medium" style={styles.storeTitle} testID="store-chooser-title">
          {title}
        </AppText>
        <AppIcon name="arrow-down" size={8} color={colors.cloudBurst} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The explanation is positioned absolutely at top 100%, so it hangs just below the body and
 * opening it does not push the content down. It then overlaps whatever follows on the page, which
 * is why info carries a zIndex: without it, later siblings would be drawn over the explanation.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 15, zIndex: 1 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 4 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.endeavour,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 8,
  },
  explanation: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '100%',
    zIndex: 10,
    elevation: 10,
    padding: 15,
    backgroundColor: colors.mercury,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // In the row rather than on a picture.
  tag: { position: 'relative', alignSelf: 'center', borderRadius: 5, marginRight: 15 },
  inlinePrices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  salePrice: { marginRight: 8 },
  struck: { textDecorationLine: 'line-through' },
  store: { paddingHorizontal: 15, marginTop: 20 },
  storeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.mercury,
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
  },
  storeTitle: { flex: 1, marginHorizontal: 10 },
});
