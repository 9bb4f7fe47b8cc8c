import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, memberState, requestLog } from './backend';
import { waitForRoute, firstAvailableEan, openProduct, mainStack, signIn, type Server } from './app';

/** The red Storfjell jacket of the "Vinterklar" campaign, and the "Fotballfeber" campaign of shirts to print on. */
const JACKET_ID = 1001;
const JACKET_CAMPAIGN = 1;
const FOOTBALL_CAMPAIGN = 2;

async function loadCampaign(page: Page, campaignID: number) {
  await page.evaluate(id => {
    const { store } = window.__tindra;
    store.dispatch({ type: 'GET_FAVORITE_STORES' });
    store.dispatch({ type: 'FETCHING_PRODUCT_CAMPAIGN', campaignID: id });
  }, campaignID);
}

/** The first product the cache holds that offers both a name and a number. */
async function personalisableProduct(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const { store, selectors } = window.__tindra;
    const products = selectors.getCampaignProductMap(store.getState());
    return Object.values(products).some(
      (p: any) => Array.isArray(p.available_personalizations) && p.available_personalizations.length === 2,
    );
  });
  return page.evaluate(() => {
    const { store, selectors } = window.__tindra;
    const products = selectors.getCampaignProductMap(store.getState());
    const names = (p: any) => (p.available_personalizations ?? []).map((o: { name: string }) => o.name).join(',');
    return Number((Object.values(products) as any[]).find(p => names(p) === 'Navn,Nummer').id);
  });
}

const currentRoute = (page: Page) => page.evaluate(() => window.__tindra.navigation.getCurrentRoute()?.name);

type BackendLine = {
  cartIdentificator: string;
  ean: string;
  quantity: number;
  personalizations: Array<{ name: string; value: string }>;
};

