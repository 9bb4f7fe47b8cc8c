import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { entitiesOf, usableRecords, type Product } from '../entities/records';
import { EMPTY_MAP, field, isId, messageOf, sameId, type EntityMap, type EntityRecord } from '../kit';
import { isRecord, type Id } from '../../lib/records';

/** The member record (`/me`), with its liked brands and products as id lists. */
export type MemberProfile = {
  id?: Id;
  firstname?: string;
  lastname?: string;
  brand_likes?: ReadonlyArray<Id>;
  product_likes?: ReadonlyArray<Id>;
  favorite_store_id?: Id | null;
  favorite_store?: unknown;
  [field: string]: unknown;
};

export type CashbackInfo = {
  membernumber?: string | number;
  coupon?: { value: number | string; [field: string]: unknown };
  helperText?: string;
  contest?: { title: string; [field: string]: unknown };
  [field: string]: unknown;
};

export type UserState = {
  me: MemberProfile;
  cashbackInfo: CashbackInfo;
  isFetching: false | string;
  error: boolean | string;
};

export type LikesState = {
  /** Product id as text to the liked product, the whole list the backend last returned. */
  product_likes: EntityMap<Product>;
  isFetching: false | string;
  error: boolean;
};

/** A store the member may choose as favourite store, or a pickup store. */
export type Store = {
  id: Id;
  name?: string;
  city?: string;
  address?: string;
  postal_code?: string;
  [field: string]: unknown;
};

export type FavoriteStoresState = {
  favoriteStores: ReadonlyArray<Store>;
  isFetching: false | string;
  error: boolean;
};

export const LOADING_PROFILE = 'Henter profildata';
export const LOADING_CASHBACK = 'Henter saldo';
export const LOADING_USER_LIKES = 'Henter brukerfavoritter';
export const LOADING_WISHLIST = 'Henter varer fra ønskeliste';
export const ADDING_TO_WISHLIST = 'Setter vare på din ønskeliste';
export const REMOVING_FROM_WISHLIST = 'Fjerner vare fra din ønskeliste';
export const CLEARING_WISHLIST = 'Tømmer ønskeliste';
export const LOADING_STORES = 'Henter butikkliste';
export const UPDATING_MY_STORE = 'Oppdaterer min butikk';

export const initialUser: UserState = Object.freeze({
  me: Object.freeze({}),
  cashbackInfo: Object.freeze({
    membernumber: '',
    coupon: Object.freeze({ value: 0 }),
    helperText: '',
    contest: Object.freeze({ title: '' }),
  }),
  isFetching: false,
  error: false,
});

export const initialLikes: LikesState = Object.freeze({ product_likes: EMPTY_MAP, isFetching: false, error: false });

export const initialFavoriteStores: FavoriteStoresState = Object.freeze({
  favoriteStores: Object.freeze([]),
  isFetching: false,
  error: false,
});

export function appIsReady(state = false, action: UnknownAction): boolean {
  return action.type === T.APP_IS_READY ? true : state;
}

/** Nothing switches guest mode on; a guest is told apart by having no member record. */
export function guestMode(state: boolean | null = null, action: UnknownAction): boolean | null {
  switch (action.type) {
    case T.ENABLE_GUEST_MODE:
      return true;
    case T.DISABLE_GUEST_MODE:
      return false;
    default:
      return state;
  }
}

/** The member record of a normalised `user` answer, or undefined. */
function userRecordOf(action: UnknownAction): MemberProfile | undefined {
  const data = field(action, 'data');
  const users = entitiesOf(action, 'user');
  if (!users || !isRecord(data)) {
    return undefined;
  }
  if (isId(data.result) && isRecord(users[String(data.result)])) {
    return users[String(data.result)] as MemberProfile;
  }
  // The likes answer need not carry the member's id; the normaliser then files it under "undefined".
  const only = Object.values(users);
  return only.length === 1 && isRecord(only[0]) ? (only[0] as MemberProfile) : undefined;
}

/** Liked brands or products as ids, whether the backend sent ids or whole records. */
function asIdList(value: unknown): unknown {
  if (!Array.isArray(value)) {
    return value;
  }
  return value.map(entry => (isRecord(entry) ? entry.id : entry)).filter(isId);
}

function toggled(list: unknown, id: unknown): Id[] {
  const ids = Array.isArray(list) ? (list as Id[]) : [];
  if (!isId(id)) {
    return ids;
  }
  return ids.some(entry => sameId(entry, id)) ? ids.filter(entry => !sameId(entry, id)) : [...ids, id];
}

