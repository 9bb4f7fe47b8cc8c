import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog } from './backend';
import { mainStack, signIn, type Server } from './app';

// Fjellrev's navy Storfjell turjakke; Kari has liked two other products already.
const NAVY_JACKET = 1002;

/** A brand's product grid, opened inside the Brands tab. */
async function openBrand(page: Page, brandCode: string) {
  await page.evaluate(code => {
    const { navigation } = window.__tindra;
    navigation.navigate('MainStack', {
      screen: 'Home',
      params: { screen: 'Brands', params: { screen: 'Brand', params: { brandCode: code, brandName: 'Fjellrev' } } },
    });
  }, brandCode);
}

/** The requests of one kind the backend has received, once there are `count` of them. */
async function requests(server: Server, filter: { path: string; method: string }, count: number) {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await requestLog(server, filter);
    if (found.length >= count) {
      return found;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  return requestLog(server, filter);
}

/** The basket additions the backend has received, once there is one. */
async function cartAdds(server: Server) {
  const adds = async () =>
    (await requestLog(server, { method: 'GET' })).filter(request => request.path.startsWith('/api/cart/add/'));
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await adds();
    if (found.length > 0) {
      return found;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  return adds();
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const LIKED_RED = '#EB212F';
const NOT_LIKED_GREY = '#B8B8B8';

/** The jacket's heart drawn in the given colour. */
const heartIn = (page: Page, colour: string) =>
  page.locator(`[data-testid="like-button-${NAVY_JACKET}"] [stroke="${colour}"]`).filter({ visible: true });

describe('the wishlist', () => {
  journey(
    'a member likes a product on a list, finds it in the wishlist from the header heart and removes it',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await openBrand(page, 'fjellrev');

      const heart = visible(page, `like-button-${NAVY_JACKET}`);
      await heart.waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await heartIn(page, NOT_LIKED_GREY).waitFor();
      await heart.click();
      // The heart turns red once the backend's list comes back.
      await heartIn(page, LIKED_RED).waitFor();
      const added = await requests(server, { path: '/me/wishlist-products', method: 'POST' }, 1);
      expect(added.map(request => JSON.parse(request.body))).toEqual([
        { akeneo_color_identifier: String(NAVY_JACKET) },
      ]);

      // The stack below keeps its header in the page; the front one comes last.
      await visible(page, 'wishlist-header-icon').last().click();
      await page.getByTestId('header-title').filter({ hasText: 'Ønskeliste (3)' }).waitFor();
      const row = page.getByTestId(`wishlist-row-${NAVY_JACKET}`);
      await row.getByText('Fjellrev', { exact: true }).waitFor();
      await row.getByText('Storfjell turjakke', { exact: true }).waitFor();
      await row.getByText('2999,00', { exact: true }).waitFor();

      await page.getByTestId(`wishlist-remove-${NAVY_JACKET}`).click();
      await row.waitFor({ state: 'detached' });
      await page.getByTestId('header-title').filter({ hasText: 'Ønskeliste (2)' }).waitFor();
      const removed = await requests(server, { path: `/me/wishlist-products/${NAVY_JACKET}`, method: 'DELETE' }, 1);
      expect(removed).toHaveLength(1);

      // Back on the list the heart is grey again.
      await page.getByTestId('continue-shopping').click();
      await heartIn(page, NOT_LIKED_GREY).waitFor();
    },
  );

  journey('a member puts a size of a liked product into the basket from the wishlist', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    // Kari's likes arrive with the home feed; the header heart counts them.
    await page
      .getByTestId('wishlist-header-icon-badge')
      .filter({ visible: true })
      .first()
      .getByText('2', { exact: true })
      .waitFor();
    await visible(page, 'wishlist-header-icon').last().click();
    await page.getByTestId('header-title').filter({ hasText: 'Ønskeliste (2)' }).waitFor();

    await page.getByTestId('wishlist-add-1001').click();
    const sheet = page.getByTestId('size-sheet');
    await sheet.getByText('Velg størrelse', { exact: true }).waitFor();
    // Storfjell turjakke in red: the first size is always in stock.
    const firstSize = sheet.getByText(/^Rød - /).first();
    await firstSize.click();
    await sheet.waitFor({ state: 'detached' });

    const added = await cartAdds(server);
    expect(added).toHaveLength(1);
    expect(added[0].path).toMatch(/^\/api\/cart\/add\/\d{13}\/1$/);
    const route = await page.evaluate(() => window.__tindra.navigation.getCurrentRoute());
    expect(route).toMatchObject({ name: 'Basket', params: { backOneStep: true } });
  });
});
