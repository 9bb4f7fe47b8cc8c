import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, failNext, payments, requestLog } from './backend';
import { mainStack, signIn } from './app';

/** The ids behind the test ids with this prefix, in page order. */
const idsOf = (page: Page, prefix: string) =>
  page.evaluate(
    p =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .map(node => node.getAttribute('data-testid') ?? '')
        .filter(id => new RegExp(`^${p}\\d+$`).test(id))
        .map(id => Number(id.slice(p.length))),
    prefix,
  );

async function openStreamsTab(page: Page) {
  await page.getByTestId('tab-Streams').click();
  await page.getByTestId('screen-StreamsArchive').waitFor();
}

/** Opens the live stream from the archive and waits for its product strip. */
async function openLiveStream(page: Page) {
  await openStreamsTab(page);
  await page.getByTestId('current-streams').getByTestId('stream-card-1').click();
  await page.getByTestId('screen-Stream').waitFor();
  await page.getByTestId('stream-products-sheet').waitFor();
}

/** Picks the first product in stock and goes to the checkout sheet. */
async function pickFirstProduct(page: Page): Promise<number> {
  const [first] = await idsOf(page, 'stream-product-');
  await page.getByTestId(`stream-product-${first}`).click();
  await page.getByTestId('stream-basket-count').getByText('1', { exact: true }).waitFor();
  await page.getByTestId('stream-products-checkout').click();
  return first;
}

describe('live-shopping streams', () => {
  journey(
    'a member sees live and past streams, opens the live one, picks a size and pays it with Vipps',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page
        .getByTestId('home-streams')
        .getByTestId('stream-live-1')
        .getByText('LIVE NÅ', { exact: true })
        .waitFor();

      await openStreamsTab(page);
      await page.getByText('Aktuelle streams', { exact: true }).waitFor();
      await page.getByText('Tidligere streams', { exact: true }).waitFor();
      expect(await idsOf(page, 'archived-stream-card-')).toEqual([3, 4, 5]);
      await page.getByTestId('current-streams').getByTestId('stream-live-1').waitFor();
      expect(await page.getByTestId('current-streams').getByTestId('stream-live-2').count()).toBe(0);

      // The oldest first, on "Oppdater" only.
      await page.getByTestId('stream-filter-open').click();
      await page.getByTestId('dropdown-button').click();
      await page.getByTestId('dropdown-item-2').click();
      await page.getByTestId('stream-filter-apply').click();
      await page.getByTestId('stream-filter-sheet').waitFor({ state: 'detached' });
      expect(await idsOf(page, 'archived-stream-card-')).toEqual([5, 4, 3]);

      await page.getByTestId('current-streams').getByTestId('stream-card-1').click();
      await page.getByTestId('screen-Stream').waitFor();
      await page
        .frameLocator('iframe[title="stream-page"]')
        .getByTestId('stream-title')
        .getByText('Vinterjakker på direkten')
        .waitFor();
      await page.getByTestId('stream-products-sheet').waitFor();
      await page.getByText('Produkter i denne sendingen', { exact: true }).waitFor();

      const product = await pickFirstProduct(page);
      await page.getByTestId('stream-checkout-sheet').waitFor();
      const [stockCheck] = await requestLog(server, { path: '/api/streams/1/check_stock', method: 'POST' });
      expect(JSON.parse(stockCheck.body).products).toHaveLength(1);
      await page.getByTestId('stream-pay').getByText('Angi størrelser og adresse', { exact: true }).waitFor();

      // The address comes from Kari's profile; a size completes the order.
      expect(await page.getByTestId('stream-address-name').inputValue()).toBe('Kari Nordmann');
      expect(await page.getByTestId('stream-address-postcode').inputValue()).toBe('2317');
      const sizes = page
        .getByTestId(`stream-sizes-${product}`)
        .locator('[data-testid^="size-option-"]:not([aria-disabled="true"])');
      await sizes.first().click();
      await page
        .getByTestId(`stream-basket-size-${product}`)
        .getByText(/^Str: \S+/)
        .waitFor();
      await page.getByTestId('stream-sum-discount').waitFor();
      await page.getByTestId('stream-pay').getByText('Betal nå', { exact: true }).click();

      // The stand-in payment app comes to the front; approving returns to the app's address.
      await page.getByTestId('payment-app').waitFor();
      const [checkout] = await requestLog(server, { path: '/api/streams/1/checkout', method: 'POST' });
      const body = JSON.parse(checkout.body);
      expect(body.products).toHaveLength(1);
      expect(body.delivery_info).toEqual({ name: 'Kari Nordmann', address: 'Storgata 12', postal_code: '2317' });
      expect(body.vipps_fallback).toBe('ravnor://ravnor');
      // Approve in the stand-in payment app: its frame goes to the approval, which sends the member back.
      const paymentFrame = page.frames().find(frame => frame.url().includes('/pay/vipps/'));
      expect(paymentFrame).toBeDefined();
      await page.frameLocator('iframe[title="payment-app"]').getByTestId('vipps-pay').waitFor();
      const approve = await page
        .frameLocator('iframe[title="payment-app"]')
        .getByTestId('vipps-pay')
        .getAttribute('href');
      // The app closes the payment app as soon as the address comes back, so the frame may go first.
      await paymentFrame!
        .goto(new URL(String(approve), server.url).href, { waitUntil: 'commit' })
        .catch(() => undefined);

      await page.getByTestId('screen-StreamReceipt').waitFor();
      expect((await payments(server)).map(payment => [payment.kind, payment.state])).toEqual([['stream', 'paid']]);
      await page.getByText('Takk for handelen!', { exact: true }).waitFor();
      await page.getByTestId('stream-receipt-items').getByText('Antall varer: 1', { exact: true }).waitFor();
      await page.getByTestId('stream-receipt-close').click();
      await page.getByTestId('screen-Stream').waitFor();
    },
  );

  journey('a failed stock check empties the stream basket and opens no checkout', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openLiveStream(page);
    await failNext(server, '/streams/1/check_stock', { status: 500, body: { message: 'Server Error' } });
    await pickFirstProduct(page);
    await page.getByTestId('stream-products-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    expect(await page.getByTestId('stream-checkout-sheet').count()).toBe(0);
    await page.getByTestId('stream-show-products').click();
    await page.getByTestId('stream-products-sheet').waitFor();
    expect(await page.getByTestId('stream-products-checkout').count()).toBe(0);
  });
});
