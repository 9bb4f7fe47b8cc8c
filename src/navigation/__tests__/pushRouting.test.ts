/*
 * Checks pushRouteFor with a table of payloads, each paired with the route it must give or null.
 * The first rows cover accepted payloads, with the parameters cut down to the schema's fields; the
 * rest cover refusals by shape, by route name and by parameter.
 */
import { pushRouteFor } from '../pushRouting';

describe('the route a notification opens', () => {
  it.each([
    [
      'a push-only route gets just the fields its screen reads',
      {
        additionalData: {
          screen_name: 'StarRating',
          store_id: 12,
          store_name: 'Tindra Bergen',
          token: 'v1',
          extra: 'x',
        },
      },
      { name: 'StarRating', params: { store_id: 12, store_name: 'Tindra Bergen', token: 'v1' } },
    ],
    [
      'a route without parameters',
      { additionalData: { screen_name: 'HelpCategories' } },
      { name: 'HelpCategories', params: {} },
    ],
    [
      'a product with its id',
      { additionalData: { screen_name: 'Product', productID: '1042-blue', campaignID: 7 } },
      { name: 'Product', params: { productID: '1042-blue', campaignID: 7 } },
    ],
    ['no additional data', {}, null],
    ['no screen name', { additionalData: { store_id: 1 } }, null],
    ['a name that is no main-stack route', { additionalData: { screen_name: 'Campaign' } }, null],
    ['an inherited name', { additionalData: { screen_name: 'toString' } }, null],
    ['the card checkout cannot be opened', { additionalData: { screen_name: 'BasketShippingInfo' } }, null],
    ['a payment receipt cannot be opened', { additionalData: { screen_name: 'BasketReceipt', tid: '991' } }, null],
    ['a made-up coupon cannot be opened', { additionalData: { screen_name: 'Coupon', item: { id: 1 } } }, null],
    ['a stream receipt cannot be opened', { additionalData: { screen_name: 'StreamReceipt', receipt: {} } }, null],
    ['a record where a text belongs', { additionalData: { screen_name: 'StarRating', token: { evil: true } } }, null],
    ['a product without its id', { additionalData: { screen_name: 'Product' } }, null],
    ['an empty id', { additionalData: { screen_name: 'Stream', id: ' ' } }, null],
    ['additional data that is a list', { additionalData: ['StarRating'] }, null],
    ['not a record at all', 'StarRating', null],
  ])('%s', (_case, payload, expected) => {
    // toEqual fails on an extra defined property, so the first row proves that extra is dropped.
    // The token row shows that an optional field of the wrong kind refuses the whole route: token
    // is declared as text, a record fails fits, and null comes back. The id of one space trims to
    // nothing and is refused the same way.
    expect(pushRouteFor(payload)).toEqual(expected);
  });
});
