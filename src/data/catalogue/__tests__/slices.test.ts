/*
 * Runs the catalogue slices on hand-made request, answer and failure actions and checks the state
 * they leave. The main concern is answers that come late, twice or out of order: a paged list may
 * grow only by the page that follows it, under the filter the member asked for last. Several cases
 * compare with toBe, because an ignored action must return the very same state object, not an
 * equal copy. The helpers build answers in the normalised form the effects put, and run feeds them
 * through one slice, from its initial state or from a given one.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../../actionTypes';
import * as schemas from '../../schemas';
import rootReducer from '../../rootReducer';
import { brand, brands, campaigns, categories, category, search } from '../slices';
import { deepFreeze, makeCampaign, makePage, makeProduct } from '../../../testing/exampleCatalogue';

const init = { type: '@@test/init' };

/** Runs actions through a slice, freezing every input so a reducer that writes into one fails. */
function run<S>(slice: (s: S | undefined, a: UnknownAction) => S, actions: UnknownAction[], start?: S): S {
  // Freezing happens before each step, so the result of one step is already frozen when the next
  // reads it. Passing start lets a case carry on from an earlier result.
  return actions.reduce<S>(
    (state, action) => slice(deepFreeze(state), deepFreeze(action)),
    start ?? slice(undefined, init),
  );
}

/**
 * The action has no page field, so the slice can tell the page only from pagination.currentPage.
 * The filter is spread last and so replaces the default '' of searchText or catId.
 */
function brandPage(ids: number[], current: number, last: number, filter: Record<string, unknown> = {}) {
  const reply = makePage(ids, current, last);
  return {
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS,
    data: normalize(reply.data, schemas.arrayOfProducts),
    pagination: { currentPage: current, lastPage: last, totalItems: reply.total },
    brandCode: 'nike',
    searchText: '',
    catId: '',
    ...filter,
  };
}

/**
 * totalItems is a fixed 0 because no case here reads it; the expected hasMore values go by
 * currentPage and lastPage.
 */
function categoryPage(parentId: number, ids: number[], current: number, last: number) {
  return {
    type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
    data: normalize(
      ids.map(id => makeProduct(id)),
      schemas.arrayOfProducts,
    ),
    pagination: { currentPage: current, lastPage: last, totalItems: 0 },
    parentId,
  };
}

describe('status fields', () => {
  it('start as false, so "never fetched" is told apart from a time', () => {
    const state = rootReducer(undefined, init);
    for (const key of ['brand', 'brands', 'campaigns', 'campaign', 'category'] as const) {
      expect(state[key]).toMatchObject({ isFetching: false, fetchedAt: false, error: false });
    }
    // This slice is checked apart from the others: no fetchedAt is expected of it, and its
    // starting category is 1, not empty.
    expect(state.categories).toMatchObject({ isFetching: false, error: false, currentCategory: 1 });
  });
});