export function user(state: UserState = initialUser, action: UnknownAction): UserState {
  switch (action.type) {
    case T.FETCHING_PROFILE:
      return { ...state, isFetching: LOADING_PROFILE, error: false };
    case T.FETCHING_PROFILE_SUCCESS: {
      const me = userRecordOf(action);
      return { ...state, isFetching: false, me: me ?? state.me };
    }
    case T.FETCHING_PROFILE_FAILURE:
    case T.FETCHING_CASHBACK_INFO_FAILURE:
    case T.FETCHING_USER_LIKES_FAILURE: {
      const next: UserState = { ...state, isFetching: false, error: messageOf(action) };
      const data = field(action, 'data');
      if (action.type === T.FETCHING_CASHBACK_INFO_FAILURE && isRecord(data)) {
        next.cashbackInfo = { ...state.cashbackInfo, ...data };
      }
      return next;
    }
    case T.UPDATE_USER_PROFILE: {
      const userData = field(action, 'userData');
      if (!isRecord(userData)) {
        return state;
      }
      // The record comes straight from the backend: keep `me`'s likes as id lists all the same.
      const me: MemberProfile = { ...userData };
      if ('brand_likes' in me) {
        me.brand_likes = asIdList(me.brand_likes) as Id[];
      }
      if ('product_likes' in me) {
        me.product_likes = asIdList(me.product_likes) as Id[];
      }
      return { ...state, me };
    }
    case T.FETCHING_CASHBACK_INFO:
      return { ...state, isFetching: LOADING_CASHBACK, error: false };
    case T.FETCHING_CASHBACK_INFO_SUCCESS: {
      const cashbackInfo = field(action, 'cashbackInfo');
      return { ...state, isFetching: false, cashbackInfo: isRecord(cashbackInfo) ? cashbackInfo : state.cashbackInfo };
    }
    case T.FETCHING_USER_LIKES:
      return { ...state, isFetching: LOADING_USER_LIKES, error: false };
    case T.FETCHING_USER_LIKES_SUCCESS: {
      const answer: EntityRecord = userRecordOf(action) ?? {};
      return {
        ...state,
        isFetching: false,
        me: {
          ...state.me,
          brand_likes: (asIdList(answer.brand_likes) as Id[] | undefined) ?? [],
          product_likes: asIdList(answer.product_likes) as Id[] | undefined,
        },
      };
    }
    case T.TOGGLE_BRAND_LIKE:
      return { ...state, me: { ...state.me, brand_likes: toggled(state.me.brand_likes, field(action, 'id')) } };
    case T.TOGGLE_PRODUCT_LIKE:
      return { ...state, me: { ...state.me, product_likes: toggled(state.me.product_likes, field(action, 'id')) } };
    case T.UPDATE_MY_STORE_SUCCESS: {
      const chosen = field(action, 'data');
      const id = isRecord(chosen) && isId(chosen.id) ? chosen.id : null;
      return { ...state, me: { ...state.me, favorite_store_id: id, favorite_store: chosen } };
    }
    default:
      return state;
  }
}

/** The liked products of an answer, keyed by id; the shared empty map when it holds none. */
function likedProductsOf(action: UnknownAction): EntityMap<Product> {
  const records = usableRecords<Product>(entitiesOf(action, 'products'));
  return records.length > 0 ? Object.fromEntries(records) : EMPTY_MAP;
}

export function likes(state: LikesState = initialLikes, action: UnknownAction): LikesState {
  switch (action.type) {
    case T.GET_PRODUCT_LIKES:
      return { ...state, isFetching: LOADING_WISHLIST, error: false };
    case T.ADD_PRODUCT_LIKE:
      return { ...state, isFetching: ADDING_TO_WISHLIST, error: false };
    case T.REMOVE_PRODUCT_LIKE:
      return { ...state, isFetching: REMOVING_FROM_WISHLIST, error: false };
    case T.CLEAR_PRODUCT_LIKES:
      return { ...state, isFetching: CLEARING_WISHLIST, error: false };
    case T.GET_PRODUCT_LIKES_SUCCESS:
    case T.ADD_PRODUCT_LIKE_SUCCESS:
    case T.REMOVE_PRODUCT_LIKE_SUCCESS:
    case T.CLEAR_PRODUCT_LIKES_SUCCESS:
      return { ...state, isFetching: false, product_likes: likedProductsOf(action) };
    case T.GET_PRODUCT_LIKES_FAILURE:
    case T.ADD_PRODUCT_LIKE_FAILURE:
    case T.REMOVE_PRODUCT_LIKE_FAILURE:
    case T.CLEAR_PRODUCT_LIKES_FAILURE:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

export function favoriteStores(
  state: FavoriteStoresState = initialFavoriteStores,
  action: UnknownAction,
): FavoriteStoresState {
  switch (action.type) {
    case T.GET_FAVORITE_STORES:
      return { ...state, isFetching: LOADING_STORES, error: false };
    case T.GET_FAVORITE_STORES_SUCCESS: {
      const data = field(action, 'data');
      return {
        ...state,
        isFetching: false,
        error: false,
        favoriteStores: Array.isArray(data) ? (data as Store[]) : state.favoriteStores,
      };
    }
    case T.UPDATE_MY_STORE:
      return { ...state, isFetching: UPDATING_MY_STORE, error: false };
    case T.UPDATE_MY_STORE_SUCCESS:
      return { ...state, isFetching: false, error: false };
    case T.GET_FAVORITE_STORES_FAILURE:
    case T.UPDATE_MY_STORE_FAILURE:
      return { ...state, isFetching: false, error: true };
    default:
      return state;
  }
}
