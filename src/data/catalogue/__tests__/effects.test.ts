/*
 * Runs the catalogue handlers against a real store with a fake backend and a fake storage, and
 * checks both the actions they put and the state that results. Queued backend answers are consumed
 * in call order, and `settle` lets the handlers finish before anything is read. The longer tests
 * cover paging, late answers, the choice between guest and member feeds, and products that have to
 * reach the shared caches; a table at the end holds eight simpler handlers to the same success and
 * failure pattern.
 */
import T from '../../actionTypes';
import { handlers } from '../effects';
import * as selectors from '../selectors';
import { storeWith } from './harness';
import { deferred, makeCampaign, makePage, makeProduct, settle } from '../../../testing/exampleCatalogue';
import { refusal } from '../../../testing/failures';

// The factory loads its helper with `require` because Jest lifts the mock above the imports, where
// an imported name could not be used yet.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: require('../../../testing/exampleCatalogue').fakeApiClient(),
}));
jest.mock('../../../storage/Storage', () => require('../../../testing/exampleCatalogue').fakeStorageModule());

const { ApiClient } = jest.requireMock('../../../api/ApiClient') as { ApiClient: Record<string, jest.Mock> };
const storage = jest.requireMock('../../../storage/Storage') as ReturnType<
  typeof import('../../../testing/exampleCatalogue').fakeStorageModule
>;

let harness: ReturnType<typeof storeWith>;
// The fake storage is one shared object, so it is emptied for every test. A token left behind by
// one test would switch the campaign list of the next to the personalised feed.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  storage.memory.clear();
  harness = storeWith(handlers);
});
afterEach(() => harness.stop());

describe('brand products', () => {
  // Page 1 of 2 leaves more to fetch; page 2 of 2 is appended, giving 1, 2, 3, and ends the list.
  it('asks for the filter and page, and lands each page in order', async () => {
    ApiClient.getProductsByBrandCodeAndCategory
      .mockResolvedValueOnce(makePage([1, 2], 1, 2))
      .mockResolvedValueOnce(makePage([3], 2, 2));
    harness.dispatch({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: 'sko',
      catId: 7,
      page: 1,
    });
    await settle();
    expect(selectors.getProductsByBrandCodeHasMore(harness.state(), 'nike')).toBe(true);
    harness.dispatch({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: 'sko',
      catId: 7,
      page: 2,
    });
    await settle();
    // The operation takes the page before the category, unlike the order in which the action lists
    // its fields.
    expect(ApiClient.getProductsByBrandCodeAndCategory.mock.calls).toEqual([
      ['nike', 'sko', 1, 7],
      ['nike', 'sko', 2, 7],
    ]);
    // The request type ends in CATID, but its answer arrives under the shorter brand code type.
    // The filter and page are echoed so that the state can tell which request an answer belongs
    // to.
    const success = harness.put(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS)[0];
    expect(success).toMatchObject({ brandCode: 'nike', searchText: 'sko', catId: 7, page: 1 });
    expect(success.pagination).toEqual({ currentPage: 1, lastPage: 2, totalItems: 4 });
    // The brand's list holds ids only. The selector below turns them into product records, which
    // is why both places are checked.
    expect(harness.state().brand.productsByBrandCodeParams.nike).toMatchObject({ items: [1, 2, 3], hasMore: false });
    // The same answers fed the product cache the list reads its records from.
    expect(selectors.getProductsByBrandCode(harness.state(), 'nike').map(p => p.name)).toEqual([
      'Produkt 1',
      'Produkt 2',
      'Produkt 3',
    ]);
  });

  // Page 2 without a category is still open when category 9 is asked for. The new list lands as
  // 50, and the late 3 and 4 must not be appended to it, since they belong to a filter no longer
  // shown.
  it("drops an old filter's page that answers after the new filter's first page", async () => {
    const oldPage2 = deferred();
    ApiClient.getProductsByBrandCodeAndCategory
      .mockResolvedValueOnce(makePage([1, 2], 1, 3))
      .mockReturnValueOnce(oldPage2.promise)
      .mockResolvedValueOnce(makePage([50], 1, 1));
    const ask = (catId: unknown, page: number) =>
      harness.dispatch({
        type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
        brandCode: 'nike',
        searchText: '',
        catId,
        page,
      });
    ask('', 1);
    await settle();
    // No `settle` between these two requests, so they overlap. The first takes the held promise
    // and the second takes the page with product 50.
    ask('', 2);
    ask(9, 1);
    await settle();
    oldPage2.resolve(makePage([3, 4], 2, 3));
    await settle();
    expect(harness.state().brand.productsByBrandCodeParams.nike.items).toEqual([50]);
  });

  // A null and a text sit between two valid products. Only the two bad entries are dropped; the
  // page as a whole is still accepted and keeps its order.
  it('skips entries of a page that are not records and lands the rest', async () => {
    const reply = makePage([1, 2], 1, 1);
    ApiClient.getProductsByBrandCodeAndCategory.mockResolvedValueOnce({
      ...reply,
      data: [reply.data[0], null, 'x', reply.data[1]],
    });
    harness.dispatch({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: '',
      catId: '',
      page: 1,
    });
    await settle();
    expect(harness.state().brand.productsByBrandCodeParams.nike.items).toEqual([1, 2]);
  });

  // An answer that is a record but not a page ends as a failure and does not land as an empty
  // list. The whole action is compared, so the echoed filter and page are required on failures
  // too.
  it('reports a malformed page with the general text', async () => {
    ApiClient.getProductsByBrandCodeAndCategory.mockResolvedValueOnce({ oops: true });
    harness.dispatch({
      type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
      brandCode: 'nike',
      searchText: '',
      catId: '',
      page: 1,
    });
    await settle();
    expect(harness.put(T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE)).toEqual([
      {
        type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE,
        message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
        brandCode: 'nike',
        searchText: '',
        catId: '',
        page: 1,
      },
    ]);
  });
});

