/*
 * Joins and leaves clubs through the club list in the browser, and compares the backend's list of
 * Kari's clubs with what the rows show. Both journeys sign in first and then call openClubs, which
 * needs the signed-in app. A row's label carries the state: "Tilknytt" offers to join and "Fjern"
 * to leave, and a click on the row opens the dialog that fits.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, memberState, requestLog } from './backend';
import { alertTexts, mainStack, pressAlert, signIn } from './app';

/** Opens the club list in the Profile tab, as the profile's club block does. */
async function openClubs(page: Page) {
  await mainStack(page);
  await page.evaluate(() => {
    const { navigation } = window.__tindra;
    // The list lies three navigators deep, so each level names its screen and passes the next one
    // down in params: Home, then Profile, then ClubsList.
    navigation.navigate('MainStack', {
      screen: 'Home',
      params: { screen: 'Profile', params: { screen: 'ClubsList' } },
    });
  });
  await page.getByTestId('screen-ClubsList').waitFor();
}

const row = (page: Page, id: number) => page.getByTestId(`club-row-${id}`);

/**
 * Keeps the backend's order, and the journeys compare with toEqual, so [1, 2] also requires the
 * joined club to come after the first.
 */
const clubIdsOf = async (server: { url: string }) =>
  ((await memberState(server, MEMBERS.kari)).clubs as Array<{ id: number }>).map(club => club.id);

describe('clubs', () => {
  journey('a member joins a club with its code and then leaves it', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await openClubs(page);
    await page.getByText('MINE KLUBBER', { exact: true }).waitFor();
    await row(page, 1).getByText('Fjern', { exact: true }).waitFor();
    await row(page, 2).getByText('Tilknytt', { exact: true }).waitFor();

    // Searching by the start of a name; the member's own club stays.
    await page.getByTestId('clubs-search').fill('mjø');
    // Club 3 does not match "mjø" and has to go. The search is never cleared, so the rest of the
    // journey works in the filtered list.
    await row(page, 3).waitFor({ state: 'detached' });
    await row(page, 1).waitFor();

    await row(page, 2).click();
    await page.getByText('Tilknytt deg til').waitFor();
    await page.getByTestId('join-club-code').fill('Mjos');
    await page.getByTestId('join-club-submit').click();
    await page.getByTestId('join-club-dialog').waitFor({ state: 'detached' });
    await row(page, 2).getByText('Fjern', { exact: true }).waitFor();
    const joins = await requestLog(server, { path: '/me/clubs', method: 'POST' });
    // The raw body is compared as text, so the order of the keys matters, and the code must be
    // sent with the capitals it was typed with.
    expect(joins.map(call => call.body)).toEqual(['{"codename":"Mjos","clubId":2}']);
    expect(await clubIdsOf(server)).toEqual([1, 2]);

    await row(page, 2).click();
    await page.getByText('Er du sikker på at du vil forlate klubben').waitFor();
    await page.getByTestId('leave-club-yes').click();
    await row(page, 2).getByText('Tilknytt', { exact: true }).waitFor();
    // The filter is by method alone, so this also shows that leaving the club was the one DELETE
    // of the whole journey.
    expect((await requestLog(server, { method: 'DELETE' })).map(call => call.path)).toEqual(['/api/me/clubs/2']);
    expect(await clubIdsOf(server)).toEqual([1]);
  });

  journey(
    "a wrong club code is refused with the backend's message, and the club stays unjoined",
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await openClubs(page);
      await row(page, 3).click();
      await page.getByTestId('join-club-code').fill('FEIL');
      await page.getByTestId('join-club-submit').click();
      expect(await alertTexts(page)).toEqual({
        title: 'Et problem oppstod',
        message: 'Feil klubbkode. Sjekk koden og prøv igjen.',
      });
      await pressAlert(page, 'OK');
      await row(page, 3).getByText('Tilknytt', { exact: true }).waitFor();
      // The label could be right while the backend had added the club anyway, so its own list is
      // checked as well.
      expect(await clubIdsOf(server)).toEqual([1]);
    },
  );
});
