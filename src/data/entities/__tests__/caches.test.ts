/*
 * Runs answers through normalizr and a store, then reads the product, campaign-product, variant
 * and image caches back through the selectors. The merge rules differ by cache: one takes the
 * later record, another keeps the first, and variants gather campaign tags. Many checks use
 * `toBe`, because an answer that changes nothing has to leave the same objects in place for
 * memoised readers. Each test starts its own store, and the order of dispatches within a test is
 * part of what it checks.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../../actionTypes';
import * as schemas from '../../schemas';
import * as selectors from '../selectors';
import { EMPTY_LIST, EMPTY_MAP, EMPTY_RECORD } from '../../kit';
import { makeCampaign, makeImage, makeProduct, makeVariant, type RawProduct } from '../../../testing/exampleData';
import { startStore } from './storeHarness';

/**
 * Normalizes the list the way a real reply reaches the reducers, as entities plus ids; `extra` is
 * spread last and carries request fields such as the page number.
 */
const productsAnswer = (type: string, list: unknown[], extra: Record<string, unknown> = {}): UnknownAction => ({
  type,
  data: normalize(list, schemas.arrayOfProducts),
  ...extra,
});

/**
 * The campaign id travels on the action beside the normalized data; campaign 7 with product 1 ends
 * up as campaign_product_id '7-1'.
 */
const campaignAnswer = (campaignID: number | string, products: RawProduct[]): UnknownAction => ({
  type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
  data: normalize(makeCampaign(campaignID, products), schemas.campaign),
  campaignID,
});

/**
 * Takes the product id from the first record, and leaves it undefined for an empty list.
 */
const refreshAnswer = (products: RawProduct[]): UnknownAction =>
  productsAnswer(T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS, products, { productId: products[0]?.id });

describe('the products cache', () => {
  it('takes the later record whole, its variant ids first and the stored ones after', () => {
    const store = startStore();
    store.dispatch(
      productsAnswer(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS, [
        makeProduct(1, { variantIds: [11, 12], brandPageOnly: 'yes' }),
      ]),
    );
    store.dispatch(campaignAnswer(7, [makeProduct(1, { variantIds: [13, 11], name: 'Kampanjejakke' })]));
    const stored = selectors.getProduct(store.state(), 1);
    // The incoming 13 and 11 lead, and of the stored 11 and 12 only 12 is still missing, so it
    // goes last.
    expect(stored.variants).toEqual([13, 11, 12]);
    expect(stored.name).toBe('Kampanjejakke');
    // The field was only in the earlier record. Its absence shows that the record is replaced and
    // that the variant list alone is combined.
    expect(stored).not.toHaveProperty('brandPageOnly');
  });

  it('skips records that arrive without their id', () => {
    const store = startStore();
    // Both the product and its image lack an id, while the variant between them has one. Each
    // record is judged on its own, so variant 31 is stored although its product is skipped.
    const noId = {
      ...makeProduct(3, { variants: [makeVariant(31, { images: [{ url: 'x' } as never] })] }),
      id: undefined,
    };
    store.dispatch(productsAnswer(T.FETCHING_FIND_PRODUCTS_SUCCESS, [noId, makeProduct(4)]));
    expect(Object.keys(selectors.getProductMap(store.state()))).toEqual(['4']);
    expect(selectors.getImages(store.state())).not.toHaveProperty('undefined');
    expect(selectors.getVariants(store.state())).toHaveProperty('31');
  });

  // These action types come from different features but carry products in the same shape; the
  // stock going from 1 to 0 shows that each one reaches the cache.
  it.each([
    ['the stock refresh', T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS],
    ['the liked products', T.GET_PRODUCT_LIKES_SUCCESS],
    ['an under-category', T.SEND_VARIANTS_FROM_CATEGORIES],
  ])('takes the records of %s', (_name, type) => {
    const store = startStore();
    store.dispatch(productsAnswer(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS, [makeProduct(1, { stock: 1 })]));
    store.dispatch(productsAnswer(type, [makeProduct(1, { stock: 0 })]));
    expect(selectors.getProduct(store.state(), 1).stock).toBe(0);
  });

  it('stays the same object when an answer brings no products', () => {
    const store = startStore();
    store.dispatch(productsAnswer(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS, [makeProduct(1)]));
    const before = store.state().products;
    store.dispatch(productsAnswer(T.GET_PRODUCT_LIKES_SUCCESS, []));
    store.dispatch({ type: T.FETCHING_USER_WISHLISTS_SUCCESS, data: normalize([], schemas.arrayOfWishlists) });
    // Compares the whole slice and not just its map, so even a new `fetchedAt` from either empty
    // answer would fail here.
    expect(store.state().products).toBe(before);
  });

  // Unlike the empty likes answer, this one has to change the slice, because a request is waiting:
  // the loading text is cleared and the time is set, while the product map stays the same object.
  it('ends the loading of a brand search that found nothing without merging', () => {
    const store = startStore();
    store.dispatch({ type: T.FETCHING_PRODUCTS_BY_BRAND_CODE, brandCode: 'fjellrev' });
    expect(store.state().products.isFetching).toBe('Henter produkter');
    const map = selectors.getProductMap(store.state());
    store.dispatch(productsAnswer(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS, []));
    expect(store.state().products.isFetching).toBe(false);
    expect(store.state().products.fetchedAt).toEqual(expect.any(Number));
    expect(selectors.getProductMap(store.state())).toBe(map);
    // The two failures leave different values in the same field: the category failure stores plain
    // true and the deals failure stores its message, so readers of `error` must cope with both.
    store.dispatch({ type: T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE, message: 'Nede' });
    expect(store.state().products.error).toBe(true);
    store.dispatch({ type: T.FETCHING_PRODUCT_DEALS_FAILURE, message: 'Nede' });
    expect(store.state().products.error).toBe('Nede');
  });
});

