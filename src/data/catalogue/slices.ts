/*
 * Holds the catalogue's Redux state: brands, campaigns, navigation categories, their paged product
 * lists and a product search. Each reducer takes normalised request, success and failure actions,
 * reads them through the kit helpers and returns a new state, or the very same object for an
 * action it does not handle. Product lists hold only ids, filed under an owner key; the selectors
 * turn those ids into records from the entity caches. The brand lists and the sub-categories also
 * remember what was asked for last, so that an answer overtaken by a newer request is ignored.
 * That only works when the request action reaches the reducer before its answer.
 */
import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { now } from '../../platform/clock';
import { groupListOnFirstLetter, type LetterSection } from '../../lib/text';
import {
  entitiesOf,
  failureMessage,
  hasMorePages,
  mergeMaps,
  paginationOf,
  resultIds,
  resultOf,
  START_LIST_PAGE,
  textField,
  type ListPage,
  type Status,
} from './kit';
import { EMPTY_LIST, field, isId, sameId, type EntityMap, type EntityRecord } from '../kit';
import { isRecord, type Id } from '../../lib/records';

/**
 * `fetchedAt: false` means no result yet, which `isBrandListStale` tests for separately from an
 * old time. Actions that leave `fetchedAt` alone therefore do not affect that test.
 */
const idle: Status = { isFetching: false, fetchedAt: false, error: false };

// ---- paged lists keyed by an owner (brand code, category id) ----

type ListMap = Readonly<Record<string, ListPage>>;

/** The entry after one page: page 1 (or a first answer) starts the list, later pages append. */
function withPage(entries: ListMap, owner: string, action: UnknownAction): ListMap {
  // With items [1, 2] held, page 2 of 3 bringing [3] gives [1, 2, 3] and `hasMore` true, as 2 < 3.
  // An answer without pagination is appended to an existing entry, because NaN is not 1; it then
  // ends the list, with `hasMore` false.
  const pagination = paginationOf(action);
  const ids = resultIds(action);
  const old = entries[owner];
  const items = !old || Number(pagination?.currentPage) === 1 ? ids : [...old.items, ...ids];
  return {
    ...entries,
    [owner]: { items, pagination: pagination ?? START_LIST_PAGE.pagination, hasMore: hasMorePages(pagination) },
  };
}

/**
 * The frozen start page can be shared by many owners because the reducers build a new entry for
 * each change and never write into a held one. Its `hasMore` is true, so an emptied list still
 * counts as having something to fetch.
 */
function restarted(entries: ListMap, owner: string): ListMap {
  return { ...entries, [owner]: START_LIST_PAGE };
}

/**
 * A missing or null `page` counts as page 1, so a request that names no page restarts its list.
 */
const isFirstPage = (action: UnknownAction) => Number(field(action, 'page') ?? 1) === 1;
/**
 * Must yield the same key as `keyArg` in the selectors: 12 and "12" both become "12", null and
 * undefined become "". If the two differed, a stored list would not be found again.
 */
const ownerKey = (value: unknown) => String(value ?? '');

// ---- brand ----

/** The search text and category a brand's list is asked for. */
export type BrandFilter = { searchText: string; catId: string };

/**
 * What a brand's list is doing: the filter last asked for, the filter the held list belongs to
 * (null before any page has come) and the pages of the asked filter still on their way. A filter's
 * busy state and pages never leak into another filter's list.
 */
export type BrandListRequests = {
  asked: BrandFilter;
  /**
   * Decides whether a later page may be appended and whether `getBrandNextPage` offers one. It may
   * lag behind `asked` while the old list is still held.
   */
  shown: BrandFilter | null;
  /**
   * Holds no page twice. While it is not empty the brand counts as loading and `getBrandNextPage`
   * returns null.
   */
  pending: ReadonlyArray<number>;
};

/**
 * Both maps use the same brand key, but a list may exist without bookkeeping and bookkeeping
 * without a list, so readers must handle either one being absent.
 */
export type BrandState = Status & {
  productsByBrandCodeParams: ListMap;
  requestsByBrandCode: Readonly<Record<string, BrandListRequests>>;
};

