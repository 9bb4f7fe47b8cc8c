/*
 * Talks to the backend about order history, clubs, named wishlists and terms, and reports each
 * outcome as a redux action that the slices store. Handlers that make one request and report it
 * are built by `requestHandler` from a request, an optional `toData` step and a success and
 * failure type. Changing a club membership and removing a wishlist are written out as generators,
 * because they also raise alerts or start further fetches. `toData` shapes the reply into
 * normalised entities or, for terms, into one value per name. The finished handlers leave through
 * `handlers`, keyed by name.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { type ReplyOf } from '../../api/operations';
import { type ListReply, type TermApproval } from '../../api/replies';
import { failureText } from '../../api/failureText';
import { showAlert } from '../../platform/alerts';
import T from '../actionTypes';
import { logFailure, requestHandler, textOf, type ActionOf, type Handler } from '../effectHelpers';
import * as schemas from '../schemas';
import { MalformedReply, normaliseList, normaliseOne } from '../kit';
import { isRecord, type Id } from '../../lib/records';

/** Term approvals to add; no creator makes it. */
export type AddTermApprovalsAction = { type: typeof T.ADD_TERM_APPROVALS; termIds: Id[] };

type ClubAction = ActionOf<'joinToClub'> | ActionOf<'leaveClub'>;

export const CLUB_FAILURE_TITLE = 'Et problem oppstod';
export const CLUB_ALERT_DELAY_MS = 1000;

/**
 * The late alert of a failed join or leave. A plain timer, not a saga delay: it lives outside the
 * run, so a sign-out that cancels the run still lets an alert already scheduled show.
 */
export function scheduleClubFailureAlert(message: string): void {
  setTimeout(() => {
    showAlert(CLUB_FAILURE_TITLE, message, [{ text: 'OK' }], { cancelable: false });
  }, CLUB_ALERT_DELAY_MS);
}

/**
 * Gives undefined when the action's club is not a record. In the join body JSON.stringify then
 * leaves the `clubId` key out altogether.
 */
const clubId = (action: ClubAction): Id | undefined => {
  const club = action.club;
  return isRecord(club) ? (club.id as Id | undefined) : undefined;
};

const fetchShoppingHistory = requestHandler<ActionOf<'getShoppingHistory'>>({
  request: () => ApiClient.getShoppingHistory(),
  toData: reply => normaliseList(reply, schemas.arrayOfOrders),
  success: T.FETCHING_SHOPPING_HISTORY_SUCCESS,
  failure: T.FETCHING_SHOPPING_HISTORY_FAILURE,
});

const fetchShoppingHistoryByCartId = requestHandler<
  ActionOf<'getShoppingHistoryByCartId'>,
  ReplyOf<'getShoppingHistoryByCartId'>
>({
  request: action => ApiClient.getShoppingHistoryByCartId(action.cartId),
  // An answer without an order leaves the stored orders as they are.
  toData: order => {
    // The id is compared with undefined and null rather than tested for truth, so an order with id
    // 0 still counts. An order without an id must not reach the normaliser, which would file it
    // under the key "undefined".
    return order && order.id !== undefined && order.id !== null
      ? normaliseOne(order, schemas.orders)
      : { entities: {}, result: undefined };
  },
  success: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_SUCCESS,
  failure: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_FAILURE,
  echo: action => ({ cartId: action.cartId }),
});

const fetchClubs = requestHandler<ActionOf<'getClubs'>>({
  request: () => ApiClient.getAllClubs(),
  toData: reply => normaliseList(reply, schemas.arrayOfClubs),
  success: T.FETCHING_CLUBS_SUCCESS,
  failure: T.FETCHING_CLUBS_FAILURE,
});

/**
 * Uses the same schema as `fetchClubs`, so both answers end up in one map of club records; the
 * slice tells them apart only by their separate id lists.
 */
const fetchMyClubs = requestHandler<ActionOf<'getMyClubs'>>({
  request: () => ApiClient.getMyClubs(),
  toData: reply => normaliseList(reply, schemas.arrayOfClubs),
  success: T.FETCHING_MY_CLUBS_SUCCESS,
  failure: T.FETCHING_MY_CLUBS_FAILURE,
});

