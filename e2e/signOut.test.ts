/*
 * Checks that signing out clears what belongs to the member, keeps what belongs to the phone, and
 * sends a single request. The first journey fills the phone with one member's data, signs out, and
 * signs another member in on the same page, so anything left in storage or in the store would
 * show. The second slows the logout reply down to get time for extra taps. Storage is written some
 * time after the action that causes it, so hasKey is awaited before a step that relies on a key.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { delayNext, failNext, MEMBERS, requestLog } from './backend';
import { mainStack, pressAlert, signIn } from './app';

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());
/**
 * Polls inside the page and fails by timeout if no key ever contains the fragment. The fragment
 * goes in as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const hasKey = (page: Page, fragment: string) =>
  page.waitForFunction(part => Object.keys(window.localStorage).some(key => key.includes(part)), fragment);

/** The ticket form of store 1, as a notification would lead to it. */
async function openTicketForm(page: Page) {
  // Store mode is switched on before navigating, so the form already has store 1 when it opens.
  // Callers switch it off again when they are done.
  await page.evaluate(() => {
    const { store, navigation } = window.__tindra;
    store.dispatch({ type: 'ACTIVATE_IN_STORE_MODE', storeID: 1 });
    navigation.navigate('MainStack', { screen: 'HelpTicketCreate' });
  });
  await page.getByTestId('screen-HelpTicketCreate').waitFor();
}

/**
 * Needs the tab bar in view, so leave any form first. It returns once Login shows, and callers
 * read the storage after that.
 */
async function signOutFromProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('screen-Login').waitFor();
}

describe('sign-out', () => {
  journey('the next member on the phone gets nothing of the one who signed out', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await page.getByTestId('tab-Profile').click();
    // Waits until the number is stored, so that sign-out has something to remove.
    await hasKey(page, 'membershipNumber');
    await openTicketForm(page);
    await page.getByTestId('help-ticket-name').fill('Kari sin lapp');
    await hasKey(page, 'helpTicketUsername');
    // Goes back from the form and ends store mode, so that the profile tab can be reached for the
    // sign-out.
    await page.evaluate(() => {
      const { store, navigation } = window.__tindra;
      navigation.goBack();
      store.dispatch({ type: 'DEACTIVATE_IN_STORE_MODE' });
    });
    // Taken before the sign-out, as the list that must still be there afterwards.
    const phoneKeysBefore = (await storedKeys(page)).filter(key =>
      /features|seenDailyDeals|Onboarding|Permissions/.test(key),
    );

    await signOutFromProfile(page);
    const after = await storedKeys(page);
    expect(
      after.filter(key =>
        /me$|access_token|refresh_token|expires_in|membershipNumber|helpTicketUsername|tempStreamBasket|basket/.test(
          key,
        ),
      ),
    ).toEqual([]);
    // What belongs to the phone stays for the next member.
    expect(after).toEqual(expect.arrayContaining(phoneKeysBefore));

    // The next member's cashback fails: the card must not fall back on the last member's number.
    await failNext(server, '/me/cashback', { status: 500, body: { message: 'Server Error' } });
    // The failure above is set up before this sign-in, so that the first cashback request made for
    // the new member meets it.
    await signIn(page, server, MEMBERS.ingrid);
    await mainStack(page);
    await page.getByTestId('tab-Profile').click();
    // The alert shows that the failure has reached the app; only then is it worth reading the
    // cashback state.
    await page.getByTestId('alert-dialog').waitFor();
    await pressAlert(page, 'OK');
    const cashback = await page.evaluate(() => window.__tindra.store.getState().user.cashbackInfo);
    // cashbackInfo itself must still be an object, as reading a field of undefined would throw
    // here.
    expect(cashback.membernumber).toBeUndefined();
    await openTicketForm(page);
    // The form offers the new member's own name, not the 'Kari sin lapp' typed before.
    expect(await page.getByTestId('help-ticket-name').inputValue()).toBe('Ingrid Berg');
  });

  journey(
    'a slow sign-out shows the loading overlay and sends one logout however often it is tapped',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page.getByTestId('tab-Profile').click();
      // Set right before the tap: the 1500 ms give time to see the overlay and to tap again while
      // the request is still open.
      await delayNext(server, '/logout', 1500);
      await page.getByTestId('logout-button').click();
      await page.getByTestId('loading-overlay').waitFor();
      // The overlay lies over the row; taps that still reach it (a quick double tap) send nothing more.
      await page.evaluate(() => {
        // The element's own click() reaches the row whatever lies over it, while a Playwright
        // click would wait for the overlay to go. With the first tap that makes four taps for one
        // logout.
        const row = document.querySelector('[data-testid="logout-button"]') as HTMLElement;
        for (let i = 0; i < 3; i += 1) {
          row.click();
        }
      });
      await page.getByTestId('screen-Login').waitFor();
      // The log is read only once the overlay is gone, so a logout sent by a late tap has had time
      // to show up.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await requestLog(server, { path: '/logout' })).toHaveLength(1);
    },
  );
});
