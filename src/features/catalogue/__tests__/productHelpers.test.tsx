/*
 * Pins down the pure helpers behind product prices, image addresses, variant choice, sizes and
 * discounts, mostly as tables of inputs with expected results. The variant tests share one small
 * cache keyed by id as text, and products are built from lists of ids that may or may not be in
 * it. Lookups therefore run from product ids to cached variants and then to cached images, and a
 * gap on the way gives an empty record instead of an error. The last block checks the discount
 * text together with the rendered tag, so the two cannot drift apart.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DiscountTag, discountTagText, type Discount } from '../DiscountTag';
import { productHelpers } from '../productHelpers';
import type { Product, ProductImage, Variant } from '../../../data/entities/records';

/**
 * The helpers are taken off the object and called bare, so none of them may depend on being called
 * through productHelpers.
 */
const {
  priceToString,
  getSizedImage,
  getProductVariants,
  getMainVariant,
  getMainImageFromVariant,
  getAvailableSizes,
  getAvailableSizesWithIds,
  getDiscountType,
  findBetterPrice,
} = productHelpers;

describe('price texts', () => {
  // Each middle entry is a full argument list: value, decimals flag, prefix, suffix. The 1.005 row
  // guards the rounding: in binary floating point 1.005 * 100 is just under 100.5, so plain
  // rounding would give 1,00 instead of 1,01.
  it.each<[string, Parameters<typeof priceToString>, string]>([
    ['zero', [0], '0,00'],
    ['a numeric text', ['1000'], '1000,00'],
    ['no thousands separator, a minus kept', [-250], '-250,00'],
    ['the "kr" prefix with a blank', [99, true, 'kr'], 'kr 99,00'],
    ['no decimals rounds to a whole number', [99.5, false], '100'],
    ['a suffix straight after the number', [10, true, undefined, ',-'], '10,00,-'],
    ['rounded half up in øre, not by binary floating point', [1.005], '1,01'],
    ['a decimal text', ['699.90'], '699,90'],
    ['a sum with floating-point dust', [0.1 + 0.2], '0,30'],
    ['no number gives no text rather than NaN', [undefined], ''],
    ['a text that is no number', ['gratis'], ''],
  ])('%s', (_name, args, expected) => {
    expect(priceToString(...args)).toBe(expected);
  });
});

describe('sized image addresses', () => {
  const A = 'https://cdn.example.no/images/7/';
  // The size is appended straight to an address that already ends in a slash. One number makes a
  // square, and without numbers 850 is used for both sides.
  it.each<[Parameters<typeof getSizedImage>, string]>([
    [[A], `${A}850x850`],
    [[A, 300], `${A}300x300`],
    [[A, 300, 200], `${A}300x200`],
  ])('%j', (args, expected) => expect(getSizedImage(...args)).toBe(expected));
});

describe('variants, images and sizes of a product', () => {
  const v = (id: number, fields: Partial<Variant> = {}): Variant => ({ id, size: 'M', images: [`${id}-a`], ...fields });
  // The entries differ in one important way: 2 and 4 hold a daydeal of null, 3 holds a real deal,
  // and 5 lacks the field altogether. Id 1 is left out on purpose so that lookups can miss.
  const cache: Record<string, Variant> = {
    '2': v(2, { size: 'L', daydeal: null }),
    '3': v(3, { size: 'M', daydeal: { percentage: 30, price: 499 } }),
    '4': v(4, { size: 'S', daydeal: null }),
    '5': v(5, { size: 'XL' }),
  };
  const product = (variants: Array<string | number>): Product => ({ id: 1, variants });

  // Null means no deal, but a missing daydeal field counts as one. That is why product 2, 5, 3
  // with the deal preference gives 5 and not 3, while 4, 2 falls back to 4, the first cached id.
  it.each<[string, Product, boolean, Variant | Record<string, never>]>([
    ['the first id without a record is passed over', product([1, 2, 3]), false, cache['2']],
    ['ids compared as text', product(['3', 2]), false, cache['3']],
    ['the deal preference takes the first variant with a deal', product([1, 2, 3]), true, cache['3']],
    ['a record without the daydeal field counts as a deal', product([2, 5, 3]), true, cache['5']],
    ['with no deal variant the first cached one', product([4, 2]), true, cache['4']],
    ['no variant ids', product([]), false, {}],
    ['no cached record at all', product([8, 9]), true, {}],
  ])('main variant: %s', (_name, given, preferDeal, expected) => {
    expect(getMainVariant(given, cache, preferDeal)).toEqual(expected);
  });

  it('gives an empty record without a variant cache, and the cached variants in product order', () => {
    expect(getMainVariant(product([2]), undefined)).toEqual({});
    // Id 9 has no record and is dropped, and the rest keep the product's order, 4 before 2, not
    // the cache's key order.
    expect(getProductVariants(product([4, 9, 2]), cache).map(x => x.id)).toEqual([4, 2]);
    expect(getProductVariants(product([4]), undefined)).toEqual([]);
  });

  const images: Record<string, ProductImage> = { '2-a': { id: '2-a', url: 'https://cdn/2a/' } };
  // Any break in the chain from variant to first image id to cached image gives an empty object,
  // so callers can read a url from the result without a null check.
  it.each<[string, Partial<Variant>, Record<string, ProductImage> | undefined, object]>([
    ['the first image from the cache', cache['2'], images, images['2-a']],
    ['an empty variant record', {}, images, {}],
    ['an empty image list', v(2, { images: [] }), images, {}],
    ['an image the cache lacks', cache['3'], images, {}],
    ['no image cache', cache['2'], undefined, {}],
  ])('main image: %s', (_name, variant, cacheOfImages, expected) => {
    expect(getMainImageFromVariant(variant as Variant, cacheOfImages)).toEqual(expected);
  });

  it('lists distinct sizes in first-seen order, from a list or a map', () => {
    const list = [v(1, { size: 'M' }), v(2, { size: 'L' }), v(3, { size: 'M' }), v(4, { size: 'S' })];
    expect(getAvailableSizes(list)).toEqual(['M', 'L', 'S']);
    // JavaScript walks integer-like keys in ascending order, so the cache is read as 2, 3, 4, 5
    // and gives L, M, S, XL.
    expect(getAvailableSizes(cache)).toEqual(['L', 'M', 'S', 'XL']);
    expect(getAvailableSizes([])).toEqual([]);
    // With ids the sizes are not merged: two variants in size M stay two rows, because each row
    // has to lead back to its own variant.
    expect(
      getAvailableSizesWithIds([v(1, { size: 'M', ean: '7001', akeneo_identifier: 'A1' }), v(2, { size: 'M' })]),
    ).toEqual([
      { size: 'M', id: 1, ean: '7001', akeneo_identifier: 'A1' },
      { size: 'M', id: 2, ean: undefined, akeneo_identifier: undefined },
    ]);
  });
});