const brandInitial: BrandState = { productsByBrandCodeParams: {}, requestsByBrandCode: {}, ...idle };

/**
 * Missing parts become "", so an action without search text or category equals the unfiltered
 * request. `catId` is turned into a string so that 5 and "5" count as the same filter. Request,
 * success and failure actions must carry the same two fields, or their answers will not match.
 */
function filterOf(action: UnknownAction): BrandFilter {
  return { searchText: textField(action, 'searchText'), catId: ownerKey(field(action, 'catId')) };
}

/**
 * A missing filter matches nothing, not even another missing one. A brand with `shown` null is
 * thus never taken to hold the wanted list.
 */
export const sameBrandFilter = (a: BrandFilter | null | undefined, b: BrandFilter | null | undefined): boolean =>
  !!a && !!b && a.searchText === b.searchText && a.catId === b.catId;

const pageOf = (action: UnknownAction) => Number(field(action, 'page') ?? 1);

/** A request of a page: a new filter starts its own bookkeeping, the same filter adds the page. */
function asked(state: BrandState, code: string, action: UnknownAction): BrandState['requestsByBrandCode'] {
  const filter = filterOf(action);
  const page = pageOf(action);
  const known = state.requestsByBrandCode[code];
  // With pages [1] pending, asking page 2 of the same filter gives [1, 2]; asking page 1 of
  // another filter gives just [1], since answers for the old filter will be ignored anyway.
  // `shown` is carried over because the held list is still the old filter's at this point.
  const next: BrandListRequests = sameBrandFilter(known?.asked, filter)
    ? { ...known, pending: known.pending.includes(page) ? known.pending : [...known.pending, page] }
    : { asked: filter, shown: known?.shown ?? null, pending: [page] };
  return { ...state.requestsByBrandCode, [code]: next };
}

/** The bookkeeping after an answer (or failure) for the asked filter: its page is no longer on its way. */
function answered(known: BrandListRequests, page: number, shown: BrandFilter | null): BrandListRequests {
  // Pending [1, 2] with page 1 answered leaves [2]; a page that was not pending changes nothing.
  return { ...known, shown, pending: known.pending.filter(entry => entry !== page) };
}

/**
 * A page joins the list only in order: page 1 (or a first answer) starts it, a later page is
 * appended when it follows the last page held of the same filter; any other page is dropped.
 */
function withBrandPage(entries: ListMap, code: string, action: UnknownAction, sameList: boolean): ListMap | null {
  const old = entries[code];
  // Without pagination this is NaN, which fails both comparisons below: such an answer can start a
  // list but never extend one.
  const current = Number(paginationOf(action)?.currentPage);
  if (!old || current === 1) {
    return withPage(entries, code, action);
  }
  // With page 2 held, only page 3 of the same filter is appended. A repeated page 2 would double
  // its ids, and page 4 would leave a gap.
  if (!sameList || current !== Number(old.pagination.currentPage) + 1) {
    return null;
  }
  return withPage(entries, code, action);
}