describe('campaigns', () => {
  // Both feeds have an answer ready, so only the stored token decides which one is called.
  it('fetch the personalised feed when a token is stored, the guest feed otherwise', async () => {
    ApiClient.getGuestCampaigns.mockResolvedValue({ data: [makeCampaign(1)], current_page: 1, last_page: 1, total: 1 });
    ApiClient.getCampaigns.mockResolvedValue({ data: [makeCampaign(2)], current_page: 1, last_page: 2, total: 2 });
    harness.dispatch({ type: T.FETCHING_PRODUCT_CAMPAIGNS, page: 1 });
    await settle();
    expect(selectors.getCampaigns(harness.state()).map(c => c.id)).toEqual([1]);
    storage.memory.set('@RAVNORStore:access_token', 'abc');
    harness.dispatch({ type: T.FETCHING_PRODUCT_CAMPAIGNS, page: 1 });
    await settle();
    expect(ApiClient.getCampaigns).toHaveBeenCalledWith(1);
    // Page 1 of the other feed replaces the list: campaign 1 is gone instead of standing before
    // campaign 2. Being page 1 of 2, it also leaves more to fetch.
    expect(harness.state().campaigns).toMatchObject({ ids: [2], hasMore: true });
  });

  // For a single campaign the loaded member record decides, not the token as in the list above.
  // With a token but no record, the guest operation must be used.
  it('fetch one campaign as a guest without a member record, even with a token stored', async () => {
    storage.memory.set('@RAVNORStore:access_token', 'abc');
    ApiClient.getGuestCampaign.mockResolvedValue(makeCampaign(7, [11, 12]));
    harness.dispatch({ type: T.FETCHING_PRODUCT_CAMPAIGN, campaignID: 7 });
    await settle();
    expect(ApiClient.getCampaign).not.toHaveBeenCalled();
    const success = harness.put(T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS)[0];
    // The answer for one campaign is not a page, so its paging is made up from the products it
    // contains: one page holding 2 items.
    expect(success).toMatchObject({ campaignID: 7, pagination: { currentPage: 1, lastPage: 1, totalItems: 2 } });
    // The campaign and its products are split apart: `result` is the campaign's id and the
    // products are keyed by their own. An empty object in `toMatchObject` only asks for a record
    // to be there.
    expect(success.data).toMatchObject({ result: 7, entities: { products: { 11: {}, 12: {} } } });
    expect(harness.state().campaign.productsByCampaignIDParamsParams['7']).toMatchObject({
      items: [11, 12],
      hasMore: false,
    });
    expect(selectors.getCampaign(harness.state(), 7)).toMatchObject({ name: 'Kampanje 7', products: [11, 12] });
    expect(selectors.getCampaignProductsFromCampaigns(harness.state(), 7).map(p => p.id)).toEqual([11, 12]);
  });

  it('fetch one campaign as a member once a member record is loaded', async () => {
    ApiClient.getCampaign.mockResolvedValue(makeCampaign(7, [11]));
    // Has to come before the request, because the handler looks for the member record when it
    // picks the operation.
    harness.dispatch({ type: T.UPDATE_USER_PROFILE, userData: { id: 42, firstname: 'Kari' } });
    harness.dispatch({ type: T.FETCHING_PRODUCT_CAMPAIGN, campaignID: '7' });
    await settle();
    // The id was dispatched as a text and is passed on unchanged. The state is keyed the same way
    // for 7 and '7', since object keys are texts.
    expect(ApiClient.getCampaign).toHaveBeenCalledWith('7');
    expect(ApiClient.getGuestCampaign).not.toHaveBeenCalled();
    expect(harness.state().campaign.productsByCampaignIDParamsParams['7'].items).toEqual([11]);
  });

  // The answer has no products field at all. The state must still get an empty list and a count of
  // 0, so that readers find a finished, empty campaign.
  it('record a campaign without products with no items and a count of 0', async () => {
    ApiClient.getGuestCampaign.mockResolvedValue({ id: 8, name: 'Tom' });
    harness.dispatch({ type: T.FETCHING_PRODUCT_CAMPAIGN, campaignID: 8 });
    await settle();
    expect(harness.state().campaign.productsByCampaignIDParamsParams['8']).toMatchObject({
      items: [],
      pagination: { totalItems: 0 },
    });
  });
});

