/*
 * Builds one store state holding 1,000 campaign products and a five-product category list, then
 * reduces one further action into it and compares the states by object identity. The answers are
 * normalised with the program's own schemas and go through the real root reducer, so reducers and
 * selectors are exercised together without a store or effects. One test counts the fields of newly
 * created objects; the others read both states through the selectors. The filled state is shared,
 * which works only because reducing leaves its input unchanged.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../../actionTypes';
import * as schemas from '../../schemas';
import rootReducer, { type AppState } from '../../rootReducer';
import selectors from '../../selectors';
import { makeCampaign, makeProduct, makeVariant } from '../../../testing/exampleData';

// A small answer must cost what it brings, not what the caches already hold: the records it does
// not change, and whatever holds only such records, stay the very objects they were.

const CAMPAIGN = 7;
const CATEGORY = 4;
const range = (first: number, count: number) => Array.from({ length: count }, (_, place) => first + place);

const reduce = (state: AppState, ...actions: UnknownAction[]): AppState =>
  actions.reduce<AppState>((current, action) => rootReducer(current, action), state);
const empty = () => rootReducer(undefined, { type: '@@test/init' });

const campaignAnswer = (ids: number[]): UnknownAction => ({
  type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
  data: normalize(
    makeCampaign(
      CAMPAIGN,
      ids.map(id => makeProduct(id)),
    ),
    schemas.campaign,
  ),
  campaignID: CAMPAIGN,
  pagination: { currentPage: 1, lastPage: 1, totalItems: ids.length },
});

/**
 * Carries no campaignID, so the variants it brings are filed without a campaign tag.
 */
const categoryAnswer = (ids: number[], parentId = CATEGORY): UnknownAction => ({
  type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
  data: normalize(
    ids.map(id => makeProduct(id)),
    schemas.arrayOfProducts,
  ),
  parentId,
  pagination: { currentPage: 1, lastPage: 9, totalItems: 45 },
});

/** Every object and list reachable from a value. */
function reachable(value: unknown, into = new Set<object>()): Set<object> {
  if (value !== null && typeof value === 'object' && !into.has(value)) {
    // Marked before descending, so an object shared by several holders is walked once and a cycle
    // ends.
    into.add(value);
    for (const inner of Object.values(value)) {
      reachable(inner, into);
    }
  }
  return into;
}

/** How many fields the objects and lists that `after` holds and `before` did not hold carry: the work written. */
function fieldsWritten(before: AppState, after: AppState): number {
  const old = reachable(before);
  let written = 0;
  for (const found of reachable(after)) {
    if (!old.has(found)) {
      // An array counts one field per element, so a copied bucket list adds 1,024 however few of
      // its slots changed.
      written += Object.keys(found).length;
    }
  }
  return written;
}

const held = range(1000, 1000);
/**
 * The second list sits under category 5, while the small answer goes to category 4, so a list that
 * must stay untouched exists beside the one being written.
 */
const full = reduce(empty(), campaignAnswer(held), categoryAnswer(range(3000, 5), 5));
const small = categoryAnswer(range(5000, 5));

describe('a 5-product answer into a store of 1,000 products', () => {
  it('writes about what it writes into an empty store', () => {
    const intoEmpty = fieldsWritten(empty(), reduce(empty(), small));
    const intoFull = fieldsWritten(full, reduce(full, small));
    // The bound is relative because the empty store also pays for copying whole bucket lists; the
    // factor of two leaves room for records already in the touched buckets, which are copied
    // along.
    expect(intoFull).toBeLessThanOrEqual(2 * intoEmpty);
  });

  it('reads back every record it did not bring as the same object, and its own records beside them', () => {
    const after = reduce(full, small);
    const variants = selectors.getVariants(after);
    const images = selectors.getImages(after);
    const before = { variants: selectors.getVariants(full), images: selectors.getImages(full) };
    for (const id of held) {
      expect(selectors.getProduct(after, id)).toBe(selectors.getProduct(full, id));
      expect(selectors.getCampaignProduct(after, id)).toBe(selectors.getCampaignProduct(full, id));
      for (const variantId of [id * 10 + 1, id * 10 + 2]) {
        expect(variants[variantId]).toBe(before.variants[variantId]);
        expect(images[`${variantId}-1`]).toBe(before.images[`${variantId}-1`]);
      }
    }
    expect(selectors.getProduct(after, 5002)).toMatchObject({ id: 5002, variants: [50021, 50022] });
    expect(variants[50021]).toMatchObject({ id: 50021, images: ['50021-1'], campaignIDs: [] });
    expect(images['50022-1']).toMatchObject({ id: '50022-1' });
    // Two variants per product: 1,000 campaign products, five from category 5 and five new ones
    // give 2 * 1,010 = 2,020 keys.
    expect(Object.keys(variants)).toHaveLength(2 * (held.length + 10));
  });

  it.each([
    ["the campaign's variants", (state: AppState) => selectors.getVariantsByCampaignID(state, CAMPAIGN)],
    ["the campaign's products", (state: AppState) => selectors.getCampaignProductsFromCampaigns(state, CAMPAIGN)],
    ["the campaign's plain products", (state: AppState) => selectors.getCampaignProducts(state, CAMPAIGN)],
    ["another category's products", (state: AppState) => selectors.getProductsByCategoryId(state, 5)],
  ])('leaves %s the same object', (_name, read) => {
    expect(read(reduce(full, small))).toBe(read(full));
  });

  it("gives a campaign's variants anew once one of them changes, keeping the others", () => {
    const refresh: UnknownAction = {
      type: T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS,
      data: normalize(
        [makeProduct(1500, { variants: [makeVariant(15001, { stock: 0 }), makeVariant(15002)] })],
        schemas.arrayOfProducts,
      ),
      productId: 1500,
    };
    const before = selectors.getVariantsByCampaignID(full, CAMPAIGN);
    const after = selectors.getVariantsByCampaignID(reduce(full, refresh), CAMPAIGN);
    expect(after).not.toBe(before);
    // The refresh names no campaign, so the tag comes from the stored variant: an empty tag list
    // followed by the known [7].
    expect(after[15001]).toMatchObject({ stock: 0, campaignIDs: [CAMPAIGN] });
    expect(after[15011]).toBe(before[15011]);
    // Variant 15001 already had the tag, so its campaign's index entry is replaced with the same
    // keys, giving a new map without adding or reordering any.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });
});
