/*
 * Tests the plain functions that decide what the product screen shows, without rendering anything:
 * which pictures enter the gallery, which page dots are visible, how the price row reads, and how
 * stores, basket lines and sizes are matched. The gallery tests build their own variants and
 * images with a fixture, while the others use small literal records. The price row has the most
 * cases, because a modification price, a campaign price and a percentage compete there and the
 * mode changes the outcome.
 */
import type { Product, ProductImage, Variant } from '../../../data/entities/records';
import type { EntityMap } from '../../../data/kit';
import {
  basketLineFor,
  chosenStoreOf,
  dotLook,
  galleryImagesOf,
  isSizeRowAvailable,
  priceRowOf,
  visibleDots,
} from '../productScreenRules';

/** A product of `colours` colours: each colour's variants carry their own images. */
function galleryFixture(perColour: string[][], sizesPerColour = 2) {
  // Variant ids are colour * 100 + size, so the first size of the second colour is 100 and its
  // second picture is '100-1'. The tests rely on this pattern when they remove single pictures.
  const variants: Record<string, Variant> = {};
  const images: Record<string, ProductImage> = {};
  const ids: number[] = [];
  perColour.forEach((urls, colour) => {
    for (let size = 0; size < sizesPerColour; size += 1) {
      const id = colour * 100 + size;
      // Later sizes of a colour carry other pictures, which must not show.
      const imageIds = urls.map((_url, n) => `${id}-${n}`);
      // Only the first size of a colour gets the given addresses. The others get an address
      // starting with 'other-', so a picture taken from the wrong variant shows up in the result.
      imageIds.forEach(
        (imageId, n) => (images[imageId] = { id: imageId, url: size === 0 ? urls[n] : `other-${imageId}` }),
      );
      variants[String(id)] = { id, color: `colour-${colour}`, images: imageIds };
      ids.push(id);
    }
  });
  return {
    product: { id: 1, variants: ids } as Product,
    variants: variants as EntityMap<Variant>,
    images: images as EntityMap<ProductImage>,
  };
}

const urls = (prefix: string, count: number) => Array.from({ length: count }, (_v, n) => `${prefix}${n}`);

describe('the gallery of a product', () => {
  test('takes the first variant of each colour, in order, and stops at 20 pictures', () => {
    // The first two colours give 10 + 8 = 18 pictures, which leaves room for two of the six in the
    // third: c0 and c1.
    const { product, variants, images } = galleryFixture([urls('a', 10), urls('b', 8), urls('c', 6)]);
    const shown = galleryImagesOf(product, variants, images).map(image => image.url);
    expect(shown).toEqual([...urls('a', 10), ...urls('b', 8), 'c0', 'c1']);
  });

  test('shows a repeated address once, and skips variants and pictures the caches lack', () => {
    const { product, variants, images } = galleryFixture([
      ['x', 'y', 'x'],
      ['y', 'z'],
    ]);
    // The unknown id is put first, so the search for each colour's first variant has to get past
    // it.
    const withGaps = { ...product, variants: ['missing', ...(product.variants ?? [])] } as Product;
    const lessImages = { ...images } as Record<string, ProductImage>;
    // This removes z, the second picture of the second colour. Its first picture, y, was already
    // shown for the first colour, so x and y are all that remain.
    delete lessImages['100-1'];
    expect(galleryImagesOf(withGaps, variants, lessImages).map(image => image.url)).toEqual(['x', 'y']);
  });

  test('a product without variants has no pictures', () => {
    expect(galleryImagesOf({ id: 1 } as Product, {}, {})).toEqual([]);
  });
});

describe('page dots', () => {
  // At most five dots show, with the current page in the middle where possible: page 6 of 12 gives
  // 4 to 8. Near an end the window stops at the edge instead of shrinking, so pages 9 and 11 both
  // give 7 to 11. The numbers are indexes from 0, both ends included.
  test.each([
    [1, 0, 0, 0],
    [3, 2, 0, 2],
    [12, 0, 0, 4],
    [12, 2, 0, 4],
    [12, 6, 4, 8],
    [12, 9, 7, 11],
    [12, 11, 7, 11],
  ])('with %i pages and page index %i in view, dots %i to %i show', (count, current, first, last) => {
    expect(visibleDots(count, current)).toEqual({ first, last });
  });

  // The current dot is full size and opaque. All others have opacity 0.4, and scale sets direct
  // neighbours (0.6) apart from those further away (0.5).
  test.each([
    [5, 5, 1, 1],
    [4, 5, 0.4, 0.6],
    [7, 5, 0.4, 0.5],
    [2, 5, 0.4, 0.5],
  ])('dot %i with page %i in view: opacity %d, scale %d', (index, current, opacity, scale) => {
    expect(dotLook(index, current)).toEqual({ opacity, scale });
  });
});

