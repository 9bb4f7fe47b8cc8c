import type { Page } from 'playwright-core';
import { smsCode } from './backend';

// What a member does in the app, step by step, for the browser tests.

export type Server = { url: string };

/** The root of the main stack, as a member or a guest first sees it. */
export const mainStack = (page: Page) => page.getByTestId('screen-Home').waitFor();

/** Lets the page draw what it received: a few frames after the answer has arrived. */
export const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>(resolve => {
        let frames = 0;
        const next = () => (++frames >= 5 ? setTimeout(resolve, 50) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );

export async function askForCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
}

export async function enterCode(page: Page, code: string) {
  await page.getByTestId('verify-code').fill(code);
  await page.getByTestId('verify-submit').click();
}

export async function pressAlert(page: Page, button: string) {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

export async function alertTexts(page: Page) {
  await page.getByTestId('alert-dialog').waitFor();
  return {
    title: await page.getByTestId('alert-title').textContent(),
    message: await page.getByTestId('alert-message').textContent(),
  };
}

export async function signIn(page: Page, server: Server, phone: string) {
  await askForCode(page, phone);
  await page.getByTestId('verify-code').waitFor();
  await enterCode(page, await smsCode(server, phone));
}

/** Waits until the app shows the route, and gives it with its parameters. */
export async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction(wanted => window.__tindra.navigation.getCurrentRoute()?.name === wanted, name);
  return page.evaluate(() => window.__tindra.navigation.getCurrentRoute());
}

/** Opens a product on the main stack, or a campaign product in the Home tab, and waits for it to load. */
export async function openProduct(page: Page, route: 'Product' | 'ProductCampaign', params: Record<string, unknown>) {
  await page.evaluate(
    ({ name, productParams }) => {
      const { navigation } = window.__tindra;
      if (name === 'Product') {
        navigation.navigate('MainStack', { screen: 'Product', params: productParams });
      } else {
        navigation.navigate('MainStack', {
          screen: 'Home',
          params: { screen: 'Home', params: { screen: 'ProductCampaign', params: productParams } },
        });
      }
    },
    { name: route, productParams: params },
  );
  await page.getByTestId(`product-screen-${String(params.productID)}`).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The ean of the first size of a product that can be chosen, from the cache the screen reads. */
export async function firstAvailableEan(page: Page, productID: number, campaign = false): Promise<string> {
  return page.evaluate(
    ({ id, fromCampaign }) => {
      const { store, selectors } = window.__tindra;
      const state = store.getState();
      const product = fromCampaign ? selectors.getCampaignProduct(state, id) : selectors.getProduct(state, id);
      const variants = selectors.getVariants(state);
      const variant = (product.variants as unknown[])
        .map(v => variants[String(v)])
        .find(v => v && v.valid === true && v.stock_count > 0);
      return String(variant.ean);
    },
    { id: productID, fromCampaign: campaign },
  );
}