export function brand(state: BrandState = brandInitial, action: UnknownAction): BrandState {
  switch (action.type) {
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE: {
      const code = ownerKey(field(action, 'brandCode'));
      const requestsByBrandCode = asked(state, code, action);
      // A first page empties the list at once, so `shown` moves to the new filter in the same
      // step: the empty list already belongs to it. Later pages leave both the list and `shown` as
      // they are.
      const restart = isFirstPage(action);
      return {
        ...state,
        isFetching: true,
        error: false,
        requestsByBrandCode: restart
          ? { ...requestsByBrandCode, [code]: { ...requestsByBrandCode[code], shown: filterOf(action) } }
          : requestsByBrandCode,
        productsByBrandCodeParams: restart
          ? restarted(state.productsByBrandCodeParams, code)
          : state.productsByBrandCodeParams,
      };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID: {
      // The brand screen's own request leaves the list and status alone; it only books the page.
      const code = ownerKey(field(action, 'brandCode'));
      // `shown` keeps the earlier filter here, so the old list stays readable until page 1 of the
      // new filter replaces it.
      return { ...state, requestsByBrandCode: asked(state, code, action) };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS: {
      const code = ownerKey(field(action, 'brandCode'));
      const known = state.requestsByBrandCode[code];
      const filter = filterOf(action);
      // The state comes back whole, busy flag included, because the filter asked for last is still
      // waiting for its own answer. Without bookkeeping for the brand there is nothing to compare,
      // and the answer is accepted.
      if (known && !sameBrandFilter(known.asked, filter)) {
        return state; // a page for a filter the member has left
      }
      const entries = withBrandPage(
        state.productsByBrandCodeParams,
        code,
        action,
        !known || sameBrandFilter(known.shown, filter),
      );
      // A dropped page gives null, so the list and its filter stay as they were. The page still
      // leaves `pending` below, otherwise the brand would go on counting as loading.
      const shown = entries ? filter : (known?.shown ?? null);
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        requestsByBrandCode: known
          ? { ...state.requestsByBrandCode, [code]: answered(known, pageOf(action), shown) }
          : state.requestsByBrandCode,
        productsByBrandCodeParams: entries ?? state.productsByBrandCodeParams,
      };
    }
    case T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE: {
      const code = ownerKey(field(action, 'brandCode'));
      const known = state.requestsByBrandCode[code];
      // The filter is compared only when the failure names a brand; one that names none is
      // recorded as an error of the whole slice.
      if (known && field(action, 'brandCode') !== undefined && !sameBrandFilter(known.asked, filterOf(action))) {
        return state; // a failure for a filter the member has left
      }
      // The held list and its `shown` filter survive a failure, so once nothing is pending
      // `getBrandNextPage` can offer the same page again.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        error: failureMessage(action),
        requestsByBrandCode: known
          ? { ...state.requestsByBrandCode, [code]: answered(known, pageOf(action), known.shown) }
          : state.requestsByBrandCode,
      };
    }
    default:
      return state;
  }
}

// ---- brands ----

export type Brand = EntityRecord & { id?: Id; name?: string; akeneo_code?: string };

/**
 * `groupedBrands` is derived from `brands`, so the two must change together; go through
 * `withBrands` rather than setting either alone.
 */
export type BrandsState = Status & {
  brands: EntityMap<Brand>;
  groupedBrands: LetterSection<Brand>[];
  locations: ReadonlyArray<unknown>;
};

const brandsInitial: BrandsState = { brands: {}, groupedBrands: [], locations: EMPTY_LIST, ...idle };

/**
 * Brands named "Ark", "bo" and "3x" give the sections A, B and #. The grouping runs over the whole
 * map each time, so callers should skip it when the map has not changed.
 */
function withBrands(state: BrandsState, map: EntityMap<Brand>): BrandsState {
  return { ...state, brands: map, groupedBrands: groupListOnFirstLetter(map) };
}

export function brands(state: BrandsState = brandsInitial, action: UnknownAction): BrandsState {
  switch (action.type) {
    case T.FETCHING_BRANDS:
      return { ...state, isFetching: 'Henter brands', error: false };
    case T.FETCHING_BRANDS_SUCCESS:
      // The full list replaces the map, so brands absent from the answer disappear; an answer
      // without brand entities leaves it empty.
      return {
        ...withBrands(state, (entitiesOf(action, 'brands') as EntityMap<Brand>) ?? {}),
        isFetching: false,
        fetchedAt: now(),
      };
    case T.FETCHING_BRANDS_FAILURE:
      // The time is stamped on failure too, so `isBrandListStale` stays false for the next five
      // minutes; the brands already held are kept.
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    case T.SET_BRAND_INFO:
    case T.FETCHING_USER_LIKES_SUCCESS: {
      // These answers carry only some brands, so they are written over the map instead of
      // replacing it, and `fetchedAt` stays tied to the full list. `mergeMaps` returns the same
      // map when there is nothing to add, which spares the regrouping and keeps the state object
      // unchanged.
      const merged = mergeMaps(state.brands, entitiesOf(action, 'brands') as EntityMap<Brand> | undefined);
      return merged === state.brands ? state : withBrands(state, merged);
    }
    case T.FETCHING_BRAND_LOCATIONS_SUCCESS: {
      const data = field(action, 'data');
      // When `data` is a record only its own `brand_locations` counts; the field on the action
      // itself is read only when `data` is not a record.
      const locations = isRecord(data) ? data.brand_locations : field(action, 'brand_locations');
      return { ...state, locations: Array.isArray(locations) ? locations : EMPTY_LIST };
    }
    default:
      return state;
  }
}

