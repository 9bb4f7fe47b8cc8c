/*
 * Walks the app between its screens: as a guest through the tabs, from a notification to its
 * screen, and from the profile back to Login. The journeys wait on screen and tab test ids, and
 * the notification is opened through the window.__tindra controls inside the page. The sign-out
 * journey also compares the browser's localStorage keys before and after, then reloads to see that
 * nothing signs the member in again.
 */
import { journey } from './harness';
import { MEMBERS } from './backend';
import { mainStack, signIn } from './app';

/**
 * Returns the key names only; the values are never read.
 */
const storedKeys = (page: import('playwright-core').Page) => page.evaluate(() => Object.keys(window.localStorage));

describe('the app around the screens', () => {
  journey('a guest goes from the splash to the tabs, and the login tab leads back to sign-in', async ({ page }) => {
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('login-guest').click();
    await mainStack(page);
    for (const tab of ['tab-Home', 'tab-ProductGroups', 'tab-Brands', 'tab-Login']) {
      await page.getByTestId(tab).waitFor();
    }
    // count() does not wait, so a zero means something only because the loop above has already
    // seen the other tabs drawn.
    expect(await page.getByTestId('tab-Streams').count()).toBe(0);
    expect(await page.getByTestId('tab-Profile').count()).toBe(0);
    await page.getByTestId('tab-Login').click();
    await page.getByTestId('screen-Login').waitFor();
  });

  journey(
    'a notification tapped before signing in opens its screen once the member is in',
    async ({ page, server }) => {
      await page.getByTestId('screen-Login').waitFor();
      // The login screen is awaited first, which puts the tap before the sign-in. The app has to
      // hold on to the payload until signIn below is through.
      await page.evaluate(() => {
        const controls = window.__tindra;
        controls.push.open({
          additionalData: { screen_name: 'StarRating', store_id: 3, store_name: 'Tindra Hamar', token: 'visit-1' },
        });
      });
      // No mainStack call follows: the member should land on the notification's own screen.
      await signIn(page, server, MEMBERS.kari);
      await page.getByTestId('screen-StarRating').waitFor();
    },
  );

  journey(
    'a member signs out from the profile and lands on Login with the sign-in gone from the phone',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // Shows that the sign-in really was stored; without this the empty list after sign-out would
      // prove nothing.
      expect((await storedKeys(page)).some(key => key.includes('access_token'))).toBe(true);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('logout-button').click();
      await page.getByTestId('screen-Login').waitFor();
      const keys = await storedKeys(page);
      // The $ ties the last alternative to the end of the key: RAVNORStore:me counts as a
      // leftover, a longer key such as RAVNORStore:menu does not.
      expect(keys.filter(key => /access_token|refresh_token|expires_in|RAVNORStore:me$/.test(key))).toEqual([]);
      // A new start finds nothing to restore.
      await page.reload();
      await page.getByTestId('screen-Login').waitFor();
    },
  );
});
