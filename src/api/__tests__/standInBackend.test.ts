/** @jest-environment node */
import { startServer, type RunningServer } from '../../../devserver/server';
import {
  MEMBERS,
  UNKNOWN_PHONE,
  clearRequestLog,
  expireToken,
  requestLog,
  signInDirectly,
  smsCode,
} from '../../../e2e/backend';
import { KEYS, Storage } from '../../storage/Storage';
import { ApiClient } from '../ApiClient';
import { type CartLine } from '../operations';
import { ApiEndpoints, buildEndpoints } from '../endpoints';
import { REFRESH_FAILED_TEXT } from '../request';

// The app's client against the stand-in backend: what each operation sends, as the backend logged
// it, and that the backend takes it (200). Rows run in order and share the member's state.

let server: RunningServer;
/**
 * The token that the rows expect in the authorization header. It is set once, before the first
 * row, and the login rows do not change it.
 */
let token = '';
/**
 * A copy taken before the setup overwrites ApiEndpoints in place; a plain reference would change
 * along with it and leave nothing to restore.
 */
const original = { ...ApiEndpoints };

// Starts the backend, points the client at it and signs a member in, in that order, since each
// step needs the one before it.
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide. The
  // address is therefore known only after the start.
  server = await startServer({ port: 0 });
  // Changes the shared object instead of replacing it, because the modules that import
  // ApiEndpoints hold the same object. Both the production and the test address lead to the local
  // server, so neither choice can send a call elsewhere.
  Object.assign(ApiEndpoints, buildEndpoints('prod', { production: server.url, test: server.url }));
  // Signs in through the test helper and not through ApiClient, so the rows that need a token do
  // not depend on the login operations they stand beside.
  const signedIn = await signInDirectly(server, MEMBERS.kari);
  token = signedIn.token;
  // These are the two values a signed-in call reads. The refresh token is left out here and stored
  // only by the test that needs it.
  await Storage.setMultiple([
    [KEYS.TOKEN, token],
    [KEYS.ME, JSON.stringify(signedIn.profile)],
  ]);
});
afterAll(async () => {
  // Puts the addresses back first, so they are restored even if closing the server fails.
  Object.assign(ApiEndpoints, original);
  await server.close();
});

/**
 * Both codes have to exist in the backend's catalogue, since the rows using them expect status
 * 200. The jacket is added plain, once for the basket rows and once more for emptyCart; the jersey
 * is the one added with a personalization.
 */
const JACKET = '7040001001012'; // Storfjell turjakke, Rød, XS
const JERSEY = '7040001031019'; // landslagsdrakt: name and number
/** Replies later rows build on (payment and order ids). */
const got: Record<string, any> = {};
/**
 * Filled in by the tokenLogin row while its call runs, and read afterwards by the function that
 * gives that row's expected body.
 */
let code = '';

/**
 * A function is used where the expected text is not known while the table is being built, such as
 * a path with a payment id. It is called only after the row's call has finished.
 */
type Value = string | (() => string);
/**
 * One operation and the request it must produce. The path is written without the /api prefix,
 * token tells whether the authorization header must be there, and a row without a body expects an
 * empty one. The getCampaign row, for example, expects GET on /api/v2/personalized-campaigns/6
 * with an empty query, the member's token and an empty body.
 */
type Row = [
  op: string,
  call: () => Promise<unknown>,
  method: string,
  pathAndQuery: Value,
  token: boolean,
  body?: Value,
];

/**
 * The order is part of the test. The jacket becomes line L00001 and the jersey L00002, which the
 * modify and remove rows then name; the count goes on after a removal, so the jacket added for
 * emptyCart is L00003. The PayEx row stores the transaction id that the status and abort rows use,
 * and the shopping history row stores the order for the two rows after it. Running one of those
 * later rows alone fails, because nothing has been stored yet. A new row that adds a basket line
 * shifts the numbers of the lines after it.
 */
