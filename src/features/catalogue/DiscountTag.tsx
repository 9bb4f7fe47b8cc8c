import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { productHelpers } from './productHelpers';
import { wholePart } from './priceRules/money';

/** An amount or a percentage off: `type` is a backend text ("Percent", "AmountDirect", "Amount") or `reduction`. */
export type Discount = { discountTotal: number | string; type: string };

export const DISCOUNT_BLUE = '#26B2FF';

const UNITS = { reduction: ' kr ', percentage: '%', newPrice: '' } as const;

/**
 * The tag's text, e.g. "-300 kr " or "-30%"; empty when there is nothing to show. An amount that is
 * nothing or below once cut to whole units is no discount ("-0%", "--50 kr " never show).
 */
export function discountTagText(discount: Discount | null | undefined): string {
  if (!discount) {
    return '';
  }
  const amount = wholePart(discount.discountTotal);
  if (!Number.isFinite(amount) || amount <= 0) {
    return '';
  }
  return `-${amount}${UNITS[productHelpers.getDiscountType(discount.type)]}`;
}

export type DiscountTagProps = {
  discount?: Discount | null;
  /** Merged over the tag's own placement (bottom left of the image). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The blue tag on a product picture or a basket line. */
export function DiscountTag({ discount, style, testID = 'discount-tag' }: DiscountTagProps) {
  const text = discountTagText(discount);
  if (!text) {
    return null;
  }
  return (
    <View style={[styles.tag, style]} testID={testID}>
      <AppText font="bold" size={12} color={colors.white}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: DISCOUNT_BLUE,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});

export default DiscountTag;