// ---- campaigns (the home feed) ----

export type Campaign = EntityRecord & { id?: Id; products?: Id[]; image?: Id };

/**
 * `ids` gives the feed its order and `campaigns` holds the records. `getCampaigns` joins them and
 * skips an id without a record.
 */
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
      // Page 1 clears the feed before its answer comes, while later pages keep what is shown.
      // `page` and `hasMore` keep their old values until the answer.
      return isFirstPage(action)
        ? { ...state, isFetching: 'Henter kampanjer', error: false, campaigns: {}, ids: EMPTY_LIST }
        : { ...state, isFetching: 'Henter kampanjer', error: false };
    case T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS: {
      const pagination = paginationOf(action);
      const map = (entitiesOf(action, 'campaigns') as EntityMap<Campaign>) ?? {};
      const ids = resultIds(action);
      // Read from the answer, not the request. Without pagination this is false: records are
      // merged, ids appended, `page` stays and `hasMore` becomes false.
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
      // Only the record is stored; `ids` is left alone, so a campaign opened by itself is found by
      // `getCampaign` without entering the feed. The `campaign` reducer takes the product list
      // from the same action.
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
      // For a single campaign `result` is its id, which is also its key in the entity map. If the
      // record is not found, the entry becomes an empty list.
      const record = entitiesOf(action, 'campaigns')?.[String(resultOf(action))];
      const products = record?.products;
      const entry: ListPage = {
        items: Array.isArray(products) ? (products as Id[]) : EMPTY_LIST,
        pagination,
        hasMore: hasMorePages(pagination),
      };
      // The entry replaces any earlier one for this campaign, with no appending. It is filed under
      // the action's `campaignID`, the id by which the selectors look it up.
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
  /**
   * Derived from `topRequests` and `pendingParentId`; any change to those must pass through
   * `withBusy`, or the flag goes out of step.
   */
  isFetching: boolean;
  error: boolean | string;
  categoryProducts: Readonly<Record<string, unknown>>;
  locations: ReadonlyArray<unknown>;
  fetchedAt: false | number;
  /** The category whose children `underCategories` are; null when no list is held. */
  underCategoriesParentId: Id | null;
  /** The category whose children were asked for last, while that answer is on its way. */
  pendingParentId: Id | null;
  /** Top-list requests on their way. */
  topRequests: number;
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
  underCategoriesParentId: null,
  pendingParentId: null,
  topRequests: 0,
};

/**
 * Category answers arrive as a plain array in `data`, not as entities with a result list. Anything
 * else counts as an empty list.
 */
const listData = <R>(action: UnknownAction): ReadonlyArray<R> => {
  const data = field(action, 'data');
  return Array.isArray(data) ? (data as R[]) : EMPTY_LIST;
};

/** Busy while a top list or the children last asked for are on their way. */
function withBusy(state: CategoriesState): CategoriesState {
  // With one top request on its way and no pending parent this is true; with 0 and null it is
  // false. The given object is returned when the flag already fits.
  const isFetching = state.topRequests > 0 || state.pendingParentId !== null;
  return state.isFetching === isFetching ? state : { ...state, isFetching };
}

/** Only the answer for the category asked for last counts; an older one is for a list the member has left. */
const answersPending = (state: CategoriesState, action: UnknownAction) =>
  sameId(field(action, 'parentId'), state.pendingParentId);

