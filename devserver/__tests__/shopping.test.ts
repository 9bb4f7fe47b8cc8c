/** @jest-environment node */
import { MEMBERS, memberState, payments, signInDirectly } from '../../e2e/backend';
import { call, freshServerPerTest } from './client';

/**
 * Follows a member's purchase through the development server: filling the basket, paying by card,
 * Vipps or in a store, and finding the order in the history, with a help ticket tested at the end.
 * Prices are pinned as exact texts, so a change in discount, rounding or VAT shows up at once.
 * Payments and tickets move on by themselves after a delay, cut to 150 ms here, and the tests look
 * once before and once after it. Most checkout tests start with member and then fillCart, because
 * a payment needs a basket with something in it.
 */
const ctx = freshServerPerTest({ paymentSettleMs: 150, ticketProgressMs: 150 });
/**
 * Callers wait 200 ms against delays of 150 ms, which leaves 50 ms to spare. Raise both together
 * if the delays change.
 */
const wait = (ms: number) => new Promise(done => setTimeout(done, ms));

const JACKET_RED_XS = '7040001001012'; // Storfjell turjakke 2999 kr, in campaign 1 at 25 %
const JERSEY_RED_XS = '7040001031019'; // landslagsdrakt 899 kr, campaign 2 gives 200 kr off; name and number
const TIGHTS_XS = '7040001030012'; // løpetights 799 kr, daily deal 20 %

async function member() {
  return (await signInDirectly(ctx.server, MEMBERS.kari)).token;
}

describe('the basket', () => {
  // The lines add up as follows. Jacket: 2999 less 25 % is 2249.25. Tights: 799 less 20 % is
  // 639.20. Jersey: 899 less 200 plus 99 for name and number is 798.00. That makes 3686.45, with
  // discounts of 749.75 + 159.80 + 200 = 1109.55. VAT is 25 % on top of the net sum: 3686.45 /
  // 1.25 = 2949.16, which leaves 737.29.
  test('lines carry campaign, deal and personalisation prices, and totals come as number texts', async () => {
    const token = await member();
    await call(ctx.server, 'GET', `/cart/add/${JACKET_RED_XS}/1?campaign_id=1`, { token });
    await call(ctx.server, 'GET', `/cart/add/${TIGHTS_XS}/1?campaign_id=`, { token });
    // This request has no campaign_id; the campaign is reached through campaign_product_id
    // instead. Its reply holds the whole basket, so all three lines can be read from it.
    const personal = await call(ctx.server, 'POST', '/cart/personalization', {
      token,
      body: {
        ean: JERSEY_RED_XS,
        personalizations: [
          { name: 'Navn', value: 'Åse-Marie' },
          { name: 'Nummer', value: '10' },
        ],
        campaign_product_id: 201031,
      },
    });
    const [jacket, tights, jersey] = personal.json.items;
    // For type Percent, discountTotal holds the rate, 25.00, and not the 749.75 kr taken off. For
    // type Amount, as on the jersey, it is the sum in kroner.
    expect(jacket).toMatchObject({
      unitPrice: '2249.25',
      originalPrice: '2999.00',
      total: '2249.25',
      discounts: [{ discountTotal: '25.00', type: 'Percent' }],
    });
    expect(tights).toMatchObject({ total: '639.20', discounts: [{ discountTotal: '20.00', type: 'Percent' }] });
    expect(jersey).toMatchObject({
      total: '798.00',
      personaliationSum: '99.00',
      discounts: [{ discountTotal: '200.00', type: 'Amount' }],
    });
    expect(personal.json.totals).toEqual({
      totalAmount: '3686.45',
      totalDiscountAmount: '1109.55',
      totalNetAmount: '2949.16',
      vatAmount: '737.29',
    });

    // The line keeps its place when its quantity changes, so it is still items[1], at 2 x 639.20.
    const doubled = await call(ctx.server, 'GET', `/cart/modify/${tights.cartIdentificator}/2`, { token });
    expect(doubled.json.items[1]).toMatchObject({ quantity: 2, total: '1278.40' });
    // Empty values take the personalisation and its 99 kr off but keep the line and its campaign
    // discount: 899 - 200 = 699.
    const cleared = await call(ctx.server, 'PUT', `/cart/personalization/${jersey.cartIdentificator}`, {
      token,
      body: {
        personalizations: [
          { name: 'Navn', value: '' },
          { name: 'Nummer', value: '' },
        ],
      },
    });
    expect(cleared.json.items[2]).toMatchObject({ personaliationSum: '0.00', total: '699.00' });
    // Removal comes last because it shifts the indexes that the checks above rely on.
    const removed = await call(ctx.server, 'GET', `/cart/remove/${jacket.cartIdentificator}`, { token });
    expect(removed.json.items).toHaveLength(2);
  });

  // Things that do not exist give 404, while a malformed quantity or a campaign that does not fit
  // the article gives 422. The jacket is in campaign 1, so campaign 2 is refused rather than
  // ignored.
  test.each([
    ['an unknown ean', '/cart/add/123/1?campaign_id=', 404],
    ['a quantity that is not a number', `/cart/add/${JACKET_RED_XS}/x?campaign_id=`, 422],
    ['a campaign the article is not in', `/cart/add/${JACKET_RED_XS}/1?campaign_id=2`, 422],
    ['an unknown line', '/cart/remove/L99999', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call(ctx.server, 'GET', path, { token: await member() })).status).toBe(status);
  });

  // The name is 14 characters long, and the jersey offers only Navn and Nummer. Two errors in one
  // reply show that checking goes on after the first problem.
  test('a personalisation the product does not offer, or too long a name, is refused', async () => {
    const token = await member();
    const refused = await call(ctx.server, 'POST', '/cart/personalization', {
      token,
      body: {
        ean: JERSEY_RED_XS,
        personalizations: [
          { name: 'Navn', value: 'Fjorten tegn!!' },
          { name: 'Initialer', value: 'AB' },
        ],
      },
    });
    expect(refused.status).toBe(422);
    expect(refused.json.errors.personalizations).toHaveLength(2);
  });
});

