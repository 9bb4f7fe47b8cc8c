/*
 * Walks live-shopping from the archive through product, size and payment to the receipt, along
 * with the ways it can fail. The helpers form a chain: open the live stream, pick products and
 * sizes, then approve in the payment app's frame, and each waits for the state the next one starts
 * from. Screens show what the member sees, while the request log and payment list tell what the
 * backend received. Replies to be failed or replaced are set up before the press that triggers
 * them. Checks that something is absent use a count, which does not wait, so they follow a wait
 * for something that must happen first.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { kronerText, vatOf } from '../devserver/money';
import { MEMBERS, failNext, payments, requestLog } from './backend';
import { alertTexts, mainStack, pressAlert, signIn } from './app';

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
  // The home feed uses the same card id, so the lookup starts from the archive's list of current
  // streams.
  await page.getByTestId('current-streams').getByTestId('stream-card-1').click();
  await page.getByTestId('screen-Stream').waitFor();
  await page.getByTestId('stream-products-sheet').waitFor();
}

/** Picks the first product in stock and goes to the checkout sheet. */
async function pickFirstProduct(page: Page): Promise<number> {
  const [first] = await idsOf(page, 'stream-product-');
  await page.getByTestId(`stream-product-${first}`).click();
  // The basket count shows that the pick has landed before the checkout is pressed.
  await page.getByTestId('stream-basket-count').getByText('1', { exact: true }).waitFor();
  // There is no wait for the checkout sheet here, because the failed stock check uses this helper
  // and expects no sheet.
  await page.getByTestId('stream-products-checkout').click();
  return first;
}

/** Picks the given number of products in stock and goes to the checkout sheet with a size for each. */
async function toPayment(page: Page, count: number): Promise<number[]> {
  // A product without the aria-disabled attribute counts as in stock. The number pattern drops
  // longer test ids that merely share the prefix.
  const inStock = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="stream-product-"]')]
      .filter(node => /^stream-product-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .filter(node => node.getAttribute('aria-disabled') !== 'true')
      .map(node => Number((node.getAttribute('data-testid') ?? '').slice('stream-product-'.length))),
  );
  const picked = inStock.slice(0, count);
  // A slice of a short list is just shorter, so this stops the journey here when too few products
  // are in stock.
  expect(picked).toHaveLength(count);
  for (const id of picked) {
    await page.getByTestId(`stream-product-${id}`).click();
  }
  await page.getByTestId('stream-basket-count').getByText(String(count), { exact: true }).waitFor();
  await page.getByTestId('stream-products-checkout').click();
  await page.getByTestId('stream-checkout-sheet').waitFor();
  for (const id of picked) {
    await page
      .getByTestId(`stream-sizes-${id}`)
      .locator('[data-testid^="size-option-"]:not([aria-disabled="true"])')
      .first()
      .click();
    // Waits for the line to show a chosen size. "Str: " with nothing after it does not match, so
    // the next product is not handled before this choice is drawn.
    await page
      .getByTestId(`stream-basket-size-${id}`)
      .getByText(/^Str: \S+/)
      .waitFor();
  }
  return picked;
}

/** Pays in the stand-in payment app: its frame goes to the approval, which sends the member back. */
async function approveInPaymentApp(page: Page, server: { url: string }) {
  const frame = page.frameLocator('iframe[title="payment-app"]');
  // Reading the link waits for the frame's content. It must come before the frame search below,
  // which lists the frames present at that moment and does not wait. Both handles are needed: the
  // locator finds elements in the frame, but the frame object is what can be sent to an address.
  const approve = await frame.getByTestId('vipps-pay').getAttribute('href');
  const paymentFrame = page.frames().find(f => f.url().includes('/pay/vipps/'));
  expect(paymentFrame).toBeDefined();
  // The app closes the payment app as soon as the address comes back, so the frame may go first.
  await paymentFrame!.goto(new URL(String(approve), server.url).href, { waitUntil: 'commit' }).catch(() => undefined);
}

