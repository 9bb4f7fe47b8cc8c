/*
 * Lists the member's shopping orders, one pressable row each, and loads them through the Redux
 * store. Mounting and pulling the list both run the same load, which dispatches a fetch; the
 * orders and the fetching flag then come back through two selectors and redraw the list. Pressing
 * a row opens the details screen with that order's cart id. Header parts, key function and styles
 * live at module level, so their identity stays the same between renders.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { isLoadingShown } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { amountText, formatDate, getOrdersInIdOrder, orderPrice, type Order } from './orderHelpers';
import { DATE_PATTERN, SHOPPING_HISTORY as TEXT } from './orderTexts';
import type { ScreenProps } from '../../navigation/routes';

/**
 * Yields a plain flag, so a change elsewhere in the slice does not by itself redraw the screen
 * through this selector.
 */
const selectFetching = (state: AppState) => state.shoppingHistory.isFetching;

const headerTitle = () => <HeaderTitle text={TEXT.headerTitle} />;
const headerLeft = () => <BackButton />;

type RowProps = { order: Order; onOpen: (order: Order) => void };

/**
 * Draws one order from its own data and reports a press through onOpen. An order without a
 * lindbak_cart_id shows the bare number label, because ?? turns null or undefined into an empty
 * text before String sees it.
 */
function OrderRowBase({ order, onOpen }: RowProps) {
  return (
    <Touchable onPress={() => onOpen(order)} style={styles.row} testID={`order-row-${String(order.id)}`}>
      <AppIcon name="package" size={24} color={colors.toryBlue} />
      <View style={styles.rowText}>
        <View style={styles.rowLine}>
          <AppText font="medium" color={colors.toryBlue}>
            {TEXT.order + formatDate(order.created_at, DATE_PATTERN)}
          </AppText>
          <AppText font="medium" color={colors.mineShaft}>
            {TEXT.orderNumber + String(order.lindbak_cart_id ?? '')}
          </AppText>
        </View>
        <AppText color={colors.mineShaft} style={styles.total}>
          {TEXT.total + amountText(orderPrice(order))}
        </AppText>
      </View>
    </Touchable>
  );
}

/**
 * The memo compares props by reference, so it pays off only while onOpen stays the same function;
 * that is why the screen wraps its open handler in useCallback.
 */
const OrderRow = React.memo(OrderRowBase);

const keyOf = (order: Order) => String(order.id);

/** The orders the member placed in the app, oldest first. */
export function ShoppingHistoryScreen() {
  const navigation = useNavigation<ScreenProps<'ShoppingHistory'>['navigation']>();
  const dispatch = useDispatch();
  // Rows appear in the order this selector returns; the screen itself does no sorting.
  const orders = useSelector(getOrdersInIdOrder);
  const isFetching = useSelector(selectFetching);
  // The overlay belongs to the screen in front: the details screen loads through the same slice.
  const focused = useIsFocused();

  // A layout effect runs before the screen is painted, so the header is set without a first frame
  // showing other options.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle, headerLeft });
  }, [navigation]);

  // The braces matter: this function is also handed straight to useEffect, which accepts only a
  // cleanup function or undefined as the result. A short arrow body would return whatever dispatch
  // returns.
  const load = useCallback(() => {
    dispatch(ActionCreators.getShoppingHistory());
  }, [dispatch]);

  useEffect(load, [load]);

  const open = useCallback(
    (order: Order) => {
      // The details screen is given lindbak_cart_id, while the row key and test id use order.id;
      // the two fields are not interchangeable.
      navigation.navigate('OrderDetails', { cartId: order.lindbak_cart_id });
    },
    [navigation],
  );

  const renderItem = useCallback(({ item }: { item: Order }) => <OrderRow order={item} onOpen={open} />, [open]);

  return (
    <ScreenContainer loading={focused ? isFetching : false} style={styles.screen}>
      <FlatList
        testID="screen-ShoppingHistory"
        style={styles.screen}
        data={orders as Order[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        ListEmptyComponent={<EmptyListMessage items={orders} loading={isFetching} message={TEXT.empty} />}
        refreshControl={
          <RefreshControl refreshing={isLoadingShown(isFetching)} onRefresh={load} testID="orders-refresh" />
        }
      />
    </ScreenContainer>
  );
}

/**
 * OrderRowBase stands above this constant but reads it only when it renders, after the module has
 * been evaluated. In rowLine, flexWrap lets the order number drop to a second line when date and
 * number do not fit side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.concrete },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.gallery,
  },
  rowText: { flex: 1, marginLeft: 16 },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  total: { marginTop: 4 },
});

export default ShoppingHistoryScreen;