describe('brand lists', () => {
  it('append pages in order and stop when the last page has come', () => {
    // These pages land without a request before them. The slice still accepts them, which lets
    // many cases leave the request out.
    const state = run(brand, [brandPage([1, 2], 1, 3), brandPage([3, 4], 2, 3)]);
    expect(state.productsByBrandCodeParams.nike).toMatchObject({ items: [1, 2, 3, 4], hasMore: true });
    const last = run(brand, [brandPage([5], 3, 3)], state);
    expect(last.productsByBrandCodeParams.nike).toMatchObject({ items: [1, 2, 3, 4, 5], hasMore: false });
    expect(last.productsByBrandCodeParams.nike.pagination).toEqual({ currentPage: 3, lastPage: 3, totalItems: 3 });
  });

  it('start over with page 1, also when page 1 answers after page 2', () => {
    // Page 1 replaces whatever is there, so the result is [9] and not [1, 2, 3, 4, 9].
    const state = run(brand, [brandPage([1, 2], 1, 3), brandPage([3, 4], 2, 3), brandPage([9], 1, 3)]);
    expect(state.productsByBrandCodeParams.nike.items).toEqual([9]);
  });

  it('drop a page that answers for a filter the member has left', () => {
    const ask = (catId: unknown, page: number) => ({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: '',
      catId,
      page,
    });
    // Page 2 of the unfiltered list is still on its way when category 7 is asked for and answered.
    // The stale page built below is that late page 2.
    const before = run(brand, [
      ask('', 1),
      brandPage([1, 2], 1, 3),
      ask('', 2),
      ask(7, 1),
      brandPage([7], 1, 1, { catId: 7 }),
    ]);
    const stale = brandPage([3, 4], 2, 3);
    expect(brand(before, stale)).toBe(before);
    expect(before.productsByBrandCodeParams.nike.items).toEqual([7]);
  });

  it('treat a new search text as a new filter', () => {
    const ask = (searchText: string) => ({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText,
      catId: '',
      page: 1,
    });
    // Both requests are for page 1 of the same brand and category, so the search text alone tells
    // the two answers apart. The one for 'sko' changes nothing; the one for 'jakke' fills the
    // list.
    const state = run(brand, [ask('sko'), ask('jakke')]);
    expect(brand(state, brandPage([1], 1, 1, { searchText: 'sko' }))).toBe(state);
    expect(brand(state, brandPage([2], 1, 1, { searchText: 'jakke' })).productsByBrandCodeParams.nike.items).toEqual([
      2,
    ]);
  });

  it('leave the list alone on the brand screen request, but reset it on a plain page-1 request', () => {
    const filled = run(brand, [brandPage([1, 2], 1, 3)]);
    // The request that names a category, even an empty one, keeps the old products on show and
    // leaves isFetching false. The plain request further down empties the list at once and raises
    // isFetching.
    const screen = brand(filled, {
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: '',
      catId: '',
      page: 1,
    });
    expect(screen.productsByBrandCodeParams).toBe(filled.productsByBrandCodeParams);
    expect(screen).toMatchObject({ isFetching: false, fetchedAt: filled.fetchedAt, error: false });
    const plain = brand(filled, {
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE,
      brandCode: 'nike',
      searchText: '',
      page: 1,
    });
    expect(plain.productsByBrandCodeParams.nike).toMatchObject({ items: [], hasMore: true });
    expect(plain.isFetching).toBe(true);
  });

  describe('per filter', () => {
    const ask = (catId: unknown, page: number) => ({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: '',
      catId,
      page,
    });
    const failure = (catId: unknown, page: number) => ({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE,
      message: 'Nei',
      brandCode: 'nike',
      searchText: '',
      catId,
      page,
    });
    // In this record, asked is the filter requested last, shown is the filter whose products are
    // in the list, and pending holds the page numbers still awaited for the asked filter.
    const requests = (state: ReturnType<typeof brand>) => state.requestsByBrandCode.nike;
    // "Alle" page 1 of 2 is shown; then "Jakker" (7) is asked for, then "Bukser" (9).
    const switching = () => run(brand, [ask('', 1), brandPage([1, 2], 1, 2), ask(7, 1), ask(9, 1)]);

    it('keep the busy state of the filter asked for last: a late answer or failure of another neither ends nor counts', () => {
      // Both late actions belong to filter 7, which was left for 9. Page 1 of 9 must stay pending
      // and the old items 1 and 2 must stay on show.
      for (const late of [brandPage([7], 1, 1, { catId: 7 }), failure(7, 1)]) {
        const state = brand(switching(), late);
        // The request carried the number 9 but the record holds the text '9', so a numeric and a
        // textual id count as the same filter.
        expect(requests(state)).toMatchObject({ asked: { catId: '9' }, shown: { catId: '' }, pending: [1] });
        expect(state.productsByBrandCodeParams.nike.items).toEqual([1, 2]);
      }
      const landed = run(brand, [brandPage([9], 1, 1, { catId: 9 })], switching());
      expect(requests(landed)).toMatchObject({ shown: { catId: '9' }, pending: [] });
      expect(landed.productsByBrandCodeParams.nike).toMatchObject({ items: [9], hasMore: false });
      // A failure of the filter asked for last does count: it empties pending and records the
      // message.
      const failed = brand(switching(), failure(9, 1));
      expect(requests(failed).pending).toEqual([]);
      expect(failed.error).toBe('Nei');
    });

    it.each([
      ['a page 2 of the new filter onto the old list', [ask(9, 2), brandPage([8], 2, 2, { catId: 9 })], [1, 2]],
      ['page 3 before page 2', [ask('', 3), brandPage([5], 3, 3)], [1, 2]],
      ['page 2 twice', [ask('', 2), brandPage([3], 2, 3), ask('', 2), brandPage([3], 2, 3)], [1, 2, 3]],
    ])('append no page out of order: %s', (_case, actions, items) => {
      // Page 1 of 3 is shown at the start, so page 2 is the only page that may be appended. Page 3
      // is dropped and leaves [1, 2]; a second page 2 adds nothing, giving [1, 2, 3] and not [1,
      // 2, 3, 3].
      const start = run(brand, [ask('', 1), brandPage([1, 2], 1, 3)]);
      const filter = (actions[0] as { catId: unknown }).catId;
      // For another filter, its page-1 request goes in first but is never answered. Its page 2
      // then meets the old filter's list and must not be joined to it.
      const state = run(brand, filter === '' ? actions : [ask(filter, 1), ...actions], start);
      expect(state.productsByBrandCodeParams.nike.items).toEqual(items);
    });
  });

  it('keep the entry on a failure and record the text', () => {
    const filled = run(brand, [brandPage([1], 1, 2)]);
    // This failure names no brand, filter or page, and it must still end the busy state and record
    // its message.
    const failed = brand(filled, { type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE, message: 'Nei' });
    expect(failed.productsByBrandCodeParams).toBe(filled.productsByBrandCodeParams);
    expect(failed).toMatchObject({ isFetching: false, error: 'Nei' });
    expect(typeof failed.fetchedAt).toBe('number');
  });
});

