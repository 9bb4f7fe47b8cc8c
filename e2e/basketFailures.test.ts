import type { Page } from 'playwright-core';
import { journey } from './harness';
import {
  MEMBERS,
  failNext,
  loseReplyNext,
  memberState,
  requestLog,
  signInDirectly,
  type LoggedRequest,
} from './backend';
import { alertTexts, mainStack, openProduct, pressAlert, signIn, waitForRoute, type Server } from './app';

// A basket change that fails, or whose answer never comes back, is told to the member, and the
// basket is read again so the screen shows what the server holds.

const GENERAL = 'En ukjent feil har oppstått - Vennligst prøv igjen.';
const JACKET = 1001;
const SECOND = 1002;
const THIRD = 1003;

/** The ean of a product's first size, which the sample catalogue always has in stock. */
function firstSizeEan(productId: number): string {
  const body = `704000${String(productId * 100 + 1).padStart(6, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  }
  return body + String((10 - (sum % 10)) % 10);
}

type Line = { cartIdentificator: string; ean: string; quantity: number };

/** Puts lines into Kari's server basket before she signs in, so the sign-in fetch brings them. */
async function seedBasket(server: Server, productIds: number[]): Promise<Line[]> {
  const { token } = await signInDirectly(server, MEMBERS.kari);
  for (const id of productIds) {
    const response = await fetch(`${server.url}/api/cart/add/${firstSizeEan(id)}/1?campaign_id=`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
  }
  return serverLines(server);
}

async function serverCart(server: Server) {
  const cart = (await memberState(server, MEMBERS.kari)).cart as {
    items: Line[];
    totals: { totalAmount: string | number };
  };
  return { lines: cart.items.map(line => ({ ...line, quantity: Number(line.quantity) })), totals: cart.totals };
}

const serverLines = async (server: Server) => (await serverCart(server)).lines;

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openBasket(page: Page) {
  await visible(page, 'basket-header-icon').last().click();
  await waitForRoute(page, 'Basket');
}

/** The alert the member is shown, closed with its OK. */
async function expectAlert(page: Page, message: string) {
  expect(await alertTexts(page)).toEqual({ title: 'Et problem oppstod', message });
  await pressAlert(page, 'OK');
}

/** The basket reads come after the given call in the backend's log. */
async function readsAfter(server: Server, call: LoggedRequest | undefined): Promise<number> {
  expect(call).toBeDefined();
  const reads = await requestLog(server, { path: '/cart', method: 'GET' });
  return reads.filter(read => read.seq > call!.seq).length;
}

const quantityOf = (page: Page, id: string) => page.getByTestId(`basket-quantity-value-${id}`);

describe('a basket change that fails', () => {
  journey(
    'is told with its text, and the basket shows what the server holds after a refusal and after lost answers',
    async ({ page, server }) => {
      const [first, second] = await seedBasket(server, [JACKET, SECOND]);
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await openBasket(page);
      await quantityOf(page, first.cartIdentificator).getByText('1', { exact: true }).waitFor();

      // Refused with a reply that says nothing: the general text, and the line as it was.
      const modify = `/cart/modify/${first.cartIdentificator}/2`;
      await failNext(server, modify, { status: 500, body: { message: 'Server Error' } });
      await page.getByTestId(`basket-plus-${first.cartIdentificator}`).click();
      await expectAlert(page, GENERAL);
      await quantityOf(page, first.cartIdentificator).getByText('1', { exact: true }).waitFor();
      expect((await serverLines(server))[0].quantity).toBe(1);

      // Carried out, but the answer is lost: the basket is read back and shows the new quantity.
      await loseReplyNext(server, modify);
      await page.getByTestId(`basket-plus-${first.cartIdentificator}`).click();
      await expectAlert(page, GENERAL);
      await quantityOf(page, first.cartIdentificator).getByText('2', { exact: true }).waitFor();
      const [lost] = (await requestLog(server, { path: modify })).slice(-1);
      expect(await readsAfter(server, lost)).toBeGreaterThanOrEqual(1);
      const { lines, totals } = await serverCart(server);
      expect(lines[0].quantity).toBe(2);
      const total = `kr ${Number(totals.totalAmount).toFixed(2).replace('.', ',')}`;
      await page.getByTestId('basket-total').getByText(total, { exact: true }).waitFor();

      const remove = `/cart/remove/${second.cartIdentificator}`;

      // A removal carried out with its answer lost: the line goes once the basket is read back.
      await loseReplyNext(server, remove);
      await page.getByTestId(`basket-line-remove-${second.cartIdentificator}`).click();
      await expectAlert(page, GENERAL);
      await page.getByTestId(`basket-line-${second.cartIdentificator}`).waitFor({ state: 'detached' });
      expect((await serverLines(server)).map(line => line.cartIdentificator)).toEqual([first.cartIdentificator]);
      await page.getByTestId('header-title').getByText('Handlekurv (2)', { exact: true }).waitFor();
    },
  );

  journey(
    'from the product screen and the wishlist: a lost add shows the line the server added, a refused second press says why',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // The jacket's campaign puts it into the product cache the product screen reads.
      await page.evaluate(() => {
        const { store } = window.__tindra;
        store.dispatch({ type: 'FETCHING_PRODUCT_CAMPAIGN', campaignID: 1 });
      });
      await page.waitForFunction(
        id => window.__tindra.selectors.getProduct(window.__tindra.store.getState(), id).id !== undefined,
        JACKET,
      );
      const ean = firstSizeEan(JACKET);
      await openProduct(page, 'Product', { productID: JACKET });

      await loseReplyNext(server, `/cart/add/${ean}/1`);
      await page.getByTestId('select-size-button').click();
      await page.getByTestId(`size-row-${ean}`).click();
      await waitForRoute(page, 'Basket');
      await expectAlert(page, GENERAL);
      const [added] = await serverLines(server);
      expect(added.ean).toBe(ean);
      await page.getByTestId(`basket-line-${added.cartIdentificator}`).waitFor();
      await page.getByTestId('header-title').getByText('Handlekurv (1)', { exact: true }).waitFor();

      // The same size again, from the wishlist: one more of the line, refused with the server's text.
      await page.getByTestId('basket-continue-shopping').click();
      await visible(page, 'wishlist-header-icon').last().click();
      await waitForRoute(page, 'Wishlist');
      await failNext(server, `/cart/modify/${added.cartIdentificator}/2`, {
        status: 422,
        body: { error: 'Det er ikke flere igjen av denne varen.' },
      });
      await page.getByTestId(`wishlist-add-${JACKET}`).click();
      await page.getByTestId('size-sheet').getByTestId(`size-row-${ean}`).click();
      await waitForRoute(page, 'Basket');
      await expectAlert(page, 'Det er ikke flere igjen av denne varen.');
      await quantityOf(page, added.cartIdentificator).getByText('1', { exact: true }).waitFor();
      expect((await requestLog(server, { path: `/cart/modify/${added.cartIdentificator}/2` })).length).toBe(1);
    },
  );

  journey('a partly failed emptying leaves on screen the lines the server still holds', async ({ page, server }) => {
    const [, kept] = await seedBasket(server, [JACKET, SECOND, THIRD]);
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openBasket(page);
    await page.getByTestId('header-title').getByText('Handlekurv (3)', { exact: true }).waitFor();

    await failNext(server, `/cart/remove/${kept.cartIdentificator}`, {
      status: 404,
      body: { error: 'Varelinjen finnes ikke.' },
    });
    await page.getByTestId('empty-basket').click();
    await expectAlert(page, 'Varelinjen finnes ikke.');
    await waitForRoute(page, 'Home');

    const { lines, totals } = await serverCart(server);
    expect(lines.map(line => line.cartIdentificator)).toEqual([kept.cartIdentificator]);
    await visible(page, 'basket-header-icon-badge').last().getByText('1', { exact: true }).waitFor();
    await openBasket(page);
    await page.getByTestId(`basket-line-${kept.cartIdentificator}`).waitFor();
    const total = `kr ${Number(totals.totalAmount).toFixed(2).replace('.', ',')}`;
    await page.getByTestId('basket-total').getByText(total, { exact: true }).waitFor();
    await page.getByTestId('header-title').getByText('Handlekurv (1)', { exact: true }).waitFor();
  });
});

describe('totals that cannot be read', () => {
  journey('are drawn nowhere, and the checkout cannot complete on them', async ({ page, server }) => {
    await seedBasket(server, [JACKET]);
    // The cart comes back with lines and a discount, but without the amount to pay.
    const cart = (await memberState(server, MEMBERS.kari)).cart as { totals: Record<string, unknown> };
    const { totalAmount, ...rest } = cart.totals;
    expect(totalAmount).toBeDefined();
    await failNext(server, '/cart', {
      method: 'GET',
      status: 200,
      body: { ...cart, totals: { ...rest, totalDiscountAmount: '100.00' } },
    });
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openBasket(page);
    await page.getByTestId('header-title').getByText('Handlekurv (1)', { exact: true }).waitFor();
    for (const row of ['basket-subtotal', 'basket-discount', 'basket-total', 'basket-checkout']) {
      expect([row, await page.getByTestId(row).count()]).toEqual([row, 0]);
    }

    // Reached all the same (the basket changed under an open checkout): no sum, no order.
    await page.evaluate(() => window.__tindra.navigation.navigate('BasketShippingInfo'));
    await page.getByTestId('payment-store').click();
    await page.getByTestId('delivery-store').click();
    await page.getByTestId('delivery-store-name').getByText('Tindra Hamar', { exact: true }).waitFor();
    await page.getByTestId('totals-shipping').waitFor();
    expect(await page.getByTestId('totals-subtotal').count()).toBe(0);
    expect(await page.getByTestId('totals-total').count()).toBe(0);
    const submit = page.getByTestId('checkout-submit');
    await submit.getByText('Hent data på nytt', { exact: true }).waitFor();
    await submit.click({ force: true });
    // A press that went through would have put up the overlay and sent the order.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await requestLog(server, { path: '/store_orders', method: 'POST' })).toEqual([]);
    expect((await waitForRoute(page, 'BasketShippingInfo'))?.name).toBe('BasketShippingInfo');
  });
});
