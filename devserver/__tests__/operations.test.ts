/** @jest-environment node */
import { MEMBERS, signInDirectly } from '../../e2e/backend';
import { call, freshServerPerTest } from './client';

/**
 * Sends a long table of API requests to the development server as one signed-in member and checks
 * the status and JSON of each reply. One test walks the OPERATIONS table from top to bottom with a
 * single token, so what a row changes is still there for the rows after it, and the order of rows
 * is part of the expectations. A second test sends GET requests as a guest and pins the status and
 * error body of refusals. Both read ctx.server only while a test runs, and both count on sample
 * data that no other test has changed.
 */
const ctx = freshServerPerTest();

/**
 * A check reports failure by throwing through expect; what it returns is ignored. The choice of
 * matcher matters: toEqual also fails on an extra field, while toMatchObject lets extra fields
 * pass but still demands equal array lengths. So a first campaign followed by {}, {} in the
 * campaigns row means exactly three campaigns on that page, whatever the last two contain.
 */
type Row = [method: string, path: string, body: unknown, check: (reply: any) => void];

/**
 * Stands both in the path of the cart/add row and in the line expected back, so the two cannot
 * drift apart. That row also expects a total of 2999.00 and size XS, so another article here needs
 * new values there.
 */
const EAN = '7040001001012'; // Storfjell turjakke, Rød, XS

