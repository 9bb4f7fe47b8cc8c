/*
 * Takes the home screen through a campaign outage and counts the campaign requests to show when
 * the feed is fetched again. The failure is armed after the login code is requested but before it
 * is entered, so it is in place when the signed-in home first loads. A Home press or a return to
 * the front then brings the count to two, while a feed that loaded stays at one.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { failNext, MEMBERS, requestLog, smsCode } from './backend';
import { askForCode, enterCode, mainStack } from './app';

const CAMPAIGNS = '/v2/personalized-campaigns';
const firstCard = (page: Page) => page.locator('[data-testid^="campaign-card-"]').first();

/** Signs in while every campaign request of the first home showing fails as if the backend were down. */
async function signInWhileDown(page: Page, server: { url: string }) {
  await askForCode(page, MEMBERS.kari);
  await page.getByTestId('verify-code').waitFor();
  // The body is HTML, so the app has to reach its empty state from an answer that does not parse
  // as JSON.
  await failNext(server, CAMPAIGNS, { status: 502, bodyText: '<html><body>Bad Gateway</body></html>' });
  await enterCode(page, await smsCode(server, MEMBERS.kari));
  await mainStack(page);
  await page.getByTestId('home-empty').waitFor();
  expect(await page.getByTestId('home-empty').textContent()).toContain('Vi fikk ikke hentet kampanjene');
  expect(await page.getByTestId('loading-overlay').count()).toBe(0);
}

/** The page goes to the background and comes back to the front. */
async function backToFront(page: Page) {
  await page.evaluate(() => {
    const set = (value: string) => {
      // An own property on document shadows the browser's read-only getter. It must be
      // configurable, or the second call, with another value, would throw a TypeError.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

describe('home while the backend is down', () => {
  journey('shows an empty state and asks again when the member presses the Home tab', async ({ page, server }) => {
    await signInWhileDown(page, server);
    await page.getByTestId('tab-Home').click();
    await firstCard(page).waitFor();
    expect(await page.getByTestId('home-empty').count()).toBe(0);
    // One request failed during sign-in and one came from the tab press.
    expect(await requestLog(server, { path: CAMPAIGNS })).toHaveLength(2);
  });

  journey('asks again when the app comes back to the front', async ({ page, server }) => {
    await signInWhileDown(page, server);
    await backToFront(page);
    await firstCard(page).waitFor();
    expect(await requestLog(server, { path: CAMPAIGNS })).toHaveLength(2);
  });

  journey('a feed that loaded is not asked for again on a tab press', async ({ page, server }) => {
    await askForCode(page, MEMBERS.kari);
    await page.getByTestId('verify-code').waitFor();
    await enterCode(page, await smsCode(server, MEMBERS.kari));
    await mainStack(page);
    await firstCard(page).waitFor();
    await page.getByTestId('tab-Home').click();
    await backToFront(page);
    await page.getByTestId('tab-Brands').click();
    await page.getByTestId('tab-Home').click();
    await firstCard(page).waitFor();
    // The one request is the load after sign-in; the Home press, the return to the front and the
    // trip to Brands added none.
    expect(await requestLog(server, { path: CAMPAIGNS })).toHaveLength(1);
  });
});
