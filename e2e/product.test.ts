/*
 * Three browser journeys follow a size from the product screen towards the basket: as a plain
 * product, from a campaign, and as a guest. The catalogue is first loaded through the app's own
 * store, because the product screen is opened by id and expects the product to be known. Signed-in
 * journeys then compare the screen with the cart held by the backend and with the logged requests.
 * The guest journey ends at the sign-in screen instead.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, memberState, requestLog } from './backend';
import { waitForRoute, firstAvailableEan, openProduct, mainStack, pressAlert, signIn, type Server } from './app';

/** Sample product: the red Storfjell jacket of the "Vinterklar" campaign. */
const PRODUCT_ID = 1001;
const CAMPAIGN_ID = 1;

/** Loads the campaign that holds the product (as the home feed and its lists do) and the store list. */
async function loadCatalogue(page: Page, member = true) {
  await page.evaluate(campaignID => {
    const { store } = window.__tindra;
    store.dispatch({ type: 'GET_FAVORITE_STORES' });
    store.dispatch({ type: 'FETCHING_PRODUCT_CAMPAIGN', campaignID });
  }, CAMPAIGN_ID);
  // Dispatching returns before the data has arrived, so the state is polled until the product has
  // an id. The store list is awaited for members only: a guest's stays empty, and waiting for it
  // would time out.
  await page.waitForFunction(
    ({ id, stores }) => {
      const { store, selectors } = window.__tindra;
      const state = store.getState();
      return (
        selectors.getProduct(state, id).id !== undefined && (!stores || state.favoriteStores.favoriteStores.length > 0)
      );
    },
    { id: PRODUCT_ID, stores: member },
  );
}

const currentRoute = (page: Page) => page.evaluate(() => window.__tindra.navigation.getCurrentRoute()?.name);

/** The member's cart lines on the backend, once it holds `count` articles. */
async function cartLines(server: Server, count: number) {
  // Polls because the app's request may still be under way: up to 100 reads with 50 ms between
  // them, about five seconds plus the time of the calls.
  for (let tries = 0; tries < 100; tries += 1) {
    const state = await memberState(server, MEMBERS.kari);
    const items = (state.cart as { items: Array<{ ean: string; quantity: unknown }> }).items;
    // Quantities are summed over the lines, so 1 and 2 give 3, and an empty cart gives 0. `Number`
    // keeps a quantity sent as text from being joined instead of added. More than `count` also
    // returns, leaving the caller's exact comparison to catch a surplus.
    if (items.reduce((sum, line) => sum + Number(line.quantity), 0) >= count) {
      return items.map(line => ({ ean: line.ean, quantity: Number(line.quantity) }));
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`the cart never held ${count} articles`);
}

describe('the product screen', () => {
  journey(
    'a member opens a product, sees its price and the stock in the favourite store, and puts a size in the basket',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await loadCatalogue(page);
      await openProduct(page, 'Product', { productID: PRODUCT_ID });

      await page.getByTestId('product-brand').getByText('FJELLREV', { exact: true }).waitFor();
      await page.getByTestId('product-name').getByText('Storfjell turjakke', { exact: true }).waitFor();
      await page.getByTestId('product-price-plain').getByText('kr 2999,00', { exact: true }).waitFor();
      await page.getByTestId('store-chooser-title').getByText('Tindra Hamar', { exact: true }).waitFor();
      // The stock was asked for in Kari's favourite store.
      const refresh = await requestLog(server, { path: `/api/v2/products/${PRODUCT_ID}` });
      // Exactly one refresh is allowed, and opened outside a campaign it carries an empty
      // `campaign_id`.
      expect(refresh.map(r => r.query)).toEqual([{ store_id: '1', campaign_id: '' }]);
      await page.getByText('Tilgjengelige størrelser', { exact: true }).waitFor();
      await page.getByText('Produktdetaljer', { exact: true }).waitFor();
      await page.getByText('Vanntett og pustende 3-lagsmembran').waitFor();

      const ean = await firstAvailableEan(page, PRODUCT_ID);
      await page.getByTestId('select-size-button').click();
      await page.getByTestId(`size-row-${ean}`).click();
      await waitForRoute(page, 'Basket');
      expect(await cartLines(server, 1)).toEqual([{ ean, quantity: 1 }]);
      const added = await requestLog(server, { path: `/api/cart/add/${ean}/1` });
      expect(added.map(r => r.query)).toEqual([{ campaign_id: '' }]);
    },
  );

  journey(
    'the same size chosen again from a campaign raises its quantity and the member stays on the product',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await loadCatalogue(page);
      await openProduct(page, 'ProductCampaign', { productID: PRODUCT_ID, campaignID: CAMPAIGN_ID });
      // The campaign gives 25 % off: the percentage row.
      await page.getByTestId('product-discount-tag').getByText('-25%', { exact: true }).waitFor();
      // 25 % off 2999,00 leaves 2999 × 0.75 = 2249,25.
      await page.getByTestId('product-price-sale').getByText('2249,25', { exact: true }).waitFor();

      const ean = await firstAvailableEan(page, PRODUCT_ID);
      await page.getByTestId(`size-option-${ean}`).click();
      await waitForRoute(page, 'Basket');
      expect(await cartLines(server, 1)).toEqual([{ ean, quantity: 1 }]);
      const added = await requestLog(server, { path: `/api/cart/add/${ean}/1` });
      // The log holds query values as text, hence the conversion of the numeric id.
      expect(added.map(r => r.query)).toEqual([{ campaign_id: String(CAMPAIGN_ID) }]);

      // Back from the basket to the product.
      await page.evaluate(() => window.__tindra.navigation.goBack());
      await waitForRoute(page, 'ProductCampaign');
      // The backend already has the line, but the app's own basket may lag behind. Waiting for it
      // here makes the second choice one of a size the app knows to be in the basket.
      await page.waitForFunction(
        wanted => window.__tindra.store.getState().basket.basketItems.some((l: { ean: string }) => l.ean === wanted),
        ean,
      );
      await page.getByTestId('select-size-button').click();
      await page.getByTestId(`size-row-${ean}`).click();
      // One line with quantity 2 is expected, not two lines of 1, although both would satisfy the
      // wait inside `cartLines`.
      expect(await cartLines(server, 2)).toEqual([{ ean, quantity: 2 }]);
      // Read only once the backend holds both articles, so a move to the basket made before then
      // would show.
      expect(await currentRoute(page)).toBe('ProductCampaign');
    },
  );

  journey('a guest who chooses a size is asked to sign in first', async ({ page }) => {
    // Accepts the guest button by test id or by its text. `first()` is needed as both locators may
    // match, and a click demands a single element.
    await page
      .getByTestId('login-guest')
      .or(page.getByText('Fortsett som gjest', { exact: true }))
      .first()
      .click();
    await mainStack(page);
    // The eligible stores are a member's: a guest gets none.
    await loadCatalogue(page, false);
    await openProduct(page, 'Product', { productID: PRODUCT_ID });
    await page.getByTestId('store-chooser-title').getByText('Velg Butikk', { exact: true }).waitFor();
    const ean = await firstAvailableEan(page, PRODUCT_ID);
    await page.getByTestId(`size-option-${ean}`).click();
    await page.getByTestId('alert-title').getByText('Oops!', { exact: true }).waitFor();
    await pressAlert(page, 'Ja');
    await page.getByTestId('login-phone').waitFor();
    // The route is checked besides the phone field, to prove that the answer to the alert really
    // navigated to the sign-in screen.
    expect(await currentRoute(page)).toBe('Login');
  });
});
