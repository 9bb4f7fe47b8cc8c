/*
 * Reads clubs, named wishlists and terms out of the store for display. The list builders join id
 * lists with record maps and are memoised, so unchanged inputs give back the same array. Empty
 * results use the shared EMPTY_LIST or EMPTY_RECORD, which keeps their reference stable too;
 * callers must not write into them.
 */
import { createSelector } from 'reselect';
import type { AppState } from '../rootReducer';
import { EMPTY_LIST, EMPTY_RECORD, type EntityMap, type EntityRecord } from '../kit';
import { type Id } from '../../lib/records';
import { cachedProduct, productCache } from '../entities/readers';
import type { Club, NamedWishlist } from './slices';

type State = AppState;

const clubMap = (state: State) => state.clubs.clubs;
const clubIds = (state: State) => state.clubs.clubIds;
const myClubIds = (state: State) => state.clubs.myClubIds;

/** The clubs the member can join: all clubs but the member's own, in the all-clubs order. */
export const getClubs = createSelector([clubIds, myClubIds, clubMap], (all, mine, map): ReadonlyArray<Club> => {
  // Ids are compared as text because one may be a number and another a string: with own clubs [3]
  // and all clubs ["3", 4], only 4 is left. Ids without a loaded record are dropped.
  const own = new Set(mine.map(String));
  const joinable = all.filter(id => !own.has(String(id))).flatMap(id => (map[String(id)] ? [map[String(id)]] : []));
  return joinable.length === 0 ? EMPTY_LIST : joinable;
});

/** The member's clubs in order; an id whose record is not loaded yet gives an absent entry. */
export const getMyClubs = createSelector(
  [myClubIds, clubMap],
  (mine, map): ReadonlyArray<Club | undefined> => (mine.length === 0 ? EMPTY_LIST : mine.map(id => map[String(id)])),
);

export const getWishlists = (state: State): EntityMap<NamedWishlist> => state.wishlists.wishlists;

/**
 * Null and undefined are ruled out explicitly, so id 0 is still looked up.
 */
export const getWishlist = (state: State, id: Id | null | undefined): NamedWishlist =>
  (id !== null && id !== undefined && state.wishlists.wishlists[String(id)]) || EMPTY_RECORD;

type Navigator = { navigate: (route: string, params?: object) => void };

export type WishlistItem = EntityRecord & {
  key: string;
  type: 'product';
  imageID: unknown;
  action: () => void;
};

/** The named wishlist's products that the cache holds, as list rows that open the product. */
export const getWishlistItemList = createSelector(
  [
    (state: State, id: Id | null | undefined) => getWishlist(state, id),
    productCache,
    (_state: State, _id: Id | null | undefined, navigator: Navigator) => navigator,
  ],
  (wishlist, products, navigator): ReadonlyArray<WishlistItem> => {
    // Normalising has turned the wishlist's products into ids; a wishlist without a list gives no
    // rows.
    const ids = Array.isArray(wishlist.products) ? wishlist.products : [];
    const rows = ids.flatMap(id => {
      const record = cachedProduct(products, id);
      if (!record) {
        return [];
      }
      // The record is spread first, so the row's own `key`, `type`, `imageID` and `action` win
      // over fields of the same name. The action closes over the navigator, which is why that is a
      // selector input.
      return [
        {
          ...record,
          key: `product-${String(record.id ?? id)}`,
          type: 'product' as const,
          imageID: record.main_image,
          action: () => navigator.navigate('Product', { productID: record.id ?? id, storeID: record.store_id }),
        },
      ];
    });
    return rows.length === 0 ? EMPTY_LIST : rows;
  },
);

export const getAllTerms = (state: State) => state.allTerms;
export const getTermApprovals = (state: State) => state.termApprovals;