const rows: Row[] = [
  [
    'login',
    () => ApiClient.login('47', MEMBERS.kari),
    'POST',
    '/login',
    false,
    '{"username":"41234567","country_code":"47"}',
  ],
  [
    'resendVerifySMS',
    () => ApiClient.resendVerifySMS({ country_code: '47', username: MEMBERS.kari }),
    'POST',
    '/resend_verification',
    false,
    '{"country_code":"47","username":"41234567"}',
  ],
  [
    'tokenLogin',
    async () =>
      ApiClient.tokenLogin({
        country_code: '47',
        username: MEMBERS.kari,
        token: (code = await smsCode(server, MEMBERS.kari)),
      }),
    'POST',
    '/token_login',
    false,
    () => `{"country_code":"47","username":"41234567","token":"${code}"}`,
  ],
  [
    'register',
    () =>
      ApiClient.register({ username: UNKNOWN_PHONE, country_code: '47', approved_term_ids: [1, 2], validate_only: 0 }),
    'POST',
    '/register',
    false,
    '{"username":"40000001","country_code":"47","approved_term_ids":[1,2],"validate_only":0}',
  ],
  ['checkToken', () => ApiClient.checkToken(), 'GET', '/check_token', true],
  ['getMe', () => ApiClient.getMe(), 'GET', '/me', true],
  ['getTerms', () => ApiClient.getTerms(), 'GET', '/terms', false],
  ['getTermApprovals', () => ApiClient.getTermApprovals(), 'GET', '/term_approvals', true],
  [
    'updateTermApprovals',
    () => ApiClient.updateTermApprovals({ approved_term_ids: [1, 2] }),
    'PUT',
    '/term_approvals',
    true,
    '{"approved_term_ids":[1,2]}',
  ],
  [
    'updatePushID',
    () => ApiClient.updatePushID('push-1'),
    'POST',
    '/user_devices',
    true,
    '{"onesignal_device_id":"push-1"}',
  ],
  ['getFeatures', () => ApiClient.getFeatures(), 'GET', '/features', false],
  ['getActiveDeals', () => ApiClient.getActiveDeals(), 'GET', '/active_deals', false],
  [
    'updatePersonalia',
    () =>
      ApiClient.updatePersonalia({
        firstname: 'Kari',
        lastname: 'Nordmann',
        streetname: 'Storgata 14',
        postcode: '2317',
        city: 'Hamar',
        email: 'kari@example.no',
      }),
    'PUT',
    '/me',
    true,
    '{"firstname":"Kari","lastname":"Nordmann","streetname":"Storgata 14","postcode":"2317","city":"Hamar","email":"kari@example.no"}',
  ],
  ['getCashbackInfo', () => ApiClient.getCashbackInfo(), 'GET', '/me/cashback', true],
  ['getEligibleStores', () => ApiClient.getEligibleStores(), 'GET', '/eligible_favorite_stores', true],
  ['updateFavoriteStore', () => ApiClient.updateFavoriteStore(3), 'PUT', '/me/favorite_store', true, '{"store_id":3}'],
  ['getAllClubs', () => ApiClient.getAllClubs(), 'GET', '/clubs/all', true],
  ['getMyClubs', () => ApiClient.getMyClubs(), 'GET', '/me/clubs', true],
  [
    'joinToClub',
    () => ApiClient.joinToClub('{"codename":"mjos","clubId":2}'),
    'POST',
    '/me/clubs',
    true,
    '{"codename":"mjos","clubId":2}',
  ],
  ['leaveClub', () => ApiClient.leaveClub(2), 'DELETE', '/me/clubs/2', true],
  ['getCoupons', () => ApiClient.getCoupons(), 'GET', '/coupons', true],
  ['activateCoupon', () => ApiClient.activateCoupon(301), 'POST', '/coupons/301/redeem', true],
  // Catalogue
  ['getGuestCampaigns', () => ApiClient.getGuestCampaigns(), 'GET', '/v2/campaigns?page=1', false],
  ['getGuestCampaign', () => ApiClient.getGuestCampaign(2), 'GET', '/v2/campaigns/2', false],
  ['getCampaigns', () => ApiClient.getCampaigns(2), 'GET', '/v2/personalized-campaigns?page=2', true],
  ['getCampaign', () => ApiClient.getCampaign(6), 'GET', '/v2/personalized-campaigns/6', true],
  [
    'refreshCampaign',
    () => ApiClient.refreshCampaign(1, 1027, 3),
    'GET',
    '/v2/products/1027?store_id=1&campaign_id=3',
    true,
  ],
  [
    'refreshCampaign, no store or campaign',
    () => ApiClient.refreshCampaign(undefined, 1001),
    'GET',
    '/v2/products/1001?store_id=&campaign_id=',
    true,
  ],
  ['getHomepageProducts', () => ApiClient.getHomepageProducts(), 'GET', '/v2/products?page=1', false],
  ['getProductDeals', () => ApiClient.getProductDeals(), 'GET', '/v2/products/deals?page=1', false],
  ['getBrands', () => ApiClient.getBrands(), 'GET', '/v2/all-brands', false],
  [
    'getProductsByBrandCode',
    () => ApiClient.getProductsByBrandCode('fjellrev'),
    'GET',
    '/v2/brands/fjellrev/products?search=&page=1&pageSize=10',
    false,
  ],
  [
    'getProductsByBrandCodeAndCategory',
    () => ApiClient.getProductsByBrandCodeAndCategory('fjellrev', 'løpe sko&mer', 1),
    'GET',
    '/v2/brands/fjellrev/products?search=l%C3%B8pe%20sko%26mer&page=1&pageSize=10&category_id=',
    false,
  ],
  [
    'getCategoriesByBrandCode',
    () => ApiClient.getCategoriesByBrandCode('fjellrev'),
    'GET',
    '/v2/brands/fjellrev/categories',
    false,
  ],
  ['getTopCategories', () => ApiClient.getTopCategories(), 'GET', '/navigation/categories', false],
  ['getUnderCategories', () => ApiClient.getUnderCategories(1), 'GET', '/navigation/categories/1', false],
  [
    'getProductsByParentCategory',
    () => ApiClient.getProductsByParentCategory(11, 2),
    'GET',
    '/navigation/categories/11/products?count=6&page=2',
    false,
  ],
  ['searchProducts', () => ApiClient.searchProducts('ull'), 'GET', '/navigation/search?q=ull', false],
  // Likes and wishlists
  ['getMeLikes', () => ApiClient.getMeLikes(), 'GET', '/me/likes', true],
  ['toggleBrandLike', () => ApiClient.toggleBrandLike(2), 'PUT', '/v2/brands/2/like', true],
  ['toggleProductLike', () => ApiClient.toggleProductLike(1, 1001), 'PUT', '/stores/1/products/1001/like', true],
  ['getMeWishlists', () => ApiClient.getMeWishlists(), 'GET', '/me/wishlist-products', true],
  [
    'addItemToWishlist',
    () => ApiClient.addItemToWishlist('1027'),
    'POST',
    '/me/wishlist-products',
    true,
    '{"akeneo_color_identifier":"1027"}',
  ],
  [
    'removeItemFromWishlist',
    () => ApiClient.removeItemFromWishlist(1027),
    'DELETE',
    '/me/wishlist-products/1027',
    true,
  ],
  ['clearMeWishlist', () => ApiClient.clearMeWishlist(), 'DELETE', '/me/wishlist-products/all', true],
  ['addMeWishlist', () => ApiClient.addMeWishlist('Jul'), 'POST', '/me/wishlists', true, '{"name":"Jul"}'],
  ['getMeWishlistInfo', () => ApiClient.getMeWishlistInfo(1), 'GET', '/me/wishlists/1', true],
  ['editMeWishlist', () => ApiClient.editMeWishlist(1, 'Sommer'), 'PUT', '/me/wishlists/1', true, '{"name":"Sommer"}'],
  [
    'shareMeWishlist',
    () => ApiClient.shareMeWishlist(1, MEMBERS.ola),
    'POST',
    '/me/wishlists/1/share',
    true,
    '{"username":"98765432"}',
  ],
  ['removeMeWishlist', () => ApiClient.removeMeWishlist(1), 'DELETE', '/me/wishlists/1', true],
  // Basket and checkout (lines are numbered L00001, L00002, … in order of addition)
  ['getCart', () => ApiClient.getCart(), 'GET', '/cart', true],
  ['addToCart', () => ApiClient.addToCart(JACKET, 1), 'GET', `/cart/add/${JACKET}/1?campaign_id=`, true],
  [
    'addPersonalizeCart',
    () =>
      ApiClient.addPersonalizeCart({
        ean: JERSEY,
        personalizations: [{ name: 'Navn', value: 'Åse' }],
        campaign_product_id: 201031,
      }),
    'POST',
    '/cart/personalization',
    true,
    '{"ean":"7040001031019","personalizations":[{"name":"Navn","value":"Åse"}],"campaign_product_id":201031}',
  ],
  [
    'modifyPersonalizeCart',
    () => ApiClient.modifyPersonalizeCart('L00002', { personalizations: [{ name: 'Nummer', value: '10' }] }),
    'PUT',
    '/cart/personalization/L00002',
    true,
    '{"personalizations":[{"name":"Nummer","value":"10"}]}',
  ],
  ['modifyItemInCart', () => ApiClient.modifyItemInCart('L00001', 2), 'GET', '/cart/modify/L00001/2', true],
  ['removeBasketItem', () => ApiClient.removeBasketItem('L00002'), 'GET', '/cart/remove/L00002', true],
  ['getPickupPoints', () => ApiClient.getPickupPoints('2317'), 'GET', '/pickup-points?postcode=2317', true],
  ['getPickupPoints, no postcode', () => ApiClient.getPickupPoints(), 'GET', '/pickup-points', true],
  ['getEligiblePickupPoints', () => ApiClient.getEligiblePickupPoints(), 'GET', '/eligible_pickup_points', true],
  ['getShippings', () => ApiClient.getShippings(), 'GET', '/shippings', true],
  [
    'setCartBilling',
    () =>
      ApiClient.setCartBilling({
        firstname: 'Kari',
        lastname: 'Nordmann',
        street1: 'Storgata 14',
        zip: '2317',
        city: 'Hamar',
        country: 'Norge',
      }),
    'POST',
    '/cart/billing',
    true,
    '{"firstname":"Kari","lastname":"Nordmann","street1":"Storgata 14","zip":"2317","city":"Hamar","country":"Norge"}',
  ],
  [
    'setCartShipping',
    () => ApiClient.setCartShipping({ pickup_point_id: 'PN-20134' }),
    'POST',
    '/cart/shipping',
    true,
    '{"pickup_point_id":"PN-20134"}',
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
    'initiatePayExPayment',
    async () => (got.payex = await ApiClient.initiatePayExPayment({})),
    'POST',
    '/payments/payex',
    true,
    '{}',
  ],
  [
    'checkPaymentStatus',
    () => ApiClient.checkPaymentStatus(got.payex.transaction_id),
    'GET',
    () => `/payments/status/${got.payex.transaction_id}`,
    true,
  ],
  [
    'abortPayment',
    () => ApiClient.abortPayment(got.payex.transaction_id),
    'DELETE',
    () => `/payments/status/${got.payex.transaction_id}`,
    true,
  ],
  [
    'submitStoreOrder',
    () => ApiClient.submitStoreOrder({ store_id: 1 }),
    'POST',
    '/store_orders',
    true,
    '{"store_id":1}',
  ],
  [
    'getShoppingHistory',
    async () => ([got.order] = (await ApiClient.getShoppingHistory()) as unknown[]),
    'GET',
    '/me/shopping-history',
    true,
  ],
  [
    'getShoppingHistoryByCartId',
    () => ApiClient.getShoppingHistoryByCartId(got.order.lindbak_cart_id),
    'GET',
    () => `/me/shopping-history/${got.order.lindbak_cart_id}`,
    true,
  ],
  [
    'changeStatusOnCart',
    () => ApiClient.changeStatusOnCart(got.order.lindbak_cart_id, 'PENDING_VERIFICATION'),
    'PUT',
    () => `/cart/${got.order.lindbak_cart_id}/status`,
    true,
    '{"status":"PENDING_VERIFICATION"}',
  ],
  [
    'emptyCart, one line',
    async () =>
      ApiClient.emptyCart([
        {
          cartIdentificator: ((await ApiClient.addToCart(JACKET, 1)) as { items: CartLine[] }).items[0]
            .cartIdentificator,
        },
      ]),
    'GET',
    '/cart/remove/L00003',
    true,
  ],
  ['getReceipts', () => ApiClient.getReceipts(), 'GET', '/me/receipts?page=1&page_size=10', true],
  // In the store
  ['getHelpStores', () => ApiClient.getHelpStores(), 'GET', '/get-help/stores', true],
  [
    'getHelpStoreCategories',
    () => ApiClient.getHelpStoreCategories(1),
    'GET',
    '/get-help/stores/1/help-categories',
    true,
  ],
  [
    'createHelpStoreTicket',
    () => ApiClient.createHelpStoreTicket(1, { help_category_id: 2, description: 'Skismøring', username: 'Kari' }),
    'POST',
    '/get-help/stores/1/tickets',
    true,
    '{"help_category_id":2,"description":"Skismøring","username":"Kari"}',
  ],
  ['getHelpStoreTicket', () => ApiClient.getHelpStoreTicket(1), 'GET', '/get-help/stores/1/my-ticket', true],
  [
    'helpStoreTicketCancel',
    () => ApiClient.helpStoreTicketCancel(1),
    'GET',
    '/get-help/stores/1/my-ticket/cancel',
    true,
  ],
  [
    'getInfoZoneWithProducts',
    () => ApiClient.getInfoZoneWithProducts(1, 'ski'),
    'GET',
    '/get-help/stores/1/zones/ski',
    true,
  ],
  [
    'postRating',
    () => ApiClient.postRating({ store_id: 1, token: 'visit-1', rating: 4, feedback: 'God hjelp' }),
    'POST',
    '/stores/rating',
    true,
    '{"store_id":1,"token":"visit-1","rating":4,"feedback":"God hjelp"}',
  ],
  // Streams
  ['getStreams', () => ApiClient.getStreams(), 'GET', '/streams', true],
  ['getArchivedStreams', () => ApiClient.getArchivedStreams(), 'GET', '/streams/archived_streams', true],
  ['getStream', () => ApiClient.getStream(1), 'GET', '/streams/1', true],
  [
    'streamCheckStock',
    () => ApiClient.streamCheckStock(1, { products: ['FJ2001-RED'] }),
    'POST',
    '/streams/1/check_stock',
    true,
    '{"products":["FJ2001-RED"]}',
  ],
  ['getStreamShipping', () => ApiClient.getStreamShipping(1), 'GET', '/streams/1/shipping', true],
  [
    'streamCheckout',
    () =>
      ApiClient.streamCheckout(1, {
        products: ['FJ2001-RED-M'],
        delivery_info: { name: 'Kari Nordmann', address: 'Storgata 14', postal_code: '2317' },
        vipps_fallback: 'ravnor://ravnor',
      }),
    'POST',
    '/streams/1/checkout',
    true,
    '{"products":["FJ2001-RED-M"],"delivery_info":{"name":"Kari Nordmann","address":"Storgata 14","postal_code":"2317"},"vipps_fallback":"ravnor://ravnor"}',
  ],
  // Last: it ends the member's session.
  ['logout', () => ApiClient.logout(), 'POST', '/logout', true],
];