describe('category lists', () => {
  // The page for category 5 lands between the two pages of category 4, which shows that the
  // entries do not disturb each other.
  it('page per category id and restart on a page-1 request', () => {
    const state = run(category, [
      { type: T.GET_PRODUCTS_BY_CATEGORY_ID, parentId: 4, page: 1 },
      categoryPage(4, [1, 2], 1, 2),
      categoryPage(5, [8], 1, 1),
      categoryPage(4, [3], 2, 2),
    ]);
    expect(state.productsByParentIdParams['4']).toMatchObject({ items: [1, 2, 3], hasMore: false });
    expect(state.productsByParentIdParams['5']).toMatchObject({ items: [8], hasMore: false });
    // A page-1 request empties the entry of its own category alone; the entry of 5 keeps its
    // identity, so its readers see no change.
    const again = category(state, { type: T.GET_PRODUCTS_BY_CATEGORY_ID, parentId: 4, page: 1 });
    expect(again.productsByParentIdParams['4'].items).toEqual([]);
    expect(again.productsByParentIdParams['5']).toBe(state.productsByParentIdParams['5']);
    expect(again.isFetching).toBe('Henter produkter');
  });
});

describe('campaign feed', () => {
  const feedPage = (ids: number[], current: number, last: number) => ({
    type: T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS,
    data: normalize(
      ids.map(id => makeCampaign(id)),
      schemas.arrayOfCampaigns,
    ),
    pagination: { currentPage: current, lastPage: last, totalItems: 0 },
  });

  it('empties on a page-1 request, appends later pages and follows lastPage', () => {
    const two = run(campaigns, [feedPage([1, 2], 1, 2), feedPage([3], 2, 2)]);
    expect(two).toMatchObject({ ids: [1, 2, 3], page: 2, hasMore: false });
    expect(Object.keys(two.campaigns)).toEqual(['1', '2', '3']);
    // The ids and the map are emptied together as soon as page 1 is asked for, before any answer,
    // so neither can refer to campaigns the other has lost.
    const refreshing = campaigns(two, { type: T.FETCHING_PRODUCT_CAMPAIGNS, page: 1 });
    expect(refreshing).toMatchObject({ ids: [], campaigns: {}, isFetching: 'Henter kampanjer' });
  });

  it('holds an empty map after an empty first page', () => {
    // normalizr leaves out the entity map when the list is empty, so the slice has to supply the
    // empty object itself.
    const state = run(campaigns, [feedPage([], 1, 1)]);
    expect(state).toMatchObject({ ids: [], campaigns: {}, hasMore: false });
  });
});

