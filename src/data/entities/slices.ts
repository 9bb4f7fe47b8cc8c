import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { now } from '../../platform/clock';
import {
  entitiesOf,
  idList,
  resultIds,
  sameValue,
  unionIds,
  type Product,
  type ProductImage,
  type Variant,
} from './records';
import { EMPTY_LIST, field, isId, messageOf, type EntityMap } from '../kit';
import { type Id } from '../../lib/records';
import { EMPTY_BUCKETS, fileRecords, type EntityBuckets } from './buckets';
import { campaignNotes, type VariantsState } from './campaignIndex';

// The four shared caches. Every answer is merged into what is stored, by rules that compare the
// answer with the stored records, which is why they live here and not in the normaliser. Each
// cache is held in buckets (see buckets.ts), so an answer costs what it brings, not what is held.

/** A product list of its own: ids in display order, the last page asked for, whether more may follow. */
export type ProductList = { page: number; hasMore: boolean; items: ReadonlyArray<Id> };

export type ProductsState = {
  products: EntityBuckets<Product>;
  isFetching: boolean | string;
  fetchedAt: false | number;
  error: boolean | string;
  homepage: ProductList;
  deals: ProductList;
  campaigns: ProductList;
};

export type CampaignProductsState = {
  products: EntityBuckets<Product>;
  isFetching: false | string;
  fetchedAt: false | number;
  error: boolean | string;
};

export const LOADING_PRODUCTS = 'Henter produkter';
export const LOADING_DEALS = 'Henter dagens deals';
export const LOADING_STOCK = 'Henter lagerstatus';

/** The home-page and deals lists count a page of exactly this many products as having a successor. */
export const FULL_PAGE = 5;

const START_LIST: ProductList = Object.freeze({ page: 1, hasMore: true, items: Object.freeze([]) });

export const initialProducts: ProductsState = Object.freeze({
  products: EMPTY_BUCKETS,
  isFetching: false,
  fetchedAt: false,
  error: false,
  homepage: START_LIST,
  deals: START_LIST,
  campaigns: START_LIST,
});

export const initialCampaignProducts: CampaignProductsState = Object.freeze({
  products: EMPTY_BUCKETS,
  isFetching: false,
  fetchedAt: false,
  error: false,
});

/**
 * Product merge: the answer's record replaces the stored one whole, with the answer's variant ids
 * first and the stored record's other variant ids after them. The same map back when nothing came.
 */
export function mergeProducts(stored: EntityBuckets<Product>, incoming: EntityMap | undefined): EntityBuckets<Product> {
  return fileRecords(stored, incoming, mergeProduct, sameValue);
}

function mergeProduct(record: Product, stored: Product | undefined): Product {
  const ids = idList(record.variants);
  const variantIds = stored ? unionIds(ids, idList(stored.variants)) : ids;
  // The answer's own record, unless its variant list needs a change.
  return variantIds === record.variants ? record : { ...record, variants: variantIds };
}

// What a campaign says about a product rather than the product itself.
const CAMPAIGN_FIELDS = ['campaign_product_id', 'available_personalizations', 'modification_price'] as const;

/** The percentage when it is present and not zero, else null. */
function givenPercentage(value: unknown): Product['campaign_discount_percentage'] {
  if (value === null || value === undefined || value === '' || Number(value) === 0) {
    return null;
  }
  return value as number | string;
}

/**
 * Campaign-product merge. A product already stored keeps its record; its variant ids grow and its
 * percentage changes only to a non-zero one. A campaign answer (`fromCampaign`) also brings its own
 * campaign fields, so a product met in a second campaign never keeps the first campaign's data.
 */
export function mergeCampaignProducts(
  stored: EntityBuckets<Product>,
  incoming: EntityMap | undefined,
  fromCampaign: boolean,
): EntityBuckets<Product> {
  return fileRecords(stored, incoming, fromCampaign ? mergeFromCampaign : mergeFromRefresh, sameValue);
}

const mergeFromCampaign = (record: Product, stored: Product | undefined) => mergeCampaignProduct(record, stored, true);
const mergeFromRefresh = (record: Product, stored: Product | undefined) => mergeCampaignProduct(record, stored, false);

function mergeCampaignProduct(record: Product, previous: Product | undefined, fromCampaign: boolean): Product {
  const percentage = givenPercentage(record.campaign_discount_percentage);
  if (!previous) {
    const variantIds = idList(record.variants);
    const kept = variantIds === record.variants && percentage === record.campaign_discount_percentage;
    return kept ? record : { ...record, variants: variantIds, campaign_discount_percentage: percentage };
  }
  const merged: Product = {
    ...previous,
    variants: unionIds(idList(previous.variants), idList(record.variants)),
  };
  if (fromCampaign) {
    const fields = merged as Record<string, unknown>;
    for (const name of CAMPAIGN_FIELDS) {
      if (record[name] === undefined) {
        delete fields[name];
      } else {
        fields[name] = record[name];
      }
    }
    merged.campaign_discount_percentage = percentage;
  } else if (percentage !== null) {
    merged.campaign_discount_percentage = percentage;
  }
  return merged;
}

