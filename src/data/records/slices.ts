/*
 * Holds the reducers for order history, clubs, activated coupons, named wishlists, terms and term
 * approvals. Where a slice has a Status, a starting action typically puts a Norwegian loading text
 * in `isFetching` and clears the error, and the outcome sets it back to false. Answers arrive
 * normalised, as entity maps plus ids, and are merged or replaced case by case. On sign-out the
 * root reducer hands each of these slices except `allTerms` an undefined state, so the default
 * parameters also define what a cleared phone shows.
 */
import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { now } from '../../platform/clock';
import { entitiesOf, failureMessage, mergeMaps, resultIds, type Status } from '../catalogue/kit';
import { EMPTY_LIST, field, sameId, type EntityMap, type EntityRecord } from '../kit';
import { isRecord, type Id } from '../../lib/records';

/**
 * `isFetching` is either false or the text to show, so one field serves as both flag and label.
 * `fetchedAt` stays false until a case stamps it with the clock.
 */
const idle: Status = { isFetching: false, fetchedAt: false, error: false };

// ---- shopping history ----

export type ShoppingHistoryState = Status & { orders: EntityMap };

const shoppingHistoryInitial: ShoppingHistoryState = { orders: {}, ...idle };

export function shoppingHistory(
  state: ShoppingHistoryState = shoppingHistoryInitial,
  action: UnknownAction,
): ShoppingHistoryState {
  switch (action.type) {
    case T.FETCHING_SHOPPING_HISTORY:
      return { ...state, isFetching: 'Henter shoppinghistorikk', error: false };
    case T.FETCHING_SHOPPING_HISTORY_SUCCESS:
      // The full history replaces the map, so orders that are not in the answer disappear, and an
      // answer without order entities empties it.
      return { ...state, isFetching: false, orders: entitiesOf(action, 'orders') ?? {} };
    case T.FETCHING_SHOPPING_HISTORY_BY_CART_ID:
      return { ...state, isFetching: 'Henter ordredata', error: false };
    case T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_SUCCESS:
      // One order is merged in, leaving the others in place.
      return { ...state, isFetching: false, orders: mergeMaps(state.orders, entitiesOf(action, 'orders')) };
    case T.FETCHING_SHOPPING_HISTORY_FAILURE:
    case T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- clubs ----

export type Club = EntityRecord & { id?: Id; name?: string };

/**
 * Both id lists point into the one `clubs` map, so a change to that map must keep the records that
 * either list still needs.
 */
export type ClubsState = Status & {
  clubs: EntityMap<Club>;
  clubIds: ReadonlyArray<Id>;
  myClubIds: ReadonlyArray<Id>;
};

const clubsInitial: ClubsState = { clubs: {}, clubIds: EMPTY_LIST, myClubIds: EMPTY_LIST, ...idle };

/** Only the member's own clubs, so the employee card (club 0) stays while the full list reloads. */
function onlyMine(state: ClubsState): EntityMap<Club> {
  const kept: Record<string, Club> = {};
  for (const id of state.myClubIds) {
    const record = state.clubs[String(id)];
    if (record) {
      kept[String(id)] = record;
    }
  }
  return kept;
}

/**
 * Zero and false are real values here, not blanks.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The all-clubs answer written over the map. Its records carry no member number, so a field the
 * member's-clubs answer gave is never removed or blanked by them; the rest of a record is taken.
 */
function withAllClubs(state: ClubsState, incoming: EntityMap<Club> | undefined): EntityMap<Club> {
  if (!incoming) {
    return state.clubs;
  }
  // Uses the membership known when the all-clubs answer arrives. A newly joined club may not be
  // listed yet; its record is then taken whole, and the member's-clubs answer is merged over it
  // afterwards.
  const mine = new Set(state.myClubIds.map(String));
  const merged: Record<string, Club> = { ...state.clubs };
  for (const [key, record] of Object.entries(incoming)) {
    const stored = state.clubs[key];
    // There is nothing to protect when the club is new to the map or not the member's own, so the
    // incoming record replaces any stored one.
    if (!stored || !mine.has(key) || !isRecord(record)) {
      merged[key] = record;
      continue;
    }
    const kept: Record<string, unknown> = { ...stored };
    for (const [name, value] of Object.entries(record)) {
      // A blank is taken only for a field the stored record lacks. Stored { name: 'A', number: 7 }
      // with incoming { name: 'B', number: '', city: null } gives { name: 'B', number: 7, city:
      // null }.
      if (!isBlank(value) || !(name in stored)) {
        kept[name] = value;
      }
    }
    merged[key] = kept as Club;
  }
  return merged;
}

export function clubs(state: ClubsState = clubsInitial, action: UnknownAction): ClubsState {
  switch (action.type) {
    case T.FETCHING_CLUBS:
      // The ids are emptied along with the map, so `getClubs` gives an empty list until the answer
      // arrives, while `getMyClubs` keeps its records.
      return { ...state, isFetching: 'Henter klubber', error: false, clubs: onlyMine(state), clubIds: EMPTY_LIST };
    case T.FETCHING_CLUBS_SUCCESS:
      // Written over the map, never replacing it: the all-clubs answer lacks the employee card.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        clubs: withAllClubs(state, entitiesOf(action, 'clubs') as EntityMap<Club> | undefined),
        clubIds: resultIds(action),
      };
    case T.FETCHING_MY_CLUBS:
      return { ...state, isFetching: 'Henter mine klubber', error: false };
    case T.FETCHING_MY_CLUBS_SUCCESS:
      // Merged, so the other clubs stay available to the full list; `myClubIds` is replaced, which
      // is how a club that was left drops out.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        clubs: mergeMaps(state.clubs, entitiesOf(action, 'clubs') as EntityMap<Club> | undefined),
        myClubIds: resultIds(action),
      };
    case T.JOIN_TO_CLUB:
      return { ...state, isFetching: 'Bli med i klubben', error: false };
    case T.LEAVE_CLUB:
      return { ...state, isFetching: 'Forlater klubben', error: false };
    // Membership is not changed here. The effect starts both club fetches right after this action,
    // and their answers replace the id lists.
    case T.JOIN_TO_CLUB_SUCCESS:
    case T.LEAVE_CLUB_SUCCESS:
      return { ...state, isFetching: false };
    case T.FETCHING_CLUBS_FAILURE:
    case T.FETCHING_MY_CLUBS_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    // Unlike a failed fetch, a failed change does not stamp `fetchedAt`, since no list was asked
    // for.
    case T.JOIN_TO_CLUB_FAILURE:
    case T.LEAVE_CLUB_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- coupons ----

export type ActiveCoupon = EntityRecord & { activatedOn?: number; activateduntil?: number };

export type CouponsState = { activeCoupons: ReadonlyArray<ActiveCoupon> };

const couponsInitial: CouponsState = { activeCoupons: EMPTY_LIST };

/** Appends a copy of the coupon as it was stamped at activation (see `stampActivatedCoupon`). */
export function coupons(state: CouponsState = couponsInitial, action: UnknownAction): CouponsState {
  if (action.type !== T.ADD_ACTIVE_COUPON) {
    return state;
  }
  const coupon = field(action, 'coupon');
  // An action without a coupon record changes nothing, and the same state object is returned so
  // subscribers see no change.
  if (!isRecord(coupon)) {
    return state;
  }
  // Entries are not matched against earlier ones: activating the same coupon twice gives two
  // entries, each with its own times.
  return { activeCoupons: [...state.activeCoupons, { ...coupon }] };
}

// ---- named wishlists (no screen uses them) ----

export type NamedWishlist = EntityRecord & { id?: Id; name?: string; products?: Id[]; sales?: Id[] };

export type WishlistsState = Status & { wishlists: EntityMap<NamedWishlist> };

const wishlistsInitial: WishlistsState = { wishlists: {}, ...idle };

/**
 * Starting actions that only set a loading text. The item changes are left out on purpose of this
 * lookup's early return: they must reach the switch, where `changeItems` handles them.
 */
const wishlistLoadingTexts: Readonly<Record<string, string>> = {
  [T.FETCHING_USER_WISHLISTS]: 'Henter ønskelister',
  [T.FETCHING_USER_WISHLIST_INFO]: 'Henter ønskeliste',
  [T.ADD_USER_WISHLIST]: 'Oppretter ny ønskeliste',
  [T.EDIT_USER_WISHLIST]: 'Oppdaterer ønskeliste',
  [T.REMOVE_USER_WISHLIST]: 'Sletter ønskeliste',
  [T.SHARE_USER_WISHLIST]: 'Deler ønskeliste',
};

const idList = (value: unknown): Id[] => (Array.isArray(value) ? (value as Id[]) : []);

/** Changes one wishlist's product and sale lists; the same state back when it is unknown. */
function changeItems(state: WishlistsState, action: UnknownAction, adding: boolean): WishlistsState {
  const key = String(field(action, 'wishlistID'));
  const wishlist = state.wishlists[key];
  if (!wishlist) {
    return state;
  }
  // Works out one new id list without touching the stored one, so it can serve products and sales
  // alike. A value that is not a list counts as empty on either side.
  const change = (list: unknown, given: unknown): Id[] => {
    const ids = idList(list);
    const changes = idList(given);
    if (adding) {
      // Appends only ids that are neither in the list nor repeated among the given ones: [1, 2]
      // with [2, 3, 3] gives [1, 2, 3]. Existing order is kept.
      return [...ids, ...changes.filter((id, i) => !ids.some(old => sameId(old, id)) && changes.indexOf(id) === i)];
    }
    return ids.filter(id => !changes.some(gone => sameId(gone, id)));
  };
  const next: NamedWishlist = { ...wishlist, products: change(wishlist.products, field(action, 'productIDs')) };
  // Sales are touched only when the action names some, so a wishlist without a `sales` field does
  // not gain an empty one.
  if (field(action, 'saleIDs') !== undefined) {
    next.sales = change(wishlist.sales, field(action, 'saleIDs'));
  }
  return { ...state, wishlists: { ...state.wishlists, [key]: next } };
}

export function wishlists(state: WishlistsState = wishlistsInitial, action: UnknownAction): WishlistsState {
  const type = action.type;
  // Runs before the switch, so a type with a loading text never reaches the cases below.
  if (wishlistLoadingTexts[type]) {
    return { ...state, isFetching: wishlistLoadingTexts[type], error: false };
  }
  switch (type) {
    case T.FETCHING_USER_WISHLISTS_SUCCESS:
    case T.FETCHING_USER_WISHLIST_INFO_SUCCESS:
      // The list and the single answer are both merged, so stored wishlists that the answer does
      // not mention stay.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        wishlists: mergeMaps(state.wishlists, entitiesOf(action, 'wishlists') as EntityMap<NamedWishlist>),
      };
    case T.ADD_USER_WISHLIST_SUCCESS:
    case T.EDIT_USER_WISHLIST_SUCCESS:
      return {
        ...state,
        isFetching: false,
        wishlists: mergeMaps(state.wishlists, entitiesOf(action, 'wishlists') as EntityMap<NamedWishlist>),
      };
    case T.REMOVE_USER_WISHLIST_SUCCESS: {
      // Deletes from a copy, because the previous state must stay unchanged. An id that is not
      // stored leaves the contents as they were.
      const rest = { ...state.wishlists };
      delete rest[String(field(action, 'id'))];
      return { ...state, isFetching: false, wishlists: rest };
    }
    case T.SHARE_USER_WISHLIST_SUCCESS:
    // These two failures end the loading state without storing a message; for a removal the effect
    // has already shown it as an alert.
    case T.REMOVE_USER_WISHLIST_FAILURE:
    case T.EDIT_USER_WISHLIST_FAILURE:
      return { ...state, isFetching: false };
    case T.FETCHING_USER_WISHLISTS_FAILURE:
    case T.FETCHING_USER_WISHLIST_INFO_FAILURE:
    case T.ADD_USER_WISHLIST_FAILURE:
    case T.SHARE_USER_WISHLIST_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    case T.ADD_ITEMS_TO_WISHLIST:
      return changeItems(state, action, true);
    case T.REMOVE_ITEMS_FROM_WISHLIST:
      return changeItems(state, action, false);
    default:
      return state;
  }
}

// ---- terms and term approvals (no screen uses them) ----

export type AllTermsState = Status & { terms: { general: unknown; sms: unknown } };

/**
 * Before the first answer each term is an empty object, but after an answer that lacks the name it
 * is undefined, so readers must handle both.
 */
const allTermsInitial: AllTermsState = { terms: { general: {}, sms: {} }, ...idle };

export function allTerms(state: AllTermsState = allTermsInitial, action: UnknownAction): AllTermsState {
  switch (action.type) {
    case T.FETCHING_ALL_TERMS:
      return { ...state, isFetching: 'Henter vilkår', error: false };
    case T.FETCHING_ALL_TERMS_SUCCESS: {
      const data = field(action, 'data');
      // Data that is not a record still counts as an answer and clears both terms.
      const terms = isRecord(data) ? { general: data.general, sms: data.sms } : { general: undefined, sms: undefined };
      return { ...state, isFetching: false, fetchedAt: now(), terms };
    }
    case T.FETCHING_ALL_TERMS_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    default:
      return state;
  }
}

/**
 * `terms` is unknown because its shape varies: an empty list at first, an object with `generalId`
 * and `smsId` after a fetch, and an object keyed by position after UPDATE_TERM_APPROVALS.
 */
export type TermApprovalsState = Status & { terms: unknown };

const termApprovalsInitial: TermApprovalsState = { terms: EMPTY_LIST, ...idle };

export function termApprovals(
  state: TermApprovalsState = termApprovalsInitial,
  action: UnknownAction,
): TermApprovalsState {
  switch (action.type) {
    case T.FETCHING_TERM_APPROVALS:
      return { ...state, isFetching: 'Henter samtykker', error: false };
    case T.FETCHING_TERM_APPROVALS_SUCCESS:
      return { ...state, isFetching: false, fetchedAt: now(), terms: field(action, 'data') };
    case T.ADD_TERM_APPROVALS:
      return { ...state, isFetching: 'Lagrer nytt samtykke', error: false };
    case T.ADD_TERM_APPROVALS_SUCCESS:
      return { ...state, isFetching: false };
    case T.FETCHING_TERM_APPROVALS_FAILURE:
    case T.ADD_TERM_APPROVALS_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    case T.UPDATE_TERM_APPROVALS:
      // Replaces the stored terms at once, without a request or loading text. The ids [12, 15]
      // become { 0: 12, 1: 15 }, and a value that is not a list gives an empty object.
      return { ...state, terms: Object.fromEntries(idList(field(action, 'termIds')).map((id, i) => [i, id])) };
    default:
      return state;
  }
}
