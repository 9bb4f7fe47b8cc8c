/*
 * Follows the ways into the app: registering, signing in with an SMS code, being let in again from
 * storage, missing consents and entering as a guest. Each journey drives the screens and then
 * counts or reads the requests the backend logged. The counts cover the whole journey, so a number
 * that stays the same after a restart shows that the restart sent no such request. The code is
 * fetched from the backend once the app has asked for it.
 */
import { journey } from './harness';
import { MEMBERS, UNKNOWN_PHONE, requestLog, smsCode } from './backend';
import { alertTexts, askForCode, enterCode, mainStack, pressAlert, signIn, type Server } from './app';

/**
 * Counts what has been logged so far and does not wait, so callers first wait for the screen or
 * alert that ends the step. Without a method the count goes by path.
 */
const logged = async (server: Server, path: string, method?: string) =>
  (await requestLog(server, { path, method })).length;

describe('signing in', () => {
  journey(
    'a new member registers by approving the terms, then signs in with the SMS code',
    async ({ page, server }) => {
      await askForCode(page, UNKNOWN_PHONE);
      await page.getByTestId('screen-Terms').waitFor();
      // Exact, because a plain text match would also accept the longer title 'Medlemsvilkår for
      // Tindra-klubben'.
      await page.getByText('Medlemsvilkår', { exact: true }).waitFor();

      // The full text opens over the list, drawn from its HTML.
      await page.getByTestId('term-read-more-1').click();
      await page.getByText('Medlemsvilkår for Tindra-klubben').waitFor();
      await page.getByTestId('term-dialog-close').click();
      await page.getByText('Medlemsvilkår for Tindra-klubben').waitFor({ state: 'detached' });

      // Without the general terms nothing is sent.
      await page.getByTestId('terms-finish').click();
      expect(await alertTexts(page)).toEqual({
        title: 'Oops!',
        message: 'For å fullføre registreringen må du godta Medlemsvilkår.',
      });
      await pressAlert(page, 'OK');
      // The alert has already been shown and closed, so the attempt is over and a zero is final.
      expect(await logged(server, '/register')).toBe(0);

      await page.getByTestId('term-switch-1').locator('input').click();
      await page.getByTestId('terms-finish').click();
      await page.getByTestId('verify-code').waitFor();
      const [registration] = await requestLog(server, { path: '/register' });
      // approved_term_ids holds just 1 because term-switch-1 is the only switch turned on. The
      // whole body is compared, so an extra field would fail as well.
      expect(JSON.parse(registration.body)).toEqual({
        username: UNKNOWN_PHONE,
        country_code: '47',
        approved_term_ids: [1],
        validate_only: 0,
      });

      // The verify screen was awaited before this, so the code has been asked for by the time it
      // is read.
      await enterCode(page, await smsCode(server, UNKNOWN_PHONE));
      await mainStack(page);
      await page.getByTestId('tab-Profile').waitFor();
    },
  );

  journey(
    'a member signs in, closes the app and is let in again by the splash without a new code',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page.getByTestId('tab-Profile').waitFor();
      const [login] = await requestLog(server, { path: '/login' });
      expect(JSON.parse(login.body)).toEqual({ username: MEMBERS.kari, country_code: '47' });

      // A new page of the same browser: only what the app kept on the phone carries over.
      const reopened = await page.context().newPage();
      // The second page is made before this one closes, and from the same context, because
      // localStorage is shared within a context.
      await page.close();
      await reopened.goto(server.url);
      await mainStack(reopened);
      await reopened.getByTestId('tab-Profile').waitFor();
      // The one token check belongs to the reopened page, as the first start had no sign-in to
      // check. /login stays at the one request from signIn, so no new code was asked for.
      expect(await logged(server, '/check_token')).toBe(1);
      expect(await logged(server, '/login')).toBe(1);
      expect(await logged(server, '/token_login')).toBe(1);
    },
  );

  journey('a wrong SMS code is refused, and the member tries again', async ({ page, server }) => {
    await askForCode(page, MEMBERS.kari);
    await page.getByTestId('verify-code').waitFor();
    const code = await smsCode(server, MEMBERS.kari);
    // Makes sure the code is wrong whatever was sent: 00000 normally, and 11111 in the case where
    // the real code is 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    await enterCode(page, wrong);
    expect(await alertTexts(page)).toEqual({ title: 'Verifisering feilet', message: 'Feil engangskode. Prøv igjen.' });
    await pressAlert(page, 'OK');
    // The first code is used again without asking for a new one, so a wrong try must not use it
    // up.
    await enterCode(page, code);
    await mainStack(page);
    await page.getByTestId('tab-Profile').waitFor();
  });

  journey(
    'a member without the general terms is sent to the consents, declines them and ends signed out',
    async ({ page, server }) => {
      // mainStack is not awaited here, since this member stops at the consents and does not reach
      // the tabs.
      await signIn(page, server, MEMBERS.ola);
      await page.getByTestId('screen-Terms').waitFor();
      await page.getByTestId('terms-back').waitFor();

      // The splash sends a member whose terms are missing straight back to the consents.
      await page.reload();
      await page.getByTestId('screen-Terms').waitFor();
      // The screen can be there before its list, so the row is awaited before finishing.
      await page.getByTestId('term-row-1').waitFor();

      // No switch is touched. For a new member this gives a plain refusal; for an existing member
      // it asks whether to decline.
      await page.getByTestId('terms-finish').click();
      const decline = await alertTexts(page);
      expect(decline.title).toBe('Avslå samtykke');
      expect(decline.message).toContain('Du er i ferd med å avslå Medlemsvilkår.');
      await pressAlert(page, 'Slett meg');
      await page.getByTestId('screen-Login').waitFor();
      // The method is named so that only the sent decision counts, not other requests to the same
      // path.
      expect(await logged(server, '/term_approvals', 'PUT')).toBe(1);
      expect(await logged(server, '/logout')).toBe(1);

      // Nothing of the sign-in is left: the next start lands on Login without asking the backend.
      await page.reload();
      await page.getByTestId('screen-Login').waitFor();
      // Still one: the first reload made that check, and the second added none because no token
      // was left to check.
      expect(await logged(server, '/check_token')).toBe(1);
    },
  );

  journey('a guest enters the app without signing in', async ({ page, server }) => {
    await page.getByTestId('login-guest').click();
    await mainStack(page);
    await page.getByTestId('tab-Login').waitFor();
    expect(await page.getByTestId('tab-Profile').count()).toBe(0);
    // At least one, since the test only needs to know that a guest's app asks for the features,
    // not how often.
    expect(await logged(server, '/features')).toBeGreaterThanOrEqual(1);
  });
});
