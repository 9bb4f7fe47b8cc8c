/*
 * Checks what the operations of ApiClient put on the wire by letting them talk to a real HTTP
 * server on 127.0.0.1. The table pairs a call with the one request it should cause, and a single
 * parametrised test runs every row. The later groups cover what the table does not: encoding of
 * awkward values, calls that must fail before sending, and emptyCart, which sends one request per
 * line. The tests share the server, so its recorded requests and its responder are reset before
 * each one.
 */
import { KEYS, Storage } from '../../storage/Storage';
import { ApiClient } from '../ApiClient';
import { ApiEndpoints } from '../endpoints';
import { UNKNOWN_FAILURE_TEXT } from '../failureText';
import { jsonReply, startLocalServer, type LocalServer } from './localServer';

/** A call the client would not send: nothing reaches the backend, the member reads the general text. */
const notSent = { kind: 'notSent', text: UNKNOWN_FAILURE_TEXT };

let server: LocalServer;

beforeAll(async () => {
  // The server takes a free port, so its address is known only now. Starting it also writes that
  // address into ApiEndpoints, which has to happen before the first call.
  server = await startLocalServer();
});
// Closing also puts the former addresses back into ApiEndpoints and drops open connections, since
// a kept-alive one could hold up the shutdown.
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the array that server.requests names, so the counts below start at 0, and goes back to
  // answering 200 {}, which the table's calls need in order to resolve.
  server.reset();
  // Stored for every test, those of public operations included: a request without an Authorization
  // header then shows that the operation left the token out, not that there was none to send.
  await Storage.set(KEYS.TOKEN, 'tok');
});

/**
 * One line of the table. pathAndQuery is written without the /api prefix, with its values already
 * percent-encoded. token says whether the stored token goes along. body is the exact text, left
 * out for a call that must send none. call is a function, so nothing is sent and no address is
 * read until the row's own test runs, when the server is up.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  pathAndQuery: string,
  token: boolean,
  body?: string,
];

const J = JSON.stringify;
/**
 * Serves as the argument of addPersonalizeCart and, through J, as its expected body, so that row
 * shows the record going out unchanged with its keys in this order.
 */
const personalization = {
  ean: '7040000000017',
  personalizations: [{ name: 'Navn', value: 'Ola' }],
  campaign_product_id: 3,
};

/**
 * A body is compared as text, so the order of its keys matters. register is called with
 * validate_only first but sends username first, and editStore drops secret, so both build their
 * body from chosen fields; tokenLogin sends the record in the caller's order. A missing argument
 * has no single treatment: addToCart keeps an empty campaign_id=, getPickupPoints leaves the query
 * out, updateFavoriteStore sends null and addItemToWishlist sends {}. joinToClub gets a finished
 * JSON text, which must not be stringified a second time.
 */
