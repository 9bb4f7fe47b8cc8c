/*
 * Checks the catalogue selectors against states built by the real root reducer, so a change in
 * what a slice stores shows up here as a wrong reading. Each case folds request, answer and
 * failure actions into a state and then asks selectors about it. The age rule needs a controlled
 * clock; the other results follow from the actions and their order.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../../actionTypes';
import * as schemas from '../../schemas';
import rootReducer, { type AppState } from '../../rootReducer';
import * as selectors from '../selectors';
import { makeProduct } from '../../../testing/exampleCatalogue';

/**
 * Folding starts from the state the reducers give for an unknown action, so no case inherits
 * anything from another.
 */
const stateAfter = (...actions: UnknownAction[]): AppState =>
  actions.reduce<AppState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@test/init' }),
  );

/** The product cache is another slice's; fill it as an answer would. */
const withProducts = (state: AppState, ids: number[]): AppState =>
  rootReducer(state, {
    type: T.GET_PRODUCT_LIKES_SUCCESS,
    data: normalize(
      ids.map(id => makeProduct(id)),
      schemas.arrayOfProducts,
    ),
  });

describe('the brand list age rule', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for a fetch when never fetched, and again only after 300,000 ms', () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    const empty = stateAfter();
    expect(selectors.isBrandListStale(empty)).toBe(true);
    const fetched = stateAfter({ type: T.FETCHING_BRANDS_SUCCESS, data: normalize([], schemas.arrayOfBrands) });
    // The fake clock also drives the dates, so the list is now exactly 300,000 ms old and still
    // fresh; one millisecond more makes it stale.
    jest.advanceTimersByTime(300000);
    expect(selectors.isBrandListStale(fetched)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(selectors.isBrandListStale(fetched)).toBe(true);
  });
});

describe('list readers', () => {
  const page = {
    type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
    data: normalize([makeProduct(2), makeProduct(1)], schemas.arrayOfProducts),
    pagination: { currentPage: 1, lastPage: 2, totalItems: 4 },
    parentId: 8,
  };

  it("map an entry's ids to the cached records in order, and give shared empties", () => {
    // The category answered 2 before 1 while the cache is filled as 1, 2, so the result [2, 1]
    // shows that the entry's order decides.
    const state = withProducts(stateAfter(page), [1, 2]);
    expect(selectors.getProductsByCategoryId(state, 8).map(p => p.id)).toEqual([2, 1]);
    // Identity matters here, not just equal content: a caller that compares by reference must see
    // no change between two reads of one state.
    expect(selectors.getProductsByCategoryId(state, 8)).toBe(selectors.getProductsByCategoryId(state, 8));
    expect(selectors.getProductsByCategoryId(state, 99)).toBe(selectors.getProductsByBrandCode(state, 'none'));
    expect(selectors.getProductsByCategoryIdCodePagination(state, 99)).toBeNull();
    expect(selectors.getProductsByBrandCodeHasMore(state, 'none')).toBe(true);
    expect(selectors.getCampaign(state, 5)).toEqual({});
    expect(selectors.getBrand(state, 5)).toEqual({});
  });

  it.each([
    ['a matching tab', [{ id: 1, name: 'Herre' }], 'Herre'],
    ['no tab with the current id', [{ id: 2, name: 'Dame' }], ''],
    ['an empty list', [], ''],
    ['a match without a name', [{ id: '1' }], ''],
  ])('name the active tab for %s', (_case, list, name) => {
    // Nothing sets the active category, so it stays at its initial 1: a list holding only id 2 has
    // no active tab and gives an empty name.
    const state = stateAfter({ type: T.GET_TOP_CATEGORIES_SUCCESS, data: list });
    expect(selectors.getActiveTabName(state)).toBe(name);
  });
});

describe("a brand's next page", () => {
  const ask = (catId: string, page: number) => ({
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
    brandCode: 'nike',
    searchText: '',
    catId,
    page,
  });
  const answer = (catId: string, current: number, last: number) => ({
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS,
    data: normalize([makeProduct(current)], schemas.arrayOfProducts),
    pagination: { currentPage: current, lastPage: last, totalItems: last },
    brandCode: 'nike',
    searchText: '',
    catId,
    page: current,
  });
  const failure = (catId: string, page: number) => ({
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE,
    message: 'Nei',
    brandCode: 'nike',
    searchText: '',
    catId,
    page,
  });
  const all = { searchText: '', catId: '' };
  const jakker = { searchText: '', catId: '7' };

  // A number comes back only when the filter passed in is both the one shown and the one last
  // asked for, no page is pending and pages remain. Page 1 of 3 gives 2; page 2 of 2 gives null.
  // When page 1 of filter 7 fails, 7 was asked for last but '' is still shown, so neither filter
  // gets a next page.
  it.each([
    ['before any page has come', [ask('', 1)], all, null],
    ['after page 1 of 3', [ask('', 1), answer('', 1, 3)], all, 2],
    ['while page 2 is on its way', [ask('', 1), answer('', 1, 3), ask('', 2)], all, null],
    ['after the last page', [ask('', 1), answer('', 1, 2), ask('', 2), answer('', 2, 2)], all, null],
    [
      'for a filter whose page 1 failed, while the old list shows',
      [ask('', 1), answer('', 1, 3), ask('7', 1), failure('7', 1)],
      jakker,
      null,
    ],
    [
      'for a filter other than the one last asked for',
      [ask('', 1), answer('', 1, 3), ask('7', 1), failure('7', 1)],
      all,
      null,
    ],
    [
      'once the new filter has its own page 1',
      [ask('', 1), answer('', 1, 3), ask('7', 1), answer('7', 1, 2)],
      jakker,
      2,
    ],
  ])('is asked for %s', (_case, actions, filter, wanted) => {
    expect(selectors.getBrandNextPage(stateAfter(...(actions as UnknownAction[])), 'nike', filter)).toBe(wanted);
  });
});
