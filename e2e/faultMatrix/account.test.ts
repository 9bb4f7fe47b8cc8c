/*
 * Describes three member calls as entries for faultMatrix: signing in with a code, loading
 * cashback and saving personal data. In each, act triggers the named call, after reach has done
 * the preparation where there is any, and worked points to what the page shows on success. Where
 * agree is given, it compares two records of the outcome and does not demand success.
 */
import { askForCode, enterCode, faultMatrix, memberState, MEMBERS, smsCode, appState } from './matrix';

const CASHBACK_FALLBACK = 'Et problem oppstod under henting av cashback data. Vennligst prøv igjen.';

faultMatrix([
  {
    name: 'sign-in with the SMS code',
    call: { path: '/token_login', method: 'POST' },
    withoutToken: true,
    // Stops with the code screen open and the code not yet entered, so that the sign-in call
    // itself falls in act.
    reach: async page => {
      await askForCode(page, MEMBERS.kari);
      await page.getByTestId('verify-code').waitFor();
    },
    act: async (page, server) => enterCode(page, await smsCode(server, MEMBERS.kari)),
    worked: page => page.getByTestId('screen-Home'),
    agree: async page => {
      // Still on the code screen exactly when no sign-in was kept.
      const signedIn = await page.evaluate(() => localStorage.getItem('tindra.secure:@RAVNORStore:access_token'));
      // A stored token requires 0 code screens and a missing one requires 1, so both outcomes are
      // accepted but a mix of them is not.
      expect(await page.getByTestId('verify-code').count()).toBe(signedIn ? 0 : 1);
    },
  },
  {
    name: 'profile with the membership card',
    call: { path: '/me/cashback', method: 'GET' },
    signedIn: true,
    act: async page => {
      await page.getByTestId('tab-Profile').click();
    },
    worked: page => page.getByTestId('screen-Profile'),
    ownTexts: [CASHBACK_FALLBACK],
  },
  {
    name: 'personal data saved',
    call: { path: '/me', method: 'PUT' },
    signedIn: true,
    reach: async page => {
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-link-ProfilePersonalia').click();
      await page.getByTestId('screen-ProfilePersonalia').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('personalia-edit').click();
      // The new street is typed here but not submitted, which leaves the PUT to act.
      await page.getByTestId('personalia-address').fill('Torggata 5');
    },
    act: async page => {
      await page.getByTestId('personalia-submit').click();
    },
    worked: page => page.getByTestId('personalia-view'),
    agree: async (page, server) => {
      // The backend's value is the yardstick: "Torggata 5" if the save went through, the former
      // street if not. The page's store has to arrive at the same one.
      const held = ((await memberState(server, MEMBERS.kari)).profile as { streetname: string }).streetname;
      await page.waitForFunction(street => window.__tindra.store.getState().user.me.streetname === street, held);
      expect((await appState(page)).user.me.streetname).toBe(held);
    },
  },
]);