/**
 * Resolves an expected text: a function is called now, a string is taken as it is, and a missing
 * one becomes an empty string, which is how the log shows a request without a body.
 */
const value = (v: Value | undefined) => (typeof v === 'function' ? v() : (v ?? ''));

// Rest parameters: jest would take a sixth named parameter of a five-value row for `done`.
test.each(rows)('%s', async (...row) => {
  const [, call, method, pathAndQuery, withToken, body] = row as Row;
  // Clears the log before each row, so that an operation that sends nothing cannot pass on the
  // strength of the previous row's request.
  await clearRequestLog(server);
  // Has to finish before the log is read and before the expected texts are resolved. A call that
  // rejects fails the row here.
  await call();
  // Drops entries outside /api/, so that such a request cannot be mistaken for the last call of
  // the app.
  const logged = (await requestLog(server)).filter(entry => entry.path.startsWith('/api/'));
  // emptyCart's row adds its line first: only the last call is the one under test.
  const sent = logged[logged.length - 1];
  // Splits the expected text at the question mark; without one the query is empty. Only the first
  // two parts are used, so an expected text must not hold a second question mark.
  const [path, query = ''] = value(pathAndQuery).split('?');
  // Compares everything in one object, so a failure shows all differences at once. The query is
  // compared as it was sent, still encoded: 'løpe sko&mer' must arrive as l%C3%B8pe%20sko%26mer,
  // or the ampersand would start a new parameter. For rows without a token the header must be
  // absent although a token is stored. The status shows that the backend accepted the request and
  // did not merely receive it.
  expect({
    method: sent.method,
    path: sent.path,
    query: sent.rawQuery,
    token: sent.headers.authorization,
    body: sent.body,
    status: sent.status,
  }).toEqual({
    method,
    path: `/api${path}`,
    query,
    token: withToken ? `Bearer ${token}` : undefined,
    body: value(body),
    status: 200,
  });
});

