import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { now } from '../../platform/clock';
import { groupListOnFirstLetter, type LetterSection } from '../../lib/text';
import {
  EMPTY_LIST,
  entitiesOf,
  failureMessage,
  field,
  hasMorePages,
  isRecord,
  mergeMaps,
  paginationOf,
  resultIds,
  resultOf,
  START_LIST_PAGE,
  textField,
  type EntityMap,
  type EntityRecord,
  type Id,
  type ListPage,
  type Status,
} from './kit';

export type { ListPage, Pagination } from './kit';

const idle: Status = { isFetching: false, fetchedAt: false, error: false };

// ---- paged lists keyed by an owner (brand code, category id) ----

type ListMap = Readonly<Record<string, ListPage>>;

/** The entry after one page: page 1 (or a first answer) starts the list, later pages append. */
function withPage(entries: ListMap, owner: string, action: UnknownAction): ListMap {
  const pagination = paginationOf(action);
  const ids = resultIds(action);
  const old = entries[owner];
  const items = !old || Number(pagination?.currentPage) === 1 ? ids : [...old.items, ...ids];
  return {
    ...entries,
    [owner]: { items, pagination: pagination ?? START_LIST_PAGE.pagination, hasMore: hasMorePages(pagination) },
  };
}

function restarted(entries: ListMap, owner: string): ListMap {
  return { ...entries, [owner]: START_LIST_PAGE };
}

const isFirstPage = (action: UnknownAction) => Number(field(action, 'page') ?? 1) === 1;
const ownerKey = (value: unknown) => String(value ?? '');

// ---- brand ----

/** The filter a brand's list was last asked for; pages for any other filter are dropped. */
export type BrandFilter = { searchText: string; catId: string };

export type BrandState = Status & {
  productsByBrandCodeParams: ListMap;
  filtersByBrandCode: Readonly<Record<string, BrandFilter>>;
};

const brandInitial: BrandState = { productsByBrandCodeParams: {}, filtersByBrandCode: {}, ...idle };

function filterOf(action: UnknownAction): BrandFilter {
  return { searchText: textField(action, 'searchText'), catId: ownerKey(field(action, 'catId')) };
}

function rememberFilter(state: BrandState, code: string, filter: BrandFilter): BrandState['filtersByBrandCode'] {
  const known = state.filtersByBrandCode[code];
  if (known && known.searchText === filter.searchText && known.catId === filter.catId) {
    return state.filtersByBrandCode;
  }
  return { ...state.filtersByBrandCode, [code]: filter };
}

