import dayjs from 'dayjs';
import { createSelector } from 'reselect';
import type { AppState } from '../../data/rootReducer';
import { EMPTY_LIST, sameId, type EntityRecord } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import productHelpers from '../catalogue/productHelpers';

// The rules the order screens read an order through: no state, no backend.

export type Order = EntityRecord & {
  id?: Id;
  lindbak_cart_id?: Id;
  created_at?: unknown;
  payment?: unknown;
  cart?: unknown;
  shippingInfo?: unknown;
  pickup_point_id?: unknown;
  pickup_point_data?: unknown;
};

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A backend time in the given pattern; nothing for a value that is no time. */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const time = dayjs(value);
  return time.isValid() ? time.format(pattern) : '';
}

/** A price with two decimals and a decimal comma; an absent amount is 0. */
export function amountText(value: unknown): string {
  return productHelpers.priceToString(value === undefined || value === null || value === '' ? 0 : value);
}

function compareIds(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) {
    return x - y;
  }
  return String(a).localeCompare(String(b));
}

const orderMap = (state: AppState) => state.shoppingHistory.orders as Readonly<Record<string, Order>>;

/** The orders in rising order of id. */
export const getOrdersInIdOrder = createSelector([orderMap], (orders): ReadonlyArray<Order> => {
  const list = Object.values(orders).filter(isRecord);
  return list.length === 0 ? EMPTY_LIST : [...list].sort((a, b) => compareIds(a.id, b.id));
});

/** The first order whose order number is `cartId`, compared as text. */
export function findOrderByCartId(orders: Readonly<Record<string, Order>>, cartId: unknown): Order | undefined {
  return Object.values(orders).find(order => isRecord(order) && sameId(order.lindbak_cart_id, cartId));
}

export const orderPrice = (order: Order): unknown => recordOf(order.payment).price;
export const orderPaymentMethod = (order: Order): string => textOf(recordOf(order.payment).payment_method_readable);

const cartOf = (order: Order) => recordOf(order.cart);

export const orderItems = (order: Order): ReadonlyArray<Record<string, unknown>> => {
  const items = cartOf(order).items;
  return Array.isArray(items) ? items.filter(isRecord) : EMPTY_LIST;
};

export const orderTotals = (order: Order): Record<string, unknown> => recordOf(cartOf(order).totals);

export const orderShippingText = (order: Order): string => textOf(recordOf(cartOf(order).shipping).fullText);

/** The shipping price as a number; absent or unreadable is 0. */
export function orderShippingPrice(order: Order): number {
  const total = recordOf(cartOf(order).shipping).total;
  const value =
    typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** The delivery address as three lines: the name; the streets that are set; postcode and city. */
export function orderAddressLines(order: Order): [string, string, string] {
  const cart = cartOf(order);
  const address = recordOf(cart.address);
  const streets = [textOf(address.street1), textOf(address.street2)].filter(street => street !== '');
  return [
    textOf(recordOf(cart.contactInfo).fullName),
    streets.join(', '),
    `${textOf(recordOf(order.shippingInfo).zip)} ${textOf(address.city)}`,
  ];
}

/** The pickup point's name, only for an order that goes to one. */
export function orderPickupPoint(order: Order, noName: string): string | undefined {
  const id = order.pickup_point_id;
  if (id === undefined || id === null || id === '') {
    return undefined;
  }
  const name = textOf(recordOf(order.pickup_point_data).name);
  return name !== '' ? name : noName;
}