describe('the daily-deals and home-page lists', () => {
  // Makes `count` products with consecutive ids, so page(6, 3) holds 6, 7 and 8.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => makeProduct(from + i));

  it('count a page of exactly 5 as having a successor and start over on page 1', () => {
    const store = startStore();
    store.dispatch(productsAnswer(T.FETCHING_PRODUCT_DEALS_SUCCESS, page(1, 5), { page: 1 }));
    // A full page is 5 products, and only that exact count suggests another page.
    expect(store.state().products.deals).toEqual({ page: 1, hasMore: true, items: [1, 2, 3, 4, 5] });
    store.dispatch(productsAnswer(T.FETCHING_PRODUCT_DEALS_SUCCESS, page(6, 3), { page: 2 }));
    expect(store.state().products.deals).toMatchObject({ page: 2, hasMore: false });
    // Page 2 is appended to page 1: 5 + 3 = 8 items.
    expect(store.state().products.deals.items).toHaveLength(8);
    store.dispatch(productsAnswer(T.FETCHING_PRODUCT_DEALS_SUCCESS, page(1, 6), { page: 1 }));
    // Page 1 replaces the 8 items instead of adding to them. Six products are not exactly 5, so
    // `hasMore` is false here too.
    expect(store.state().products.deals).toMatchObject({ hasMore: false, items: [1, 2, 3, 4, 5, 6] });
    store.dispatch({ type: T.FETCHING_PRODUCT_DEALS, page: 1 });
    // Asking for page 1 already empties the list, before any answer arrives.
    expect(store.state().products.deals.items).toEqual([]);
    expect(store.state().products.isFetching).toBe('Henter dagens deals');
  });

  it('the home-page list appends every page, page 1 included', () => {
    const store = startStore();
    store.dispatch(productsAnswer(T.FETCHING_HOMEPAGE_PRODUCTS_SUCCESS, page(1, 5), { page: 1 }));
    store.dispatch(productsAnswer(T.FETCHING_HOMEPAGE_PRODUCTS_SUCCESS, page(1, 2), { page: 1 }));
    // The second page 1 is added after the first, so ids 1 and 2 occur twice; this list neither
    // starts over nor drops duplicates. The last answer held 2 products, hence no further page.
    expect(store.state().products.homepage).toEqual({ page: 1, hasMore: false, items: [1, 2, 3, 4, 5, 1, 2] });
  });

  it('are read back as records, the same list for the same state', () => {
    const store = startStore();
    expect(selectors.getProductDeals(store.state())).toBe(EMPTY_LIST);
    store.dispatch(productsAnswer(T.FETCHING_PRODUCT_DEALS_SUCCESS, page(1, 2), { page: 1 }));
    const deals = selectors.getProductDeals(store.state());
    expect(deals.map(p => p.id)).toEqual([1, 2]);
    // An action with no bearing on products must not produce a new list, or components that
    // compare by identity would render again.
    store.dispatch({ type: T.APP_IS_READY });
    expect(selectors.getProductDeals(store.state())).toBe(deals);
    expect(selectors.getHomepageProducts(store.state())).toBe(EMPTY_LIST);
  });
});

