import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, clearRequestLog, failNext, requestLog, signInDirectly } from './backend';
import { mainStack, openProduct, signIn, waitForRoute, type Server } from './app';

// The product screen with what the catalogue may send it: products it does not hold yet, prices
// that are no sale, stock written as text, a campaign that tags none of a product's sizes.

/** Sample product: the red Storfjell jacket, 2999 kr, in campaign 1. */
const JACKET = 1001;

const appState = (page: Page) => page.evaluate(() => window.__tindra.store.getState());

async function openNotification(page: Page, additionalData: Record<string, unknown>) {
  await page.evaluate(data => {
    window.__tindra.push.open({ additionalData: data });
  }, additionalData);
}

/** Puts a product in the cache as a list would, untagged by any campaign. */
async function holdProduct(page: Page, productID: number) {
  await page.evaluate(id => {
    window.__tindra.store.dispatch({
      type: 'REFRESHING_PRODUCT_CAMPAIGN',
      storeId: 1,
      productId: id,
    });
  }, productID);
  await page.waitForFunction(
    id => window.__tindra.selectors.getProduct(window.__tindra.store.getState(), id).id !== undefined,
    productID,
  );
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

type ProductReply = Array<{ variants: Array<Record<string, unknown>> }>;

/** The backend's own answer for a product's stock in Kari's store, to change and hand back. */
async function productReply(server: Server, productID: number): Promise<ProductReply> {
  const { token } = await signInDirectly(server, MEMBERS.kari);
  const response = await fetch(`${server.url}/api/v2/products/${productID}?store_id=1&campaign_id=`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as ProductReply;
}

/** The next stock refresh of the product is answered with `reply`. */
const answerNextRefresh = (server: Server, productID: number, reply: ProductReply) =>
  failNext(server, `/v2/products/${productID}`, { status: 200, body: reply, method: 'GET' });

describe('the product screen with what the catalogue may send', () => {
  journey(
    'a notification opens a product the app does not hold: the screen loads it, or says so and leads back',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // A product none of the lists loaded so far holds.
      const held = await page.evaluate(() =>
        Object.keys(window.__tindra.selectors.getProductMap(window.__tindra.store.getState())),
      );
      const productID = [...Array(40).keys()].map(n => 1001 + n).find(id => !held.includes(String(id)))!;
      const [{ name }] = (await productReply(server, productID)) as unknown as Array<{ name: string }>;
      await clearRequestLog(server);

      await openNotification(page, { screen_name: 'Product', productID });
      await page.getByTestId(`product-screen-${productID}`).waitFor();
      await page.getByTestId('product-name').getByText(name, { exact: true }).waitFor();
      expect((await requestLog(server, { path: `/api/v2/products/${productID}` })).map(r => r.query)).toEqual([
        { store_id: '1', campaign_id: '' },
      ]);
      await page.getByTestId('product-header-back').first().click();
      await waitForRoute(page, 'Home');

      // A product the backend does not know, and a forged id that is never asked for.
      for (const unknown of [999999, '..']) {
        await openNotification(page, { screen_name: 'Product', productID: unknown });
        await page.getByText('Produktet kunne ikke hentes.', { exact: true }).waitFor();
        await page.getByTestId('product-unavailable-back').click();
        await waitForRoute(page, 'Home');
      }
      expect((await requestLog(server)).filter(r => r.path.startsWith('/api/v2/products/')).map(r => r.path)).toEqual([
        `/api/v2/products/${productID}`,
        '/api/v2/products/999999',
      ]);
    },
  );

  journey(
    'a campaign price above the price and a size sold out as the text "0" show as they are',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      const reply = await productReply(server, JACKET);
      const [soldOut] = reply[0].variants;
      reply[0].variants = reply[0].variants.map((variant, n) => ({
        ...variant,
        campaign_price: '3500.00',
        stock_count: n === 0 ? '0' : variant.stock_count,
      }));
      await holdProduct(page, JACKET);
      // The screen's own stock refresh brings the changed answer.
      await answerNextRefresh(server, JACKET, reply);
      await openProduct(page, 'Product', { productID: JACKET });

      // No red 3500,00 over a struck 2999,00: the plain price.
      await page.getByTestId('product-price-plain').getByText('kr 2999,00', { exact: true }).waitFor();
      expect(await page.getByTestId('product-prices').count()).toBe(0);
      // The size sold out as "0" is struck on its chip and closed in the sheet.
      const chip = page.getByTestId(`size-option-${String(soldOut.ean)}`);
      expect(await chip.getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('select-size-button').click();
      const row = page.getByTestId(`size-row-${String(soldOut.ean)}`);
      await row.waitFor();
      expect(await row.getAttribute('aria-disabled')).toBe('true');
      // Once the sheet has slid up, a press on the closed row does nothing.
      await page.getByTestId('size-sheet').evaluate(
        sheet =>
          new Promise<void>(resolve => {
            const settled = () =>
              sheet.getBoundingClientRect().bottom <= window.innerHeight + 1
                ? resolve()
                : requestAnimationFrame(settled);
            settled();
          }),
      );
      await row.click({ force: true });
      await page.waitForTimeout(300);
      expect(await requestLog(server, { path: `/api/cart/add/${String(soldOut.ean)}/1` })).toEqual([]);
    },
  );

  journey(
    'a product opened with a campaign that tags none of its sizes, while the store list failed, still shows',
    async ({ page, server }) => {
      await failNext(server, '/eligible_favorite_stores', { status: 500, body: { message: 'Feil' } });
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await holdProduct(page, JACKET);
      // As an information zone's list would open it: with the push payload's campaign.
      await openProduct(page, 'Product', { productID: JACKET, campaignID: 3, activeInfoZone: 'ski' });
      await page.getByTestId('product-name').getByText('Storfjell turjakke', { exact: true }).waitFor();
      await page.getByText('Tilgjengelige størrelser', { exact: true }).waitFor();
      expect(await page.getByTestId(/^size-option-/).count()).toBeGreaterThan(0);
      // The store list never answered, but the profile names Kari's favourite store.
      expect((await appState(page)).favoriteStores.favoriteStores).toEqual([]);
      await page.getByTestId('store-chooser-title').getByText('Tindra Hamar', { exact: true }).waitFor();
    },
  );

  journey('a new list of pictures starts the gallery again at its first page', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await holdProduct(page, JACKET);
    await openProduct(page, 'Product', { productID: JACKET });
    const counter = page.getByTestId('gallery-counter');
    expect(await counter.getAttribute('aria-label')).toBe('1 / 3');
    // Swipe to the last picture.
    await page.getByTestId(`product-gallery-${JACKET}`).evaluate(gallery => {
      const pager = [...gallery.querySelectorAll('div')].find(node => node.scrollWidth > node.clientWidth + 10);
      pager!.scrollLeft = pager!.scrollWidth;
      pager!.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallery-counter"]')?.getAttribute('aria-label') === '3 / 3',
    );

    // The stock refresh brings the jacket back with two pictures.
    const reply = await productReply(server, JACKET);
    reply[0].variants = reply[0].variants.map(variant => ({
      ...variant,
      images: (variant.images as unknown[]).slice(0, 2),
    }));
    await answerNextRefresh(server, JACKET, reply);
    await holdProduct(page, JACKET);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="gallery-dot-"]').length === 2);
    expect(await counter.getAttribute('aria-label')).toBe('1 / 2');
  });
});
