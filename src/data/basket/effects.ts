import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { type CartLine, type PersonalizationRequest } from '../../api/operations';
import { showAlert } from '../../platform/alerts';
import T from '../actionTypes';
import { failureLogged, requestHandler, type ActionOf, type Handler } from '../effectHelpers';
import { isId } from '../kit';
import { isRecord } from '../../lib/records';
import { toBasketData } from './slice';

export const BASKET_FAILURE_TITLE = 'Et problem oppstod';

type CartShape<A> = {
  request: (action: A) => unknown;
  success: string;
  failure: string;
};

/**
 * After a failed change the member is told why, and the basket is read again: the server may
 * have carried the change out (a lost answer, a time limit, one removal of several), and what the
 * member sees must be what the server holds.
 */
function* changeFailed(failure: string, thrown: unknown): SagaIterator {
  const message = failureLogged(failure, thrown);
  yield call(showAlert, BASKET_FAILURE_TITLE, message, [{ text: 'OK' }], { cancelable: false });
  yield put({ type: failure, message });
  yield put({ type: T.FETCHING_BASKET_ITEMS });
}

/** A basket change: the backend answers with the whole cart, which becomes the basket record. */
function cartChange<A extends UnknownAction>({ request, success, failure }: CartShape<A>) {
  return function* handleCartChange(action: A): SagaIterator {
    try {
      const reply = yield call(request, action);
      yield put({ type: success, data: toBasketData(reply) });
    } catch (thrown) {
      yield* changeFailed(failure, thrown);
    }
  };
}

// A fetch only reads: its failure keeps the copy and is recorded in the slice, without an alert.
const fetchBasketItems = requestHandler<ActionOf<'getBasketItems'>>({
  request: () => ApiClient.getCart(),
  toData: toBasketData,
  success: T.FETCHING_BASKET_ITEMS_SUCCESS,
  failure: T.FETCHING_BASKET_ITEMS_FAILURE,
});

// An addition is always of one; a second of the same size changes the line's quantity instead.
const addToBasket = cartChange<ActionOf<'addToBasket'>>({
  request: action => {
    const option: unknown = action.option;
    const campaignId: unknown = action.campaignId;
    return ApiClient.addToCart(isRecord(option) ? (option.ean as string) : '', 1, isId(campaignId) ? campaignId : '');
  },
  success: T.ADD_TO_BASKET_SUCCESS,
  failure: T.ADD_TO_BASKET_FAILURE,
});

const updateBasketItem = cartChange<ActionOf<'updateBasketItem'>>({
  request: action => ApiClient.modifyItemInCart(action.index, action.quantity),
  success: T.UPDATE_BASKET_ITEM_SUCCESS,
  failure: T.UPDATE_BASKET_ITEM_FAILURE,
});

const removeBasketItem = cartChange<ActionOf<'removeBasketItem'>>({
  request: action => ApiClient.removeBasketItem(action.index),
  success: T.REMOVE_BASKET_ITEM_SUCCESS,
  failure: T.REMOVE_BASKET_ITEM_FAILURE,
});

const addPersonalizationInBasket = cartChange<ActionOf<'addPersonalizationInBasket'>>({
  request: action => ApiClient.addPersonalizeCart(action.payload as PersonalizationRequest),
  success: T.ADD_PERSONALIZATION_IN_BASKET_SUCCESS,
  failure: T.ADD_PERSONALIZATION_IN_BASKET_FAILURE,
});

const modifyPersonalizationInBasket = cartChange<ActionOf<'modifyPersonalizationInBasket'>>({
  request: action => ApiClient.modifyPersonalizeCart(action.cartIndex, action.payload as PersonalizationRequest),
  success: T.MODIFY_PERSONALIZATION_IN_BASKET_SUCCESS,
  failure: T.MODIFY_PERSONALIZATION_IN_BASKET_FAILURE,
});

/**
 * The lines the screen hands over are removed together; the single answers are not used. The first
 * failure fails the emptying at once, but the basket is read again only once every removal has
 * ended, so the lines the server still holds are the ones shown.
 */
function* emptyBasket(action: ActionOf<'emptyBasket'>): SagaIterator {
  const given: unknown = action.basketItems;
  const lines = Array.isArray(given) ? (given.filter(isRecord) as CartLine[]) : [];
  let removals: Promise<unknown>[] = [];
  try {
    removals = lines.map(line => ApiClient.removeFromCart(line.cartIdentificator));
    yield call(() => Promise.all(removals));
    yield put({ type: T.EMPTY_BASKET_SUCCESS });
  } catch (thrown) {
    const message = failureLogged(T.EMPTY_BASKET_FAILURE, thrown);
    yield call(showAlert, BASKET_FAILURE_TITLE, message, [{ text: 'OK' }], { cancelable: false });
    yield put({ type: T.EMPTY_BASKET_FAILURE, message });
    yield call(() => Promise.allSettled(removals));
    yield put({ type: T.FETCHING_BASKET_ITEMS });
  }
}

function* fetchPickupPoints(action: ActionOf<'getPickupPoints'>): SagaIterator {
  try {
    const pickupPoints = yield call(ApiClient.getPickupPoints, action.postCode);
    yield put({ type: T.FETCHING_PICKUP_POINTS_SUCCESS, pickupPoints });
  } catch (thrown) {
    yield put({
      type: T.FETCHING_PICKUP_POINTS_FAILURE,
      message: failureLogged(T.FETCHING_PICKUP_POINTS_FAILURE, thrown),
    });
  }
}

/** This area's effect handlers, by name. */
export const handlers = {
  fetchBasketItems,
  addToBasket,
  updateBasketItem,
  removeBasketItem,
  emptyBasket,
  addPersonalizationInBasket,
  modifyPersonalizationInBasket,
  fetchPickupPoints,
} satisfies Record<string, Handler>;
