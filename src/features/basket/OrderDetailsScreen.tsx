/*
 * Shows a single order, picked by the cart id in the route. The screen dispatches a request for
 * that cart id and does not use its result directly: the order is read from the shopping history
 * in the store, so it appears once the store holds it. Until the order is found, neither the
 * scrolling content nor the totals panel is drawn. Both parts take their values from the same
 * order object through the helpers in orderHelpers, which turn it into text, lines and sums.
 */
import React, { useEffect, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { BasketItem } from '../../data/basket/slice';
import type { AppState } from '../../data/rootReducer';
import type { ScreenProps } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SectionHeader } from '../../ui/SectionHeader';
import { BasketLine } from './BasketLine';
import { OrderTotals } from './OrderTotals';
import {
  findOrderByCartId,
  formatDate,
  orderAddressLines,
  orderItems,
  orderPaymentMethod,
  orderPickupPoint,
  orderShippingPrice,
  orderShippingText,
  orderTotals,
  type Order,
} from './orderHelpers';
import { DATE_TIME_PATTERN, ORDER_DETAILS as TEXT } from './orderTexts';

/**
 * The cast gives the stored orders the Order type for the compiler; nothing is checked at run
 * time.
 */
const selectOrders = (state: AppState) => state.shoppingHistory.orders as Readonly<Record<string, Order>>;
const selectFetching = (state: AppState) => state.shoppingHistory.isFetching;

/**
 * Kept at module level, so the header functions keep one identity and hold no state of the screen.
 */
const headerTitle = () => <HeaderTitle text={TEXT.headerTitle} />;
const headerLeft = () => <BackButton />;

export type InfoRowProps = { label: string; value: string | ReadonlyArray<string>; testID?: string };

/** A white row: the label at the left, the value (one line or several) at the right. */
export function InfoRow({ label, value, testID }: InfoRowProps) {
  // A single text becomes a list of one, so both forms share the mapping below. An empty list
  // leaves the label with nothing at its right.
  const lines = typeof value === 'string' ? [value] : value;
  return (
    <View style={styles.infoRow} testID={testID}>
      <AppText color={colors.mineShaft} style={styles.infoLabel}>
        {label}
      </AppText>
      <View style={styles.infoValue}>
        {lines.map((line, index) => (
          <AppText key={index} font="medium" color={colors.mineShaft} align="right">
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * Drawn only once an order is found, so the helpers get a real order. The index in the line's key
 * keeps keys distinct when two lines share a cart id. The cast to BasketItem means the compiler
 * does not compare an order line with what BasketLine reads, so a change on either side must be
 * checked by hand.
 */
function OrderContent({ order }: { order: Order }) {
  const pickupPoint = orderPickupPoint(order, TEXT.noPickupName);
  const items = orderItems(order);
  return (
    <ScrollView style={styles.scroll} testID="order-details">
      <SectionHeader iconName="package" title={TEXT.details} />
      <InfoRow label={TEXT.orderDate} value={formatDate(order.created_at, DATE_TIME_PATTERN)} testID="order-date" />
      <InfoRow label={TEXT.paymentMethod} value={orderPaymentMethod(order)} testID="order-payment-method" />
      <SectionHeader iconName="truck" title={TEXT.delivery} />
      <InfoRow label={TEXT.deliveryMethod} value={orderShippingText(order)} testID="order-delivery-method" />
      <InfoRow label={TEXT.deliveryAddress} value={orderAddressLines(order)} testID="order-address" />
      {pickupPoint !== undefined ? (
        <InfoRow label={TEXT.pickupPoint} value={pickupPoint} testID="order-pickup-point" />
      ) : null}
      <SectionHeader iconName="shopping-bag" title={TEXT.items} />
      {items.map((item, index) => (
        <BasketLine
          key={`${String(item.cartIdentificator)}-${index}`}
          product={item as unknown as BasketItem}
          readOnly
        />
      ))}
    </ScrollView>
  );
}

/** One app order: when it was placed, how it is paid and delivered, its lines and totals. */
export function OrderDetailsScreen() {
  const navigation = useNavigation<ScreenProps<'OrderDetails'>['navigation']>();
  const route = useRoute<ScreenProps<'OrderDetails'>['route']>();
  const cartId = route.params?.cartId;
  const dispatch = useDispatch();
  const orders = useSelector(selectOrders);
  const isFetching = useSelector(selectFetching);
  const focused = useIsFocused();
  // Looked up again when the store replaces its orders or the route brings another cart id.
  const order = useMemo(() => findOrderByCartId(orders, cartId), [orders, cartId]);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // other options.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  // Runs on mount and again for another cart id. An order already in the store is shown while the
  // request runs.
  useEffect(() => {
    dispatch(ActionCreators.getShoppingHistoryByCartId(cartId));
  }, [dispatch, cartId]);

  // The object is kept while the order stays the same, because a new one on each render would
  // count as a changed prop for the memoised OrderTotals.
  const shipping = useMemo(() => (order ? { price: orderShippingPrice(order) } : undefined), [order]);

  // The fetching flag is shared through the store, so it counts here only while this screen is
  // focused; a fetch that runs while another screen is in front shows no loading state on this
  // one.
  return (
    <ScreenContainer loading={focused ? isFetching : false} style={styles.screen}>
      <View style={styles.screen} testID="screen-OrderDetails">
        {order ? <OrderContent order={order} /> : null}
      </View>
      {order && shipping ? (
        <BottomPanel>
          <OrderTotals totals={orderTotals(order)} shipping={shipping} />
        </BottomPanel>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * The value column may shrink, so a long address wraps instead of pushing the label out of the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  scroll: { flex: 1 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gallery,
  },
  infoLabel: { marginRight: 16 },
  infoValue: { flexShrink: 1, alignItems: 'flex-end' },
});

export default OrderDetailsScreen;