describe('categories', () => {
  // The products inside the first list are sent on before the list itself lands, so a screen that
  // draws the list already finds them in the caches.
  it('send the products of product categories to the caches before the list lands', async () => {
    ApiClient.getUnderCategories.mockResolvedValueOnce([
      { id: 1, category_type: 'product_category', products: [makeProduct(1), makeProduct(2), makeProduct(3)] },
      { id: 2, category_type: 'folder_category' },
    ]);
    ApiClient.getUnderCategories.mockResolvedValueOnce([{ id: 2, category_type: 'folder_category' }]);
    harness.dispatch({ type: T.GET_UNDER_CATEGORIES, parentId: 5 });
    await settle();
    expect(harness.types().slice(-2)).toEqual([T.SEND_VARIANTS_FROM_CATEGORIES, T.GET_UNDER_CATEGORIES_SUCCESS]);
    expect(harness.put(T.SEND_VARIANTS_FROM_CATEGORIES)[0].data.result).toEqual([1, 2, 3]);
    harness.dispatch({ type: T.GET_UNDER_CATEGORIES, parentId: 6 });
    await settle();
    // The second answer holds only a folder, so nothing is sent to the caches and the success
    // directly follows the request.
    expect(harness.types().slice(-2)).toEqual([T.GET_UNDER_CATEGORIES, T.GET_UNDER_CATEGORIES_SUCCESS]);
    expect(harness.state().categories.underCategories).toEqual([{ id: 2, category_type: 'folder_category' }]);
  });

  it("page a category's products, 6 a page, with its own has-more", async () => {
    ApiClient.getProductsByParentCategory.mockResolvedValueOnce(makePage([1, 2], 1, 1));
    // A category never asked for reports that there is more, which lets a list request its first
    // page. After page 1 of 1 the answer turns to false.
    expect(selectors.getProductsByCatIdHasMore(harness.state(), 3)).toBe(true);
    harness.dispatch({ type: T.GET_PRODUCTS_BY_CATEGORY_ID, parentId: 3, page: 1 });
    await settle();
    expect(ApiClient.getProductsByParentCategory).toHaveBeenCalledWith(3, 1);
    expect(selectors.getProductsByCatIdHasMore(harness.state(), 3)).toBe(false);
    expect(selectors.getProductsByCategoryIdCodePagination(harness.state(), 3)).toEqual({
      currentPage: 1,
      lastPage: 1,
      totalItems: 2,
    });
  });

  // A failure action is still put, as the table at the end checks, but the categories state leaves
  // `error` false and stops loading.
  it('record no failure for a failed top list, so the tabs can ask again', async () => {
    ApiClient.getTopCategories.mockRejectedValueOnce(refusal('Ingen forbindelse'));
    harness.dispatch({ type: T.GET_TOP_CATEGORIES });
    await settle();
    expect(harness.state().categories).toMatchObject({ error: false, isFetching: false, categories: [] });
  });
});