// Comes after the rows, the last of which logged the member out, so each test here signs in
// afresh.
describe('an expired token against the stand-in backend', () => {
  // Brings about the state in which the app still holds a token that the backend no longer
  // accepts, with or without a refresh token beside it. Returns the sign-in as it was, so that a
  // test can compare the old tokens with the stored ones.
  async function signedInWithExpiredToken(keepRefreshToken: boolean) {
    const signedIn = await signInDirectly(server, MEMBERS.kari);
    await Storage.setMultiple([
      [KEYS.TOKEN, signedIn.token],
      [KEYS.ME, JSON.stringify(signedIn.profile)],
    ]);
    // Without the explicit removal, the refresh token left in storage by the test before would
    // still be there and the exchange would succeed.
    await (keepRefreshToken ? Storage.set(KEYS.REFRESH, signedIn.refresh_token) : Storage.remove(KEYS.REFRESH));
    // Expires the token in the backend only. Storage is unchanged, so the client sends the old
    // token and learns of the expiry from the 401.
    await expireToken(server, MEMBERS.kari);
    // Cleared last, so that the sign-in and the expiry do not show up in the sequence the tests
    // compare.
    await clearRequestLog(server);
    return signedIn;
  }
  // Shortens each logged request to one line, such as 'GET /api/me 401', so that the order, the
  // number and the result of the calls are checked together. Nothing is filtered out, so an extra
  // request fails the test.
  const calls = async () => (await requestLog(server)).map(r => `${r.method} ${r.path} ${r.status}`);

  test('is renewed with the stored refresh token, the call repeated and the rotated tokens kept', async () => {
    const before = await signedInWithExpiredToken(true);
    // The caller sees only the result of the repeated call; the 401 in between does not reach it.
    await expect(ApiClient.getMe()).resolves.toMatchObject({ id: before.profile.id });
    expect(await calls()).toEqual(['GET /api/me 401', 'POST /api/refresh_token 200', 'GET /api/me 200']);
    // The pairs come back in the order in which the keys were asked for; the keys themselves are
    // skipped.
    const [[, access], [, refresh]] = await Storage.getMultiple([KEYS.TOKEN, KEYS.REFRESH]);
    expect(access).not.toBe(before.token);
    // The backend gives out a new refresh token with each exchange here, and the client must store
    // that one too and not just the access token.
    expect(refresh).not.toBe(before.refresh_token);
  });

  test('without a refresh token the exchange is refused and the call fails with the refresh text', async () => {
    await signedInWithExpiredToken(false);
    await expect(ApiClient.getMe()).rejects.toMatchObject({ kind: 'signedOut', text: REFRESH_FAILED_TEXT });
    // The exchange is still sent when no refresh token is stored, and it is the backend that
    // refuses it with 400. There is no third entry, since a call is repeated only after a
    // successful exchange.
    expect(await calls()).toEqual(['GET /api/me 401', 'POST /api/refresh_token 400']);
  });
});
