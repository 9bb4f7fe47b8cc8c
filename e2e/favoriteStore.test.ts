import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, failNext, requestLog } from './backend';
import { mainStack, signIn, type Server } from './app';

/**
 * From the Profile tab to the favourite-store screen: by the profile's link when it shows one,
 * else by the browser build's navigation control. Either way the screen lies on the Profile stack.
 */
async function openFavoriteStore(page: Page) {
  await page.getByTestId('tab-Profile').click();
  // The tab bar draws the sign-out row on the profile screen only.
  await page.getByTestId('logout-button').waitFor();
  const link = page
    .getByTestId('profile-link-FavoriteStore')
    .or(page.getByText('Favorittbutikk', { exact: true }))
    .first();
  const hasLink = await link.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (hasLink) {
    await link.click();
  } else {
    await page.evaluate(() => {
      const controls = window.__tindra;
      controls.navigation.navigate('MainStack', {
        screen: 'Home',
        params: { screen: 'Profile', params: { screen: 'FavoriteStore' } },
      });
    });
  }
  await page.getByTestId('screen-FavoriteStore').waitFor();
  await waitForList(page);
}

/** The list is shown and nothing is loading over it. */
async function waitForList(page: Page) {
  await page.getByTestId('store-row-2').or(page.getByTestId('store-row-1')).first().waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

const row = (page: Page, id: number) => page.getByTestId(`store-row-${id}`);

const savedStores = async (server: Server) =>
  (await requestLog(server, { path: '/me/favorite_store', method: 'PUT' })).map(request => JSON.parse(request.body));

/** The saves the backend has received, once there are `count` of them. */
async function saves(server: Server, count: number) {
  for (let tries = 0; tries < 100; tries += 1) {
    const bodies = await savedStores(server);
    if (bodies.length >= count) {
      return bodies;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  return savedStores(server);
}

describe('the favourite store', () => {
  journey(
    'a member searches the stores, picks a favourite, sees it under "Min butikk" and clears it',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await openFavoriteStore(page);

      await page.getByTestId('header-title').filter({ hasText: 'Favorittbutikk' }).waitFor();
      // Kari's favourite is Tindra Hamar.
      await page.getByTestId('my-store-header').getByText('Min butikk', { exact: true }).waitFor();
      await row(page, 1).getByText('Tindra Hamar', { exact: true }).waitFor();
      await row(page, 1).getByText('Fjern', { exact: true }).waitFor();

      // Search by town, in any case of letters: the favourite stays on top.
      await page.getByTestId('store-search').fill('OSLO');
      await row(page, 2).waitFor({ state: 'detached' });
      await row(page, 3).getByText('Velg', { exact: true }).waitFor();
      await row(page, 1).waitFor();
      // And by postcode.
      await page.getByTestId('store-search').fill('4006');
      await row(page, 7).getByText('Tindra Stavanger', { exact: true }).waitFor();
      await row(page, 3).waitFor({ state: 'detached' });
      await page.getByTestId('store-search').fill('oslo');

      await row(page, 3).click();
      await row(page, 3).getByText('Fjern', { exact: true }).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await saves(server, 1)).toEqual([{ store_id: 3 }]);
      // The old favourite is just another store now, found by clearing the search.
      await page.getByTestId('store-search-clear').click();
      await row(page, 1).getByText('Velg', { exact: true }).waitFor();
      // The candidates were fetched again after the change.
      expect((await requestLog(server, { path: '/eligible_favorite_stores' })).length).toBeGreaterThanOrEqual(2);

      await row(page, 3).getByText('Fjern', { exact: true }).click();
      await page.getByTestId('my-store-header').waitFor({ state: 'detached' });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await row(page, 3).getByText('Velg', { exact: true }).waitFor();
      expect(await page.getByText('Fjern', { exact: true }).count()).toBe(0);
      expect(await saves(server, 2)).toEqual([{ store_id: 3 }, { store_id: null }]);

      // Back to the profile.
      await page.getByTestId('back-button').click();
      await page.getByTestId('screen-FavoriteStore').waitFor({ state: 'detached' });
    },
  );

  journey('a save the backend refuses leaves the favourite as it was, without an alert', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openFavoriteStore(page);

    await failNext(server, '/me/favorite_store', { status: 500, body: { message: 'Server Error' }, method: 'PUT' });
    await row(page, 2).click();
    expect(await saves(server, 1)).toEqual([{ store_id: 2 }]);
    const [refused] = await requestLog(server, { path: '/me/favorite_store', method: 'PUT' });
    expect(refused.status).toBe(500);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await row(page, 1).getByText('Fjern', { exact: true }).waitFor();
    await row(page, 2).getByText('Velg', { exact: true }).waitFor();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });
});
