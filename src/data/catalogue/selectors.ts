import { createSelector } from 'reselect';
import type { AppState } from '../rootReducer';
import { now } from '../../platform/clock';
import { EMPTY_LIST, EMPTY_RECORD, sameId, type EntityMap, type EntityRecord, type Id, type ListPage } from './kit';
import type { Brand, Campaign, Category } from './slices';

type State = AppState;
type Key = Id | null | undefined;

// The product caches belong to the entity slices; read them by their documented shape.
const productMap = (state: State): EntityMap =>
  ((state.products as unknown as { products?: EntityMap } | undefined)?.products ?? EMPTY_RECORD) as EntityMap;
const campaignProductMap = (state: State): EntityMap =>
  ((state.campaignProducts as unknown as { products?: EntityMap } | undefined)?.products ?? EMPTY_RECORD) as EntityMap;

/** The records of an entry's ids that the map holds, in order. */
function recordsOf(entry: ListPage | undefined, map: EntityMap): ReadonlyArray<EntityRecord> {
  if (!entry || entry.items.length === 0) {
    return EMPTY_LIST;
  }
  const records: EntityRecord[] = [];
  for (const id of entry.items) {
    const record = map[String(id)];
    if (record) {
      records.push(record);
    }
  }
  return records.length > 0 ? records : EMPTY_LIST;
}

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

export const getProductsByBrandCode = createSelector([brandEntries, productMap, keyArg], (entries, products, code) =>
  recordsOf(entries[code], products),
);

export const getProductsByBrandCodeHasMore = (state: State, code: Key): boolean => {
  const entry = brandEntries(state)[keyArg(state, code)];
  return entry ? entry.hasMore : true;
};

export const getProductsByBrandCodePagination = (state: State, code: Key) =>
  brandEntries(state)[keyArg(state, code)]?.pagination ?? null;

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

export const getCampaignProductsFromCampaigns = createSelector(
  [campaignEntries, campaignProductMap, keyArg],
  (entries, products, id) => recordsOf(entries[id], products),
);

export const getCampaignProducts = createSelector([campaignEntries, productMap, keyArg], (entries, products, id) =>
  recordsOf(entries[id], products),
);

export const getProductsByCampaignIDPagination = (state: State, id: Key) =>
  campaignEntries(state)[keyArg(state, id)]?.pagination ?? null;

// ---- navigation categories ----

export const getCategories = (state: State): ReadonlyArray<Category> => state.categories.categories;
export const getUnderCategories = (state: State): ReadonlyArray<Category> => state.categories.underCategories;
export const getActiveTabId = (state: State): Id => state.categories.currentCategory;
export const getBreadCrumbs = (state: State) => state.categories.breadCrumbs;
export const getIsFetching = (state: State) => state.categories.isFetching;

export const getActiveTabName = (state: State): string => {
  const { categories, currentCategory } = state.categories;
  const match = categories.find(entry => sameId(entry.id, currentCategory));
  return typeof match?.name === 'string' ? match.name : '';
};

const categoryEntries = (state: State) => state.category.productsByParentIdParams;

export const getProductsByCategoryId = createSelector([categoryEntries, productMap, keyArg], (entries, products, id) =>
  recordsOf(entries[id], products),
);

export const getProductsByCatIdHasMore = (state: State, id: Key): boolean => {
  const entry = categoryEntries(state)[keyArg(state, id)];
  return entry ? entry.hasMore : true;
};

export const getProductsByCategoryIdCodePagination = (state: State, id: Key) =>
  categoryEntries(state)[keyArg(state, id)]?.pagination ?? null;
