/*
 * Draws a card's prices, either an ordinary price struck through above a sale price or one plain
 * price. In both, isPresent decides whether a line is drawn and priceToString writes it, so 199.9
 * reads "199,90". The line heights come from cardLayout, which reserves their sum (18 + 30), so a
 * taller line here would outgrow the price area.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { colors } from '../../../ui/colors';
import { productHelpers } from '../productHelpers';
import { isPresent } from '../priceRules/money';
import { PRICE_BEFORE_LINE_HEIGHT, PRICE_LINE_HEIGHT } from './cardLayout';

export const STRUCK_GREY = '#939292';
export const SALE_RED = '#EB212F';

/** The ordinary price struck through above the sale price; each line only when its price is present. */
export function DiscountedPrice({
  price,
  salePrice,
  style,
}: {
  price?: number | string | null;
  salePrice?: number | string | null;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} testID="discounted-price">
      {isPresent(price) ? (
        <AppText
          size={14}
          lineHeight={PRICE_BEFORE_LINE_HEIGHT}
          color={STRUCK_GREY}
          style={styles.struck}
          testID="price-before">
          {productHelpers.priceToString(price)}
        </AppText>
      ) : null}
      {isPresent(salePrice) ? (
        <AppText font="bold" size={24} lineHeight={PRICE_LINE_HEIGHT} color={SALE_RED} testID="price-sale">
          {productHelpers.priceToString(salePrice)}
        </AppText>
      ) : null}
    </View>
  );
}

/** The plain price; nothing at all when it is 0 or absent. */
export function PriceText({ price }: { price?: number | string | null }) {
  // A text that is no number, such as 'abc', passes this check; priceToString then gives an empty
  // text, and the line is drawn without words.
  if (!isPresent(price)) {
    return null;
  }
  return (
    <AppText font="medium" size={24} lineHeight={PRICE_LINE_HEIGHT} color={colors.cloudBurst} testID="price-plain">
      {productHelpers.priceToString(price)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
