/*
 * Checks the pure rules of stream shopping and the swipe rule with plain values, without rendering
 * or a backend. The tables hold the expected result in their last column, and small builders make
 * the products and sizes that the groups share. Prices go in as kroner while the rules count in
 * øre, so several rows sit right at a limit or a rounding.
 */
import {
  checkoutRequest,
  checkoutSums,
  initialAddress,
  orderState,
  productPrice,
  readSummary,
  sortStreams,
  SORT_OPTIONS,
  stockRequest,
  streamDiscountOf,
  toggleProduct,
  withSelectedSize,
  type StreamProduct,
} from '../streamRules';
import { swipeDirection } from '../streamGestures';

const product = (id: number, price: number | string, extra: Partial<StreamProduct> = {}): StreamProduct => ({
  id,
  akeneo_identifier: `C${id}`,
  price,
  ...extra,
});
/**
 * Sizes get a V identifier where products get a C, so the request test can tell which of the two
 * was sent.
 */
const size = (id: number) => ({ size: 'M', id, ean: `70${id}`, akeneo_identifier: `V${id}` });
const address = { name: 'Kari Nordmann', address: 'Storgata 1', postcode: '0155' };

describe('stream prices', () => {
  // 799 kr is 79900 øre, and 85 % of that is 67915, shown as 679.15 kr. A sale text needs a sale
  // below the price, so 0 % gives none.
  it.each([
    [799, 15, { price: '799 kr', sale: '679.15 kr' }],
    [199.9, 10, { price: '199.9 kr', sale: '179.91 kr' }],
    [799, 0, { price: '799 kr' }],
    ['1299.00', 20, { price: '1299 kr', sale: '1039.2 kr' }],
    ['ikke et tall', 20, { price: '' }],
  ])('%p at %p %% off reads %p', (price, discount, expected) => {
    expect(productPrice(product(1, price), discount)).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [-5, 0],
    ['15', 15],
    [12.5, 12.5],
  ])('a stream discount of %p counts as %p', (value, expected) => {
    expect(streamDiscountOf({ discount_percentage: value as never })).toBe(expected);
  });
});

describe('the checkout sums', () => {
  // Free shipping is decided on the sum after the discount, and the limit itself counts as free:
  // 1100 kr less 10 % is 990 kr, so 99 kr is added and the total is 1089. In the rounding row, 85
  // % of 66666 øre is 56666.1, rounded to 56666; the discount shown is the difference, 100.00, and
  // 49.50 in shipping gives 616.16.
  it.each([
    [
      '999.99 kr adds the shipping and names it',
      [999.99],
      0,
      99,
      { subtotal: 'kr  999.99', totalLabel: 'Totalsum (kr 99 i frakt)', total: 'kr  1098.99' },
    ],
    [
      'exactly 1000 kr ships free',
      [600, 400],
      0,
      99,
      { subtotal: 'kr  1000.00', totalLabel: 'Totalsum', total: 'kr  1000.00' },
    ],
    [
      'a discount is summed unrounded and shown as its own row',
      [333.33, 333.33],
      15,
      49.5,
      { subtotal: 'kr  666.66', discount: 'kr -100.00', totalLabel: 'Totalsum (kr 49.5 i frakt)', total: 'kr  616.16' },
    ],
    [
      'a discount that brings 1100 kr below 1000 kr adds the shipping',
      [1100],
      10,
      99,
      { subtotal: 'kr  1100.00', discount: 'kr -110.00', totalLabel: 'Totalsum (kr 99 i frakt)', total: 'kr  1089.00' },
    ],
    [
      'an empty basket still names a shipping of 0',
      [],
      0,
      0,
      { subtotal: 'kr  0.00', totalLabel: 'Totalsum (kr 0 i frakt)', total: 'kr  0.00' },
    ],
  ])('%s', (_name, prices, discount, fee, expected) => {
    expect(
      checkoutSums(
        prices.map((price, index) => product(index, price)),
        discount,
        fee,
      ),
    ).toEqual(expected);
  });
});