describe('daily deals', () => {
  // Whether more deals follow is judged by how full the page is, not by the last page number. Five
  // items count as a full page; three do not, although that answer names page 9 as the last.
  it('echo the page, so a page of exactly 5 counts as having a successor', async () => {
    ApiClient.getProductDeals
      .mockResolvedValueOnce(makePage([1, 2, 3, 4, 5], 1, 9))
      .mockResolvedValueOnce(makePage([6, 7, 8], 2, 9));
    harness.dispatch({ type: T.FETCHING_PRODUCT_DEALS, page: 1 });
    await settle();
    // A function, so that each assertion reads the state as it is at that moment and not a copy
    // from before the second page.
    const deals = () =>
      (harness.state().products as unknown as { deals: { hasMore: boolean; items: unknown[] } }).deals;
    expect(deals()).toMatchObject({ hasMore: true, page: 1 });
    harness.dispatch({ type: T.FETCHING_PRODUCT_DEALS, page: 2 });
    await settle();
    expect(deals()).toMatchObject({ hasMore: false, page: 2, items: [1, 2, 3, 4, 5, 6, 7, 8] });
  });
});

describe('the rest of the catalogue handlers', () => {
  // Each row holds the handler's name for the title, the request type and its fields, the
  // operation expected, the answer it gives, and the arguments it must be called with, in order.
  it.each([
    ['fetchBrands', T.FETCHING_BRANDS, {}, 'getBrands', [{ id: 1, name: 'Nike' }], []],
    ['fetchProductDeals', T.FETCHING_PRODUCT_DEALS, { page: 2 }, 'getProductDeals', makePage([1], 2, 3), [2]],
    [
      'fetchHomepageProducts',
      T.FETCHING_HOMEPAGE_PRODUCTS,
      { page: 1 },
      'getHomepageProducts',
      makePage([1], 1, 1),
      [1],
    ],
    [
      'refreshProductCampaign',
      T.REFRESHING_PRODUCT_CAMPAIGN,
      { storeId: 4, productId: 9, campaignId: 2 },
      'refreshCampaign',
      [makeProduct(9)],
      [4, 9, 2],
    ],
    [
      'searchProducts',
      T.FETCHING_FIND_PRODUCTS,
      { searchText: 'ski' },
      'searchProducts',
      { products: [makeProduct(3)], categories: [] },
      ['ski'],
    ],
    [
      'fetchCategoriesByBrandCode',
      T.FETCHING_CATEGORIES_BY_BRAND_CODE,
      { brandCode: 'nike' },
      'getCategoriesByBrandCode',
      [{ id: 1 }],
      ['nike'],
    ],
    [
      'fetchProductsByBrandCode',
      T.FETCHING_PRODUCTS_BY_BRAND_CODE,
      { brandCode: 'nike', searchText: 'sko', page: 2 },
      'getProductsByBrandCode',
      makePage([1], 2, 2),
      ['nike', 'sko', 2],
    ],
    ['getTopCategories', T.GET_TOP_CATEGORIES, {}, 'getTopCategories', [{ id: 1, name: 'Herre' }], []],
  ])(
    '%s calls its operation and puts its success, or the failure text',
    async (_name, type, fields, op, reply, args) => {
      // The same request is sent twice: the first call gets the answer, the second a rejection.
      // The rejection is a plain object and not an `Error`, and its message must still reach the
      // failure action.
      ApiClient[op].mockResolvedValueOnce(reply).mockRejectedValueOnce({ message: 'Serverfeil' });
      harness.dispatch({ type, ...fields });
      await settle();
      harness.dispatch({ type, ...fields });
      await settle();
      expect(ApiClient[op].mock.calls[0]).toEqual(args);
      // Building the expected types from the request type works because none of the types in this
      // table is among the renamed ones. The trailing underscore leaves out the two requests
      // themselves.
      expect(harness.types().filter(t => t.startsWith(`${type}_`))).toEqual([`${type}_SUCCESS`, `${type}_FAILURE`]);
      expect(harness.put(`${type}_FAILURE`)[0].message).toBe('Serverfeil');
    },
  );
});