/** Hands the running app an address on its own scheme, as the phone would. */
const handIn = (page: Page, url: string) =>
  page.evaluate(
    address => window.postMessage({ type: 'tindra:incoming-url', url: address }, window.location.origin),
    url,
  );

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
      // The live mark of stream 1 has just been waited for, so the list is drawn and a count of
      // zero means that stream 2 has no mark.
      expect(await page.getByTestId('current-streams').getByTestId('stream-live-2').count()).toBe(0);

      // The oldest first, on "Oppdater" only.
      await page.getByTestId('stream-filter-open').click();
      await page.getByTestId('dropdown-button').click();
      await page.getByTestId('dropdown-item-2').click();
      await page.getByTestId('stream-filter-apply').click();
      await page.getByTestId('stream-filter-sheet').waitFor({ state: 'detached' });
      // The same three ids as before in reverse, 3, 4, 5 turned into 5, 4, 3, so sorting has
      // neither dropped nor added a stream.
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
      // The sheet opens after the stock check, so the request is already in the log and can be
      // read without waiting.
      const [stockCheck] = await requestLog(server, { path: '/api/streams/1/check_stock', method: 'POST' });
      expect(JSON.parse(stockCheck.body).products).toHaveLength(1);
      // The button's label tells whether the order is complete. It asks for sizes and address
      // until a size is picked, then turns into "Betal nå".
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
      // The payment app's address comes with the checkout's answer, so once the app shows, the
      // request must be in the log.
      const [checkout] = await requestLog(server, { path: '/api/streams/1/checkout', method: 'POST' });
      const body = JSON.parse(checkout.body);
      expect(body.products).toHaveLength(1);
      expect(body.delivery_info).toEqual({ name: 'Kari Nordmann', address: 'Storgata 12', postal_code: '2317' });
      // The address the payment app returns to. Other journeys hand in this same address with an
      // order id and a status behind it.
      expect(body.vipps_fallback).toBe('ravnor://ravnor');
      // Approve in the stand-in payment app: its frame goes to the approval, which sends the member back.
      await page.frameLocator('iframe[title="payment-app"]').getByTestId('vipps-pay').waitFor();
      // The frame list is a snapshot, which is why the pay button is waited for first.
      const paymentFrame = page.frames().find(frame => frame.url().includes('/pay/vipps/'));
      expect(paymentFrame).toBeDefined();
      const approve = await page
        .frameLocator('iframe[title="payment-app"]')
        .getByTestId('vipps-pay')
        .getAttribute('href');
      // The app closes the payment app as soon as the address comes back, so the frame may go first.
      await paymentFrame!
        .goto(new URL(String(approve), server.url).href, { waitUntil: 'commit' })
        .catch(() => undefined);

      await page.getByTestId('screen-StreamReceipt').waitFor();
      // Comparing the whole list also proves that the order made one payment and not two.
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
    // Set before the product is picked, because the helper below also presses the checkout that
    // sends the stock check.
    await failNext(server, '/streams/1/check_stock', { status: 500, body: { message: 'Server Error' } });
    await pickFirstProduct(page);
    await page.getByTestId('stream-products-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // A checkout sheet that opened late would slip past an immediate count, so the page gets time
    // to show it.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('stream-checkout-sheet').count()).toBe(0);
    await page.getByTestId('stream-show-products').click();
    await page.getByTestId('stream-products-sheet').waitFor();
    // The strip opens again but has no checkout button, which is how the emptied basket shows.
    expect(await page.getByTestId('stream-products-checkout').count()).toBe(0);
  });

  journey("a stream payment ends on a receipt with that order's count and total", async ({ page, server }) => {
    const consoleLines: string[] = [];
    // Listening starts before the reload, so console lines from the app's next start are caught
    // too.
    page.on('console', message => consoleLines.push(message.text()));
    // An older order's summary on the phone, and a phone store that can no longer write it.
    await page.addInitScript(() => {
      const key = '@RAVNORStore:tempStreamBasket';
      // The old summary says one item at 2549.15 while this order has two items, so a receipt
      // built from the stored summary would show the wrong count. It is written before setItem is
      // replaced, or the seeding itself would throw.
      window.localStorage.setItem(key, JSON.stringify({ numItems: 1, vat: '509.83', price: '2549.15' }));
      const write = Storage.prototype.setItem;
      // A plain function and not an arrow, so that `this` is the storage being written to. Other
      // keys pass through to the real setItem, which lets the rest of the app go on saving.
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return write.call(this, name, value);
      };
    });
    // The init script takes effect with a new document, so the page is loaded again before signing
    // in.
    await page.reload();
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openLiveStream(page);
    await toPayment(page, 2);

    // The phone's back button shuts the sheet; the browser build has its own, silent back button.
    expect(await page.evaluate(() => window.__tindra.backButton.press())).toBe(true);
    // The back press must take away the sheet alone; the stream screen behind it stays.
    await page.getByTestId('stream-checkout-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Stream').waitFor();
    expect(consoleLines.filter(line => line.includes('BackHandler'))).toEqual([]);

    await page.getByTestId('stream-show-products').click();
    await page.getByTestId('stream-products-checkout').click();
    await page.getByTestId('stream-checkout-sheet').waitFor();
    // The ids are read from the reopened sheet, so finding two of them also shows that the basket
    // outlived the back press.
    const picked = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="stream-sizes-"]')].map(node =>
        Number((node.getAttribute('data-testid') ?? '').slice('stream-sizes-'.length)),
      ),
    );
    expect(picked).toHaveLength(2);
    for (const id of picked) {
      await page
        .getByTestId(`stream-sizes-${id}`)
        .locator('[data-testid^="size-option-"]:not([aria-disabled="true"])')
        .first()
        .click();
    }
    await page.getByTestId('stream-pay').getByText('Betal nå', { exact: true }).click();
    await page.getByTestId('payment-app').waitFor();
    // The failed save is reported while the payment app is already open, so it does not stop the
    // payment. The alert is left standing and pressed away on the receipt.
    expect(await alertTexts(page)).toEqual({
      title: 'Lagring feilet',
      message: 'Kunne ikke lagre data på din telefon.',
    });
    await approveInPaymentApp(page, server);

    await page.getByTestId('screen-StreamReceipt').waitFor();
    await pressAlert(page, 'OK');
    const [payment] = await payments(server);
    expect([payment.kind, payment.state]).toEqual(['stream', 'paid']);
    // The amount is in kroner, and a product of decimals can miss the whole number: 19.99 * 100
    // gives 1998.9999999999998. Rounding yields the 1999 that the money helpers are to work on.
    const paidOre = Math.round(payment.amount * 100);
    await page.getByTestId('stream-receipt-items').getByText('Antall varer: 2', { exact: true }).waitFor();
    await page
      .getByTestId('stream-receipt-total')
      .getByText(`Total: ${kronerText(paidOre)},- (herav kr ${kronerText(vatOf(paidOre))} mva)`, {
        exact: true,
      })
      .waitFor();
    expect(consoleLines.filter(line => line.includes('BackHandler'))).toEqual([]);
  });

  journey(
    'forged returns during a stream payment lose nothing, and a failed one is followed by the real one',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await openLiveStream(page);
      await toPayment(page, 1);
      await page.getByTestId('stream-pay').getByText('Betal nå', { exact: true }).click();
      await page.getByTestId('payment-app').waitFor();
      // The order's id is taken from the backend, since the addresses below must name the real
      // order to get past a mere id mismatch.
      const [payment] = await payments(server);

      // These range from no query at all, through a status or substatus without an order, to the
      // right order with two conflicting statuses and a status for another order. Nothing is
      // checked inside the loop; the proof is that the payment can still be completed afterwards.
      for (const forged of [
        'ravnor://ravnor',
        'ravnor://ravnor?status=302',
        'ravnor://ravnor?substatus=100',
        `ravnor://ravnor?orderId=${payment.id}&status=100&status=1`,
        'ravnor://ravnor?orderId=S-another&status=100',
      ]) {
        await handIn(page, forged);
      }
      // A failure that names the order is the payment app's: the member is told.
      await handIn(page, `ravnor://ravnor?orderId=${encodeURIComponent(payment.id)}&status=1000`);
      expect(await alertTexts(page)).toEqual({ title: 'Oops!', message: 'Nå skjedde det noe feil ved betaling' });
      // The payment app still shows; the member pays there after all.
      await approveInPaymentApp(page, server);
      await page.getByTestId('screen-StreamReceipt').waitFor();
      // The alert from the reported failure is still up when the receipt opens, so it is dismissed
      // before the receipt is read.
      await pressAlert(page, 'OK');
      await page.getByTestId('stream-receipt-items').getByText('Antall varer: 1', { exact: true }).waitFor();
      // One entry, and paid: the reported failure neither closed the order nor led to a second
      // one.
      expect((await payments(server)).map(p => p.state)).toEqual(['paid']);
    },
  );

  journey('a payment address that is not https is never opened', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openLiveStream(page);
    await toPayment(page, 1);
    // The reply is a success with its fields filled in, and the VAT fits the price (799.00 / 5 =
    // 159.80). That leaves the http address as the reason for refusal.
    await failNext(server, '/streams/1/checkout', {
      status: 200,
      body: { url: 'http://betal.example/vipps/S1', orderID: 'S1', num_items: 1, vat: '159.80', price: '799.00' },
    });
    await page.getByTestId('stream-pay').getByText('Betal nå', { exact: true }).click();
    expect(await alertTexts(page)).toEqual({
      title: 'Betaling feilet',
      message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
    });
    // The alert has been read by now, so the app has made its decision and the count is not taken
    // too early.
    expect(await page.getByTestId('payment-app').count()).toBe(0);
    await pressAlert(page, 'OK');
    // The button is back on "Betal nå" and not on the request for sizes and address, so the order
    // is still complete and can be tried again.
    await page.getByTestId('stream-pay').getByText('Betal nå', { exact: true }).waitFor();
  });

  // The id is typed as unknown so that a journey can send a value that is no number, such as "..".
  const openByNotification = (page: Page, id: unknown) =>
    page.evaluate(
      streamId =>
        window.__tindra.push.open({
          additionalData: { screen_name: 'Stream', id: streamId },
        }),
      id,
    );
  // Each row gives the name used in the title, the way to open the stream, and the screen expected
  // once it is closed. The first opens from the archive and returns there; the notifications
  // arrive on the home screen and return to it.
  const loadFailures: Array<[string, (page: Page, server: { url: string }) => Promise<void>, string]> = [
    [
      'a server failure',
      async (page, server) => {
        // Limited to GET, so the prepared failure is kept for the request that loads the stream.
        await failNext(server, '/streams/1', { status: 500, body: { message: 'Server Error' }, method: 'GET' });
        await openStreamsTab(page);
        await page.getByTestId('current-streams').getByTestId('stream-card-1').click();
      },
      'screen-StreamsArchive',
    ],
    ['a stream that is not there', page => openByNotification(page, 999), 'screen-Home'],
    ['a notification with a bad id', page => openByNotification(page, '..'), 'screen-Home'],
  ];
  for (const [name, open, before] of loadFailures) {
    journey(
      `a stream whose load fails on ${name} shows its alert and keeps its close button`,
      async ({ page, server }) => {
        await signIn(page, server, MEMBERS.kari);
        await mainStack(page);
        await open(page, server);
        await page.getByTestId('screen-Stream').waitFor();
        const alert = await alertTexts(page);
        expect(alert.title).toBe('Oops!');
        // The wording is left open because the same check serves three kinds of failure; it just
        // may not be blank.
        expect(alert.message).not.toBe('');
        await pressAlert(page, 'OK');
        // The stream never loaded, yet its close button must work, or the member would be stuck on
        // an empty screen.
        await page.getByTestId('stream-close').click();
        await page.getByTestId(before).waitFor();
      },
    );
  }
});
