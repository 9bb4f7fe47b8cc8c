/*
 * Carries out the session's side effects: it reads the member record from the phone, calls the
 * backend for likes, wishlist, cashback and stores, and puts a success or failure action for the
 * reducers. Most handlers are a request, a conversion of the reply and two action types handed to
 * `requestHandler`. Cashback is written out by hand because it also keeps the membership number on
 * the phone, falls back to it on failure and alerts the member. The handlers hold no state of
 * their own; what they need comes from the action, the store or the phone's storage.
 */
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { type ReplyOf } from '../../api/operations';
import { failureText, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import { showAlert } from '../../platform/alerts';
import { KEYS, Storage } from '../../storage/Storage';
import T from '../actionTypes';
import { callApi, logFailure, requestHandler, type ActionOf, type Handler } from '../effectHelpers';
import { isId, MalformedReply, normaliseList, normaliseOne } from '../kit';
import { isRecord } from '../../lib/records';
import { arrayOfProducts, user as userSchema } from '../schemas';
import { getMyStoreId } from './selectors';

export const CASHBACK_FAILURE_TITLE = 'Et problem oppstod';
export const CASHBACK_FAILURE_FALLBACK = 'Et problem oppstod under henting av cashback data. Vennligst prøv igjen.';
/**
 * Takes the place of the coupon value after a failed fetch, so `coupon.value` can be a text as
 * well as an amount.
 */
export const CASHBACK_NOT_SET = 'Ikke satt';

/** The stored member record, parsed and normalised; unreadable or id-less records are failures. */
function storedProfile(text: unknown) {
  if (typeof text !== 'string' || text === '') {
    throw new MalformedReply('no member record stored');
  }
  let parsed: unknown;
  try {
    // The parse error is swapped for a `MalformedReply`, so unreadable text fails in the same way
    // as a missing record.
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedReply('stored member record is not JSON');
  }
  // Text such as `null` or `5` is valid JSON, so parsing alone does not prove there is a record to
  // read an id from.
  if (!isRecord(parsed) || !isId(parsed.id)) {
    throw new MalformedReply('stored member record has no id');
  }
  return normaliseOne(parsed, userSchema);
}

/** A request for the member's likes; no creator makes it. */
export type UserLikesAction = { type: typeof T.FETCHING_USER_LIKES };

/**
 * The profile comes from the phone, not the backend, so a new record must be written under
 * `KEYS.ME` before this load is asked for.
 */
const putUserProfileIntoStore = requestHandler<ActionOf<'getUserProfile'>>({
  request: () => Storage.get(KEYS.ME),
  toData: storedProfile,
  success: T.FETCHING_PROFILE_SUCCESS,
  failure: T.FETCHING_PROFILE_FAILURE,
});

const fetchUserLikes = requestHandler<UserLikesAction>({
  request: () => ApiClient.getMeLikes(),
  // No id is asked for here, unlike in `storedProfile`: a likes answer may hold nothing but the
  // like lists.
  toData: reply => normaliseOne(reply, userSchema),
  success: T.FETCHING_USER_LIKES_SUCCESS,
  failure: T.FETCHING_USER_LIKES_FAILURE,
});

/**
 * For toggles whose reply adds nothing: the like already changed in the state when the action was
 * dispatched.
 */
const noData = () => undefined;

const toggleBrandLike = requestHandler<ActionOf<'toggleBrandLike'>>({
  request: action => ApiClient.toggleBrandLike(action.id),
  toData: noData,
  success: T.TOGGLE_BRAND_LIKE_SUCCESS,
  failure: T.TOGGLE_BRAND_LIKE_FAILURE,
});

// The like path names a store as well as the product: the member's favourite store is the one meant.
function* toggleProductLike(action: ActionOf<'toggleProductLike'>): SagaIterator {
  // The store id has to be read from the state before the request is made, so the handler is built
  // per action around that value.
  const storeId = yield select(getMyStoreId);
  yield call(
    requestHandler<ActionOf<'toggleProductLike'>>({
      request: () => ApiClient.toggleProductLike(storeId, action.id),
      toData: noData,
      success: T.TOGGLE_PRODUCT_LIKE_SUCCESS,
      failure: T.TOGGLE_PRODUCT_LIKE_FAILURE,
    }),
    action,
  );
}

// Every wishlist operation answers with the member's whole list of liked products.
function wishlistHandler<A extends UnknownAction>(request: (action: A) => unknown, success: string, failure: string) {
  return requestHandler<A>({
    request,
    // Because the answer is the full list, removing product 2 from 1 and 2 comes back as product 1
    // alone, and no handler has to edit the list itself.
    toData: reply => normaliseList(reply, arrayOfProducts),
    success,
    failure,
  });
}

const getProductLikes = wishlistHandler<ActionOf<'getProductLike'>>(
  () => ApiClient.getMeWishlists(),
  T.GET_PRODUCT_LIKES_SUCCESS,
  T.GET_PRODUCT_LIKES_FAILURE,
);
const addProductLike = wishlistHandler<ActionOf<'addProductLike'>>(
  action => ApiClient.addItemToWishlist(action.id as string),
  T.ADD_PRODUCT_LIKE_SUCCESS,
  T.ADD_PRODUCT_LIKE_FAILURE,
);
const removeProductLike = wishlistHandler<ActionOf<'removeProductLike'>>(
  action => ApiClient.removeItemFromWishlist(action.id),
  T.REMOVE_PRODUCT_LIKE_SUCCESS,
  T.REMOVE_PRODUCT_LIKE_FAILURE,
);
const clearProductLikes = wishlistHandler<ActionOf<'clearProductLikes'>>(
  () => ApiClient.clearMeWishlist(),
  T.CLEAR_PRODUCT_LIKES_SUCCESS,
  T.CLEAR_PRODUCT_LIKES_FAILURE,
);

/** A membership number worth keeping: a number or a non-empty text. */
function usableMemberNumber(value: unknown): value is string | number {
  // 7001234567 and 'A-12' pass; null, NaN and a text of blanks do not.
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** The stored membership number; the app-state helper may have stored it as JSON text. */
function decodeMemberNumber(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    const decoded: unknown = JSON.parse(text);
    // '"A-12"' parses to a text and loses its quotes. '7001234567' parses to a number, so the
    // stored text is returned as it stands and the result is a string either way.
    if (typeof decoded === 'string') {
      return decoded;
    }
  } catch {
    // Plain text, as written after a cashback fetch.
  }
  return text;
}

/**
 * On success the number is saved before the state hears of the reply. On failure the state gets
 * the stored number and a placeholder coupon, and the alert comes last.
 */
function* fetchCashbackInfo(): SagaIterator {
  try {
    const reply = yield* callApi(ApiClient.getCashbackInfo);
    if (!reply) {
      throw new MalformedReply('cashback reply is not a record');
    }
    // A reply without a usable number must not overwrite the one kept on the phone.
    if (usableMemberNumber(reply.membernumber)) {
      // The pair passes `Storage` as `this` for the call. The number is turned into text, since
      // storage holds strings.
      yield call([Storage, Storage.set], KEYS.MEMBERSHIP_NUMBER, String(reply.membernumber));
    }
    yield put({ type: T.FETCHING_CASHBACK_INFO_SUCCESS, cashbackInfo: { ...reply, helperText: reply.helper_text } });
  } catch (thrown) {
    let stored: string | undefined;
    // The read has its own try: if the storage fails too, the failure action and the alert must
    // still go out, only without a number.
    try {
      stored = decodeMemberNumber(yield call([Storage, Storage.get], KEYS.MEMBERSHIP_NUMBER));
    } catch {
      stored = undefined;
    }
    logFailure('fetchCashbackInfo', thrown);
    const text = failureText(thrown);
    // A specific text from the backend is kept; only the general unknown-failure text gives way to
    // the one about cashback.
    const message = text === UNKNOWN_FAILURE_TEXT ? CASHBACK_FAILURE_FALLBACK : text;
    yield put({
      type: T.FETCHING_CASHBACK_INFO_FAILURE,
      message,
      data: { membernumber: stored, coupon: { value: CASHBACK_NOT_SET } },
    });
    yield call(showAlert, CASHBACK_FAILURE_TITLE, message, [{ text: 'OK' }], { cancelable: false });
  }
}

const fetchEligibleStores = requestHandler<ActionOf<'getEligibleStores'>, ReplyOf<'getEligibleStores'>>({
  request: () => ApiClient.getEligibleStores(),
  toData: reply => {
    // Anything but an array becomes a failure, so the stores already in the state are kept and
    // list code never meets another shape.
    if (!Array.isArray(reply)) {
      throw new MalformedReply('store list is not a list');
    }
    return reply;
  },
  success: T.GET_FAVORITE_STORES_SUCCESS,
  failure: T.GET_FAVORITE_STORES_FAILURE,
});

// Without a store id the choice is cleared: the backend takes a null store.
const updateMyStore = requestHandler<ActionOf<'updateMyStore'>>({
  request: action => {
    const store: unknown = action.store;
    // Store 11 is sent as 11, while an action without a store sends null.
    return ApiClient.updateFavoriteStore(isId(store) ? store : null);
  },
  success: T.UPDATE_MY_STORE_SUCCESS,
  failure: T.UPDATE_MY_STORE_FAILURE,
});

/** This area's effect handlers, by name. */
export const handlers = {
  putUserProfileIntoStore,
  fetchUserLikes,
  toggleBrandLike,
  toggleProductLike,
  getProductLikes,
  addProductLike,
  removeProductLike,
  clearProductLikes,
  fetchCashbackInfo,
  fetchEligibleStores,
  updateMyStore,
} satisfies Record<string, Handler>;
