import { createSelector } from 'reselect';
import type { AppState } from '../rootReducer';
import { now } from '../../platform/clock';
import { type ListPage } from './kit';
import { EMPTY_LIST, EMPTY_RECORD, sameId, type EntityMap, type EntityRecord } from '../kit';
import type { EntityBuckets } from '../entities/buckets';
import type { Product } from '../entities/records';
import { campaignProductCache, listReader, productCache } from '../entities/readers';
import { type Id } from '../../lib/records';
import { sameBrandFilter, type Brand, type BrandFilter, type Campaign, type Category } from './slices';

type State = AppState;
type Key = Id | null | undefined;

// The product caches belong to the entity slices: read through their readers, a list comes back
// the same while its own records are.
const listOf =
  (read: ReturnType<typeof listReader>, cache: (state: State) => EntityBuckets<Product>) =>
  (entry: ListPage | undefined, state: State): ReadonlyArray<EntityRecord> =>
    read(entry?.items, cache(state));

const keyArg = (_: State, key: Key) => (key === null || key === undefined ? '' : String(key));

// ---- brands ----

export const getBrands = (state: State): EntityMap<Brand> => state.brands.brands;

export const getBrand = (state: State, id: Key): Brand =>
  (id !== null && id !== undefined && state.brands.brands[String(id)]) || EMPTY_RECORD;

const BRAND_LIST_MAX_AGE_MS = 300000;

/** The brand list wants fetching when it never was, or its last result is older than five minutes. */
export function isBrandListStale(state: State, at: number = now()): boolean {
  const fetchedAt = state.brands.fetchedAt;
  return fetchedAt === false || at - fetchedAt > BRAND_LIST_MAX_AGE_MS;
}

const brandEntries = (state: State) => state.brand.productsByBrandCodeParams;

const brandList = listOf(listReader(), productCache);
export const getProductsByBrandCode = (state: State, code: Key) =>
  brandList(brandEntries(state)[keyArg(state, code)], state);

export const getProductsByBrandCodeHasMore = (state: State, code: Key): boolean => {
  const entry = brandEntries(state)[keyArg(state, code)];
  return entry ? entry.hasMore : true;
};

export const getProductsByBrandCodePagination = (state: State, code: Key) =>
  brandEntries(state)[keyArg(state, code)]?.pagination ?? null;

/** Whether a page of the brand's list is on its way for the filter last asked for. */
export const getProductsByBrandCodeIsLoading = (state: State, code: Key): boolean =>
  (state.brand.requestsByBrandCode[keyArg(state, code)]?.pending.length ?? 0) > 0;

/**
 * The page to ask for next for a filter, or null: only when the held list is that filter's, it was the
 * filter last asked for, nothing of it is on its way and more pages exist.
 */
export function getBrandNextPage(state: State, code: Key, filter: BrandFilter): number | null {
  const key = keyArg(state, code);
  const requests = state.brand.requestsByBrandCode[key];
  const entry = brandEntries(state)[key];
  if (
    !requests ||
    !entry ||
    requests.pending.length > 0 ||
    !sameBrandFilter(requests.asked, filter) ||
    !sameBrandFilter(requests.shown, filter) ||
    !entry.hasMore
  ) {
    return null;
  }
  return Number(entry.pagination.currentPage) + 1;
}

// ---- campaigns ----

export const getCampaigns = createSelector(
  [(state: State) => state.campaigns.ids, (state: State) => state.campaigns.campaigns],
  (ids, map): ReadonlyArray<Campaign> => {
    const found = ids.flatMap(id => (map[String(id)] ? [map[String(id)]] : []));
    return found.length > 0 ? found : EMPTY_LIST;
  },
);

export const getCampaign = (state: State, id: Key): Campaign =>
  (id !== null && id !== undefined && state.campaigns.campaigns[String(id)]) || EMPTY_RECORD;

const campaignEntries = (state: State) => state.campaign.productsByCampaignIDParamsParams;

const campaignList = listOf(listReader(), campaignProductCache);
export const getCampaignProductsFromCampaigns = (state: State, id: Key) =>
  campaignList(campaignEntries(state)[keyArg(state, id)], state);

const campaignPlainList = listOf(listReader(), productCache);
export const getCampaignProducts = (state: State, id: Key) =>
  campaignPlainList(campaignEntries(state)[keyArg(state, id)], state);

export const getProductsByCampaignIDPagination = (state: State, id: Key) =>
  campaignEntries(state)[keyArg(state, id)]?.pagination ?? null;

// ---- navigation categories ----

export const getCategories = (state: State): ReadonlyArray<Category> => state.categories.categories;
export const getUnderCategories = (state: State): ReadonlyArray<Category> => state.categories.underCategories;
export const getActiveTabId = (state: State): Id => state.categories.currentCategory;
export const getBreadCrumbs = (state: State) => state.categories.breadCrumbs;
export const getIsFetching = (state: State) => state.categories.isFetching;

/** Whether the held sub-category list holds the children of this category. */
export const holdsUnderCategoriesOf = (state: State, id: Key): boolean =>
  sameId(state.categories.underCategoriesParentId, id);

/** Whether the children of this category are the ones on their way. */
export const isAskingUnderCategoriesOf = (state: State, id: Key): boolean =>
  sameId(state.categories.pendingParentId, id);

/** A top-list request is on its way. */
export const isFetchingTopCategories = (state: State): boolean => state.categories.topRequests > 0;

/**
 * The children of this category want asking for: they are not held (or the last list failed) and
 * are not already on their way.
 */
export const wantsUnderCategoriesOf = (state: State, id: Key): boolean =>
  (state.categories.error !== false || !holdsUnderCategoriesOf(state, id)) && !isAskingUnderCategoriesOf(state, id);

export const getActiveTabName = (state: State): string => {
  const { categories, currentCategory } = state.categories;
  const match = categories.find(entry => sameId(entry.id, currentCategory));
  return typeof match?.name === 'string' ? match.name : '';
};

const categoryEntries = (state: State) => state.category.productsByParentIdParams;

const categoryList = listOf(listReader(), productCache);
export const getProductsByCategoryId = (state: State, id: Key) =>
  categoryList(categoryEntries(state)[keyArg(state, id)], state);

export const getProductsByCatIdHasMore = (state: State, id: Key): boolean => {
  const entry = categoryEntries(state)[keyArg(state, id)];
  return entry ? entry.hasMore : true;
};

export const getProductsByCategoryIdCodePagination = (state: State, id: Key) =>
  categoryEntries(state)[keyArg(state, id)]?.pagination ?? null;
