import { combineReducers, type UnknownAction } from 'redux';
import T from './actionTypes';
import * as session from './session/slices';
import * as entities from './entities/slices';
import { basket } from './basket/slice';
import * as catalogue from './catalogue/slices';
import * as records from './records/slices';
import * as instore from './instore/slices';
import { features } from './features/slice';

// The 27 slices, in this order.
const slices = {
  appIsReady: session.appIsReady,
  inStore: instore.inStore,
  help: instore.help,
  getInfo: instore.getInfo,
  basket,
  brand: catalogue.brand,
  brands: catalogue.brands,
  products: entities.products,
  user: session.user,
  images: entities.images,
  variants: entities.variants,
  wishlists: records.wishlists,
  allTerms: records.allTerms,
  termApprovals: records.termApprovals,
  guestMode: session.guestMode,
  campaigns: catalogue.campaigns,
  campaign: catalogue.campaign,
  shoppingHistory: records.shoppingHistory,
  clubs: records.clubs,
  likes: session.likes,
  features,
  categories: catalogue.categories,
  category: catalogue.category,
  search: catalogue.search,
  campaignProducts: entities.campaignProducts,
  favoriteStores: session.favoriteStores,
  coupons: records.coupons,
};

export type SliceKey = keyof typeof slices;

/**
 * What survives a sign-out: state that belongs to the phone, not to a member. Everything else,
 * the member's basket, likes and coupons included, goes back to its initial value so the next
 * person on the phone never sees it.
 */
export const KEPT_AT_SIGN_OUT: ReadonlyArray<SliceKey> = [
  'appIsReady',
  'allTerms',
  'guestMode',
  'categories',
  'search',
  'favoriteStores',
];

export const CLEARED_AT_SIGN_OUT: ReadonlyArray<SliceKey> = (Object.keys(slices) as SliceKey[]).filter(
  key => !KEPT_AT_SIGN_OUT.includes(key),
);

const combined = combineReducers(slices);

export type AppState = ReturnType<typeof combined>;

export function rootReducer(state: Partial<AppState> | undefined, action: UnknownAction): AppState {
  if (action.type === T.CLEAR_ALL_INFO && state) {
    // An absent slice takes its own initial value.
    const cleared: Record<string, unknown> = { ...state };
    for (const key of CLEARED_AT_SIGN_OUT) {
      cleared[key] = undefined;
    }
    return combined(cleared as Partial<AppState>, action);
  }
  return combined(state, action);
}

export default rootReducer;
