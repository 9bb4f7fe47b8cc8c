import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { ApiClient, type CartLine, type PersonalizationRequest } from '../../api/ApiClient';
import { failureText } from '../../api/failureText';
import { showAlert } from '../../platform/alerts';
import T from '../actionTypes';
import { logFailure, requestHandler, type Handler } from '../effectHelpers';
import { field, isId, isRecord, type Id } from '../entities/records';
import { toBasketData } from './slice';

export const BASKET_FAILURE_TITLE = 'Et problem oppstod';

type CartShape = {
  request: (action: UnknownAction) => unknown;
  success: string;
  failure: string;
  /** Whether the member is told of a failure. */
  alert?: boolean;
};

/**
 * A basket change: the backend answers with the whole cart, which becomes the basket record. When
 * asked, a failure is shown to the member after it is logged and before the failure is put.
 */
function cartHandler({ request, success, failure, alert = false }: CartShape): Handler {
  if (!alert) {
    return requestHandler<UnknownAction>({ request, toData: toBasketData, success, failure });
  }
  return function* handleCartChange(action: UnknownAction): SagaIterator {
    try {
      const reply = yield call(request, action);
      yield put({ type: success, data: toBasketData(reply) });
    } catch (thrown) {
      logFailure(success, thrown);
      const message = failureText(thrown);
      yield call(showAlert, BASKET_FAILURE_TITLE, message, [{ text: 'OK' }], { cancelable: false });
      yield put({ type: failure, message });
    }
  };
}

const fetchBasketItems = cartHandler({
  request: () => ApiClient.getCart(),
  success: T.FETCHING_BASKET_ITEMS_SUCCESS,
  failure: T.FETCHING_BASKET_ITEMS_FAILURE,
});

// An addition is always of one; a second of the same size changes the line's quantity instead.
const addToBasket = cartHandler({
  request: action => {
    const option = field(action, 'option');
    const campaignId = field(action, 'campaignId');
    return ApiClient.addToCart(isRecord(option) ? (option.ean as string) : '', 1, isId(campaignId) ? campaignId : '');
  },
  success: T.ADD_TO_BASKET_SUCCESS,
  failure: T.ADD_TO_BASKET_FAILURE,
  alert: true,
});

const updateBasketItem = cartHandler({
  request: action => ApiClient.modifyItemInCart(field(action, 'index') as Id, field(action, 'quantity') as number),
  success: T.UPDATE_BASKET_ITEM_SUCCESS,
  failure: T.UPDATE_BASKET_ITEM_FAILURE,
});

const removeBasketItem = cartHandler({
  request: action => ApiClient.removeBasketItem(field(action, 'index') as Id),
  success: T.REMOVE_BASKET_ITEM_SUCCESS,
  failure: T.REMOVE_BASKET_ITEM_FAILURE,
});

const addPersonalizationInBasket = cartHandler({
  request: action => ApiClient.addPersonalizeCart(field(action, 'payload') as PersonalizationRequest),
  success: T.ADD_PERSONALIZATION_IN_BASKET_SUCCESS,
  failure: T.ADD_PERSONALIZATION_IN_BASKET_FAILURE,
  alert: true,
});

const modifyPersonalizationInBasket = cartHandler({
  request: action =>
    ApiClient.modifyPersonalizeCart(
      field(action, 'cartIndex') as Id,
      field(action, 'payload') as PersonalizationRequest,
    ),
  success: T.MODIFY_PERSONALIZATION_IN_BASKET_SUCCESS,
  failure: T.MODIFY_PERSONALIZATION_IN_BASKET_FAILURE,
  alert: true,
});

// The lines the screen hands over are removed together; the single answers are not used.
const emptyBasket = requestHandler<UnknownAction>({
  request: action => {
    const lines = field(action, 'basketItems');
    return ApiClient.emptyCart(Array.isArray(lines) ? (lines.filter(isRecord) as CartLine[]) : []);
  },
  toData: () => undefined,
  success: T.EMPTY_BASKET_SUCCESS,
  failure: T.EMPTY_BASKET_FAILURE,
});

function* fetchPickupPoints(action: UnknownAction): SagaIterator {
  try {
    const pickupPoints = yield call(ApiClient.getPickupPoints, field(action, 'postCode') as string | undefined);
    yield put({ type: T.FETCHING_PICKUP_POINTS_SUCCESS, pickupPoints });
  } catch (thrown) {
    logFailure('fetchPickupPoints', thrown);
    yield put({ type: T.FETCHING_PICKUP_POINTS_FAILURE, message: failureText(thrown) });
  }
}

/** This area's effect handlers, by name. */
export const handlers: Record<string, Handler> = {
  fetchBasketItems,
  addToBasket,
  updateBasketItem,
  removeBasketItem,
  emptyBasket,
  addPersonalizationInBasket,
  modifyPersonalizationInBasket,
  fetchPickupPoints,
};