const rows: Row[] = [
  [
    'login',
    () => ApiClient.login('47', '91234567'),
    'POST',
    '/login',
    false,
    '{"username":"91234567","country_code":"47"}',
  ],
  ['logout', () => ApiClient.logout(), 'POST', '/logout', true],
  [
    'tokenLogin',
    () => ApiClient.tokenLogin({ country_code: '47', username: '91234567', token: '1234' }),
    'POST',
    '/token_login',
    false,
    '{"country_code":"47","username":"91234567","token":"1234"}',
  ],
  [
    'register (names left out)',
    () => ApiClient.register({ validate_only: 0, approved_term_ids: [1, 3], country_code: '47', username: '9123' }),
    'POST',
    '/register',
    false,
    '{"username":"9123","country_code":"47","approved_term_ids":[1,3],"validate_only":0}',
  ],
  [
    'resendVerifySMS',
    () => ApiClient.resendVerifySMS({ country_code: '47', username: '9123' }),
    'POST',
    '/resend_verification',
    false,
    '{"country_code":"47","username":"9123"}',
  ],
  ['getHelpStores', () => ApiClient.getHelpStores(), 'GET', '/get-help/stores', true],
  [
    'getHelpStoreCategories',
    () => ApiClient.getHelpStoreCategories(5),
    'GET',
    '/get-help/stores/5/help-categories',
    true,
  ],
  ['getHelpStoreTicket', () => ApiClient.getHelpStoreTicket(5), 'GET', '/get-help/stores/5/my-ticket', true],
  [
    'helpStoreTicketCancel',
    () => ApiClient.helpStoreTicketCancel(5),
    'GET',
    '/get-help/stores/5/my-ticket/cancel',
    true,
  ],
  [
    'createHelpStoreTicket',
    () => ApiClient.createHelpStoreTicket(5, { help_category_id: 2, description: 'Ski', username: 'Kari' }),
    'POST',
    '/get-help/stores/5/tickets',
    true,
    '{"help_category_id":2,"description":"Ski","username":"Kari"}',
  ],
  [
    'getInfoZoneWithProducts',
    () => ApiClient.getInfoZoneWithProducts(5, 'sko'),
    'GET',
    '/get-help/stores/5/zones/sko',
    true,
  ],
  ['getMe', () => ApiClient.getMe(), 'GET', '/me', true],
  ['checkToken', () => ApiClient.checkToken(), 'GET', '/check_token', true],
  ['getTerms', () => ApiClient.getTerms(), 'GET', '/terms', false],
  [
    'updatePushID',
    () => ApiClient.updatePushID('push-1'),
    'POST',
    '/user_devices',
    true,
    '{"onesignal_device_id":"push-1"}',
  ],
  ['getBrands', () => ApiClient.getBrands(), 'GET', '/v2/all-brands', false],
  ['getHomepageProducts', () => ApiClient.getHomepageProducts(), 'GET', '/v2/products?page=1', false],
  [
    'getProductsByBrandCode defaults',
    () => ApiClient.getProductsByBrandCode('nike'),
    'GET',
    '/v2/brands/nike/products?search=&page=1&pageSize=10',
    false,
  ],
  [
    'getProductsByBrandCodeAndCategory',
    () => ApiClient.getProductsByBrandCodeAndCategory('nike', 'løpe sko&mer', 2),
    'GET',
    '/v2/brands/nike/products?search=l%C3%B8pe%20sko%26mer&page=2&pageSize=10&category_id=',
    false,
  ],
  [
    'getCategoriesByBrandCode',
    () => ApiClient.getCategoriesByBrandCode('nike'),
    'GET',
    '/v2/brands/nike/categories',
    false,
  ],
  ['getMeLikes', () => ApiClient.getMeLikes(), 'GET', '/me/likes', true],
  ['toggleBrandLike', () => ApiClient.toggleBrandLike(9), 'PUT', '/v2/brands/9/like', true],
  ['toggleProductLike', () => ApiClient.toggleProductLike(1, 'P-2'), 'PUT', '/stores/1/products/P-2/like', true],
  ['getMeWishlists', () => ApiClient.getMeWishlists(), 'GET', '/me/wishlist-products', true],
  ['removeItemFromWishlist', () => ApiClient.removeItemFromWishlist('C1'), 'DELETE', '/me/wishlist-products/C1', true],
  [
    'addItemToWishlist',
    () => ApiClient.addItemToWishlist('C1'),
    'POST',
    '/me/wishlist-products',
    true,
    '{"akeneo_color_identifier":"C1"}',
  ],
  [
    'addItemToWishlist without identifier',
    () => ApiClient.addItemToWishlist(),
    'POST',
    '/me/wishlist-products',
    true,
    '{}',
  ],
  ['clearMeWishlist', () => ApiClient.clearMeWishlist(), 'DELETE', '/me/wishlist-products/all', true],
  ['getMeWishlistInfo', () => ApiClient.getMeWishlistInfo(4), 'GET', '/me/wishlists/4', true],
  ['addMeWishlist', () => ApiClient.addMeWishlist('Jul'), 'POST', '/me/wishlists', true, '{"name":"Jul"}'],
  ['removeMeWishlist', () => ApiClient.removeMeWishlist(4), 'DELETE', '/me/wishlists/4', true],
  ['editMeWishlist', () => ApiClient.editMeWishlist(4, 'Sommer'), 'PUT', '/me/wishlists/4', true, '{"name":"Sommer"}'],
  [
    'shareMeWishlist',
    () => ApiClient.shareMeWishlist(4, '9123'),
    'POST',
    '/me/wishlists/4/share',
    true,
    '{"username":"9123"}',
  ],
  ['getAllTerms', () => ApiClient.getAllTerms(), 'GET', '/terms', false],
  ['getTermApprovals', () => ApiClient.getTermApprovals(), 'GET', '/term_approvals', true],
  ['addTermApprovals', () => ApiClient.addTermApprovals([1, 2]), 'POST', '/term_approvals', true, '{"term_ids":[1,2]}'],
  [
    'updateTermApprovals',
    () => ApiClient.updateTermApprovals({ approved_term_ids: [1] }),
    'PUT',
    '/term_approvals',
    true,
    '{"approved_term_ids":[1]}',
  ],
  [
    'initiateVippsPayment',
    () => ApiClient.initiateVippsPayment({ fallBack: 'ravnor://ravnor' }),
    'POST',
    '/payments/vipps',
    true,
    '{"fallBack":"ravnor://ravnor"}',
  ],
  [
    'changeStatusOnCart',
    () => ApiClient.changeStatusOnCart(77, 'PENDING_VERIFICATION'),
    'PUT',
    '/cart/77/status',
    true,
    '{"status":"PENDING_VERIFICATION"}',
  ],
  ['checkPaymentStatus', () => ApiClient.checkPaymentStatus('t-1'), 'GET', '/payments/status/t-1', true],
  ['abortPayment', () => ApiClient.abortPayment('t-1'), 'DELETE', '/payments/status/t-1', true],
  ['getCashbackInfo', () => ApiClient.getCashbackInfo(), 'GET', '/me/cashback', true],
  ['getProductDeals', () => ApiClient.getProductDeals(), 'GET', '/v2/products/deals?page=1', false],
  ['getActiveDeals', () => ApiClient.getActiveDeals(), 'GET', '/active_deals', false],
  ['getGuestCampaigns', () => ApiClient.getGuestCampaigns(3), 'GET', '/v2/campaigns?page=3', false],
  ['getGuestCampaign', () => ApiClient.getGuestCampaign(12), 'GET', '/v2/campaigns/12', false],
  ['getCampaigns', () => ApiClient.getCampaigns(), 'GET', '/v2/personalized-campaigns?page=1', true],
  ['getCampaign', () => ApiClient.getCampaign(12), 'GET', '/v2/personalized-campaigns/12', true],
  [
    'refreshCampaign without a store',
    () => ApiClient.refreshCampaign(undefined, 'P-2', 12),
    'GET',
    '/v2/products/P-2?store_id=&campaign_id=12',
    true,
  ],
  [
    'updatePersonalia',
    () =>
      ApiClient.updatePersonalia({
        firstname: 'Kari',
        lastname: 'Nordmann',
        streetname: 'Storgata 1',
        postcode: '0155',
        city: 'Oslo',
      }),
    'PUT',
    '/me',
    true,
    '{"firstname":"Kari","lastname":"Nordmann","streetname":"Storgata 1","postcode":"0155","city":"Oslo"}',
  ],
  ['getShoppingHistory', () => ApiClient.getShoppingHistory(), 'GET', '/me/shopping-history', true],
  [
    'getShoppingHistoryByCartId',
    () => ApiClient.getShoppingHistoryByCartId('L-9'),
    'GET',
    '/me/shopping-history/L-9',
    true,
  ],
  ['initiatePayExPayment', () => ApiClient.initiatePayExPayment({}), 'POST', '/payments/payex', true, '{}'],
  ['getAllClubs', () => ApiClient.getAllClubs(), 'GET', '/clubs/all', true],
  ['getMyClubs', () => ApiClient.getMyClubs(), 'GET', '/me/clubs', true],
  [
    'joinToClub sends the text as it comes',
    () => ApiClient.joinToClub('{"codename":"IL","clubId":3}'),
    'POST',
    '/me/clubs',
    true,
    '{"codename":"IL","clubId":3}',
  ],
  ['leaveClub', () => ApiClient.leaveClub(3), 'DELETE', '/me/clubs/3', true],
  ['getFeatures', () => ApiClient.getFeatures(), 'GET', '/features', false],
  ['getTopCategories', () => ApiClient.getTopCategories(), 'GET', '/navigation/categories', false],
  ['getUnderCategories', () => ApiClient.getUnderCategories(8), 'GET', '/navigation/categories/8', false],
  [
    'getProductsByParentCategory',
    () => ApiClient.getProductsByParentCategory(8),
    'GET',
    '/navigation/categories/8/products?count=6&page=1',
    false,
  ],
  ['getReceipts', () => ApiClient.getReceipts(), 'GET', '/me/receipts?page=1&page_size=10', true],
  ['getEligibleStores', () => ApiClient.getEligibleStores(), 'GET', '/eligible_favorite_stores', true],
  ['updateFavoriteStore', () => ApiClient.updateFavoriteStore(6), 'PUT', '/me/favorite_store', true, '{"store_id":6}'],
  [
    'updateFavoriteStore without a store',
    () => ApiClient.updateFavoriteStore(),
    'PUT',
    '/me/favorite_store',
    true,
    '{"store_id":null}',
  ],
  [
    'postRating',
    () => ApiClient.postRating({ store_id: 6, token: 'v', rating: 5, feedback: 'Bra' }),
    'POST',
    '/stores/rating',
    true,
    '{"store_id":6,"token":"v","rating":5,"feedback":"Bra"}',
  ],
  ['getEligiblePickupPoints', () => ApiClient.getEligiblePickupPoints(), 'GET', '/eligible_pickup_points', true],
  [
    'submitStoreOrder',
    () => ApiClient.submitStoreOrder({ store_id: 6 }),
    'POST',
    '/store_orders',
    true,
    '{"store_id":6}',
  ],
  ['getStreams', () => ApiClient.getStreams(), 'GET', '/streams', true],
  ['getArchivedStreams', () => ApiClient.getArchivedStreams(), 'GET', '/streams/archived_streams', true],
  ['getStream', () => ApiClient.getStream('s1'), 'GET', '/streams/s1', true],
  [
    'streamCheckStock',
    () => ApiClient.streamCheckStock('s1', { products: ['A1'] }),
    'POST',
    '/streams/s1/check_stock',
    true,
    '{"products":["A1"]}',
  ],
  ['getStreamShipping', () => ApiClient.getStreamShipping('s1'), 'GET', '/streams/s1/shipping', true],
  [
    'streamCheckout',
    () =>
      ApiClient.streamCheckout('s1', {
        products: ['A1-40'],
        delivery_info: { name: 'Kari', address: 'Storgata 1', postal_code: '0155' },
        vipps_fallback: 'ravnor://ravnor',
      }),
    'POST',
    '/streams/s1/checkout',
    true,
    J({
      products: ['A1-40'],
      delivery_info: { name: 'Kari', address: 'Storgata 1', postal_code: '0155' },
      vipps_fallback: 'ravnor://ravnor',
    }),
  ],
  ['getCoupons', () => ApiClient.getCoupons(), 'GET', '/coupons', true],
  ['activateCoupon', () => ApiClient.activateCoupon(21), 'POST', '/coupons/21/redeem', true],
  ['getCart', () => ApiClient.getCart(), 'GET', '/cart', true],
  [
    'addToCart without a campaign',
    () => ApiClient.addToCart('7040000000017', 1),
    'GET',
    '/cart/add/7040000000017/1?campaign_id=',
    true,
  ],
  [
    'addToCart with a campaign',
    () => ApiClient.addToCart('7040000000017', 1, 12),
    'GET',
    '/cart/add/7040000000017/1?campaign_id=12',
    true,
  ],
  ['removeFromCart', () => ApiClient.removeFromCart('ci-1'), 'GET', '/cart/remove/ci-1', true],
  ['modifyItemInCart', () => ApiClient.modifyItemInCart('ci-1', 3), 'GET', '/cart/modify/ci-1/3', true],
  ['removeBasketItem', () => ApiClient.removeBasketItem('ci-1'), 'GET', '/cart/remove/ci-1', true],
  [
    'modifyPersonalizeCart',
    () => ApiClient.modifyPersonalizeCart('ci-1', { personalizations: [{ name: 'Nummer', value: '10' }] }),
    'PUT',
    '/cart/personalization/ci-1',
    true,
    '{"personalizations":[{"name":"Nummer","value":"10"}]}',
  ],
  [
    'addPersonalizeCart',
    () => ApiClient.addPersonalizeCart(personalization),
    'POST',
    '/cart/personalization',
    true,
    J(personalization),
  ],
  ['getPickupPoints without a postcode', () => ApiClient.getPickupPoints(), 'GET', '/pickup-points', true],
  [
    'getPickupPoints with a postcode',
    () => ApiClient.getPickupPoints('0155'),
    'GET',
    '/pickup-points?postcode=0155',
    true,
  ],
  [
    'setCartShipping',
    () => ApiClient.setCartShipping({ pickup_point_id: 'tp-1' }),
    'POST',
    '/cart/shipping',
    true,
    '{"pickup_point_id":"tp-1"}',
  ],
  [
    'setCartBilling',
    () =>
      ApiClient.setCartBilling({
        firstname: 'Kari',
        lastname: 'N',
        street1: 'Storgata 1',
        zip: '0155',
        city: 'Oslo',
        country: 'NO',
      }),
    'POST',
    '/cart/billing',
    true,
    '{"firstname":"Kari","lastname":"N","street1":"Storgata 1","zip":"0155","city":"Oslo","country":"NO"}',
  ],
  ['getShippings', () => ApiClient.getShippings(), 'GET', '/shippings', true],
  ['searchProducts', () => ApiClient.searchProducts('ski'), 'GET', '/navigation/search?q=ski', false],
  // Operations nothing calls yet.
  ['getURL on the own backend', () => ApiClient.getURL(`${ApiEndpoints.url}/features`), 'GET', '/features', false],
  ['verify', () => ApiClient.verify({ code: '1' }), 'POST', '/register/confirm', false, '{"code":"1"}'],
  ['getShoppingCenter', () => ApiClient.getShoppingCenter(), 'GET', '/shopping_center', false],
  [
    'checkin',
    () => ApiClient.checkin({ lat: 59.9, lng: 10.7 }),
    'POST',
    '/checkin',
    true,
    '{"position":{"lat":59.9,"lng":10.7}}',
  ],
  ['lottery', () => ApiClient.lottery(2), 'POST', '/lottery/2', false],
  ['addProduct', () => ApiClient.addProduct(1, { name: 'Ski' }), 'POST', '/stores/1/products', true, '{"name":"Ski"}'],
  [
    'updateProduct',
    () => ApiClient.updateProduct(1, 2, { name: 'Ski' }),
    'PUT',
    '/stores/1/products/2',
    true,
    '{"name":"Ski"}',
  ],
  ['getProduct', () => ApiClient.getProduct(1, 2), 'GET', '/stores/1/products/2', true],
  ['deleteProduct', () => ApiClient.deleteProduct(1, 2), 'DELETE', '/stores/1/products/2', true],
  ['getProductInfo without a store', () => ApiClient.getProductInfo(2), 'GET', '/products/2', true],
  ['getProductInfo with a store', () => ApiClient.getProductInfo(2, 1), 'GET', '/products/2?store_id=1', true],
  ['addFeedback', () => ApiClient.addFeedback({ text: 'Hei' }), 'POST', '/feedbacks', true, '{"text":"Hei"}'],
  ['addServiceRating', () => ApiClient.addServiceRating({ rating: 4 }), 'POST', '/servicerating', true, '{"rating":4}'],
  [
    'editStore takes exactly its fields',
    () => ApiClient.editStore(1, { secret: 'x', phone: '22', name: 'Tindra Oslo', category_ids: [1] }),
    'PUT',
    '/stores/1',
    true,
    '{"name":"Tindra Oslo","phone":"22","category_ids":[1]}',
  ],
  ['markUserForDeletion', () => ApiClient.markUserForDeletion(), 'GET', '/terms_declined', false],
  ['getZone', () => ApiClient.getZone(5, 'sko'), 'GET', '/get-help/stores/5/zones/sko', true],
  ['getClubs', () => ApiClient.getClubs(), 'GET', '/clubs', true],
  ['cartCheckout', () => ApiClient.cartCheckout(), 'GET', '/cart/checkout', true],
];

