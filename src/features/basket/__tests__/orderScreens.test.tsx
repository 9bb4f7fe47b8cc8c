/*
 * Renders the order history and order details screens inside the navigation stack, with the
 * client's methods replaced by spies that decide the server's answer. A built order goes from the
 * spy through the store to the screen, and the cases then read the drawn tree, the routes or the
 * recorded actions. Spies have to be in place before a screen is opened, since opening it starts
 * the fetch.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import T from '../../../data/actionTypes';
import { makeCartLine } from '../../../testing/exampleData';
import { flush, renderInStack } from './receiptHarness';
import { refusal } from '../../../testing/failures';

/**
 * The cart number is derived from the id: 7 gives '48107'. The sums belong together, 1599 for
 * goods plus 59 for shipping being the 1658 paid. Overrides replace whole top-level fields, so a
 * change inside cart must bring the rest of cart along.
 */
function order(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    lindbak_cart_id: String(48100 + id),
    created_at: '2025-11-20T14:05:00',
    status: 'PENDING',
    payment: { price: '1658.00', payment_method_readable: 'Vipps' },
    cart: {
      items: [
        makeCartLine(1, { brand: 'Stride', text: 'Tempo løpesko', total: '1599.00', sizeText: '43' }),
        makeCartLine(2, { brand: 'Vidde', text: 'Ullsokker', total: '0.00', sizeText: '-' }),
      ],
      totals: { totalAmount: '1599.00', totalDiscountAmount: '0.00' },
      shipping: { fullText: 'PostNord hentepunkt', total: '59.00' },
      address: { street1: 'Storgata 12', street2: 'Oppgang B', city: 'Hamar' },
      contactInfo: { fullName: 'Kari Nordmann' },
    },
    shippingInfo: { zip: '2317' },
    pickup_point_id: '2317-01',
    pickup_point_data: { name: 'Coop Extra Hamar' },
    ...overrides,
  };
}

afterEach(() => {
  // Puts the real client methods back, so neither an answer nor a call count carries over to the
  // next case.
  jest.restoreAllMocks();
});

/**
 * Both screens are the real ones, because a pressed row has to open working details. The flush
 * lets the mocked answer reach the list before anything is read.
 */
const openHistory = async () => {
  const view = renderInStack([{ name: 'Profile' }, { name: 'ShoppingHistory' }], {
    ShoppingHistory: 'ShoppingHistoryScreen',
    OrderDetails: 'OrderDetailsScreen',
  });
  await flush();
  return view;
};