/**
 * Leaves one jacket at full price, 2999, with billing details and a pickup point that adds 59 in
 * shipping. Replies are not checked here, so a refused step shows up later, in the calling test.
 */
async function fillCart(token: string) {
  await call(ctx.server, 'GET', `/cart/add/${JACKET_RED_XS}/1?campaign_id=`, { token });
  await call(ctx.server, 'POST', '/cart/billing', {
    token,
    body: {
      firstname: 'Kari',
      lastname: 'Nordmann',
      street1: 'Storgata 12',
      zip: '2317',
      city: 'Hamar',
      country: 'Norge',
    },
  });
  await call(ctx.server, 'POST', '/cart/shipping', { token, body: { pickup_point_id: 'PN-20134' } });
}

describe('checkout and payments', () => {
  test('a card payment is completed on the payment page, and its status is confirmed a little later', async () => {
    const token = await member();
    await fillCart(token);
    const start = await call(ctx.server, 'POST', '/payments/payex', { token, body: {} });
    const { redirect_url, transaction_id } = start.json;
    const page = await (await fetch(redirect_url)).text();
    // The link is taken from the page as a browser would follow it. Without a match the [1] throws
    // and the test fails here.
    const complete = /href="([^"]*\/complete\/)"/.exec(page)![1];
    expect(page).toMatch(/href="[^"]*\/cancel\/"/);

    expect((await call(ctx.server, 'GET', `/payments/status/${transaction_id}`, { token })).json).toMatchObject({
      is_done: false,
      has_failed: false,
    });
    // The link may be relative, so it is resolved against the page's address.
    await fetch(new URL(complete, redirect_url));
    // The basket empties as soon as the payment is completed, but is_done stays false until the
    // settle delay has passed. The next status call therefore has to come within 150 ms of the
    // completion.
    expect((await call(ctx.server, 'GET', '/cart', { token })).json.items).toEqual([]);
    expect((await call(ctx.server, 'GET', `/payments/status/${transaction_id}`, { token })).json.is_done).toBe(false);
    await wait(200);
    const done = await call(ctx.server, 'GET', `/payments/status/${transaction_id}`, { token });
    // 2999 for the jacket plus 59 for shipping gives 3058.00.
    expect(done.json).toMatchObject({
      is_done: true,
      has_failed: false,
      transaction_id,
      price: '3058.00',
      payment_method_readable: 'Kort (Visa / Mastercard)',
      bought_at: expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/),
    });
    const [order] = (await call(ctx.server, 'GET', '/me/shopping-history', { token })).json;
    expect(order).toMatchObject({
      payment: { price: '3058.00' },
      cart: { shipping: { fullText: 'PostNord hentepunkt', total: '59.00' } },
      shippingInfo: { zip: '2317' },
      pickup_point_id: 'PN-20134',
    });
    // The history is looked up by lindbak_cart_id and not by the order's id; the status call below
    // uses the same key.
    expect((await call(ctx.server, 'GET', `/me/shopping-history/${order.lindbak_cart_id}`, { token })).json.id).toBe(
      order.id,
    );
    expect(
      (
        await call(ctx.server, 'PUT', `/cart/${order.lindbak_cart_id}/status`, {
          token,
          body: { status: 'PENDING_VERIFICATION' },
        })
      ).status,
    ).toBe(200);
  });

  test('a cancelled card payment, or an aborted one, reports a failure and keeps the basket', async () => {
    const token = await member();
    await fillCart(token);
    const { redirect_url, transaction_id } = (await call(ctx.server, 'POST', '/payments/payex', { token, body: {} }))
      .json;
    // Cancelling shows as a failure at once, with no settle delay to wait for.
    await fetch(`${redirect_url}/cancel/`);
    expect((await call(ctx.server, 'GET', `/payments/status/${transaction_id}`, { token })).json).toMatchObject({
      is_done: false,
      has_failed: true,
    });
    // A second payment can start only because the cancelled one left the basket filled.
    const again = (await call(ctx.server, 'POST', '/payments/payex', { token, body: {} })).json;
    expect((await call(ctx.server, 'DELETE', `/payments/status/${again.transaction_id}`, { token })).status).toBe(200);
    expect((await call(ctx.server, 'GET', '/cart', { token })).json.items).toHaveLength(1);
  });

  test('the payment-app stand-in sends the member back to the app with status 100', async () => {
    const token = await member();
    await fillCart(token);
    const start = await call(ctx.server, 'POST', '/payments/vipps', { token, body: { fallBack: 'ravnor://ravnor' } });
    const { url, orderID } = start.json;
    expect(await (await fetch(url)).text()).toContain('data-testid="vipps-pay"');
    const approved = await (await fetch(`${url}/approve`)).text();
    // In the page the & is written as &#38; because it stands in an HTML attribute; the address
    // kept with the payment has the plain character.
    expect(approved).toContain(`href="ravnor://ravnor?orderId=${orderID}&#38;status=100"`);
    const [info] = await payments(ctx.server);
    expect(info).toMatchObject({
      id: orderID,
      state: 'paid',
      success_return_address: `ravnor://ravnor?orderId=${orderID}&status=100`,
    });
  });

  // The fallBack address becomes the link on the approval page, so it is checked when the payment
  // starts, and an address outside the app gives 422.
  test('a return address outside the app is refused, so the stand-in is no open redirect', async () => {
    const token = await member();
    await fillCart(token);
    const start = await call(ctx.server, 'POST', '/payments/vipps', {
      token,
      body: { fallBack: 'https://evil.example/' },
    });
    expect(start.status).toBe(422);
  });

  test('an empty basket cannot be paid, and a store order empties the basket into an order', async () => {
    const token = await member();
    expect(await call(ctx.server, 'POST', '/payments/payex', { token, body: {} })).toMatchObject({
      status: 400,
      json: { error: 'Handlekurven er tom.' },
    });
    await call(ctx.server, 'GET', `/cart/add/${JACKET_RED_XS}/1?campaign_id=`, { token });
    expect((await call(ctx.server, 'POST', '/store_orders', { token, body: { store_id: 1 } })).status).toBe(200);
    const state = await memberState(ctx.server, MEMBERS.kari);
    expect(state.cart).toMatchObject({ items: [] });
    // The price is 2999.00 without the 59 in shipping, since no pickup point was set. The array in
    // toEqual also demands exactly one order.
    expect(state.orders).toEqual([
      expect.objectContaining({
        payment: { price: '2999.00', payment_method_readable: 'Betales i butikk' },
        pickup_point_data: { name: 'Tindra Hamar' },
      }),
    ]);
  });

  // The stream checkout names its products in the request, so fillCart is not needed. The VAT is
  // contained in the price: 3823.30 / 1.25 = 3058.64, which leaves 764.66.
  test('a stream order is checked out with Vipps and lands in the order history once paid', async () => {
    const token = await member();
    const checkout = await call(ctx.server, 'POST', '/streams/1/checkout', {
      token,
      body: {
        products: ['FJ2001-RED-M', 'NK3001-YEL-S'],
        delivery_info: { name: 'Kari Nordmann', address: 'Storgata 12', postal_code: '2317' },
        vipps_fallback: 'ravnor://ravnor',
      },
    });
    expect(checkout.json).toEqual({
      url: expect.stringContaining('/pay/vipps/'),
      orderID: expect.any(String),
      num_items: 2,
      vat: '764.66',
      price: '3823.30',
    });
    await fetch(`${checkout.json.url}/approve`);
    expect((await call(ctx.server, 'GET', '/me/shopping-history', { token })).json).toHaveLength(1);
  });
});

// The first read must come within 150 ms of creating the ticket, or it would already be
// IN_PROGRESS. After the cancel an empty object, not a 404, means there is no ticket.
test('a help ticket waits in the queue, is taken by an employee after a while, and can be cancelled', async () => {
  const token = await member();
  await call(ctx.server, 'POST', '/get-help/stores/1/tickets', {
    token,
    body: { help_category_id: 1, description: '', username: 'Kari' },
  });
  expect((await call(ctx.server, 'GET', '/get-help/stores/1/my-ticket', { token })).json.status.name).toBe('CREATED');
  await wait(200);
  expect((await call(ctx.server, 'GET', '/get-help/stores/1/my-ticket', { token })).json).toMatchObject({
    status: { name: 'IN_PROGRESS' },
    employee: { name: expect.any(String) },
  });
  await call(ctx.server, 'GET', '/get-help/stores/1/my-ticket/cancel', { token });
  expect((await call(ctx.server, 'GET', '/get-help/stores/1/my-ticket', { token })).json).toEqual({});
});