describe('navigation categories', () => {
  it('record no failure for a failed top list', () => {
    const state = run(categories, [
      { type: T.GET_TOP_CATEGORIES },
      { type: T.GET_TOP_CATEGORIES_FAILURE, message: 'Ingen nett' },
    ]);
    // The failure brings the count of running top-list requests back to 0, so the busy state ends
    // although no error is kept.
    expect(state).toMatchObject({ isFetching: false, error: false, categories: [], topRequests: 0 });
  });

  const under = (parentId: number) => ({ type: T.GET_UNDER_CATEGORIES, parentId });
  const children = (parentId: number) => ({
    type: T.GET_UNDER_CATEGORIES_SUCCESS,
    parentId,
    data: [{ id: parentId * 10 }],
  });
  const failed = (parentId: number) => ({ type: T.GET_UNDER_CATEGORIES_FAILURE, parentId, message: 'Nei' });

  it('take only the children of the category asked for last, and stay busy until they come', () => {
    // The children of 1 have landed, then 2 and 3 are asked for, so only an answer for 3 is
    // awaited. Whatever comes for 2, list or failure, must return the same state object.
    const asked = run(categories, [under(1), children(1), under(2), under(3)]);
    for (const late of [children(2), failed(2)]) {
      const state = categories(asked, late);
      expect(state).toBe(asked);
      expect(state).toMatchObject({ underCategories: [{ id: 10 }], underCategoriesParentId: 1, isFetching: true });
    }
    // The children of 3 land first and those of 2 arrive after them; the list stays at id 30
    // because nothing is awaited any more.
    expect(run(categories, [children(3), children(2)], asked)).toMatchObject({
      underCategories: [{ id: 30 }],
      underCategoriesParentId: 3,
      isFetching: false,
      error: false,
    });
    // A failure for the awaited parent ends the wait and sets error, while the children of 1 stay
    // in place with their parent id.
    expect(run(categories, [failed(3)], asked)).toMatchObject({
      underCategoriesParentId: 1,
      isFetching: false,
      error: true,
    });
  });

  it('share the busy state between the top list and the children, and forget cancelled runs at sign-out', () => {
    // One top-list request and one request for children are now open. Finishing either of them
    // alone must leave isFetching true.
    const both = run(categories, [{ type: T.GET_TOP_CATEGORIES }, under(1)]);
    expect(categories(both, { type: T.GET_TOP_CATEGORIES_SUCCESS, data: [] }).isFetching).toBe(true);
    expect(categories(both, children(1)).isFetching).toBe(true);
    const cleared = categories(both, { type: T.CLEAR_ALL_INFO });
    expect(cleared).toMatchObject({ isFetching: false, pendingParentId: null, topRequests: 0 });
    // With pendingParentId back at null, children that still arrive after sign-out match no
    // request and are ignored.
    expect(categories(cleared, children(1))).toBe(cleared);
  });

  it('keep a breadcrumb trail', () => {
    // The crumb travels in a field named string although it is an object. Removal takes the last
    // crumb added, so 'Sko' is left.
    const state = run(categories, [
      { type: T.ADD_BREADCRUMB, string: { name: 'Sko', id: 3 } },
      { type: T.ADD_BREADCRUMB, string: { name: 'Løp', id: 9 } },
      { type: T.REMOVE_BREADCRUMB },
    ]);
    expect(state.breadCrumbs).toEqual([{ name: 'Sko', id: 3 }]);
    const empty = run(categories, []);
    // Removing from an empty trail returns the same state, while choosing another category, as
    // below, clears the whole trail.
    expect(categories(empty, { type: T.REMOVE_BREADCRUMB })).toBe(empty);
    expect(categories(state, { type: T.SET_ACTIVE_CAT, id: 2 })).toMatchObject({ currentCategory: 2, breadCrumbs: [] });
  });
});

describe('brands and search', () => {
  it('replace the brand map on each answer and group it by first letter', () => {
    const answer = (list: object[]) => ({
      type: T.FETCHING_BRANDS_SUCCESS,
      data: normalize(list, schemas.arrayOfBrands),
    });
    // Adidas came with the first answer only, so it must be gone after the second. The groups come
    // out as A, N, Ø although Nike was sent first, and lower-case 'asics' is filed under 'A'.
    const state = run(brands, [
      answer([{ id: 1, name: 'Adidas' }]),
      answer([
        { id: 2, name: 'Nike' },
        { id: 3, name: 'asics' },
        { id: 4, name: 'Øya' },
      ]),
    ]);
    expect(Object.keys(state.brands)).toEqual(['2', '3', '4']);
    expect(state.groupedBrands.map(s => [s.key, s.data.map(b => b.id)])).toEqual([
      ['A', [3]],
      ['N', [2]],
      ['Ø', [4]],
    ]);
  });

  it('holds the found products and resets', () => {
    const found = run(search, [
      { type: T.FETCHING_FIND_PRODUCTS, searchText: 'sko' },
      {
        type: T.FETCHING_FIND_PRODUCTS_SUCCESS,
        data: normalize([makeProduct(5)], schemas.arrayOfProducts),
        categories: [{ id: 1 }],
      },
    ]);
    expect(found).toMatchObject({ activeSearch: true, search_Categories: [{ id: 1 }] });
    // The results are held as a map keyed by product id, not as a list, so an empty search is {}
    // rather than [].
    expect(Object.keys(found.search_Results)).toEqual(['5']);
    expect(search(found, { type: T.RESET_SEARCH })).toMatchObject({ search_Results: {}, activeSearch: false });
  });
});
