/*
 * Two browser journeys check what a member sees after a purchase: the lists of orders and
 * receipts, and the receipt of a payment that is still settling. Each fills the cart through a
 * second session of the same member before signing in through the app, then reads the screens by
 * test id. The backend's request log is compared with what the screens show, so repeated or
 * missing calls fail a journey too. Steps build on each other within a journey, and its later
 * screens are reached from the earlier ones.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog, setTimings, settlePayment, signInDirectly } from './backend';
import { mainStack, signIn, type Server } from './app';

/** The member's own backend calls, made as another phone of the same member would make them. */
async function memberApi(server: Server, phone: string) {
  // Signing in happens once, and the returned function closes over the token, so all calls made
  // through one `Api` share a session apart from the browser's.
  const { token } = await signInDirectly(server, phone);
  return async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked, so that a refused call can quote the
    // backend's reply in its error. A body that is not JSON rejects here, whatever the status.
    const reply = (await response.json()) as T;
    if (!response.ok) {
      throw new Error(`${method} ${path} failed (${response.status}): ${JSON.stringify(reply)}`);
    }
    return reply;
  };
}

/**
 * `Awaited` is needed because `memberApi` signs in first and so returns a promise of the caller,
 * not the caller itself.
 */
type Api = Awaited<ReturnType<typeof memberApi>>;

/** Puts the first size of a product into the member's cart. */
async function addToCart(api: Api, productId: number) {
  const [product] = await api<Array<{ variants: Array<{ ean: string; stock_count: number }> }>>(
    'GET',
    `/v2/products/${productId}?store_id=1`,
  );
  // Sizes without stock are passed over: with counts 0, 3 and 5 the second is taken. At least one
  // size must be in stock, or the next line throws on an undefined variant.
  const variant = product.variants.find(v => v.stock_count > 0)!;
  await api('GET', `/cart/add/${variant.ean}/1?campaign_id=`);
}

/**
 * Starts from the main stack and waits for the profile screen, since the links belong to it and
 * not to the tab bar.
 */