describe('the shopping history', () => {
  it('lists the orders by rising id with date, number and total, and opens one', async () => {
    const get = jest
      .spyOn(ApiClient, 'getShoppingHistory')
      .mockResolvedValue([
        order(12),
        order(3, { payment: undefined }),
        order(7, { created_at: '2025-03-01T10:00:00' }),
      ]);
    jest.spyOn(ApiClient, 'getShoppingHistoryByCartId').mockResolvedValue(order(7));
    const { routes, actions } = await openHistory();
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mine appkjøp')).toBeTruthy();
    // Reads the list's data instead of its drawn rows, so the order is checked however many rows
    // the list renders. The answer came as 12, 3, 7.
    const rows = (screen.UNSAFE_getByType(FlatList).props.data as Array<{ id: number }>).map(o => o.id);
    expect(rows).toEqual([3, 7, 12]);
    // Only order 7 has this date. The other two share the default one, which getByText would
    // reject as a double match.
    expect(screen.getByText('Ordre: 01.03.2025')).toBeTruthy();
    expect(screen.getByText('Ordrenr: 48103')).toBeTruthy();
    // No payment: the total is 0.
    expect(screen.getByText('Totalt: 0,00')).toBeTruthy();
    expect(screen.getAllByText('Totalt: 1658,00')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('order-row-7'));
    await flush();
    expect(routes()).toEqual(['Profile', 'ShoppingHistory', 'OrderDetails']);
    // The details are fetched by cart number as text, not by the order's id 7, and just once.
    expect(actions.filter(a => a.type === T.FETCHING_SHOPPING_HISTORY_BY_CART_ID)).toEqual([
      { type: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, cartId: '48107' },
    ]);
  });

  it('shows "Ingen kjøp registrert" without orders, and a pull fetches them again', async () => {
    const get = jest.spyOn(ApiClient, 'getShoppingHistory').mockResolvedValue([]);
    await openHistory();
    expect(screen.getByText('Ingen kjøp registrert')).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture; together with the fetch on
    // opening that makes two calls.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

/**
 * ShoppingHistory is a placeholder here, so the details screen gets its order from the cartId
 * parameter and not from a list loaded beneath it.
 */
const openDetails = async (cartId: string) => {
  const view = renderInStack(
    [{ name: 'Profile' }, { name: 'ShoppingHistory' }, { name: 'OrderDetails', params: { cartId } }],
    {
      OrderDetails: 'OrderDetailsScreen',
    },
  );
  await flush();
  return view;
};

/**
 * Collects the right-aligned plain texts of one row, in tree order. A row may hold several, as the
 * address does with three lines, and a row with an empty value gives [''] and not an empty list.
 */
const rowValue = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll(node => typeof node.props.children === 'string' && node.props.align === 'right')
    .map(node => node.props.children as string);

describe('the order details', () => {
  it('shows the order found by its number: date, payment, delivery, lines and totals', async () => {
    const get = jest.spyOn(ApiClient, 'getShoppingHistoryByCartId').mockResolvedValue(order(7));
    await openDetails('48107');
    expect(get).toHaveBeenCalledWith('48107');
    expect(screen.getByText('Ordre til behandling')).toBeTruthy();
    expect(rowValue('order-date')).toEqual(['20.11.2025 14:05']);
    expect(rowValue('order-payment-method')).toEqual(['Vipps']);
    expect(rowValue('order-delivery-method')).toEqual(['PostNord hentepunkt']);
    // The lines are put together from three places: the name from contactInfo, the streets and
    // city from the cart's address, the postcode from shippingInfo.
    expect(rowValue('order-address')).toEqual(['Kari Nordmann', 'Storgata 12, Oppgang B', '2317 Hamar']);
    expect(rowValue('order-pickup-point')).toEqual(['Coop Extra Hamar']);
    for (const title of ['Ordredetaljer', 'Levering', 'Varer']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId('basket-line-1')).toBeTruthy();
    expect(screen.getByTestId('basket-line-2')).toBeTruthy();
    // Read-only lines: nothing to remove or step.
    expect(screen.queryByTestId('basket-plus-1')).toBeNull();
    // Subtotal, shipping and the sum of both.
    expect(screen.getByText('kr 1599,00')).toBeTruthy();
    expect(screen.getByText('kr 59,00')).toBeTruthy();
    expect(screen.getByText('kr 1658,00')).toBeTruthy();
  });

  it.each([
    ['no pickup point', { pickup_point_id: null, pickup_point_data: null }, undefined],
    ['a pickup point without a name', { pickup_point_data: {} }, 'Navn er ikke satt'],
  ])('an order with %s', async (_case, overrides, pickup) => {
    jest.spyOn(ApiClient, 'getShoppingHistoryByCartId').mockResolvedValue(order(7, overrides));
    await openDetails('48107');
    await screen.findByTestId('order-details');
    if (pickup === undefined) {
      expect(screen.queryByTestId('order-pickup-point')).toBeNull();
      // Text matches are whole and case-sensitive by default, so the delivery method "PostNord
      // hentepunkt" does not count as this label.
      expect(screen.queryByText('Hentepunkt')).toBeNull();
    } else {
      expect(rowValue('order-pickup-point')).toEqual([pickup]);
    }
  });

  it('writes an address with only its first street without a comma, and leaves absent parts empty', async () => {
    const bare = order(7, { shippingInfo: undefined, payment: undefined });
    bare.cart = { ...bare.cart, address: { street1: 'Storgata 12', street2: '', city: 'Hamar' } } as typeof bare.cart;
    jest.spyOn(ApiClient, 'getShoppingHistoryByCartId').mockResolvedValue(bare);
    await openDetails('48107');
    // Without shippingInfo the postcode is empty but its separating space stays, hence ' Hamar'.
    expect(rowValue('order-address')).toEqual(['Kari Nordmann', 'Storgata 12', ' Hamar']);
    expect(rowValue('order-payment-method')).toEqual(['']);
  });

  it('stays empty when the order cannot be loaded', async () => {
    jest.spyOn(ApiClient, 'getShoppingHistoryByCartId').mockRejectedValue(refusal('Fant ikke ordren.'));
    await openDetails('48107');
    expect(screen.getByTestId('screen-OrderDetails')).toBeTruthy();
    expect(screen.queryByTestId('order-details')).toBeNull();
    // The overlay must also go away after a failed load, or it would keep covering the screen.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
