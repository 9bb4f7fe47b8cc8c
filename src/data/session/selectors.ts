import { createSelector } from 'reselect';
import type { AppState } from '../rootReducer';
import { type Product } from '../entities/records';
import { cachedProduct, productCache } from '../entities/readers';
import { EMPTY_LIST, EMPTY_MAP, isId, sameId, type EntityMap } from '../kit';
import { isRecord, type Id } from '../../lib/records';
import type { MemberProfile, Store } from './slices';

type SessionState = Pick<AppState, 'user' | 'likes' | 'favoriteStores' | 'appIsReady'>;

/** What the two liked-list readers need of a navigator. */
export type Navigator = { navigate: (route: string, params?: Record<string, unknown>) => void };

export type LikedEntry = Record<string, unknown> & {
  key: string;
  type: 'brand' | 'product';
  imageID: unknown;
  onPress: () => void;
};

export const getMe = (state: Pick<SessionState, 'user'>): MemberProfile => state.user.me;

/** Signed in: the member record has an id (0 and an empty text do not count). */
export const getIsAuthenticated = (state: Pick<SessionState, 'user'>): boolean => {
  const me = state.user.me;
  return isRecord(me) && me.id !== 0 && isId(me.id);
};

export const getAppIsReady = (state: Pick<SessionState, 'appIsReady'>): boolean => Boolean(state.appIsReady);

/** The wishlist: product id as text to the liked product. */
export const getMyLikes = (state: Pick<SessionState, 'likes'>): EntityMap<Product> => state.likes.product_likes;

/** The ids of the liked products. The wishlist is the one record of what is liked. */
export const getProductLikes = createSelector([getMyLikes], (liked): ReadonlyArray<string> => {
  const ids = Object.keys(liked);
  return ids.length > 0 ? ids : EMPTY_LIST;
});

export const isProductLiked = (state: Pick<SessionState, 'likes'>, id: Id | null | undefined): boolean =>
  isId(id) && Object.prototype.hasOwnProperty.call(getMyLikes(state), String(id));

export const getBrandLikes = (state: Pick<SessionState, 'user'>): ReadonlyArray<Id> => {
  const liked = state.user.me.brand_likes;
  return Array.isArray(liked) ? liked : EMPTY_LIST;
};

export const isBrandLiked = (state: Pick<SessionState, 'user'>, id: Id | null | undefined): boolean =>
  getBrandLikes(state).some(liked => sameId(liked, id));

export const getEligibleStores = (state: Pick<SessionState, 'favoriteStores'>): ReadonlyArray<Store> =>
  state.favoriteStores.favoriteStores;

export const getMyStoreId = (state: Pick<SessionState, 'user'>): Id | null | undefined =>
  state.user.me.favorite_store_id;

/** The brand map of the `brands` slice, read loosely: that slice belongs to the catalogue. */
function brandMap(state: Partial<AppState>): EntityMap<Record<string, unknown>> {
  const slice: unknown = state.brands;
  return isRecord(slice) && isRecord(slice.brands) ? (slice.brands as EntityMap<Record<string, unknown>>) : EMPTY_MAP;
}

/** One entry per liked brand the brand list holds, opening its brand screen. */
export const getUserBrandLikesList = createSelector(
  [
    (state: Pick<SessionState, 'user'> & Partial<AppState>) => getBrandLikes(state),
    state => brandMap(state),
    (_state, navigator: Navigator) => navigator,
  ],
  (liked, brands, navigator): ReadonlyArray<LikedEntry> => {
    const entries: LikedEntry[] = [];
    for (const id of liked) {
      const record = brands[String(id)];
      if (record) {
        entries.push({
          ...record,
          key: `brand-${record.id}`,
          type: 'brand',
          imageID: record.image_id,
          onPress: () => navigator.navigate('Brand', { brandID: record.id }),
        });
      }
    }
    return entries.length > 0 ? entries : EMPTY_LIST;
  },
);

/** One entry per liked product the product cache holds, opening its product screen. */
export const getUserProductLikesList = createSelector(
  [
    (state: Pick<SessionState, 'likes'> & Partial<AppState>) => getProductLikes(state),
    state => productCache(state),
    (_state, navigator: Navigator) => navigator,
  ],
  (liked, products, navigator): ReadonlyArray<LikedEntry> => {
    const entries: LikedEntry[] = [];
    for (const id of liked) {
      const record = cachedProduct(products, id);
      if (record) {
        entries.push({
          ...record,
          key: `product-${record.id}`,
          type: 'product',
          imageID: record.main_image,
          onPress: () => navigator.navigate('Product', { productID: record.id, storeID: record.store_id }),
        });
      }
    }
    return entries.length > 0 ? entries : EMPTY_LIST;
  },
);