describe('the campaign-products cache', () => {
  // Campaign fields are spread last, so they win over `more`, which in turn can replace the
  // default variant ids.
  const product = (campaignFields: Record<string, unknown>, more: Record<string, unknown> = {}) =>
    makeProduct(1, { variantIds: [11], ...more, ...campaignFields });

  it('keeps the first record, growing its variants and taking only a non-zero percentage from a refresh', () => {
    const store = startStore();
    store.dispatch(campaignAnswer(7, [product({ campaign_discount_percentage: 20 }, { name: 'Først' })]));
    store.dispatch(
      refreshAnswer([product({ campaign_discount_percentage: 0 }, { name: 'Senere', variantIds: [12, 11] })]),
    );
    let stored = selectors.getCampaignProduct(store.state(), 1);
    expect(stored).toMatchObject({ name: 'Først', campaign_discount_percentage: 20, campaign_product_id: '7-1' });
    // The order is the reverse of the products cache: the stored 11 stays first and the new 12 is
    // appended.
    expect(stored.variants).toEqual([11, 12]);
    store.dispatch(refreshAnswer([product({ campaign_discount_percentage: 15 })]));
    stored = selectors.getCampaignProduct(store.state(), 1);
    // A non-zero percentage does get through, 20 becoming 15, while the name still comes from the
    // first record.
    expect(stored).toMatchObject({ name: 'Først', campaign_discount_percentage: 15 });
  });

  it('takes the campaign fields of every campaign answer, so a second campaign never shows the first one’s', () => {
    const store = startStore();
    store.dispatch(
      campaignAnswer(7, [
        product({ campaign_discount_percentage: 20, available_personalizations: ['name'], modification_price: 99 }),
      ]),
    );
    store.dispatch(campaignAnswer(9, [product({ campaign_discount_percentage: 0 }, { name: 'Annen' })]));
    const stored = selectors.getCampaignProduct(store.state(), 1);
    // A campaign answer, unlike a refresh, resets the campaign fields: the zero becomes null
    // instead of leaving 20, and the fields that campaign 9 did not send are removed.
    expect(stored.campaign_product_id).toBe('9-1');
    expect(stored.campaign_discount_percentage).toBeNull();
    expect(stored).not.toHaveProperty('available_personalizations');
    expect(stored).not.toHaveProperty('modification_price');
    // This is the name from the first answer; 'Annen' is ignored because only the campaign fields
    // are taken over.
    expect(stored.name).toBe('Løpejakke 1');
  });

  it('stores a new product with a zero percentage as having none', () => {
    const store = startStore();
    // No earlier record exists here, so there is no percentage to keep and the zero is stored as
    // null.
    store.dispatch(refreshAnswer([product({ campaign_discount_percentage: 0 })]));
    expect(selectors.getCampaignProduct(store.state(), 1).campaign_discount_percentage).toBeNull();
  });

  it('shows the stock refresh as loading until it answers or fails', () => {
    const store = startStore();
    store.dispatch({ type: T.REFRESHING_PRODUCT_CAMPAIGN, storeId: 11, productId: 1 });
    expect(selectors.getCampaignFetchStatus(store.state())).toBe('Henter lagerstatus');
    store.dispatch({ type: T.REFRESHING_PRODUCT_CAMPAIGN_FAILURE, message: 'Nede' });
    // The failure ends the loading but leaves `error` false, so its message can't be read from
    // this slice.
    expect(store.state().campaignProducts).toMatchObject({ isFetching: false, error: false });
    expect(selectors.getCampaignProduct(store.state(), 1)).toBe(EMPTY_RECORD);
  });
});