describe('the order and its requests', () => {
  // An empty basket is judged before the address, so a full address does not change the answer.
  it.each([
    ['an empty basket', [], address, 'empty'],
    ['a product without a size', [product(1, 10, { selectedVariant: size(1) }), product(2, 10)], address, 'incomplete'],
    ['a missing postcode', [product(1, 10, { selectedVariant: size(1) })], { ...address, postcode: '' }, 'incomplete'],
    ['every size and the address', [product(1, 10, { selectedVariant: size(1) })], address, 'complete'],
  ])('%s is %s', (_name, basket, delivery, expected) => {
    expect(orderState(basket, delivery)).toBe(expected);
  });

  it('toggles by id as text and sets sizes on the product with that id', () => {
    const basket = toggleProduct(toggleProduct([], product(1, 10)), product(2, 20));
    expect(basket.map(item => item.id)).toEqual([1, 2]);
    // The text '1' matches the number 1, so the product is taken out instead of added a second
    // time.
    expect(toggleProduct(basket, { ...product(1, 10), id: '1' }).map(item => item.id)).toEqual([2]);
    expect(withSelectedSize(basket, '2', size(9)).map(item => item.selectedVariant)).toEqual([undefined, size(9)]);
  });

  it('sends the colour identifiers to the stock check and one size identifier per product, in basket order', () => {
    // The ids are out of order on purpose: a request that sorted them would fail here.
    const basket = [3, 1, 2].map(id => product(id, 10, { selectedVariant: size(id) }));
    expect(stockRequest(basket)).toEqual({ products: ['C3', 'C1', 'C2'] });
    expect(checkoutRequest(basket, address, 'ravnor://ravnor')).toEqual({
      products: ['V3', 'V1', 'V2'],
      delivery_info: { name: 'Kari Nordmann', address: 'Storgata 1', postal_code: '0155' },
      vipps_fallback: 'ravnor://ravnor',
    });
  });

  // The name needs both its parts; with only one of them it starts empty rather than half filled.
  it.each([
    [{ firstname: 'Kari', lastname: 'Nordmann', streetname: 'Storgata 1', postcode: '0155' }, address],
    [
      { firstname: 'Kari', streetname: 'Storgata 1' },
      { name: '', address: 'Storgata 1', postcode: '' },
    ],
    [
      { lastname: 'Nordmann', postcode: 155 },
      { name: '', address: '', postcode: '155' },
    ],
    [undefined, { name: '', address: '', postcode: '' }],
  ])('the profile %p starts the address %p', (me, expected) => {
    expect(initialAddress(me)).toEqual(expected);
  });

  // Stored values come back as they were written, so '259.8' stays text. Null and broken JSON give
  // zeros instead of throwing.
  it.each([
    ['{"numItems":2,"vat":"259.8","price":"1299.00"}', { numItems: 2, vat: '259.8', price: '1299.00' }],
    [null, { numItems: 0, vat: 0, price: 0 }],
    ['not json', { numItems: 0, vat: 0, price: 0 }],
  ])('a stored summary %p reads %p', (stored, expected) => {
    expect(readSummary(stored)).toEqual(expected);
  });
});

describe('sorting the earlier streams', () => {
  const streams = [
    { id: 1, start_time: '2025-03-01T10:00:00+01:00' },
    { id: 2, start_time: '2025-01-15T10:00:00Z' },
    { id: 3 },
    { id: 4, start_time: '2025-02-20T18:30:00Z' },
  ];

  // Stream 3 has no start time and comes last in both directions, so one order is not simply the
  // other reversed.
  it.each([
    [SORT_OPTIONS[0], [1, 4, 2, 3]],
    [SORT_OPTIONS[1], [2, 4, 1, 3]],
  ])('%p orders them %p and leaves the list given alone', (choice, order) => {
    expect(sortStreams(streams, choice).map(stream => stream.id)).toEqual(order);
    // Array sort works in place, so this fails if the given list itself is ever sorted.
    expect(streams.map(stream => stream.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('swipes over the stream', () => {
  // A negative dy is upwards. The third row is too slow, 0.2 against a threshold of 0.3, and the
  // last drifts 900 sideways where less than 800 is allowed.
  it.each([
    [{ dx: 0, dy: -120, vy: -0.8 }, 'up'],
    [{ dx: 40, dy: 150, vy: 0.5 }, 'down'],
    [{ dx: 0, dy: 150, vy: 0.2 }, undefined],
    [{ dx: 900, dy: 150, vy: 0.9 }, undefined],
  ])('%p is %p', (gesture, expected) => {
    expect(swipeDirection(gesture, 800)).toBe(expected);
  });
});