// A row without a body gets the default '', which is also what the server records when no body
// arrives. Such a row therefore fails if the operation sends even {}.
test.each(rows)('%s', async (_name, call, method, pathAndQuery, token, body = '') => {
  await call();
  // Exactly one: a token refresh or a repeated call would be a second entry. The server records a
  // request before it answers, so the entry is there once the call has resolved.
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  // /v2/products?page=1 becomes the path /v2/products and the query page=1. With no question mark
  // the query is '', the same default the server uses when it splits the address.
  const [path, query = ''] = pathAndQuery.split('?');
  // Compared as one record, so a failing row shows all five parts together. The method can't be
  // guessed from an operation's name: addToCart and removeFromCart go out as GET, toggleBrandLike
  // as PUT.
  expect({
    method: sent.method,
    path: sent.path,
    query: sent.query,
    token: sent.headers.authorization,
    body: sent.body,
  }).toEqual({
    method,
    path: `/api${path}`,
    query,
    token: token ? 'Bearer tok' : undefined,
    body,
  });
});

describe('values put into addresses', () => {
  // The server records the address as it came, without decoding, so these checks see the encoded
  // form itself. In A/B 1 the slash becomes %2F and the space %20; a bare slash would split one
  // brand code into two path pieces. In æ&ø=1 the & and = become %26 and %3D; left as they are,
  // they would cut category_id short and start a parameter of their own.
  test('path pieces and query values are percent-encoded as one component', async () => {
    await ApiClient.getProductsByBrandCodeAndCategory('A/B 1', 'A/B 1', 1, 'æ&ø=1');
    await ApiClient.getPickupPoints('A/B 1');
    await ApiClient.modifyItemInCart('A/B 1', 2);
    const [brand, pickup, line] = server.requests;
    expect(brand.path).toBe('/api/v2/brands/A%2FB%201/products');
    expect(brand.query).toBe('search=A%2FB%201&page=1&pageSize=10&category_id=%C3%A6%26%C3%B8%3D1');
    expect(pickup.query).toBe('postcode=A%2FB%201');
    expect(line.path).toBe('/api/cart/modify/A%2FB%201/2');
  });

  // Each of these values would otherwise form an address for something else. Encoding leaves dots
  // alone, and a URL parser resolves /streams/.. to its parent and drops a lone dot; an empty
  // piece shortens the path; an absent one would be written out as the word undefined or null. The
  // casts get past the types, which rule out the last three cases. In toggleProductLike the first
  // piece is usable, so one bad piece is enough to stop a call.
  test.each([
    ['".."', () => ApiClient.getStream('..')],
    ['"."', () => ApiClient.checkPaymentStatus('.')],
    ['empty', () => ApiClient.getGuestCampaign('')],
    ['absent', () => ApiClient.changeStatusOnCart(undefined as unknown as string, 'PENDING_VERIFICATION')],
    ['one of two absent', () => ApiClient.toggleProductLike('P-2', undefined as unknown as string)],
    ['a quantity that is not there', () => ApiClient.addToCart('7040000000017', null as unknown as number)],
  ])('a %s path piece fails with the unknown-error text and sends nothing', async (_name, call) => {
    // The failure has to come as a rejected promise: were call() to throw at once, the test would
    // end before rejects could look at it. Only kind and text are compared.
    await expect(call()).rejects.toMatchObject(notSent);
    // The rejection alone would not prove this, as a request could have gone out and failed
    // afterwards.
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['another site', 'https://elsewhere.example/api/me'],
    ['a look-alike host', `${ApiEndpoints.server}.elsewhere.example/x`],
  ])('getURL refuses %s', async (_name, target) => {
    // getURL takes a whole address from its caller instead of building one, so it is held to the
    // app's own backend; the table has the case it accepts. A refused address fails in the same
    // way as a bad path piece.
    await expect(ApiClient.getURL(target)).rejects.toMatchObject(notSent);
    expect(server.requests).toHaveLength(0);
  });

  test('search has no address and fails without sending', async () => {
    // search rejects like the other calls that can't be sent, so its callers handle it no
    // differently. searchProducts, in the table, is the one that reaches the backend.
    await expect(ApiClient.search('ski')).rejects.toMatchObject(notSent);
    expect(server.requests).toHaveLength(0);
  });
});