function nextList(list: ProductList, action: UnknownAction, startOver: boolean): ProductList {
  const ids = resultIds(action);
  const page = Number(field(action, 'page'));
  return {
    items: startOver ? ids : [...list.items, ...ids],
    page: Number.isFinite(page) ? page : list.page,
    hasMore: ids.length === FULL_PAGE,
  };
}

function withMergedProducts(state: ProductsState, action: UnknownAction): EntityBuckets<Product> {
  return mergeProducts(state.products, entitiesOf(action, 'products'));
}

export function products(state: ProductsState = initialProducts, action: UnknownAction): ProductsState {
  switch (action.type) {
    case T.FETCHING_HOMEPAGE_PRODUCTS:
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE:
      return { ...state, isFetching: LOADING_PRODUCTS, error: false };
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID:
    case T.GET_PRODUCTS_BY_CATEGORY_ID:
      return { ...state, isFetching: true, error: false };
    case T.FETCHING_PRODUCT_DEALS: {
      const startOver = Number(field(action, 'page')) === 1;
      return {
        ...state,
        isFetching: LOADING_DEALS,
        error: false,
        deals: startOver ? { ...state.deals, items: START_LIST.items } : state.deals,
      };
    }
    case T.FETCHING_HOMEPAGE_PRODUCTS_SUCCESS:
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        products: withMergedProducts(state, action),
        homepage: nextList(state.homepage, action, false),
      };
    case T.FETCHING_PRODUCT_DEALS_SUCCESS:
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        products: withMergedProducts(state, action),
        deals: nextList(state.deals, action, Number(field(action, 'page')) === 1),
      };
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS:
    case T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS:
      return { ...state, isFetching: false, fetchedAt: now(), products: withMergedProducts(state, action) };
    case T.FETCHING_HOMEPAGE_PRODUCTS_FAILURE:
    case T.FETCHING_PRODUCT_DEALS_FAILURE:
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: messageOf(action) };
    case T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS:
    case T.FETCHING_FIND_PRODUCTS_SUCCESS:
    case T.SEND_VARIANTS_FROM_CATEGORIES:
      return { ...state, isFetching: false, error: false, products: withMergedProducts(state, action) };
    case T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE:
      return { ...state, isFetching: false, error: true };
    case T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS:
      return { ...state, isFetching: false, products: withMergedProducts(state, action) };
    // The stock refresh reaches the plain product screen's record too.
    case T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS:
    case T.GET_PRODUCT_LIKES_SUCCESS:
    case T.FETCHING_USER_LIKES_SUCCESS:
    case T.FETCHING_USER_WISHLIST_INFO_SUCCESS:
    case T.FETCHING_USER_WISHLISTS_SUCCESS: {
      const merged = withMergedProducts(state, action);
      return merged === state.products ? state : { ...state, products: merged };
    }
    default:
      return state;
  }
}

export function campaignProducts(
  state: CampaignProductsState = initialCampaignProducts,
  action: UnknownAction,
): CampaignProductsState {
  switch (action.type) {
    case T.REFRESHING_PRODUCT_CAMPAIGN:
      return { ...state, isFetching: LOADING_STOCK };
    case T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS:
    case T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS:
      return {
        ...state,
        isFetching: false,
        products: mergeCampaignProducts(
          state.products,
          entitiesOf(action, 'products'),
          action.type === T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
        ),
      };
    case T.REFRESHING_PRODUCT_CAMPAIGN_FAILURE:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

const initialVariants: VariantsState = Object.freeze({ ...EMPTY_BUCKETS, byCampaign: Object.freeze({}) });

const keepAnswer = <R>(record: R): R => record;

/** Image merge, on any action whose answer holds images: each replaces the stored image of its id. */
export function images(
  state: EntityBuckets<ProductImage> = EMPTY_BUCKETS,
  action: UnknownAction,
): EntityBuckets<ProductImage> {
  return fileRecords(state, entitiesOf(action, 'images'), keepAnswer, sameValue);
}

/**
 * Variant merge, on any action whose answer holds variants: each replaces the stored variant of its
 * id, tagged with the action's campaign (when it carries one) before the campaigns already known.
 */
export function variants(state: VariantsState = initialVariants, action: UnknownAction): VariantsState {
  const incoming = entitiesOf(action, 'variants');
  if (!incoming) {
    return state;
  }
  const campaignID = field(action, 'campaignID');
  // One list for every variant of the answer that had no campaign before: records are never changed in place.
  const tag: ReadonlyArray<Id> = isId(campaignID) ? [campaignID] : EMPTY_LIST;
  const notes = campaignNotes(state.byCampaign);
  const next = fileRecords(
    state,
    incoming,
    (record: Variant, stored: Variant | undefined): Variant => {
      const known = stored?.campaignIDs;
      // Object.assign, then the one field: V8 copies that way several times faster than a spread with it.
      const tagged: Variant = Object.assign({}, record);
      tagged.campaignIDs = Array.isArray(known) && known.length > 0 ? [...tag, ...known] : tag;
      return tagged;
    },
    sameValue,
    notes.written,
  );
  if (next === state) {
    return state;
  }
  const byCampaign = notes.index();
  return byCampaign === state.byCampaign ? next : { ...next, byCampaign };
}