export function brand(state: BrandState = brandInitial, action: UnknownAction): BrandState {
  switch (action.type) {
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE: {
      const code = ownerKey(field(action, 'brandCode'));
      return {
        ...state,
        isFetching: true,
        error: false,
        filtersByBrandCode: rememberFilter(state, code, filterOf(action)),
        productsByBrandCodeParams: isFirstPage(action)
          ? restarted(state.productsByBrandCodeParams, code)
          : state.productsByBrandCodeParams,
      };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID: {
      // The brand screen's own request leaves the list and status alone; it only moves the filter.
      const code = ownerKey(field(action, 'brandCode'));
      const filtersByBrandCode = rememberFilter(state, code, filterOf(action));
      return filtersByBrandCode === state.filtersByBrandCode ? state : { ...state, filtersByBrandCode };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS: {
      const code = ownerKey(field(action, 'brandCode'));
      const current = state.filtersByBrandCode[code];
      const answered = filterOf(action);
      if (current && (current.searchText !== answered.searchText || current.catId !== answered.catId)) {
        return state; // a page for a filter the member has left
      }
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        productsByBrandCodeParams: withPage(state.productsByBrandCodeParams, code, action),
      };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- brands ----

export type Brand = EntityRecord & { id?: Id; name?: string; akeneo_code?: string };

export type BrandsState = Status & {
  brands: EntityMap<Brand>;
  groupedBrands: LetterSection<Brand>[];
  locations: ReadonlyArray<unknown>;
};

const brandsInitial: BrandsState = { brands: {}, groupedBrands: [], locations: EMPTY_LIST, ...idle };

function withBrands(state: BrandsState, map: EntityMap<Brand>): BrandsState {
  return { ...state, brands: map, groupedBrands: groupListOnFirstLetter(map) };
}

export function brands(state: BrandsState = brandsInitial, action: UnknownAction): BrandsState {
  switch (action.type) {
    case T.FETCHING_BRANDS:
      return { ...state, isFetching: 'Henter brands', error: false };
    case T.FETCHING_BRANDS_SUCCESS:
      return {
        ...withBrands(state, (entitiesOf(action, 'brands') as EntityMap<Brand>) ?? {}),
        isFetching: false,
        fetchedAt: now(),
      };
    case T.FETCHING_BRANDS_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    case T.SET_BRAND_INFO:
    case T.FETCHING_USER_LIKES_SUCCESS: {
      const merged = mergeMaps(state.brands, entitiesOf(action, 'brands') as EntityMap<Brand> | undefined);
      return merged === state.brands ? state : withBrands(state, merged);
    }
    case T.FETCHING_BRAND_LOCATIONS_SUCCESS: {
      const data = field(action, 'data');
      const locations = isRecord(data) ? data.brand_locations : field(action, 'brand_locations');
      return { ...state, locations: Array.isArray(locations) ? locations : EMPTY_LIST };
    }
    default:
      return state;
  }
}

// ---- campaigns (the home feed) ----

export type Campaign = EntityRecord & { id?: Id; products?: Id[]; image?: Id };

export type CampaignsState = Status & {
  campaigns: EntityMap<Campaign>;
  ids: ReadonlyArray<Id>;
  page: number;
  hasMore: boolean;
};

const campaignsInitial: CampaignsState = { campaigns: {}, ids: EMPTY_LIST, page: 1, hasMore: true, ...idle };

export function campaigns(state: CampaignsState = campaignsInitial, action: UnknownAction): CampaignsState {
  switch (action.type) {
    case T.FETCHING_PRODUCT_CAMPAIGNS:
      return isFirstPage(action)
        ? { ...state, isFetching: 'Henter kampanjer', error: false, campaigns: {}, ids: EMPTY_LIST }
        : { ...state, isFetching: 'Henter kampanjer', error: false };
    case T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS: {
      const pagination = paginationOf(action);
      const map = (entitiesOf(action, 'campaigns') as EntityMap<Campaign>) ?? {};
      const ids = resultIds(action);
      const firstPage = Number(pagination?.currentPage) === 1;
      return {
        ...state,
        campaigns: firstPage ? map : mergeMaps(state.campaigns, map),
        ids: firstPage ? ids : [...state.ids, ...ids],
        page: pagination ? Number(pagination.currentPage) : state.page,
        hasMore: hasMorePages(pagination),
        isFetching: false,
        fetchedAt: now(),
      };
    }
    case T.FETCHING_PRODUCT_CAMPAIGNS_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    case T.FETCHING_PRODUCT_CAMPAIGN:
      return { ...state, isFetching: 'Henter kampanjer', error: false };
    case T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS:
      return {
        ...state,
        isFetching: false,
        campaigns: mergeMaps(state.campaigns, entitiesOf(action, 'campaigns') as EntityMap<Campaign> | undefined),
      };
    case T.FETCHING_PRODUCT_CAMPAIGN_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- campaign (one campaign's products) ----

export type CampaignState = Status & { productsByCampaignIDParamsParams: ListMap };

const campaignInitial: CampaignState = { productsByCampaignIDParamsParams: {}, ...idle };

export function campaign(state: CampaignState = campaignInitial, action: UnknownAction): CampaignState {
  switch (action.type) {
    case T.FETCHING_PRODUCT_CAMPAIGN:
      return { ...state, isFetching: 'Henter produkter', error: false };
    case T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS: {
      const pagination = paginationOf(action) ?? START_LIST_PAGE.pagination;
      const record = entitiesOf(action, 'campaigns')?.[String(resultOf(action))];
      const products = record?.products;
      const entry: ListPage = {
        items: Array.isArray(products) ? (products as Id[]) : EMPTY_LIST,
        pagination,
        hasMore: hasMorePages(pagination),
      };
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        productsByCampaignIDParamsParams: {
          ...state.productsByCampaignIDParamsParams,
          [ownerKey(field(action, 'campaignID'))]: entry,
        },
      };
    }
    case T.FETCHING_PRODUCT_CAMPAIGN_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- categories (navigation) ----

export type Category = EntityRecord & {
  id?: Id;
  name?: string;
  category_type?: string;
  products?: unknown[];
};

export type Breadcrumb = { name: string; id: Id };

export type CategoriesState = {
  categories: ReadonlyArray<Category>;
  underCategories: ReadonlyArray<Category>;
  currentCategory: Id;
  breadCrumbs: ReadonlyArray<Breadcrumb>;
  isFetching: boolean;
  error: boolean | string;
  categoryProducts: Readonly<Record<string, unknown>>;
  locations: ReadonlyArray<unknown>;
  fetchedAt: false | number;
};

const categoriesInitial: CategoriesState = {
  categories: EMPTY_LIST,
  underCategories: EMPTY_LIST,
  currentCategory: 1,
  breadCrumbs: EMPTY_LIST,
  isFetching: false,
  error: false,
  categoryProducts: {},
  locations: EMPTY_LIST,
  fetchedAt: false,
};

const listData = <R>(action: UnknownAction): ReadonlyArray<R> => {
  const data = field(action, 'data');
  return Array.isArray(data) ? (data as R[]) : EMPTY_LIST;
};

export function categories(state: CategoriesState = categoriesInitial, action: UnknownAction): CategoriesState {
  switch (action.type) {
    case T.SET_ACTIVE_CAT:
      return { ...state, currentCategory: field(action, 'id') as Id, breadCrumbs: EMPTY_LIST, error: false };
    case T.GET_TOP_CATEGORIES:
    case T.GET_UNDER_CATEGORIES:
      return { ...state, isFetching: true, error: false };
    case T.GET_TOP_CATEGORIES_SUCCESS:
      return { ...state, categories: listData<Category>(action), isFetching: false, error: false };
    case T.GET_TOP_CATEGORIES_FAILURE:
      // Kept as text so the screen can tell a failure from an empty list.
      return { ...state, isFetching: false, error: failureMessage(action) };
    case T.GET_UNDER_CATEGORIES_SUCCESS:
      return { ...state, underCategories: listData<Category>(action), isFetching: false, error: false };
    case T.GET_UNDER_CATEGORIES_FAILURE:
      return { ...state, isFetching: false, error: true };
    case T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS:
    case T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE:
      return state.isFetching === false ? state : { ...state, isFetching: false };
    case T.ADD_BREADCRUMB: {
      const crumb = field(action, 'string');
      return isRecord(crumb) ? { ...state, breadCrumbs: [...state.breadCrumbs, crumb as Breadcrumb] } : state;
    }
    case T.REMOVE_BREADCRUMB:
      return state.breadCrumbs.length === 0 ? state : { ...state, breadCrumbs: state.breadCrumbs.slice(0, -1) };
    case T.RESET_BREADCRUMBS:
      return { ...state, breadCrumbs: EMPTY_LIST, underCategories: EMPTY_LIST };
    default:
      return state;
  }
}

// ---- category (one category's products) ----

export type CategoryState = Status & { productsByParentIdParams: ListMap };

const categoryInitial: CategoryState = { productsByParentIdParams: {}, ...idle };

export function category(state: CategoryState = categoryInitial, action: UnknownAction): CategoryState {
  switch (action.type) {
    case T.GET_PRODUCTS_BY_CATEGORY_ID: {
      const owner = ownerKey(field(action, 'parentId'));
      return {
        ...state,
        isFetching: 'Henter produkter',
        error: false,
        productsByParentIdParams: isFirstPage(action)
          ? restarted(state.productsByParentIdParams, owner)
          : state.productsByParentIdParams,
      };
    }
    case T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS:
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        productsByParentIdParams: withPage(state.productsByParentIdParams, ownerKey(field(action, 'parentId')), action),
      };
    case T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- search (no screen uses it) ----

export type SearchState = {
  search_Results: EntityMap;
  search_Categories: ReadonlyArray<unknown>;
  activeSearch: boolean;
  searchTem: string;
  isFetching: boolean;
  error: boolean;
};

const searchInitial: SearchState = {
  search_Results: {},
  search_Categories: EMPTY_LIST,
  activeSearch: false,
  searchTem: '',
  isFetching: false,
  error: false,
};

export function search(state: SearchState = searchInitial, action: UnknownAction): SearchState {
  switch (action.type) {
    case T.FETCHING_FIND_PRODUCTS:
      return { ...state, isFetching: true, error: false, activeSearch: true };
    case T.FETCHING_FIND_PRODUCTS_SUCCESS: {
      const found = field(action, 'categories');
      return {
        ...state,
        search_Results: entitiesOf(action, 'products') ?? {},
        search_Categories: Array.isArray(found) ? found : EMPTY_LIST,
        isFetching: false,
        error: false,
      };
    }
    case T.FETCHING_FIND_PRODUCTS_FAILURE:
      return { ...state, isFetching: false, error: true };
    case T.SET_SEARCH_TERM:
      return { ...state, searchTem: textField(action, 'searchText') };
    case T.RESET_SEARCH:
      return {
        ...state,
        search_Results: {},
        search_Categories: EMPTY_LIST,
        activeSearch: false,
        isFetching: false,
        error: false,
      };
    default:
      return state;
  }
}
