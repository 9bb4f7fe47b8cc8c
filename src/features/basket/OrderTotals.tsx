import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '../../lib/records';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { fromOre } from '../catalogue/priceRules/money';
import { productHelpers } from '../catalogue/productHelpers';
import { readAmount } from './basketRules';
import { TOTALS } from './checkoutTexts';

export type OrderTotalsProps = {
  /** The basket's or the order's sums; `totalAmount` is read (a number or a numeric text). */
  totals: unknown;
  /** The shipping in force; its `price` is read, absent or not a number counts as 0. */
  shipping: unknown;
};

const oreOf = (value: unknown) => readAmount(value) ?? 0;

/** "kr " and the amount with a decimal comma, or "kr 0" for nothing. */
export const krText = (ore: number) =>
  `${TOTALS.currency}${ore === 0 ? '0' : productHelpers.priceToString(fromOre(ore))}`;

/** The sums of an order: subtotal, shipping and the total with the shipping; a sum that cannot be read is left out. */
export function totalsRows(totals: unknown, shipping: unknown) {
  const totalOre = readAmount(isRecord(totals) ? totals.totalAmount : undefined);
  const shippingOre = oreOf(isRecord(shipping) ? shipping.price : undefined);
  return {
    subtotal: totalOre === undefined ? undefined : krText(totalOre),
    shipping: krText(shippingOre),
    totalLabel: shippingOre === 0 ? TOTALS.totalFreeShipping : TOTALS.total,
    total: totalOre === undefined ? undefined : krText(totalOre + shippingOre),
  };
}

function Row({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID: string }) {
  const font = bold ? 'bold' : 'regular';
  return (
    <View style={styles.row}>
      <AppText font={font} size={14} color={colors.cloudBurst} testID={`${testID}-label`}>
        {label}
      </AppText>
      <AppText font={font} size={14} color={colors.cloudBurst} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The rows of sums under the checkout and in the order details. */
function OrderTotalsBase({ totals, shipping }: OrderTotalsProps) {
  const rows = totalsRows(totals, shipping);
  return (
    <View testID="order-totals">
      {rows.subtotal !== undefined ? (
        <Row label={TOTALS.subtotal} value={rows.subtotal} testID="totals-subtotal" />
      ) : null}
      <Row label={TOTALS.shipping} value={rows.shipping} testID="totals-shipping" />
      {rows.total !== undefined ? <Row label={rows.totalLabel} value={rows.total} bold testID="totals-total" /> : null}
    </View>
  );
}

export const OrderTotals = memo(OrderTotalsBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
});

export default OrderTotals;