/** Join or leave: on success both club lists are fetched again; a failure is alerted a second late. */
function clubChange(kind: 'join' | 'leave') {
  const [success, failure] =
    kind === 'join' ? [T.JOIN_TO_CLUB_SUCCESS, T.JOIN_TO_CLUB_FAILURE] : [T.LEAVE_CLUB_SUCCESS, T.LEAVE_CLUB_FAILURE];
  // A sign-out that cancels the run during the request skips the catch block, so neither success
  // nor failure is put; the clearing of the slices then ends the loading state.
  return function* changeClub(action: ClubAction): SagaIterator {
    // Only the join action carries a code, and one generator serves both kinds, so the field is
    // looked up at run time.
    const codename = 'codename' in action ? action.codename : undefined;
    try {
      if (kind === 'join') {
        // Built with JSON.stringify: the code is the member's own typing.
        const body = JSON.stringify({ codename, clubId: clubId(action) });
        yield call([ApiClient, ApiClient.joinToClub], body);
      } else {
        yield call([ApiClient, ApiClient.leaveClub], clubId(action) as Id);
      }
      // The clubs slice only ends its loading state on this action. The changed membership reaches
      // the store through the two fetches below.
      yield put(kind === 'join' ? { type: success, club: action.club, codename } : { type: success });
    } catch (thrown) {
      logFailure(kind === 'join' ? 'joinToClub' : 'leaveClub', thrown);
      const message = failureText(thrown);
      yield put({ type: failure, message });
      // Returns at once, since it only starts a timer. The failure action above has therefore
      // already ended the loading state when the alert appears.
      yield call(scheduleClubFailureAlert, message);
      return;
    }
    // Outside the try block, so trouble here is not reported as a failed join or leave. Neither
    // `put` waits for its answer, and the slice copes with the two answers arriving in either
    // order.
    yield put({ type: T.FETCHING_CLUBS });
    yield put({ type: T.FETCHING_MY_CLUBS });
  };
}

// ---- named wishlists, terms and term approvals: nothing starts these ----

const fetchUserWishlists = requestHandler<ActionOf<'getUserWishlists'>>({
  request: () => ApiClient.getMeWishlists(),
  toData: reply => normaliseList(reply, schemas.arrayOfWishlists),
  success: T.FETCHING_USER_WISHLISTS_SUCCESS,
  failure: T.FETCHING_USER_WISHLISTS_FAILURE,
});

const fetchUserWishlistInfo = requestHandler<ActionOf<'getUserWishlistInfo'>>({
  request: action => ApiClient.getMeWishlistInfo(action.id),
  toData: reply => normaliseOne(reply, schemas.wishlist),
  success: T.FETCHING_USER_WISHLIST_INFO_SUCCESS,
  failure: T.FETCHING_USER_WISHLIST_INFO_FAILURE,
});

const addUserWishlist = requestHandler<ActionOf<'addUserWishlist'>>({
  request: action => ApiClient.addMeWishlist(textOf(action.name)),
  toData: reply => normaliseOne(reply, schemas.wishlist),
  success: T.ADD_USER_WISHLIST_SUCCESS,
  failure: T.ADD_USER_WISHLIST_FAILURE,
});

const editUserWishlist = requestHandler<ActionOf<'editUserWishlist'>>({
  request: action => ApiClient.editMeWishlist(action.id, textOf(action.name)),
  toData: reply => normaliseOne(reply, schemas.wishlist),
  success: T.EDIT_USER_WISHLIST_SUCCESS,
  failure: T.EDIT_USER_WISHLIST_FAILURE,
});

/**
 * The success action carries the id because the slice needs it to delete the entry. The failure
 * message is shown here since the slice drops it: its case for this failure only ends the loading
 * state.
 */
function* removeUserWishlist(action: ActionOf<'removeUserWishlist'>): SagaIterator {
  const id = action.id;
  try {
    yield call([ApiClient, ApiClient.removeMeWishlist], id);
    yield put({ type: T.REMOVE_USER_WISHLIST_SUCCESS, id });
  } catch (thrown) {
    const message = failureText(thrown);
    yield call(showAlert, message);
    yield put({ type: T.REMOVE_USER_WISHLIST_FAILURE, message });
  }
}

/**
 * Has no `toData`, as the slice takes nothing from the answer and only ends its loading state.
 */
