/*
 * Drives the profile screen and the personal data form in a browser, and compares what the page
 * shows with what the backend logged and holds. Both groups sign a member in first and then go
 * through openProfile, which needs a finished sign-in to find the profile tab. The first group
 * only reads the page, for a club member and for an employee. The second changes an address and
 * follows it from the form to the PUT body, the stored profile, a reopened screen and a reloaded
 * page.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, memberState, requestLog } from './backend';
import { alertTexts, mainStack, pressAlert, signIn } from './app';

/**
 * Waiting for the main stack first lets this serve both right after signIn and after a page
 * reload, where the app has to restore the sign-in by itself.
 */
async function openProfile(page: Page) {
  await mainStack(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('screen-Profile').waitFor();
}

/**
 * Gives the text as soon as the element exists and does not wait for a certain value, so call it
 * once the content is known to be drawn.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

describe('the profile', () => {
  journey(
    'a member opens the profile and sees the membership card, a club barcode and the links',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await openProfile(page);
      await page.getByText('Mitt medlemskap').waitFor();
      const barcode = page.getByTestId('membership-barcode');
      await barcode.waitFor();
      // Club barcodes are on: the chain number, whole in the code and grouped 4-7-5 as text.
      expect(await barcode.getAttribute('aria-label')).toBe('9578000000000101');
      expect(await text(page, 'membership-number')).toBe('9578 0000000 00101');
      // boundingBox gives null for an element that is not visible; the barcode.waitFor() above is
      // what lets the next line use box! without a check.
      const box = await barcode.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(390);
      // The label alone would pass with nothing drawn. Counting the rect elements shows that there
      // are bars, without tying the test to an exact number.
      expect(await barcode.locator('rect').count()).toBeGreaterThan(20);

      await page.getByText('Vangsåsen IL').waitFor();
      await page.getByTestId('club-open-1').click();
      await page.getByTestId('club-modal').waitFor();
      expect(await page.getByTestId('club-barcode').getAttribute('aria-label')).toBe('4021000012345678');
      // The same 4-7-5 grouping as on the card: 4021000012345678 splits into 4021, 0000123 and
      // 45678.
      expect(await text(page, 'club-number')).toBe('4021 0000123 45678');
      // The count() below reads the page at once and does not retry, so the modal's content has to
      // be there before it.
      await page.getByText('Medlemsfordeler:').waitFor();
      // One barcode at a time.
      expect(await page.getByTestId('membership-barcode').count()).toBe(0);
      await page.getByTestId('club-modal-close-button').click();
      await page.getByTestId('club-modal').waitFor({ state: 'detached' });
      await page.getByTestId('membership-barcode').waitFor();

      // Exact matching keeps longer texts that contain a title from counting, and first() is
      // needed because Playwright refuses to wait on a locator that matches several elements.
      for (const title of [
        'Rabatter og kuponger',
        'Favorittbutikk',
        'Personalia',
        'Samtykker',
        'Ordre til behandling',
        'Mine kvitteringer',
        'Pinch innstillinger',
      ]) {
        await page.getByText(title, { exact: true }).first().waitFor();
      }
      await page.getByTestId('logout-button').waitFor();
    },
  );

  journey('an employee sees the employee card above the clubs', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.ingrid);
    await openProfile(page);
    await page.getByTestId('employee-card').getByText('Ansattkort', { exact: true }).waitFor();
    await page.getByTestId('club-row-0').waitFor();
    // Looked up inside club-memberships, so a row with this id elsewhere on the screen would not
    // satisfy it. Rows are found by index, and the line above has already waited for index 0.
    await page.getByTestId('club-memberships').getByTestId('club-row-2').waitFor();
    expect(await page.getByTestId('clubs-edit').textContent()).toBe('Rediger');
  });
});

describe('personal data', () => {
  journey(
    'a member edits the personal data, is refused a bad postcode, mends it and sees it saved',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await openProfile(page);
      await page.getByTestId('profile-link-ProfilePersonalia').click();
      await page.getByTestId('screen-ProfilePersonalia').waitFor();
      await page.getByText('Kari Nordmann').waitFor();
      await page.getByText('2317 Hamar').waitFor();

      await page.getByTestId('personalia-edit').click();
      await page.getByTestId('personalia-address').fill('Torggata 5');
      // Two digits where the alert asks for four. The address and city get their new values in the
      // same go, so the refusal can also be checked for leaving them in the form.
      await page.getByTestId('personalia-postcode').fill('23');
      await page.getByTestId('personalia-city').fill('Stange');
      await page.getByTestId('personalia-submit').click();
      expect(await alertTexts(page)).toEqual({
        title: 'Et problem oppstod',
        message: 'Postnummeret må bestå av fire siffer.',
      });
      // The alert has to be closed before the form is used again.
      await pressAlert(page, 'OK');
      // What was typed is still there.
      expect(await page.getByTestId('personalia-address').inputValue()).toBe('Torggata 5');

      await page.getByTestId('personalia-postcode').fill('2335');
      // Enter in the email field submits this time, where the first try used the button, so both
      // ways of sending the form are covered. The email is not changed, and the PUT below
      // therefore carries the value the form was filled with.
      await page.getByTestId('personalia-email').press('Enter');
      await page.getByTestId('personalia-view').waitFor();
      await page.getByText('Torggata 5').waitFor();
      await page.getByText('2335 Stange').waitFor();

      // Read only after the view shows the new address, and the last PUT is the one judged. The
      // whole body is compared: the names and email must be sent along although only three fields
      // were edited.
      const puts = await requestLog(server, { path: '/me', method: 'PUT' });
      expect(JSON.parse(puts[puts.length - 1].body)).toEqual({
        firstname: 'Kari',
        lastname: 'Nordmann',
        streetname: 'Torggata 5',
        postcode: '2335',
        city: 'Stange',
        email: 'kari.nordmann@example.no',
      });
      // Only the three edited fields are compared here; whatever else the backend keeps on the
      // member may vary.
      expect(await memberState(server, MEMBERS.kari)).toMatchObject({
        profile: expect.objectContaining({ streetname: 'Torggata 5', postcode: '2335', city: 'Stange' }),
      });

      // Opened again, the screen shows what the backend now holds; after a restart too.
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('profile-link-ProfilePersonalia').click();
      await page.getByText('2335 Stange').waitFor();
      // The reload throws away the app's state in memory. There is no signIn after it, so
      // openProfile gets through only if the stored sign-in is restored.
      await page.reload();
      await openProfile(page);
      await page.getByTestId('profile-link-ProfilePersonalia').click();
      await page.getByText('Torggata 5').waitFor();
    },
  );
});