/** Kari's cart lines on the backend, once `ready` holds for them. */
async function backendLines(server: Server, ready: (lines: BackendLine[]) => boolean): Promise<BackendLine[]> {
  for (let tries = 0; tries < 100; tries += 1) {
    const state = await memberState(server, MEMBERS.kari);
    const items = (state.cart as { items: BackendLine[] }).items.map(l => ({ ...l, quantity: Number(l.quantity) }));
    if (ready(items)) {
      return items;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error('the cart never reached the expected lines');
}

const headerTitle = (page: Page, text: string) =>
  page.getByTestId('header-title').getByText(text, { exact: true }).waitFor();

describe('the basket', () => {
  journey(
    'a member adds a size, sees its line and the count, changes the quantity and removes the line',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await loadCampaign(page, JACKET_CAMPAIGN);
      await page.waitForFunction(
        id => window.__tindra.selectors.getProduct(window.__tindra.store.getState(), id).id !== undefined,
        JACKET_ID,
      );
      await openProduct(page, 'Product', { productID: JACKET_ID });
      const ean = await firstAvailableEan(page, JACKET_ID, false);
      await page.getByTestId('select-size-button').click();
      await page.getByTestId(`size-row-${ean}`).click();
      await waitForRoute(page, 'Basket');

      const [added] = await backendLines(server, lines => lines.length === 1);
      const id = added.cartIdentificator;
      const line = page.getByTestId(`basket-line-${id}`);
      await line.getByText('Storfjell turjakke', { exact: true }).waitFor();
      await page.getByTestId(`basket-line-total-${id}`).getByText('2999,00', { exact: true }).waitFor();
      await page.getByTestId('basket-total').getByText('kr 2999,00', { exact: true }).waitFor();
      await headerTitle(page, 'Handlekurv (1)');
      // Capitals are a style: the page holds the text, the member reads it upper case.
      expect(await page.getByTestId('header-title').evaluate(node => getComputedStyle(node).textTransform)).toBe(
        'uppercase',
      );

      await page.getByTestId(`basket-plus-${id}`).click();
      await headerTitle(page, 'Handlekurv (2)');
      await page.getByTestId(`basket-quantity-value-${id}`).getByText('2', { exact: true }).waitFor();
      await page.getByTestId('basket-total').getByText('kr 5998,00', { exact: true }).waitFor();
      expect((await backendLines(server, lines => lines[0]?.quantity === 2))[0].quantity).toBe(2);
      const modified = await requestLog(server, { path: `/api/cart/modify/${id}/2` });
      expect(modified).toHaveLength(1);

      // Back to shopping: the basket and the product go, and the header badge counts the two.
      await page.getByTestId('basket-continue-shopping').click();
      await waitForRoute(page, 'Home');
      await page.getByTestId('basket-header-icon-badge').getByText('2', { exact: true }).waitFor();

      await page.getByTestId('basket-header-icon').click();
      await waitForRoute(page, 'Basket');
      await page.getByTestId(`basket-line-remove-${id}`).click();
      await page.getByText('Handlekurven er tom', { exact: true }).waitFor();
      await headerTitle(page, 'Handlekurv');
      expect(await page.getByTestId('basket-checkout').count()).toBe(0);
      await backendLines(server, lines => lines.length === 0);
    },
  );

  journey(
    'a member personalises a campaign shirt, changes the print from the basket and clears it',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await loadCampaign(page, FOOTBALL_CAMPAIGN);
      const productID = await personalisableProduct(page);
      await openProduct(page, 'ProductCampaign', { productID, campaignID: FOOTBALL_CAMPAIGN });
      const ean = await firstAvailableEan(page, productID, true);
      await page.getByTestId(`size-option-${ean}`).click();

      await page.getByTestId('personalization-sheet').waitFor();
      expect(await page.getByTestId('personalization-field-Initialer').count()).toBe(0);
      await page.getByTestId('personalization-field-Navn').fill('Kari!');
      await page
        .getByTestId('personalization-message-Navn')
        .getByText('Kun bokstaver og tall tillat', { exact: true })
        .waitFor();
      await page.getByTestId('personalization-field-Navn').fill('Kari');
      await page.getByTestId('personalization-field-Nummer').fill('10');
      await page.getByTestId('personalization-save').click();
      await waitForRoute(page, 'Basket');

      const [added] = await backendLines(server, lines => lines.length === 1);
      expect(added.personalizations).toEqual([
        { name: 'Navn', value: 'Kari' },
        { name: 'Nummer', value: '10' },
      ]);
      const [sent] = await requestLog(server, { path: '/api/cart/personalization', method: 'POST' });
      expect(JSON.parse(sent.body)).toMatchObject({ ean, campaign_product_id: expect.anything() });
      const id = added.cartIdentificator;
      const block = `basket-line-personalization-${id}`;
      await page.getByTestId(`${block}-Navn`).getByText('Navn: Kari', { exact: true }).waitFor();
      await page.getByTestId(`${block}-Nummer`).getByText('Nummer: 10', { exact: true }).waitFor();
      expect(await page.getByTestId(`basket-plus-${id}`).count()).toBe(0);

      await page.getByTestId(`${block}-edit`).click();
      const sheet = page.getByTestId('personalization-sheet');
      await sheet.waitFor();
      expect(await sheet.getByTestId('personalization-field-Navn').inputValue()).toBe('Kari');
      await sheet.getByTestId('personalization-field-Nummer').fill('7');
      await sheet.getByTestId('personalization-save').click();
      await page.getByTestId(`${block}-Nummer`).getByText('Nummer: 7', { exact: true }).waitFor();
      await backendLines(server, lines => lines[0]?.personalizations.some(p => p.name === 'Nummer' && p.value === '7'));

      await page.getByTestId(`${block}-clear`).click();
      await page.getByText('Ønsker du å tømme personalisering til denne varen?', { exact: true }).waitFor();
      await page.getByTestId('clear-personalization-yes').click();
      await page.getByTestId(`${block}-Navn`).waitFor({ state: 'detached' });
      const [cleared] = await backendLines(server, lines => lines[0]?.personalizations.every(p => p.value === ''));
      expect(cleared.personalizations).toEqual([
        { name: 'Navn', value: '' },
        { name: 'Nummer', value: '' },
      ]);
      expect(await currentRoute(page)).toBe('Basket');
    },
  );
});
