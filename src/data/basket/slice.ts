import type { UnknownAction } from 'redux';
import { recordReply, type Cart } from '../../api/replies';
import T from '../actionTypes';
import { now } from '../../platform/clock';
import { field, MalformedReply, messageOf } from '../kit';
import { isRecord, type Id } from '../../lib/records';

/** A cart line; the five number fields are numbers once the answer went through `toBasketData`. */
export type BasketItem = {
  cartIdentificator: Id;
  ean: string | number;
  quantity: number;
  total: number;
  unitPrice: number;
  vatPercent: number;
  vatTotal: number;
  [field: string]: unknown;
};

export type BasketTotals = {
  totalAmount: number;
  totalDiscountAmount: number;
  totalNetAmount: number;
  vatAmount: number;
};

/** The basket record built from every cart answer. */
export type BasketData = { id?: Id; basketItems: ReadonlyArray<BasketItem>; totals: BasketTotals };

export type PickupPoints = {
  stores?: ReadonlyArray<unknown>;
  postnord?: ReadonlyArray<unknown>;
  [field: string]: unknown;
};

export type BasketState = BasketData & {
  shipping: number;
  pickupPoints: PickupPoints;
  isFetching: false | string;
  fetchedAt: false | number;
  error: false | string | true;
};

export const LOADING_BASKET = 'Henter handlekurv';
export const LOADING_PICKUP_POINTS = 'Henter hentepunkt';

const LINE_NUMBER_FIELDS = ['quantity', 'total', 'unitPrice', 'vatPercent', 'vatTotal'] as const;
const TOTAL_FIELDS = ['totalAmount', 'totalDiscountAmount', 'totalNetAmount', 'vatAmount'] as const;

// A decimal number with a decimal point, as the backend writes them ("249.00").
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The backend sends amounts as numbers or as decimal texts. An empty text or null is 0; a missing
 * value or any other text is not a number, so it never passes for a real amount.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (value === null) {
    return 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return 0;
    }
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/** Turns a cart answer into the basket record: lines and totals with numbers. */
export function toBasketData(reply: unknown): BasketData {
  const cart = recordReply<Cart>(reply);
  if (!cart) {
    throw new MalformedReply('cart answer is not a record');
  }
  const items = cart.items ?? [];
  if (!Array.isArray(items) || !items.every(isRecord)) {
    throw new MalformedReply('cart lines are not a list of records');
  }
  const basketItems = items.map(line => {
    const converted: Record<string, unknown> = { ...line };
    for (const name of LINE_NUMBER_FIELDS) {
      converted[name] = toAmount(line[name]);
    }
    return converted as BasketItem;
  });
  const given = isRecord(cart.totals) ? cart.totals : {};
  const totals = Object.fromEntries(TOTAL_FIELDS.map(name => [name, toAmount(given[name])])) as BasketTotals;
  return { id: cart.id as Id | undefined, basketItems, totals };
}

export const initialBasket: BasketState = Object.freeze({
  id: undefined,
  basketItems: Object.freeze([]),
  // All four sums, so an empty basket never shows "NaN".
  totals: Object.freeze({ totalAmount: 0, totalDiscountAmount: 0, totalNetAmount: 0, vatAmount: 0 }),
  shipping: 0,
  pickupPoints: Object.freeze({}),
  isFetching: false,
  fetchedAt: false,
  error: false,
});

/** The cart part of a success's basket record, or nothing when it carries none. */
function cartOf(action: UnknownAction): BasketData | undefined {
  const data = field(action, 'data');
  return isRecord(data) && Array.isArray(data.basketItems) && isRecord(data.totals) ? (data as BasketData) : undefined;
}

function withCart(state: BasketState, action: UnknownAction): BasketState {
  const cart = cartOf(action);
  return cart ? { ...state, id: cart.id, basketItems: cart.basketItems, totals: cart.totals } : state;
}

export function basket(state: BasketState = initialBasket, action: UnknownAction): BasketState {
  switch (action.type) {
    case T.FETCHING_BASKET_ITEMS:
      return { ...state, isFetching: LOADING_BASKET, error: false };
    case T.FETCHING_BASKET_ITEMS_SUCCESS:
    case T.ADD_TO_BASKET_SUCCESS:
    case T.UPDATE_BASKET_ITEM_SUCCESS:
    case T.REMOVE_BASKET_ITEM_SUCCESS:
      return { ...withCart(state, action), isFetching: false, fetchedAt: now() };
    case T.FETCHING_BASKET_ITEMS_FAILURE:
    case T.FETCHING_PICKUP_POINTS_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: messageOf(action) };
    case T.ADD_PERSONALIZATION_IN_BASKET_SUCCESS:
      return withCart(state, action);
    case T.MODIFY_PERSONALIZATION_IN_BASKET_SUCCESS:
      return { ...withCart(state, action), fetchedAt: now() };
    case T.ADD_PERSONALIZATION_IN_BASKET_FAILURE:
    case T.MODIFY_PERSONALIZATION_IN_BASKET_FAILURE:
      return { ...state, error: messageOf(action) };
    case T.EMPTY_BASKET_SUCCESS:
      return initialBasket;
    case T.FETCHING_PICKUP_POINTS:
      return { ...state, isFetching: LOADING_PICKUP_POINTS, error: false };
    case T.FETCHING_PICKUP_POINTS_SUCCESS: {
      const pickupPoints = field(action, 'pickupPoints');
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        pickupPoints: isRecord(pickupPoints) ? pickupPoints : state.pickupPoints,
      };
    }
    default:
      return state;
  }
}