async function openProfileLink(page: Page, routeName: string) {
  await mainStack(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('screen-Profile').waitFor();
  await page.getByTestId(`profile-link-${routeName}`).click();
}

/**
 * Screens lower in the stack can stay in the page with a back button of their own. Playwright
 * refuses to click a locator that matches several elements, hence the filter on visible ones.
 */
const backArrow = (page: Page) => page.getByTestId('back-button').filter({ visible: true });

const headerTitle = (page: Page) => page.getByTestId('header-title').filter({ visible: true });

/**
 * The prefix stops after `row-`, so the `receipt-lines-` elements of an opened receipt are not
 * counted as rows.
 */
const receiptRows = (page: Page) => page.locator('[data-testid^="receipt-row-"]');

describe('orders and receipts', () => {
  journey(
    "a member opens the app orders and an order's details, then pages through the receipts",
    async ({ page, server }) => {
      // An order placed earlier, to be paid in the store.
      const api = await memberApi(server, MEMBERS.kari);
      await addToCart(api, 1001);
      // The body names a store but no goods, so the cart has to be filled first.
      await api('POST', '/store_orders', { store_id: 1 });

      await signIn(page, server, MEMBERS.kari);
      await openProfileLink(page, 'ShoppingHistory');
      await page.getByTestId('screen-ShoppingHistory').waitFor();
      await headerTitle(page).filter({ hasText: 'Mine appkjøp' }).waitFor();
      const row = page.locator('[data-testid^="order-row-"]');
      await row.first().waitFor();
      // `count()` answers at once without waiting, which is why the first row is awaited above.
      expect(await row.count()).toBe(1);
      const rowText = await row.first().textContent();
      // `textContent` joins labels and values without spaces, so the pattern has none between them
      // either: an order might end in "Ordrenr: 48107Totalt: 2999,00". The next match would then
      // take 48107, stopping at the first letter.
      expect(rowText).toMatch(/^Ordre: \d\d\.\d\d\.\d{4}Ordrenr: 481\d\dTotalt: \d+,\d\d$/);
      const orderNumber = /Ordrenr: (\d+)/.exec(rowText!)![1];

      await row.first().click();
      await page.getByTestId('order-details').waitFor();
      expect(await headerTitle(page).textContent()).toBe('Ordre til behandling');
      expect(await page.getByTestId('order-date').textContent()).toMatch(
        /^Bestillingsdato\d\d\.\d\d\.\d{4} \d\d:\d\d$/,
      );
      expect(await page.getByTestId('order-payment-method').textContent()).toBe('BetalingsmetodeBetales i butikk');
      expect(await page.getByTestId('order-delivery-method').textContent()).toBe('LeveringsmåteHent i butikk');
      // The address lines are joined without a break: street number 12 and postcode 2317 read as
      // 122317.
      expect(await page.getByTestId('order-address').textContent()).toBe(
        'LeveringsadresseKari NordmannStorgata 122317 Hamar',
      );
      expect(await page.getByTestId('order-pickup-point').textContent()).toMatch(/^HentepunktTindra /);
      expect(await page.getByTestId(/^basket-line-L\d+$/).count()).toBe(1);
      expect(await page.getByTestId('totals-shipping').textContent()).toBe('kr 0');
      const details = await requestLog(server, { path: `/api/me/shopping-history/${orderNumber}` });
      // Comparing the whole list also proves that the details were fetched exactly once.
      expect(details.map(r => r.method)).toEqual(['GET']);

      // Back to the profile, then to the receipts.
      await backArrow(page).click();
      // Without this wait the second click could hit the arrow of the details screen while it is
      // still closing.
      await page.getByTestId('screen-ShoppingHistory').waitFor();
      await backArrow(page).click();
      await page.getByTestId('profile-link-Receipts').click();
      await page.getByTestId('screen-Receipts').waitFor();
      await headerTitle(page).filter({ hasText: 'Mine kvitteringer' }).waitFor();
      await receiptRows(page).first().waitFor();
      expect(await receiptRows(page).first().textContent()).toMatch(/^Kjøp: \d\d\.\d\d\.\d{4}Totalt: \d+,\d\d$/);

      // Kari has 23 receipts: three pages of 10, 10 and 3.
      const list = page.getByTestId('screen-Receipts');
      // Gives up after 20 rounds of 250 ms, about five seconds of waiting. Running out of tries is
      // not an error here; the count below then fails and shows how many rows were reached.
      for (let tries = 0; tries < 20 && (await receiptRows(page).count()) < 23; tries += 1) {
        // The scroll event is sent by hand because setting `scrollTop` to the value it already has
        // fires none, and the list would not hear of a repeated try.
        await list.evaluate(element => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
        await page.waitForTimeout(250);
      }
      expect(await receiptRows(page).count()).toBe(23);
      const pages = await requestLog(server, { path: '/api/me/receipts' });
      expect(pages.map(r => r.query)).toEqual([
        { page: '1', page_size: '10' },
        { page: '2', page_size: '10' },
        { page: '3', page_size: '10' },
      ]);

      // One receipt open at a time; a line without a price reads "Ukjent".
      await list.evaluate(element => element.scrollTo(0, 0));
      await page.getByTestId('receipt-row-72302').click();
      const lines = page.getByTestId('receipt-lines-72302');
      await lines.getByText('1x Løypa skilue - Rød', { exact: true }).waitFor();
      await lines.getByText('Pris: 299,00', { exact: true }).waitFor();
      await lines.getByText('1x Skismøring, glider -', { exact: true }).waitFor();
      await lines.getByText('Pris: Ukjent', { exact: true }).waitFor();
      await page.getByTestId('receipt-row-72300').click();
      await page
        .getByTestId('receipt-lines-72300')
        .getByText('2x Stride Tempo løpesko - Blå', { exact: true })
        .waitFor();
      // Checked only after the second receipt's line is visible, since `count()` would not wait
      // for the first one to close.
      expect(await page.getByTestId('receipt-lines-72302').count()).toBe(0);
    },
  );

  journey(
    'a payment receipt follows the payment from waiting to paid and leads back to the start',
    async ({ page, server }) => {
      // Must come before the payment is made. A minute is meant to outlast the checks of the
      // waiting state, so that `settlePayment` below decides when the payment is settled.
      await setTimings(server, { paymentSettleMs: 60_000 });
      const api = await memberApi(server, MEMBERS.kari);
      await addToCart(api, 1001);
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // The basket the app holds is the one paid for.
      await page.waitForFunction(() => window.__tindra.store.getState().basket.basketItems.length === 1);
      const { transaction_id: tid } = await api<{ transaction_id: string }>('POST', '/payments/payex');

      // The function runs in the browser and cannot see the test's variables, so the transaction
      // id is handed over as an argument.
      await page.evaluate(id => {
        const { navigation } = window.__tindra;
        navigation.navigate('MainStack', { screen: 'BasketReceipt', params: { tid: id } });
      }, tid);
      await page.getByTestId('screen-BasketReceipt').waitFor();
      await headerTitle(page).filter({ hasText: 'Kvittering' }).waitFor();
      await page.getByText('Venter fortsatt på betalingsbekreftelse.', { exact: true }).waitFor();
      await page.getByText('Dette kan ta et par minutter.', { exact: true }).waitFor();
      // The first answer of the status check.
      await page.getByTestId('receipt-reference').filter({ hasText: tid }).waitFor();
      expect(await page.getByTestId('receipt-date').textContent()).toBe('Venter på bekreftelse');
      expect(await page.getByTestId('receipt-method').textContent()).toBe('Kort (Visa / Mastercard)');
      expect(await page.getByTestId('receipt-total').textContent()).toMatch(/^\d+\.\d\d kr$/);
      await page.getByTestId('receipt-basket').getByText('Handlekurv', { exact: true }).waitFor();
      expect(await page.locator('[data-testid^="receipt-line-"]').count()).toBe(1);

      const marks = await requestLog(server, { path: '/api/cart/48100/status', method: 'PUT' });
      expect(marks.map(r => JSON.parse(r.body))).toEqual([{ status: 'PENDING_VERIFICATION' }]);

      await settlePayment(server, tid, 'paid');
      // The receipt is neither reloaded nor reopened, so the longer timeout leaves room for a
      // later status check to notice the change.
      await page.getByText('Ditt kjøp er gjennomført og bekreftet', { exact: true }).waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('receipt-date').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      // The lines paid for stay listed, although the basket is now empty.
      expect(await page.locator('[data-testid^="receipt-line-"]').count()).toBe(1);

      // A function rather than a value, because the log is counted again at the end for
      // comparison.
      const checks = async () => (await requestLog(server, { path: `/api/payments/status/${tid}` })).length;
      const afterConfirmation = await checks();
      // One check has to find the payment waiting and another has to find it paid, so two is the
      // least possible.
      expect(afterConfirmation).toBeGreaterThanOrEqual(2);

      await page.getByTestId('receipt-to-start').click();
      await page.getByTestId('screen-Home').waitFor();
      // Waits for the screen to leave the page, not merely to be hidden, before the quiet period
      // starts.
      await page.getByTestId('screen-BasketReceipt').waitFor({ state: 'detached' });
      // Nothing more is asked once the payment is confirmed and the receipt is gone.
      await page.waitForTimeout(8_000);
      expect(await checks()).toBe(afterConfirmation);
    },
    90_000,
  );
});