describe('discount kinds and the better campaign price', () => {
  // The match is exact and case-sensitive, so 'percent' is not 'Percent'. Whatever is not
  // recognised, the empty text included, falls back to a reduction.
  it.each([
    ['Percent', 'percentage'],
    ['AmountDirect', 'newPrice'],
    ['Amount', 'reduction'],
    ['', 'reduction'],
    ['reduction', 'reduction'],
    ['percent', 'reduction'],
  ])('%j is %s', (type, kind) => expect(getDiscountType(type)).toBe(kind));

  // The campaign price must be strictly lower to win. 1000 less 30 % is 700, so 699 gives amount,
  // while a tie at 700 gives percentage. 999.90 less 10 % is 899.91, so 899 wins and 900 does not.
  // A campaign price that cannot be read as a number gives an empty text, not percentage.
  it.each<[unknown, unknown, unknown, string]>([
    [1000, 30, '699', 'amount'],
    [1000, 30, '700', 'percentage'],
    [1000, 30, 700.99, 'percentage'],
    [1000, 30, '699.90', 'amount'],
    [1000, 30, '', ''],
    [1000, 30, 'ukjent', ''],
    ['999.90', 10, 899, 'amount'],
    [999.9, 10, 900, 'percentage'],
  ])('price %j, %j %%, campaign price %j gives %j', (price, percentage, campaignPrice, expected) => {
    expect(findBetterPrice(price, percentage, campaignPrice)).toBe(expected);
  });
});

describe('the discount tag', () => {
  // Amounts are cut to whole units, not rounded: 99.95 reads 99 and '30.5' reads 30. The unit
  // follows the type, and AmountDirect carries none. The blank after kr is part of the expected
  // text.
  it.each<[Discount | undefined, string]>([
    [{ discountTotal: 300, type: 'Amount' }, '-300 kr '],
    [{ discountTotal: 20, type: 'Percent' }, '-20%'],
    [{ discountTotal: 150, type: 'AmountDirect' }, '-150'],
    [{ discountTotal: 99.95, type: 'reduction' }, '-99 kr '],
    [{ discountTotal: '30.5', type: 'Percent' }, '-30%'],
    // Nothing or less, once cut to whole units, is no discount.
    [{ discountTotal: 0, type: 'Amount' }, ''],
    [{ discountTotal: -50, type: 'Amount' }, ''],
    [{ discountTotal: '-50.00', type: 'AmountDirect' }, ''],
    [{ discountTotal: 0.5, type: 'Percent' }, ''],
    [{ discountTotal: 0.99, type: 'reduction' }, ''],
    [undefined, ''],
  ])('%j reads %j', (discount, text) => {
    expect(discountTagText(discount)).toBe(text);
    // The same row is also rendered, so an empty text must mean that no tag is drawn at all, not
    // an empty one.
    render(<DiscountTag discount={discount} />);
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('discount-tag')).toBeNull();
    }
  });
});