describe('the variants and images caches', () => {
  it('tag variants with every campaign that carried them, newest first', () => {
    const store = startStore();
    const jacket = () => makeProduct(1, { variantIds: [11] });
    store.dispatch(campaignAnswer(7, [jacket()]));
    store.dispatch(campaignAnswer(9, [jacket()]));
    // Campaign 9 answered last and is therefore put in front of 7.
    expect(selectors.getVariants(store.state())['11'].campaignIDs).toEqual([9, 7]);
    store.dispatch(
      productsAnswer(T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS, [
        makeProduct(1, { variants: [makeVariant(11, { stock: 0 })] }),
      ]),
    );
    // A brand answer carries no campaign, so it updates the stock and leaves the tags alone.
    expect(selectors.getVariants(store.state())['11']).toMatchObject({ campaignIDs: [9, 7], stock: 0 });
    store.dispatch(campaignAnswer(9, [jacket()]));
    // Tags are put in front without a check for duplicates, so a repeated answer from campaign 9
    // adds a second 9.
    expect(selectors.getVariants(store.state())['11'].campaignIDs).toEqual([9, 9, 7]);

    // The id may be a number or text, as 7 and '7' find the same variant, and the double tag for 9
    // still gives one entry.
    for (const id of [7, '7', 9]) {
      expect(Object.keys(selectors.getVariantsByCampaignID(store.state(), id))).toEqual(['11']);
    }
    // A campaign without variants gives the shared empty map, which stays identical between calls.
    expect(selectors.getVariantsByCampaignID(store.state(), 8)).toBe(EMPTY_MAP);
    const first = selectors.getVariantsByCampaignID(store.state(), 9);
    store.dispatch({ type: T.APP_IS_READY });
    expect(selectors.getVariantsByCampaignID(store.state(), 9)).toBe(first);
  });

  it('replace images by id from any answer and keep the others', () => {
    const store = startStore();
    // The action types are made up: the images cache looks at the entities in the data, not at the
    // type.
    store.dispatch({ type: 'ANY_ANSWER', data: normalize([makeImage(1), makeImage(2)], schemas.arrayOfImages) });
    store.dispatch({ type: 'OTHER_ANSWER', data: normalize([makeImage(2, { url: 'ny' })], schemas.arrayOfImages) });
    const images = selectors.getImages(store.state());
    expect(images).toEqual({ 1: makeImage(1), 2: { id: 2, url: 'ny' } });
    store.dispatch({ type: T.FETCHING_PRODUCT_DEALS_FAILURE, message: 'Nede' });
    // A failure carries no entities, so the map must remain the same object.
    expect(selectors.getImages(store.state())).toBe(images);
    expect(selectors.getImage(images, 2)).toEqual({ id: 2, url: 'ny' });
    expect(selectors.getImageUrl(images, 1)).toBe(makeImage(1).url);
    // A missing image reads as the empty text and not as undefined, and the url reader accepts a
    // missing map and id as well.
    expect(selectors.getImage(images, 3)).toBe('');
    expect(selectors.getImageUrl(undefined, undefined)).toBe('');
  });
});

