/*
 * Guards the result identity of the selectors in `cases`, which decides whether connected screens
 * render again. `filled` is one state, built through the real reducers, in which each selector has
 * something to list. The first test runs unrelated actions over it and expects the same object
 * back. The second compares two states with nothing to list and expects one frozen empty value
 * from both.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import * as schemas from '../schemas';
import rootReducer, { type AppState } from '../rootReducer';
import selectors from '../selectors';
import { deepFreeze, makeCampaign, makeClub, makeProduct } from '../../testing/exampleCatalogue';

// List and join selectors, read by connected screens: an action that does not touch what they
// read must give back the very same result, and an empty result is one shared value.

const reduce = (actions: UnknownAction[], start?: AppState): AppState =>
  actions.reduce<AppState>(
    (state, action) => rootReducer(deepFreeze(state), deepFreeze(action)),
    start ?? rootReducer(undefined, { type: '@@test/init' }),
  );

/**
 * Shapes products as a normalised answer: productsOf(1, 2) gives the result list [1, 2] with both
 * records under entities.
 */
const productsOf = (...ids: number[]) =>
  normalize(
    ids.map(id => makeProduct(id)),
    schemas.arrayOfProducts,
  );
/**
 * Shared by the paged answers below. The tests never read these numbers.
 */
const page = { currentPage: 1, lastPage: 2, totalItems: 4 };

/**
 * The ids here must match those asked for in `cases`: campaign 7, category 4, wishlist 9, brand
 * code 'fjellrev' and zone 'ski'. The profile likes brand 3 and the next action loads that brand,
 * so the liked brands list has a record to join. Both the state and the action are frozen at each
 * step, so a reducer that mutates either one throws while this is being built.
 */
const filled = reduce([
  { type: T.UPDATE_USER_PROFILE, userData: { id: 101, brand_likes: [3] } },
  { type: T.FETCHING_BRANDS_SUCCESS, data: normalize([{ id: 3, name: 'Fjellrev' }], schemas.arrayOfBrands) },
  { type: T.GET_PRODUCT_LIKES_SUCCESS, data: productsOf(1, 2) },
  {
    type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
    data: normalize(makeCampaign(7, [11, 12]), schemas.campaign),
    campaignID: 7,
  },
  {
    type: T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS,
    data: normalize([makeCampaign(7)], schemas.arrayOfCampaigns),
    pagination: page,
  },
  { type: T.FETCHING_PRODUCT_DEALS_SUCCESS, data: productsOf(21, 22), page: 1 },
  { type: T.FETCHING_HOMEPAGE_PRODUCTS_SUCCESS, data: productsOf(23), page: 1 },
  {
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS,
    data: productsOf(31, 32),
    pagination: page,
    brandCode: 'fjellrev',
    searchText: '',
    catId: '',
  },
  { type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS, data: productsOf(41), pagination: page, parentId: 4 },
  { type: T.FETCHING_CLUBS_SUCCESS, data: normalize([makeClub(3), makeClub(5)], schemas.arrayOfClubs) },
  { type: T.FETCHING_MY_CLUBS_SUCCESS, data: normalize([makeClub(0, 'Ansatt'), makeClub(5)], schemas.arrayOfClubs) },
  {
    type: T.ADD_USER_WISHLIST_SUCCESS,
    data: normalize({ id: 9, name: 'Jul', products: [makeProduct(1)] }, schemas.wishlist),
  },
  { type: T.SET_ACTIVE_INFO_ZONE, storeID: 2, zoneCodeName: 'ski', zoneName: 'Ski' },
  {
    type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS,
    data: normalize([{ codename: 'ski', name: 'Ski', products: [makeProduct(51)] }], schemas.arrayOfInfoZones),
    zoneCodeName: 'ski',
  },
]);

/**
 * One object serves all calls, so a changed result cannot be put down to a changed argument.
 */
const navigator = { navigate: () => undefined };

// Each reads its own argument for the wanted list, and one that has no entry.
const cases: Array<[string, (state: AppState, wanted: boolean) => unknown]> = [
  ['getProductLikes', state => selectors.getProductLikes(state)],
  ['getUserProductLikesList', state => selectors.getUserProductLikesList(state, navigator)],
  ['getUserBrandLikesList', state => selectors.getUserBrandLikesList(state, navigator)],
  ['getVariantsByCampaignID', (state, wanted) => selectors.getVariantsByCampaignID(state, wanted ? 7 : 8)],
  ['getProductDeals', state => selectors.getProductDeals(state)],
  ['getHomepageProducts', state => selectors.getHomepageProducts(state)],
  ['getCampaigns', state => selectors.getCampaigns(state)],
  [
    'getCampaignProductsFromCampaigns',
    (state, wanted) => selectors.getCampaignProductsFromCampaigns(state, wanted ? 7 : 8),
  ],
  ['getCampaignProducts', (state, wanted) => selectors.getCampaignProducts(state, wanted ? '7' : 8)],
  ['getProductsByBrandCode', (state, wanted) => selectors.getProductsByBrandCode(state, wanted ? 'fjellrev' : 'annen')],
  ['getProductsByCategoryId', (state, wanted) => selectors.getProductsByCategoryId(state, wanted ? 4 : 5)],
  ['getClubs', state => selectors.getClubs(state)],
  ['getMyClubs', state => selectors.getMyClubs(state)],
  ['getWishlistItemList', (state, wanted) => selectors.getWishlistItemList(state, wanted ? 9 : 10, navigator)],
  ['getProductsByActiveInfoZone', state => selectors.getProductsByActiveInfoZone(state)],
];

/**
 * Counts arrays and keyed maps alike: a list of two gives 2, and {} or [] gives 0.
 */
const sizeOf = (value: unknown) => Object.keys(value as object).length;

describe('list and join selectors', () => {
  // `wanted` picks the argument that has an entry. Campaign 7 was stored under a number, yet
  // getCampaignProducts is asked for '7', so number and text must find the same list.
  it.each(cases)('%s gives the same result across actions that do not concern it', (_name, read) => {
    const result = read(filled, true);
    // Without this check a selector that finds nothing would pass too, by returning the shared
    // empty value twice.
    expect(sizeOf(result)).toBeGreaterThan(0);
    const after = reduce(
      [{ type: T.APP_IS_READY }, { type: T.FETCHING_BASKET_ITEMS }, { type: T.SET_SEARCH_TERM, searchText: 'sko' }],
      filled,
    );
    // Shows that the actions did produce a new state; otherwise the identity check below would
    // hold for no reason.
    expect(after).not.toBe(filled);
    expect(read(after, true)).toBe(result);
  });

  it.each(cases)('%s gives one shared empty value when there is nothing to list', (_name, read) => {
    // With no actions to apply, this is the initial state.
    const empty = reduce([]);
    // A different state with still nothing to list: the brands have been answered, but with an
    // empty list.
    const other = reduce([
      { type: T.APP_IS_READY },
      { type: T.FETCHING_BRANDS_SUCCESS, data: normalize([], schemas.arrayOfBrands) },
    ]);
    const first = read(empty, true);
    expect(sizeOf(first)).toBe(0);
    // The value is shared between callers, so it is frozen to stop one of them from adding to it
    // for the others.
    expect(Object.isFrozen(first)).toBe(true);
    // Both the state and the argument differ from the first read, so an empty list created per
    // state or per key would fail here.
    expect(read(other, false)).toBe(first);
  });
});