/** One row per operation the app uses: it must answer 200 with JSON carrying what its readers read. */
const OPERATIONS: Row[] = [
  [
    'GET',
    '/get-help/stores',
    undefined,
    r =>
      expect(r[0]).toEqual(
        expect.objectContaining({
          id: 1,
          name: expect.any(String),
          city: expect.any(String),
          distance: expect.any(String),
          in_store_features: expect.any(Array),
        }),
      ),
  ],
  ['GET', '/get-help/stores/1/help-categories', undefined, r => expect(r[0]).toEqual({ id: 1, name: 'Sko' })],
  ['GET', '/get-help/stores/1/my-ticket', undefined, r => expect(r).toEqual({})],
  [
    'POST',
    '/get-help/stores/1/tickets',
    { help_category_id: 2, description: 'Trenger hjelp med skismøring', username: 'Kari' },
    r =>
      expect(r).toMatchObject({
        id: expect.any(Number),
        help_category: { name: 'Ski og utstyr' },
        store: { name: 'Tindra Hamar' },
        status: { name: 'CREATED', label: expect.any(String) },
        description: 'Trenger hjelp med skismøring',
        elapsed_seconds: 0,
      }),
  ],
  ['GET', '/get-help/stores/1/my-ticket/cancel', undefined, r => expect(r).toEqual(expect.any(Object))],
  [
    'GET',
    '/get-help/stores/1/zones/ski',
    undefined,
    r =>
      expect(r).toMatchObject({
        codename: 'ski',
        name: 'Skiavdelingen',
        description: expect.any(String),
        image: { url: expect.any(String) },
        products: expect.any(Array),
      }),
  ],
  [
    'GET',
    '/me',
    undefined,
    r =>
      expect(r).toMatchObject({
        id: 1,
        membership_number: expect.any(String),
        tindra_membership_number: expect.stringMatching(/^\d{16}$/),
        product_likes: [1001, 1031],
      }),
  ],
  [
    'GET',
    '/check_token',
    undefined,
    r => expect(r).toMatchObject({ token: expect.any(String), profile: { id: 1 }, features: expect.any(Object) }),
  ],
  [
    'GET',
    '/terms',
    undefined,
    r =>
      expect(r[0]).toEqual({
        id: 1,
        name: 'general',
        title: expect.any(String),
        intro: expect.any(String),
        text: expect.stringContaining('<p>'),
      }),
  ],
  ['POST', '/user_devices', { onesignal_device_id: 'push-1' }, r => expect(r).toBeTruthy()],
  [
    'GET',
    '/v2/all-brands',
    undefined,
    r => expect(r[0]).toEqual({ id: 1, name: 'Fjellrev', akeneo_code: 'fjellrev', image_id: expect.any(Number) }),
  ],
  ['GET', '/v2/products?page=1', undefined, r => expect(r).toMatchObject({ current_page: 1, data: expect.any(Array) })],
  [
    'GET',
    '/v2/brands/fjellrev/products?search=&page=2&pageSize=10',
    undefined,
    r => expect(r).toMatchObject({ current_page: 2, last_page: 2, total: 12 }),
  ],
  [
    'GET',
    '/v2/brands/fjellrev/products?search=dunvest&page=1&pageSize=10&category_id=11',
    undefined,
    r => expect(r.data.map((p: any) => p.name)).toEqual(['Fjellrev dunvest', 'Fjellrev dunvest', 'Fjellrev dunvest']),
  ],
  ['GET', '/v2/brands/fjellrev/categories', undefined, r => expect(r.length).toBeGreaterThan(1)],
  [
    'GET',
    '/me/likes',
    undefined,
    r => expect(r).toMatchObject({ id: 1, brand_likes: [{ id: 1 }], product_likes: [{ id: 1001 }, { id: 1031 }] }),
  ],
  ['PUT', '/v2/brands/2/like', undefined, r => expect(r).toBeTruthy()],
  ['GET', '/me/wishlist-products', undefined, r => expect(r.map((p: any) => p.id)).toEqual([1001, 1031])],
  [
    'POST',
    '/me/wishlist-products',
    { akeneo_color_identifier: '1027' },
    r => expect(r.map((p: any) => p.id)).toEqual([1001, 1031, 1027]),
  ],
  ['DELETE', '/me/wishlist-products/1001', undefined, r => expect(r.map((p: any) => p.id)).toEqual([1031, 1027])],
  ['DELETE', '/me/wishlist-products/all', undefined, r => expect(r).toEqual([])],
  ['GET', '/term_approvals', undefined, r => expect(r).toEqual([1, 2])],
  ['PUT', '/term_approvals', { approved_term_ids: [1, 2, 3] }, r => expect(r.terms).toHaveLength(3)],
  [
    'GET',
    '/me/cashback',
    undefined,
    r =>
      expect(r).toEqual({
        membernumber: expect.any(String),
        coupon: { value: expect.any(String) },
        helper_text: expect.any(String),
        contest: { title: expect.any(String) },
      }),
  ],
  ['GET', '/v2/products/deals?page=1', undefined, r => expect(r.data).toHaveLength(5)],
  ['GET', '/active_deals', undefined, r => expect(r[0].id).toBeDefined()],
  [
    'GET',
    '/v2/campaigns?page=1',
    undefined,
    r =>
      expect(r).toMatchObject({
        current_page: 1,
        last_page: 2,
        data: [{ id: 1, name: 'Vinterklar', image: { id: 801 } }, {}, {}],
      }),
  ],
  [
    'GET',
    '/v2/campaigns/2',
    undefined,
    r =>
      expect(r.products[0]).toMatchObject({
        campaign_product_id: expect.any(Number),
        available_personalizations: [{ name: 'Navn' }, { name: 'Nummer' }],
      }),
  ],
  ['GET', '/v2/personalized-campaigns?page=2', undefined, r => expect(r.data.map((c: any) => c.id)).toEqual([4, 5, 6])],
  ['GET', '/v2/personalized-campaigns/6', undefined, r => expect(r.name).toBe('Medlemstilbud')],
  [
    'GET',
    '/v2/products/1027?store_id=1&campaign_id=3',
    undefined,
    r =>
      expect(r[0].variants[0]).toMatchObject({
        campaign_discount_percentage: 20,
        campaign_price: '1299.00',
        favorite_store_stock_count: expect.any(Number),
      }),
  ],
  [
    'GET',
    '/v2/products/1001?store_id=&campaign_id=',
    undefined,
    r => expect(r[0]).toMatchObject({ id: 1001, store_id: null }),
  ],
  [
    'PUT',
    '/me',
    { firstname: 'Kari', lastname: 'Nordmann', streetname: 'Storgata 14', postcode: '2317', city: 'Hamar' },
    r => expect(r).toMatchObject({ streetname: 'Storgata 14', email: 'kari.nordmann@example.no' }),
  ],
  ['GET', '/me/shopping-history', undefined, r => expect(r).toEqual([])],
  ['GET', '/clubs/all', undefined, r => expect(r.map((c: any) => c.id)).not.toContain(0)],
  [
    'GET',
    '/me/clubs',
    undefined,
    r =>
      expect(r).toEqual([
        {
          id: 1,
          name: 'Vangsåsen IL',
          club_membership_number: expect.any(String),
          membership_benefits: expect.any(String),
        },
      ]),
  ],
  ['POST', '/me/clubs', { codename: 'mjos', clubId: 2 }, r => expect(r).toBeTruthy()],
  ['DELETE', '/me/clubs/2', undefined, r => expect(r).toBeTruthy()],
  ['GET', '/features', undefined, r => expect(r.features.feature_use_club_barcodes).toEqual({ enabled: true })],
  ['GET', '/navigation/categories', undefined, r => expect(r.map((c: any) => c.id)).toEqual([1, 2, 3, 4])],
  [
    'GET',
    '/navigation/categories/1',
    undefined,
    r =>
      expect(r[0]).toMatchObject({
        id: 11,
        category_type: 'product_category',
        active: true,
        child_categories_count: 0,
        image_url: expect.any(String),
        products: expect.any(Array),
      }),
  ],
  [
    'GET',
    '/navigation/categories/11/products?count=6&page=2',
    undefined,
    r => expect(r).toMatchObject({ current_page: 2, last_page: 2, total: 10 }),
  ],
  ['GET', '/me/receipts?page=3&page_size=10', undefined, r => expect(r).toHaveLength(3)],
  [
    'GET',
    '/eligible_favorite_stores',
    undefined,
    r =>
      expect(r[0]).toEqual({ id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' }),
  ],
  ['PUT', '/me/favorite_store', { store_id: 3 }, r => expect(r.id).toBe(3)],
  ['PUT', '/me/favorite_store', { store_id: null }, r => expect(r).toEqual({})],
  ['POST', '/stores/rating', { store_id: 1, token: 'visit-1', rating: 4, feedback: '' }, r => expect(r).toBeTruthy()],
  ['GET', '/eligible_pickup_points', undefined, r => expect(r.length).toBeGreaterThan(0)],
  [
    'GET',
    '/streams',
    undefined,
    r =>
      expect(r[0]).toMatchObject({
        id: 1,
        is_live: true,
        thumbnail_image_url: expect.any(String),
        start_time: expect.any(String),
      }),
  ],
  ['GET', '/streams/archived_streams', undefined, r => expect(r.length).toBe(3)],
  [
    'GET',
    '/streams/1',
    undefined,
    r =>
      expect(r).toMatchObject({
        embed_url: expect.stringContaining('/stream-player/1'),
        discount_percentage: 15,
        products: [{ price: 2999, is_in_stock: true }, {}, {}, {}, {}, {}, {}, {}],
      }),
  ],
  [
    'POST',
    '/streams/1/check_stock',
    { products: ['FJ2001-RED', 'NK3001-YEL'] },
    r => expect(r.map((p: any) => p.akeneo_identifier)).toEqual(['FJ2001-RED', 'NK3001-YEL']),
  ],
  ['GET', '/streams/1/shipping', undefined, r => expect(r).toEqual({ cost: 99 })],
  ['GET', '/coupons', undefined, r => expect(r[0]).toEqual({ id: 301, title: expect.any(String) })],
  ['POST', '/coupons/301/redeem', undefined, r => expect(r).toBe('OK')],
  [
    'GET',
    '/cart',
    undefined,
    r => expect(r).toMatchObject({ id: expect.any(Number), items: [], totals: { totalAmount: '0.00' } }),
  ],
  [
    'GET',
    `/cart/add/${EAN}/1?campaign_id=`,
    undefined,
    r => expect(r.items[0]).toMatchObject({ ean: EAN, quantity: 1, total: '2999.00', sizeText: 'XS' }),
  ],
  [
    'GET',
    '/pickup-points?postcode=2317',
    undefined,
    r =>
      expect(r).toMatchObject({
        stores: [{ storeId: 1, tollpost: 'T-1' }, { storeId: 2 }],
        postnord: [{ postnordPointId: '20134', displayName: expect.any(String) }, {}],
      }),
  ],
  ['GET', '/pickup-points', undefined, r => expect(r).toEqual({ stores: [], postnord: [] })],
  ['POST', '/cart/shipping', { pickup_point_id: 'PN-20134' }, r => expect(r).toBeTruthy()],
  [
    'POST',
    '/cart/billing',
    { firstname: 'Kari', lastname: 'Nordmann', street1: 'Storgata 12', zip: '2317', city: 'Hamar', country: 'Norge' },
    r => expect(r).toBeTruthy(),
  ],
  [
    'GET',
    '/shippings',
    undefined,
    r =>
      expect(r).toEqual([
        { id: 1, label: 'PostNord Shipping', price: 59 },
        { id: 2, label: 'Hent i butikk', price: 0 },
      ]),
  ],
  ['GET', '/navigation/search?q=ull', undefined, r => expect(r.products.length).toBeGreaterThan(0)],
  ['POST', '/logout', undefined, r => expect(r).toBeTruthy()],
];

// Rows lean on the ones before them. The wish list starts as 1001 and 1031, the POST puts 1027 at
// the end, the DELETE of 1001 leaves 1031 and 1027, and /all leaves nothing. In the same way the
// first reads of the ticket, the likes, the term approvals, the clubs and the empty cart stand
// before the rows that change them. A new row that reads such data belongs before the first
// change, or must expect the changed state.
test('every operation in use answers 200 with the fields its readers use', async () => {
  // One token serves the whole table, which is why POST /logout has to stay last: a logged-out
  // token gets 401, so a member call placed after it would fail. The SMS code exchange is skipped
  // here and covered in signIn.test.ts.
  const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
  // Each reply is awaited before the next request goes out; sent in parallel, the rows that build
  // on each other would meet in random order. The paged rows can be worked out by hand: 12
  // products at 10 a page give last_page 2, and 10 products at 6 a page give 2 as well.
  for (const [method, path, body, check] of OPERATIONS) {
    const reply = await call(ctx.server, method, path, { token, body });
    // Tested before the check runs, because a check on a refusal would complain about some absent
    // field and hide the real answer. Only undefined counts as no JSON: an empty list, an empty
    // object and the plain string OK from the coupon row all go on to their checks.
    if (reply.status !== 200 || reply.json === undefined) {
      // Carries the raw reply text, so the server's own error message shows in the test output.
      // The throw also ends the loop, so an early failure keeps the later rows from running.
      throw new Error(`${method} ${path} answered ${reply.status}: ${reply.text}`);
    }
    // A check can fail in two ways: an expect that does not hold, or a TypeError when it reaches
    // into something absent, as r[0].id does on an empty list. Both end up in the catch.
    try {
      check(reply.json);
    } catch (failure) {
      // All rows share one test, so the matcher message alone would not tell which row failed;
      // method and path go in front of it. The new error's stack starts here, not in the check,
      // which makes that prefix the way back to the row.
      throw new Error(`${method} ${path}: ${(failure as Error).message}`);
    }
  }
});

// In the first case A%2FB%201 stands for the single name A/B 1. The path must be split at its
// slashes before the pieces are decoded; decoded first, the name would fall into two pieces and
// miss the brand route, whose own message is expected here. The members-only campaign gets the
// same 404 and text as the unknown one, so a guest cannot tell that it exists.
test.each([
  [
    'a path piece with a slash and a blank',
    '/v2/brands/A%2FB%201/products?search=&page=1&pageSize=10',
    404,
    { error: 'Fant ikke merket.' },
  ],
  ['an unknown campaign', '/v2/campaigns/99', 404, { error: 'Fant ikke kampanjen.' }],
  ['a members-only campaign asked as a guest', '/v2/campaigns/6', 404, { error: 'Fant ikke kampanjen.' }],
])('refusals come in the backend form: %s', async (_name, path, status, body) => {
  // Leaving out the token is what makes the caller a guest, which campaign 6 depends on.
  expect(await call(ctx.server, 'GET', path)).toMatchObject({ status, json: body });
});