describe('the price row', () => {
  // The price is 1000 unless a row overrides it, so the expected discounts can be worked out from
  // that.
  const variant = (fields: Partial<Variant>) => ({ id: 1, price: 1000, ...fields }) as Variant;

  // The lower price wins and decides the tag. 25 % off 1000 is 750, which beats 800 and shows a
  // percentage; against 700 it loses, and the tag shows 1000 - 700 = 300. A modification price
  // below the price goes before both: 999 - 499 = 500. One above the price is passed over, so 700
  // beats 749.25 and the tag reads 299.
  test.each([
    [
      'campaign, the percentage is lower',
      true,
      { campaign_discount_percentage: 25, campaign_price: '800' },
      {},
      { discountTotal: 25, type: 'Percent' },
      750,
      1000,
    ],
    [
      'campaign, the campaign price is lower',
      true,
      { campaign_discount_percentage: 25, campaign_price: '700' },
      {},
      { discountTotal: 300, type: 'reduction' },
      700,
      1000,
    ],
    [
      'campaign with a modification price',
      true,
      { price: 999, campaign_discount_percentage: 25, campaign_price: '700' },
      { modification_price: 499 },
      { discountTotal: 500, type: 'reduction' },
      499,
      999,
    ],
    [
      'plain, campaign price alone',
      false,
      { campaign_price: '700' },
      {},
      { discountTotal: 300, type: 'reduction' },
      700,
      1000,
    ],
    [
      'campaign, percentage without a campaign price',
      true,
      { campaign_discount_percentage: 30 },
      {},
      { discountTotal: 30, type: 'Percent' },
      700,
      1000,
    ],
    [
      'campaign, a modification price above the price leaves the campaign rules to decide',
      true,
      { price: 999, campaign_discount_percentage: 25, campaign_price: '700' },
      { modification_price: 1200 },
      { discountTotal: 299, type: 'reduction' },
      700,
      999,
    ],
  ])('%s', (_name, campaignMode, fields, product, discount, salePrice, price) => {
    // The sale price is expected as a number even where the campaign price came in as text.
    expect(priceRowOf(variant(fields as Partial<Variant>), product, campaignMode)).toEqual({
      kind: 'sale',
      discount,
      salePrice,
      price,
    });
  });

  // Outside campaign mode a percentage beside a campaign price leads to the plain price, although
  // the same 700 without a percentage is a sale. Zero, unreadable or too high campaign prices end
  // in the plain price as well.
  test.each([
    ['plain mode never shows the percentage', { campaign_discount_percentage: 25, campaign_price: '700' }],
    ['no campaign fields', {}],
    ['a campaign price of 0 is no campaign price', { campaign_price: '0.00' }],
    ['a campaign price that is no number is ignored', { campaign_price: 'gratis' }],
    // A sale price at or above the price never shows in red over a struck price.
    ['a campaign price above the price is no sale', { campaign_price: '1200' }],
    ['a campaign price equal to the price is no sale', { campaign_price: '1000.00' }],
  ])('%s: kr and the plain price', (_name, fields) => {
    expect(priceRowOf(variant(fields as Partial<Variant>), {}, false)).toEqual({ kind: 'plain', price: 'kr 1000,00' });
  });

  // A modification price has to be strictly lower than the price to count. A percentage of 100
  // would bring the sale price down to 0, and that is shown as the plain price, not as a free
  // product.
  test.each([
    ['a modification price above the price', false, {}, { modification_price: 1200 }],
    ['a modification price equal to the price', false, {}, { modification_price: 1000 }],
    ['campaign, a percentage of 100', true, { campaign_discount_percentage: 100 }, {}],
    [
      'campaign, a campaign price above the price',
      true,
      { campaign_discount_percentage: 0, campaign_price: '1100' },
      {},
    ],
  ])('%s: the plain price', (_name, campaignMode, fields, product) => {
    expect(priceRowOf(variant(fields as Partial<Variant>), product, campaignMode)).toEqual({
      kind: 'plain',
      price: 'kr 1000,00',
    });
  });
});

test('the chosen store and the basket line are found by id and ean as text', () => {
  const stores = [
    { id: 1, name: 'Tindra Hamar' },
    { id: 2, name: 'Tindra Lillehammer' },
  ];
  // The wanted id is text while the stores hold numbers, so a strict comparison without conversion
  // would find nothing.
  expect(chosenStoreOf(stores, '2')?.name).toBe('Tindra Lillehammer');
  expect(chosenStoreOf(stores, 9)).toBeUndefined();
  expect(chosenStoreOf(stores, null)).toBeUndefined();
  expect(chosenStoreOf([], 1)).toBeUndefined();
  const lines = [{ cartIdentificator: 'a', ean: '7040001', quantity: 2 }] as never;
  // Here the types are the other way round: the line holds the ean as text and the caller passes a
  // number. A basket that has not loaded yet is undefined and gives no line.
  expect(basketLineFor(lines, 7040001)?.cartIdentificator).toBe('a');
  expect(basketLineFor(lines, '7040002')).toBeUndefined();
  expect(basketLineFor(undefined, '7040001')).toBeUndefined();
});

// The two fields treat absence differently. Valid has to be present and true, so a row without it
// is closed even with 5 in stock, while a missing stock count leaves the row open.
test.each([
  [{ valid: true, stock_count: 0 }, false],
  [{ valid: false, stock_count: 5 }, false],
  [{ stock_count: 5 }, false],
  [{ valid: true }, true],
  [{ valid: true, stock_count: 3 }, true],
])('a size row for %j can be chosen: %s', (fields, available) => {
  expect(isSizeRowAvailable(fields as Partial<Variant>)).toBe(available);
});