export function categories(state: CategoriesState = categoriesInitial, action: UnknownAction): CategoriesState {
  switch (action.type) {
    case T.SET_ACTIVE_CAT:
      return { ...state, currentCategory: field(action, 'id') as Id, breadCrumbs: EMPTY_LIST, error: false };
    case T.GET_TOP_CATEGORIES:
      // A count rather than a flag, because requests can overlap: with two on their way, the first
      // answer lowers it to 1 and the slice stays busy.
      return withBusy({ ...state, topRequests: state.topRequests + 1, error: false });
    case T.GET_UNDER_CATEGORIES: {
      const parentId = field(action, 'parentId');
      // A newer request overwrites the pending parent, which is what makes the earlier answer fail
      // `answersPending`. A parent that is not a usable id leaves nothing pending.
      return withBusy({ ...state, pendingParentId: isId(parentId) ? parentId : null, error: false });
    }
    case T.GET_TOP_CATEGORIES_SUCCESS:
      // The floor of 0 matters because `CLEAR_ALL_INFO` resets the count; an answer counted after
      // that would otherwise take it to -1 and hide the next request.
      return withBusy({
        ...state,
        categories: listData<Category>(action),
        topRequests: Math.max(0, state.topRequests - 1),
        error: false,
      });
    case T.GET_TOP_CATEGORIES_FAILURE:
      // The tab row stays empty and no failure is recorded, so the tabs ask again on the next visit.
      return withBusy({ ...state, topRequests: Math.max(0, state.topRequests - 1), error: false });
    case T.GET_UNDER_CATEGORIES_SUCCESS:
      if (!answersPending(state, action)) {
        return state;
      }
      // The parent moves from pending to held in the same step as its children, so
      // `holdsUnderCategoriesOf` never matches a list of another category.
      return withBusy({
        ...state,
        underCategories: listData<Category>(action),
        underCategoriesParentId: state.pendingParentId,
        pendingParentId: null,
        error: false,
      });
    case T.GET_UNDER_CATEGORIES_FAILURE:
      // The previous children and their parent stay held, but the recorded error makes
      // `wantsUnderCategoriesOf` true again, so they can be asked for once more.
      return answersPending(state, action) ? withBusy({ ...state, pendingParentId: null, error: true }) : state;
    case T.ADD_BREADCRUMB: {
      // The crumb travels in the field `string` although it must be a record; any other value
      // leaves the trail as it was.
      const crumb = field(action, 'string');
      return isRecord(crumb) ? { ...state, breadCrumbs: [...state.breadCrumbs, crumb as Breadcrumb] } : state;
    }
    case T.REMOVE_BREADCRUMB:
      return state.breadCrumbs.length === 0 ? state : { ...state, breadCrumbs: state.breadCrumbs.slice(0, -1) };
    case T.RESET_BREADCRUMBS:
      // Children and parent id are cleared together; with the id left behind, the empty list would
      // pass for that category's children and not be fetched again. A pending request is
      // untouched, so its answer still lands.
      return { ...state, breadCrumbs: EMPTY_LIST, underCategories: EMPTY_LIST, underCategoriesParentId: null };
    case T.CLEAR_ALL_INFO:
      // The lists stay across a sign-out, but the runs that were on their way have been cancelled.
      return state.pendingParentId == null && !state.topRequests
        ? state
        : withBusy({ ...state, pendingParentId: null, topRequests: 0 });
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
      // Whether the page starts or extends the list depends on the pagination in the answer, not
      // on the `page` of the action.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        productsByParentIdParams: withPage(state.productsByParentIdParams, ownerKey(field(action, 'parentId')), action),
      };
    case T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE:
      // The list stays as the request left it: after a failed first page it is the empty start
      // page, after a later one the pages already held.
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
      // Earlier results stay in place until the new answer replaces them. `activeSearch` stays
      // true after success or failure alike, until the search is reset.
      return { ...state, isFetching: true, error: false, activeSearch: true };
    case T.FETCHING_FIND_PRODUCTS_SUCCESS: {
      // The categories sit on the action itself, beside the normalised `data` that holds the
      // products.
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
      // Clears the results and status but keeps `searchTem`, which changes only through
      // `SET_SEARCH_TERM`.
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
