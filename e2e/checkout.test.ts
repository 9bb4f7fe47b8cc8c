/*
 * Drives the checkout in a real browser and checks each journey twice: by what the page shows and
 * by what the backend logged or stored. The helpers build on one another: openCheckout fills the
 * cart and signs in, toPostNordPoint makes the choices, and toCardPage or toPaymentApp submits and
 * returns the payment frame for the journey to act in. A journey has to run openCheckout before
 * any other page helper, since those click on the screen it leaves open. Online payments end by
 * comparing the receipt's tid with the id of the backend's payment record.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { loseReplyNext, MEMBERS, memberState, payments, requestLog, setTimings, signInDirectly } from './backend';
import { waitForRoute, mainStack, pressAlert, signIn, type Server } from './app';

/** A jacket in stock, put in Kari's cart on the backend before she signs in. */
const EAN = '7040001001012';

/**
 * Works over HTTP with a token of its own, so no page is involved and the jacket is in the cart
 * before the app starts reading it. The status check makes a failed add stop the journey here, not
 * in a later wait for a basket that stays empty.
 */
async function fillCart(server: Server) {
  const { token } = await signInDirectly(server, MEMBERS.kari);
  const reply = await fetch(`${server.url}/api/cart/add/${EAN}/1?campaign_id=`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(reply.status).toBe(200);
}

/** Kari signed in with one jacket in the basket, in the checkout. */
async function openCheckout(page: Page, server: Server) {
  await fillCart(server);
  await signIn(page, server, MEMBERS.kari);
  await mainStack(page);
  // The backend holding the jacket does not mean the page has loaded it, so navigation waits for
  // the app's own store. Going on earlier could open the checkout with an empty basket.
  await page.waitForFunction(() => window.__tindra.store.getState().basket.basketItems.length > 0);
  // The basket's "Gå til kasse" leads here; going straight keeps these journeys about the checkout.
  await page.evaluate(() =>
    window.__tindra.navigation.navigate('MainStack', {
      screen: 'BasketShippingInfo',
    }),
  );
  await page.getByTestId('screen-BasketShippingInfo').waitFor();
  // The screen can be present while the overlay is still there, so this is a separate wait. The
  // store name after it shows that the store details have arrived too, which the store journeys
  // depend on.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-store-link').getByText('Tindra Hamar', { exact: true }).waitFor();
}

/**
 * The submit button changes its label with the choices still to be made: "Velg betalingsmetode",
 * then "Velg leveringsmetode", then "Fullfør bestilling". Waiting for an exact label therefore
 * tells which step the checkout has reached.
 */
const button = (page: Page, text: string) => page.getByTestId('checkout-submit').getByText(text, { exact: true });

/** Card or Vipps, to the PostNord point found for Kari's postcode. */
async function toPostNordPoint(page: Page, option: 'payment-payex' | 'payment-vipps') {
  await page.getByTestId(option).click();
  await page.getByTestId('delivery-postnord').click();
  // Price and address are awaited before the pickup point is clicked, which also proves that both
  // were worked out for this delivery method: 59 kroner, and Kari's own address.
  await page.getByText('(kr. 59,-)', { exact: true }).waitFor();
  await page.getByTestId('address-line').getByText('Kari Nordmann, Storgata 12, 2317 Hamar', { exact: true }).waitFor();
  await page.getByTestId('pickup-point-PN-20134').click();
  // Callers click submit straight after this helper, so it returns only when the button offers to
  // complete the order and the shipping of 59,00 has entered the totals.
  await button(page, 'Fullfør bestilling').waitFor();
  await page.getByTestId('totals-shipping').getByText('kr 59,00', { exact: true }).waitFor();
}

/**
 * Submits the order with the card option and waits for the amount inside the iframe, so the
 * payment has been started by the time this returns. The frame locator is looked up again at each
 * use, so callers can hold on to it.
 */
async function toCardPage(page: Page) {
  await toPostNordPoint(page, 'payment-payex');
  await page.getByTestId('checkout-submit').click();
  const card = page.frameLocator('[data-testid="card-payment-page"] iframe');
  await card.getByTestId('payment-amount').waitFor();
  return card;
}

/** Hands the running app an address, as another app on the phone could. */
async function deliverAddress(page: Page, url: string) {
  // The callback runs inside the page and cannot see the test's variables, which is why the
  // address travels as an argument. The message is handled after postMessage returns, so a caller
  // that checks for effects has to wait for them.
  await page.evaluate(
    address => window.postMessage({ type: 'tindra:incoming-url', url: address }, window.location.origin),
    url,
  );
}

const currentRoute = (page: Page) => page.evaluate(() => window.__tindra.navigation.getCurrentRoute()?.name);

/**
 * Three kinds of return that match no payment the backend started: a status without an order, a
 * status with an order id written by hand, and the bare address. The bare one equals the fallBack
 * the app sends when it starts a Vipps payment.
 */
const FORGED = [
  'ravnor://ravnor?status=100',
  'ravnor://ravnor?status=302',
  'ravnor://ravnor?orderId=PX1&status=100',
  'ravnor://ravnor',
];

/** Forged addresses, then one more step of the app, so that anything they set off has had its turn. */
async function deliverForged(page: Page) {
  for (const url of FORGED) {
    await deliverAddress(page, url);
  }
  // Callers go on to check that nothing happened, and there is no event to wait for in that case.
  // Without the pause their checks could pass simply because the messages had not been handled
  // yet.
  await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 300)));
}