describe('a small answer into a full cache', () => {
  // Built anew on each call, so records that are kept must have been found equal by content and
  // not by reference.
  const campaign = () => campaignAnswer(7, [makeProduct(1), makeProduct(2), makeProduct(3)]);

  it('keeps every record it does not change, and the maps themselves when it changes nothing', () => {
    const store = startStore();
    store.dispatch(campaign());
    const before = store.state();
    // The same products again, from another list: equal records, so nothing is written.
    store.dispatch(productsAnswer(T.FETCHING_FIND_PRODUCTS_SUCCESS, [makeProduct(1), makeProduct(2)]));
    const same = store.state();
    expect(selectors.getVariants(same)).toBe(selectors.getVariants(before));
    expect(selectors.getImages(same)).toBe(selectors.getImages(before));
    // The repeated campaign leaves its product records equal, yet it does tag the variants a
    // second time. That is why a new `mid` state is taken below for the variant checks.
    store.dispatch(campaign());
    expect(selectors.getCampaignProductMap(store.state())).toBe(selectors.getCampaignProductMap(before));
    expect(selectors.getProduct(store.state(), 3)).toBe(selectors.getProduct(before, 3));

    // One size out of stock: only that variant is new.
    const mid = store.state();
    store.dispatch(
      refreshAnswer([
        makeProduct(2, { variants: [makeVariant(21, { stock: 0, akeneo_color_identifier: '2' }), makeVariant(22)] }),
      ]),
    );
    const after = store.state();
    // The two 7s come from the campaign having answered twice; the refresh changes the stock
    // without adding a tag.
    expect(selectors.getVariants(after)['21']).toMatchObject({ stock: 0, campaignIDs: [7, 7] });
    // These belong to products 1 and 3, which the refresh did not carry, so their records must be
    // the very same objects.
    for (const key of ['11', '12', '31', '32']) {
      expect(selectors.getVariants(after)[key]).toBe(selectors.getVariants(mid)[key]);
    }
    expect(selectors.getImages(after)['11-1']).toBe(selectors.getImages(before)['11-1']);
  });

  it("reads a campaign's variants as the same map until one of them changes", () => {
    const store = startStore();
    store.dispatch(campaign());
    store.dispatch(campaignAnswer(9, [makeProduct(4)]));
    const seven = selectors.getVariantsByCampaignID(store.state(), 7);
    // Products 1 to 3 have two variants each; sorting keeps the check independent of key order.
    expect(Object.keys(seven).sort()).toEqual(['11', '12', '21', '22', '31', '32']);
    store.dispatch(
      productsAnswer(T.FETCHING_FIND_PRODUCTS_SUCCESS, [
        makeProduct(5),
        makeProduct(4, { variants: [makeVariant(41, { stock: 0 })] }),
      ]),
    );
    // The variants cache did change, through product 5 and variant 41, but nothing tagged with 7
    // did. The selector therefore has to compare the campaign's own variants and not the whole
    // cache.
    expect(selectors.getVariantsByCampaignID(store.state(), 7)).toBe(seven);
    expect(selectors.getVariantsByCampaignID(store.state(), 9)['41']).toMatchObject({ stock: 0 });
    store.dispatch(refreshAnswer([makeProduct(3, { variants: [makeVariant(31, { stock: 0 })] })]));
    const changed = selectors.getVariantsByCampaignID(store.state(), 7);
    expect(changed).not.toBe(seven);
    expect(changed['31']).toMatchObject({ stock: 0, campaignIDs: [7] });
    // The map is new because of variant 31, while the records that did not change are carried over
    // into it.
    expect(changed['11']).toBe(seven['11']);
  });
});

describe('reading the caches', () => {
  it('gives an empty record for a product no answer brought, and slice status by key', () => {
    const store = startStore();
    expect(selectors.getProduct(store.state(), 404)).toBe(EMPTY_RECORD);
    store.dispatch({ type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID });
    // This request marks loading with true where others store a text, so callers should test for
    // truthiness and not for a string.
    expect(selectors.isFetching(store.state(), 'products')).toBe(true);
    // Before the first answer the time is false, not zero or undefined.
    expect(selectors.fetchedAt(store.state(), 'products')).toBe(false);
    expect(selectors.getErrors(store.state())).toBeUndefined();
  });

  it('are all empty after sign-out', () => {
    const store = startStore();
    // One campaign answer is enough to fill all four caches, so each of them has something to lose
    // at sign-out.
    store.dispatch(campaignAnswer(7, [makeProduct(1)]));
    store.dispatch({ type: T.LOGOUT_USER });
    const state = store.state();
    expect([
      selectors.getProductMap(state),
      selectors.getCampaignProductMap(state),
      selectors.getVariants(state),
      selectors.getImages(state),
    ]).toEqual([{}, {}, {}, {}]);
  });
});