const shareUserWishlist = requestHandler<ActionOf<'shareUserWishlist'>>({
  request: action => ApiClient.shareMeWishlist(action.id, textOf(action.username)),
  success: T.SHARE_USER_WISHLIST_SUCCESS,
  failure: T.SHARE_USER_WISHLIST_FAILURE,
});

/** The backend has no operation for changing a named wishlist's items, so these always fail. */
function noItemsOperation(): never {
  throw new MalformedReply('no backend operation for wishlist items');
}

/**
 * The wishlists slice changes its item lists on the ADD_ITEMS_TO_WISHLIST action itself and has no
 * case for the success or failure type, so the failure does not undo that change. Removing items
 * works the same way.
 */
const addItemsToWishlist = requestHandler<ActionOf<'addItemsToWishlist'>>({
  request: noItemsOperation,
  success: T.ADD_ITEMS_TO_WISHLIST_SUCCESS,
  failure: T.ADD_ITEMS_TO_WISHLIST_FAILURE,
});

const removeItemsFromWishlist = requestHandler<ActionOf<'removeItemsFromWishlist'>>({
  request: noItemsOperation,
  success: T.REMOVE_ITEMS_FROM_WISHLIST_SUCCESS,
  failure: T.REMOVE_ITEMS_FROM_WISHLIST_FAILURE,
});

/**
 * The object form of an approval, left once the plain ids are taken out of the union.
 */
type Named = Exclude<TermApproval, Id>;

/** Of the records named `name`, the one with the highest id. */
function newestNamed(list: ListReply<TermApproval>, name: string): Named | undefined {
  // A missing list is a failure, while an empty list is a valid answer in which no name is found.
  if (!list) {
    throw new MalformedReply('expected a list of terms');
  }
  let newest: Named | undefined;
  for (const entry of list) {
    // Ids are compared as numbers, since as text "9" would beat "10". For general 9, sms 12 and
    // general 10, the name 'general' gives the record with id 10. On equal ids the earlier entry
    // stays.
    if (typeof entry === 'object' && entry.name === name && (!newest || Number(entry.id) > Number(newest.id))) {
      newest = entry;
    }
  }
  return newest;
}

const fetchAllTerms = requestHandler<ActionOf<'getAllTerms'>, ReplyOf<'getAllTerms'>>({
  request: () => ApiClient.getAllTerms(),
  // The two keys must match what the `allTerms` reducer reads from the action's data. A name that
  // is not in the list gives undefined, not a failure.
  toData: reply => ({ general: newestNamed(reply, 'general'), sms: newestNamed(reply, 'sms') }),
  success: T.FETCHING_ALL_TERMS_SUCCESS,
  failure: T.FETCHING_ALL_TERMS_FAILURE,
});

const fetchTermApprovals = requestHandler<ActionOf<'getTermApprovals'>, ReplyOf<'getTermApprovals'>>({
  request: () => ApiClient.getTermApprovals(),
  // Only entries that carry a name can be told apart; plain approved ids are skipped.
  toData: reply => ({
    generalId: newestNamed(reply, 'general')?.id,
    smsId: newestNamed(reply, 'sms')?.id,
  }),
  success: T.FETCHING_TERM_APPROVALS_SUCCESS,
  failure: T.FETCHING_TERM_APPROVALS_FAILURE,
});

/**
 * Saving does not refresh the stored approvals: the slice leaves `terms` alone on success.
 */
const addTermApprovals = requestHandler<AddTermApprovalsAction>({
  request: action => ApiClient.addTermApprovals(action.termIds),
  success: T.ADD_TERM_APPROVALS_SUCCESS,
  failure: T.ADD_TERM_APPROVALS_FAILURE,
});

/** This area's effect handlers, by name. */
export const handlers = {
  fetchUserWishlists,
  fetchUserWishlistInfo,
  removeItemsFromWishlist,
  addItemsToWishlist,
  addUserWishlist,
  editUserWishlist,
  removeUserWishlist,
  shareUserWishlist,
  fetchAllTerms,
  fetchTermApprovals,
  addTermApprovals,
  fetchShoppingHistory,
  fetchShoppingHistoryByCartId,
  fetchClubs,
  fetchMyClubs,
  joinToClub: clubChange('join'),
  leaveClub: clubChange('leave'),
} satisfies Record<string, Handler>;
