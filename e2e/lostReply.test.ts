/*
 * Checks what a member sees when a save gets no answer, both when the server stored the change and
 * when it never received it. Each journey arms the fault just before submitting, so the page has
 * already loaded normally. A stored change counts as success, with no alert and a single PUT. A
 * change that never arrived raises an alert; after that the consents return to the server's
 * values, while the personal data form keeps the typed text.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { dropNext, loseReplyNext, MEMBERS, memberState, requestLog } from './backend';
import { alertTexts, mainStack, pressAlert, signIn } from './app';

const UNKNOWN = 'En ukjent feil har oppstått - Vennligst prøv igjen.';

/**
 * Returns a serialised snapshot; later changes in the app do not show up in it.
 */
const stateOf = (page: Page) => page.evaluate(() => window.__tindra.store.getState());
/**
 * Reads the switch once and does not wait for it to reach a given position.
 */
const switchOn = (page: Page, id: number) => page.getByTestId(`term-switch-${id}`).locator('input').isChecked();

async function openProfileLink(page: Page, route: string) {
  await mainStack(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId(`profile-link-${route}`).click();
  await page.getByTestId(`screen-${route}`).waitFor();
  // Callers read and edit the form only once the overlay is gone. The wait passes at once if there
  // is none.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('a save whose reply is lost shows what the server holds', () => {
  journey('consents the server saved, though its reply was lost, count as saved', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await openProfileLink(page, 'Terms');
    // Consent 3 has to start off, or finding it on the server later would not prove that this save
    // stored it.
    expect(await switchOn(page, 3)).toBe(false);
    await page.getByTestId('term-switch-3').locator('input').click();
    // Limited to PUT, so a GET on the same path would not use up the fault.
    await loseReplyNext(server, '/term_approvals', { method: 'PUT' });
    await page.getByTestId('terms-finish').click();

    await mainStack(page);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect((await memberState(server, MEMBERS.kari)).profile).toMatchObject({
      terms: expect.arrayContaining([expect.objectContaining({ id: 3 })]),
    });
    // The app's state may catch up after the navigation, so it is polled. The fallback to an empty
    // list covers a profile without terms.
    await page.waitForFunction(() =>
      (window.__tindra.store.getState().user.me.terms ?? []).some((t: { id: number }) => t.id === 3),
    );
    // A single PUT shows that the app found out about the saved consents without sending them
    // again.
    expect(await requestLog(server, { path: '/term_approvals', method: 'PUT' })).toHaveLength(1);
  });

  journey('consents the server never got are shown as the server holds them', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await openProfileLink(page, 'Terms');
    await page.getByTestId('term-switch-3').locator('input').click();
    // The edits go in opposite directions: 3 is switched on and 2 off. Both must revert, which
    // gives true, true, false below, with 1 never touched.
    await page.getByTestId('term-switch-2').locator('input').click();
    await dropNext(server, '/term_approvals', { method: 'PUT' });
    await page.getByTestId('terms-finish').click();

    expect(await alertTexts(page)).toEqual({ title: 'Oops!', message: UNKNOWN });
    await pressAlert(page, 'OK');
    expect([await switchOn(page, 1), await switchOn(page, 2), await switchOn(page, 3)]).toEqual([true, true, false]);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  });

  journey('personal data the server saved, though its reply was lost, shows as saved', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await openProfileLink(page, 'ProfilePersonalia');
    await page.getByTestId('personalia-edit').click();
    await page.getByTestId('personalia-address').fill('Torggata 5');
    await loseReplyNext(server, '/me', { method: 'PUT' });
    await page.getByTestId('personalia-submit').click();

    await page.getByTestId('personalia-view').waitFor();
    await page.getByText('Torggata 5').waitFor();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // The new address on screen is not enough; the app's state must hold it too.
    await page.waitForFunction(() => window.__tindra.store.getState().user.me.streetname === 'Torggata 5');
    expect(await requestLog(server, { path: '/me', method: 'PUT' })).toHaveLength(1);
  });

  journey('personal data the server never got keeps the form with what was typed', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await openProfileLink(page, 'ProfilePersonalia');
    await page.getByTestId('personalia-edit').click();
    await page.getByTestId('personalia-address').fill('Torggata 5');
    await dropNext(server, '/me', { method: 'PUT' });
    await page.getByTestId('personalia-submit').click();

    expect(await alertTexts(page)).toEqual({ title: 'Et problem oppstod', message: UNKNOWN });
    await pressAlert(page, 'OK');
    expect(await page.getByTestId('personalia-address').inputValue()).toBe('Torggata 5');
    // The typed address lives only in the form: the app's state and the server both still hold the
    // old street.
    expect((await stateOf(page)).user.me.streetname).toBe('Storgata 12');
    expect((await memberState(server, MEMBERS.kari)).profile).toMatchObject({ streetname: 'Storgata 12' });
  });
});
