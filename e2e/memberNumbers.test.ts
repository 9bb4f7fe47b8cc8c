import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, delayNext, failNext, memberState } from './backend';
import { mainStack, signIn, type Server } from './app';

// A membership, chain or club number is drawn as its exact digits or not at all, and joining a
// club keeps every club's number at hand.

async function openProfile(page: Page) {
  await mainStack(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('screen-Profile').waitFor();
}

/**
 * A JSON text with the named fields written as bare numbers, as a backend that stores them as
 * numbers would send them; JSON.stringify could not write these without rounding them first.
 */
function withBareNumbers(record: unknown, fields: Record<string, string>): string {
  let text = JSON.stringify(record);
  for (const [name, digits] of Object.entries(fields)) {
    text = text.replace(new RegExp(`"${name}":(null|"[^"]*")`), `"${name}":${digits}`);
    expect(text).toContain(`"${name}":${digits}`);
  }
  return text;
}

/** The member's clubs as the backend answers them now. */
async function membersClubs(server: Server) {
  const { token } = (await fetch(`${server.url}/__test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: MEMBERS.kari }),
  }).then(response => response.json())) as { token: string };
  const response = await fetch(`${server.url}/api/me/clubs`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Array<Record<string, unknown>>;
}

describe('membership numbers', () => {
  journey(
    'a number beyond 2^53−1 is never drawn; a club with one cannot be opened, one with a text can',
    async ({ page, server }) => {
      const profile = (await memberState(server, MEMBERS.kari)).profile;
      // 9578000000000101 read as a JSON number is 9578000000000100: another member's number.
      await failNext(server, '/me', {
        method: 'GET',
        status: 200,
        bodyText: withBareNumbers(profile, { tindra_membership_number: '9578000000000101' }),
      });
      const clubs = await membersClubs(server);
      const extra = { id: 2, name: 'Mjøsløperne', club_membership_number: '4022000000000001', membership_benefits: '' };
      await failNext(server, '/me/clubs', {
        method: 'GET',
        status: 200,
        times: 5,
        bodyText: withBareNumbers([...clubs, extra], { club_membership_number: '40210000123456789' }),
      });
      await signIn(page, server, MEMBERS.kari);
      await openProfile(page);

      await page.getByTestId('membership-number-missing').getByText('Klarte ikke hente medlemsnummer').waitFor();
      expect(await page.getByTestId('membership-barcode').count()).toBe(0);

      await page.getByTestId('club-row-1').getByText('Vangsåsen IL', { exact: true }).waitFor();
      expect(await page.getByTestId('club-open-1').count()).toBe(0);
      await page.getByTestId('club-open-2').click();
      expect(await page.getByTestId('club-barcode').getAttribute('aria-label')).toBe('4022000000000001');
      expect(await page.getByTestId('club-number').textContent()).toBe('4022 0000000 00001');
    },
  );

  journey(
    'after joining a club, with the full list answered last, every club of the member opens its barcode',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await openProfile(page);
      await page.getByTestId('club-open-1').waitFor();

      await page.evaluate(() => {
        const { navigation } = window.__tindra;
        navigation.navigate('MainStack', {
          screen: 'Home',
          params: { screen: 'Profile', params: { screen: 'ClubsList' } },
        });
      });
      await page.getByTestId('screen-ClubsList').waitFor();
      await page.getByTestId('club-row-2').click();
      // The full list, asked for again after the join, is answered after the member's own clubs.
      await delayNext(server, '/clubs/all', 800);
      await page.getByTestId('join-club-code').fill('MJOS');
      await page.getByTestId('join-club-submit').click();
      await page.getByTestId('club-row-2').getByText('Fjern', { exact: true }).waitFor();
      // The join emptied the full list at once; it is back once the late answer has landed.
      await page.waitForFunction(() => {
        const state = window.__tindra.store.getState();
        return state.clubs.clubIds.length > 0 && state.clubs.isFetching === false;
      });

      await page.getByTestId('back-button').filter({ visible: true }).last().click();
      await page.getByTestId('screen-Profile').waitFor();
      const joined = (await memberState(server, MEMBERS.kari)).clubs as Array<{ id: number; number: string }>;
      for (const club of joined) {
        await page.getByTestId(`club-open-${club.id}`).click();
        expect(await page.getByTestId('club-barcode').getAttribute('aria-label')).toBe(club.number);
        await page.getByTestId('club-modal-close-button').click();
        await page.getByTestId('club-modal').waitFor({ state: 'detached' });
      }
      expect(joined.map(club => club.id)).toEqual([1, 2]);
    },
  );
});