describe('emptyCart', () => {
  test('removes every line at once and resolves with the replies in line order', async () => {
    // Answers with the last path piece, so /api/cart/remove/b gives { removed: 'b' } and each
    // reply can be traced to its line.
    server.respond(request => jsonReply(200, { removed: request.path.split('/').pop() }));
    await expect(
      ApiClient.emptyCart([{ cartIdentificator: 'a' }, { cartIdentificator: 'b' }, { cartIdentificator: 'c' }]),
    ).resolves.toEqual([{ removed: 'a' }, { removed: 'b' }, { removed: 'c' }]);
    // Sorted, because requests sent at once may arrive in another order than the lines. The
    // replies above must keep the line order all the same.
    expect(server.requests.map(r => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/cart/remove/a',
      'GET /api/cart/remove/b',
      'GET /api/cart/remove/c',
    ]);
  });

  test('fails with the failure of a line while the other removals still reach the server', async () => {
    // Only line b is refused; undefined for the others lets the server fall back to 200 {}.
    server.respond(request => (request.path.endsWith('/b') ? jsonReply(400, { error: 'Fant ikke varen' }) : undefined));
    await expect(
      ApiClient.emptyCart([{ cartIdentificator: 'a' }, { cartIdentificator: 'b' }, { cartIdentificator: 'c' }]),
    ).rejects.toMatchObject({ kind: 'refused', text: 'Fant ikke varen' });
    // emptyCart can reject before the other removals have been recorded, so the test looks again
    // every 5 ms. Without the wait the check below could run too early, and a late request could
    // land in the next test's record. If a removal were never sent, the loop would go on until
    // jest's time limit fails the test.
    while (server.requests.length < 3) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    expect(server.requests.map(r => r.path).sort()).toEqual([
      '/api/cart/remove/a',
      '/api/cart/remove/b',
      '/api/cart/remove/c',
    ]);
  });

  test('an empty basket sends nothing', async () => {
    // With no lines the result is an empty list and not a failure, so a caller need not check for
    // an empty basket first.
    await expect(ApiClient.emptyCart([])).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});