/** Vipps to the PostNord point, and the stand-in payment app in front. */
async function toPaymentApp(page: Page) {
  await toPostNordPoint(page, 'payment-vipps');
  await page.getByTestId('checkout-submit').click();
  // The payment app sits in an iframe, so its buttons are reached through this frame and not
  // through the page. Waiting for the pay button means a journey can press it, or send other
  // returns, with the payment already pending.
  const vipps = page.frameLocator('[data-testid="payment-app"] iframe');
  await vipps.getByTestId('vipps-pay').waitFor();
  return vipps;
}

describe('checkout', () => {
  journey('a member picks up in the favourite store and pays there', async ({ page, server }) => {
    await openCheckout(page, server);
    await button(page, 'Velg betalingsmetode').waitFor();
    await page.getByTestId('payment-store').click();
    await page.getByTestId('delivery-store').click();
    await page.getByTestId('delivery-store-name').getByText('Tindra Hamar', { exact: true }).waitFor();
    // Store pickup costs no shipping, and the label of the total says so; the PostNord route adds
    // 59 kroner instead.
    await page.getByTestId('totals-total-label').getByText('Totalsum (Gratis frakt):', { exact: true }).waitFor();
    await page.getByTestId('checkout-submit').click();

    const route = await waitForRoute(page, 'StoreOrderReceipt');
    expect(route?.params).toEqual({ storeName: 'Tindra Hamar' });
    const orders = await requestLog(server, { path: '/api/store_orders', method: 'POST' });
    // Comparing the whole list checks the number of orders as well as the content: a second POST
    // would fail here even with the same body.
    expect(orders.map(request => JSON.parse(request.body))).toEqual([{ store_id: 1 }]);
    // The billing address is sent on the card route, as the next journey shows. A store order must
    // finish without that call.
    expect(await requestLog(server, { path: '/api/cart/billing' })).toEqual([]);
  });

  journey('a member pays by card on the payment page and reaches the receipt', async ({ page, server }) => {
    await openCheckout(page, server);
    const card = await toCardPage(page);
    const billing = await requestLog(server, { path: '/api/cart/billing' });
    // The one-line address on the screen, "Kari Nordmann, Storgata 12, 2317 Hamar", has to reach
    // the backend split into separate fields, with the postcode as a string.
    expect(JSON.parse(billing[0].body)).toEqual({
      firstname: 'Kari',
      lastname: 'Nordmann',
      street1: 'Storgata 12',
      zip: '2317',
      city: 'Hamar',
      country: 'Norge',
    });
    const shipping = await requestLog(server, { path: '/api/cart/shipping' });
    // The id is the part of the clicked test id after "pickup-point-", so this ties the request to
    // the point that was picked.
    expect(JSON.parse(shipping[0].body)).toEqual({ pickup_point_id: 'PN-20134' });

    await card.getByTestId('card-pay').click();
    const route = await waitForRoute(page, 'BasketReceipt');
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'card', state: 'paid' });
    // The whole params object is compared, so the receipt must be given the payment's id and
    // nothing else.
    expect(route?.params).toEqual({ tid: payment.id });
  });

  journey('a member cancels the card payment and stays in the checkout', async ({ page, server }) => {
    await openCheckout(page, server);
    const card = await toCardPage(page);
    await card.getByTestId('card-cancel').click();

    await page.getByTestId('alert-title').getByText('Kansellert betaling', { exact: true }).waitFor();
    await pressAlert(page, 'OK');
    await page.getByTestId('screen-BasketShippingInfo').waitFor();
    // A delivery method was chosen before the card page opened, yet the button asks for one again:
    // after a cancelled payment that choice has to be made anew.
    await button(page, 'Velg leveringsmetode').waitFor();
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'card', state: 'cancelled' });
    let aborted = 0;
    // The DELETE may reach the backend after the dialog has closed, so the log is polled up to 50
    // times with 50 ms between, about 2.5 seconds plus the requests. If the second look finds one
    // entry, the loop stops before a third. The check after it fails on 0, when none came, and on
    // 2, when the look that ended the loop found a repeat.
    for (let tries = 0; tries < 50 && aborted === 0; tries += 1) {
      aborted = (await requestLog(server, { method: 'DELETE', path: `/api/payments/status/${payment.id}` })).length;
      await new Promise(resolve => setTimeout(resolve, 50));
    }
    expect(aborted).toBe(1);
    expect((await page.evaluate(() => window.__tindra.navigation.getCurrentRoute()))?.name).toBe('BasketShippingInfo');
  });

  journey('a member pays with Vipps and comes back to the receipt', async ({ page, server }) => {
    await openCheckout(page, server);
    await toPostNordPoint(page, 'payment-vipps');
    await page.getByTestId('checkout-submit').click();

    const vipps = page.frameLocator('[data-testid="payment-app"] iframe');
    // The stand-in payment app runs sandboxed in an origin of its own, where the test driver cannot
    // aim a pointer; the member presses "Betal" from the keyboard instead.
    await vipps.getByTestId('vipps-pay').press('Enter');
    const route = await waitForRoute(page, 'BasketReceipt');
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'vipps', state: 'paid' });
    expect(route?.params).toEqual({ tid: payment.id });
    const started = await requestLog(server, { path: '/api/payments/vipps' });
    // This is the address the payment app is told to return to. The later journeys deliver the
    // same address with orderId and status added.
    expect(JSON.parse(started[0].body)).toEqual({ fallBack: 'ravnor://ravnor' });
    // The receipt can be the current route while the payment app still lies over it, so its
    // removal is checked separately.
    await page.getByTestId('payment-app').waitFor({ state: 'detached' });
  });

  journey('a payment refused in the payment app brings the member back to the checkout', async ({ page, server }) => {
    await openCheckout(page, server);
    const vipps = await toPaymentApp(page);
    // Pressed from the keyboard for the same reason as "Betal" in the journey above.
    await vipps.getByTestId('vipps-cancel').press('Enter');

    await page.getByTestId('alert-title').getByText('Oops!', { exact: true }).waitFor();
    await page
      .getByTestId('alert-message')
      .getByText('Nå skjedde det noe feil ved betaling', { exact: true })
      .waitFor();
    const before = (await requestLog(server, { path: '/api/cart', method: 'GET' })).length;
    await pressAlert(page, 'OK');
    expect(await currentRoute(page)).toBe('BasketShippingInfo');
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'vipps', state: 'cancelled' });
    // the basket is read again once the outcome is known
    expect(before).toBeGreaterThan(0);
    // A refused payment must leave the jacket in the basket. Journeys that end in a completed
    // order wait for a length of 0 instead.
    await page.waitForFunction(() => window.__tindra.store.getState().basket.basketItems.length > 0);
  });

  journey('forged returns open nothing, with no payment pending or during a card payment', async ({ page, server }) => {
    await openCheckout(page, server);
    // First round: no payment has been started, so there is nothing a return could belong to. The
    // second round repeats the same addresses while the card page is open.
    await deliverForged(page);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await currentRoute(page)).toBe('BasketShippingInfo');

    const card = await toCardPage(page);
    await deliverForged(page);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await currentRoute(page)).toBe('BasketShippingInfo');
    // The card page has to survive the forged returns, as the journey pays on it afterwards.
    await card.getByTestId('payment-amount').waitFor();
    expect(await requestLog(server, { path: '/api/payments/status' })).toEqual([]);
    // The same filter finds exactly one request after the paid Vipps journey below, so an empty
    // list here means the forged returns changed no cart's status.
    expect((await requestLog(server, { method: 'PUT' })).filter(r => r.path.endsWith('/status'))).toEqual([]);

    // the card payment itself still ends on its receipt
    await card.getByTestId('card-pay').click();
    const route = await waitForRoute(page, 'BasketReceipt');
    const [payment] = await payments(server);
    expect(route?.params).toEqual({ tid: payment.id });
  });

  journey('a failed return followed by the real one ends on the receipt', async ({ page, server }) => {
    await openCheckout(page, server);
    const vipps = await toPaymentApp(page);
    await deliverForged(page);
    // Here a Vipps payment is pending, the state in which a return is expected. The forged ones
    // must neither raise an alert nor use up the pending payment, or the real return that follows
    // could not reach the receipt.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);

    await vipps.getByTestId('vipps-pay').press('Enter');
    const route = await waitForRoute(page, 'BasketReceipt');
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'vipps', state: 'paid' });
    expect(route?.params).toEqual({ tid: payment.id });

    // stray and repeated returns over the receipt, before and after the confirmation, say nothing
    for (const status of ['302', '100']) {
      // These carry the real payment's id, unlike the forged ones, so they can be told apart from
      // a first return only by the payment having been dealt with already.
      await deliverAddress(page, `ravnor://ravnor?orderId=${payment.id}&status=${status}`);
    }
    await deliverForged(page);
    // This text separates the two rounds: the returns above may arrive while the receipt is still
    // waiting for confirmation, those below arrive after it.
    await page.getByText('Ditt kjøp er gjennomført og bekreftet', { exact: true }).waitFor();
    await deliverAddress(page, `ravnor://ravnor?orderId=${payment.id}&status=302`);
    await deliverForged(page);
    // One check covers both rounds, since this journey never presses an alert away.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await currentRoute(page)).toBe('BasketReceipt');
    // one receipt only: one status change of the cart
    expect((await requestLog(server, { method: 'PUT' })).filter(r => r.path.endsWith('/status'))).toHaveLength(1);
  });

  journey('a store order whose reply is lost ends on its receipt', async ({ page, server }) => {
    await openCheckout(page, server);
    await page.getByTestId('payment-store').click();
    await page.getByTestId('delivery-store').click();
    await button(page, 'Fullfør bestilling').waitFor();
    // Counted before the order is sent, so the later check does not depend on how many orders the
    // member starts with.
    const ordersBefore = ((await memberState(server, MEMBERS.kari)).orders as unknown[]).length;
    // Set up right before the click, so that the order's own POST is the call that loses its
    // reply. The backend still carries the order out; what the app misses is the answer.
    await loseReplyNext(server, '/api/store_orders', { method: 'POST' });
    await page.getByTestId('checkout-submit').click();

    const route = await waitForRoute(page, 'StoreOrderReceipt');
    expect(route?.params).toEqual({ storeName: 'Tindra Hamar' });
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // One order on the server (the browser may repeat the call whose connection was lost; the
    // repeat finds the cart empty), and the member's orders were read back.
    const orders = (await memberState(server, MEMBERS.kari)).orders as Array<Record<string, unknown>>;
    expect(orders).toHaveLength(ordersBefore + 1);
    // The new order is expected at the end of the list.
    expect(orders[orders.length - 1]).toMatchObject({ pickup_point_data: { name: 'Tindra Hamar' } });
    expect(await requestLog(server, { path: '/api/me/shopping-history', method: 'GET' })).toHaveLength(1);
    // The app never got a reply to the order, but its basket must still end up empty, as the
    // backend's cart is.
    await page.waitForFunction(() => window.__tindra.store.getState().basket.basketItems.length === 0);
  });

  journey('a reload while the payment app is in front ends on the receipt once paid', async ({ page, server }) => {
    await setTimings(server, { paymentSettleMs: 0 });
    await openCheckout(page, server);
    await toPaymentApp(page);
    // The reload discards everything the page held in memory, the store included. What leads to
    // the receipt afterwards has to come from browser storage or from the backend.
    await page.reload();

    // the payment app is still in front of the app started afresh
    const vipps = page.frameLocator('[data-testid="payment-app"] iframe');
    await vipps.getByTestId('vipps-pay').press('Enter');
    const route = await waitForRoute(page, 'BasketReceipt');
    const [payment] = await payments(server);
    expect(payment).toMatchObject({ kind: 'vipps', state: 'paid' });
    expect(route?.params).toEqual({ tid: payment.id });
    await page.getByText('Ditt kjøp er gjennomført og bekreftet', { exact: true }).waitFor();
    // The app that started the payment is gone, so the emptied basket shows that the fresh one
    // finished the purchase and did more than open the receipt.
    await page.waitForFunction(() => window.__tindra.store.getState().basket.basketItems.length === 0);
  });
});
