import type { Page } from 'playwright-core';
import { journey } from './harness';
import {
  MEMBERS,
  advanceHelpTickets,
  failNext,
  holdNext,
  holdReplyNext,
  memberState,
  releaseHeld,
  requestLog,
} from './backend';
import { alertTexts, mainStack, pressAlert, signIn, waitForRoute, type Server } from './app';

const IN_STORE_BLUE = 'rgb(17, 68, 143)';

/** Hands the app an opened notification, as the push service would. */
async function openNotification(page: Page, additionalData: Record<string, unknown>) {
  await page.evaluate(data => {
    const controls = window.__tindra;
    controls.push.open({ additionalData: data });
  }, additionalData);
}

/** Whether the element, or a box around it, is painted in-store blue. */
async function paintedInStoreBlue(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element, blue) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).backgroundColor === blue) {
          return true;
        }
      }
      return false;
    }, IN_STORE_BLUE);
}

/** The store of the in-store mode, as the app's state holds it. */
const selectedStore = (page: Page) =>
  page.evaluate(() => {
    const controls = window.__tindra;
    return controls.store.getState().inStore.selectedStoreID;
  });

/** The calls to `path` the backend has received, once there are `count` of them. */
async function calls(server: Server, path: string, count: number, method?: string) {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await requestLog(server, { path, method });
    if (found.length >= count) {
      return found;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  return requestLog(server, { path, method });
}

/** Help state of the app's store: the ticket map and when the last ticket answer landed. */
const helpState = (page: Page) =>
  page.evaluate(() => {
    const controls = window.__tindra;
    const { helpTickets, fetchedAt } = controls.store.getState().help;
    return { tickets: Object.keys(helpTickets), fetchedAt };
  });

/** Waits until a call to `path` has arrived and stays unanswered: its reply is held. */
async function heldCall(server: Server, path: string) {
  const unanswered = async () => (await requestLog(server, { path })).filter(r => r.status === undefined);
  for (let tries = 0; tries < 200; tries += 1) {
    const waiting = await unanswered();
    if (waiting.length > 0) {
      await new Promise(resolve => setTimeout(resolve, 200));
      if ((await unanswered()).some(r => r.seq === waiting[0].seq)) {
        return;
      }
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`No held call to ${path}`);
}

/** In store 1, through the notifications, up to the ticket screen with a waiting ticket. */
async function takeTicket(page: Page) {
  await openNotification(page, { screen_name: 'StoreSelect' });
  await page.getByTestId('help-store-row-1').click();
  await page.getByTestId('store-select-submit').click();
  await mainStack(page);
  await openNotification(page, { screen_name: 'HelpCategories' });
  await page.locator('[data-testid^="help-category-row-"]').first().click();
  await page.getByTestId('help-ticket-submit').click();
  await page.getByTestId('help-ticket-status').filter({ hasText: 'I kø' }).waitFor();
}

const TICKET = '/get-help/stores/1/my-ticket';
const CANCEL = '/get-help/stores/1/my-ticket/cancel';

describe('in the store', () => {
  journey(
    'a member picks the store from a notification, takes a help ticket, sees an employee take it and cancels it',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      expect(await paintedInStoreBlue(page, 'tab-Home')).toBe(false);

      // The store, chosen from a notification; the app turns in-store blue.
      await openNotification(page, { screen_name: 'StoreSelect' });
      await page.getByTestId('screen-StoreSelect').waitFor();
      await page.getByTestId('header-title').filter({ hasText: 'VELG DIN BUTIKK' }).waitFor();
      await page.getByText('Tindra Hamar, Hamar', { exact: true }).waitFor();
      await page.getByText('0,2 km', { exact: true }).waitFor();
      // Nothing chosen yet: the button does nothing.
      await page.getByTestId('store-select-submit').click();
      expect(await selectedStore(page)).toBeNull();
      await page.getByTestId('screen-StoreSelect').waitFor();
      await page.getByTestId('help-store-row-1').click();
      await page.getByTestId('store-select-submit').click();
      await mainStack(page);
      expect(await page.getByTestId('screen-StoreSelect').count()).toBe(0);
      expect(await paintedInStoreBlue(page, 'tab-Home')).toBe(true);
      expect(await selectedStore(page)).toBe(1);
      await calls(server, '/get-help/stores/1/my-ticket', 1);

      // The help queue: a department, the form with the member's name, the ticket.
      await openNotification(page, { screen_name: 'HelpCategories' });
      await page.getByTestId('screen-HelpCategories').waitFor();
      expect(await paintedInStoreBlue(page, 'stack-header')).toBe(true);
      await page.getByText('Velg avdeling', { exact: true }).waitFor();
      const firstRow = page.locator('[data-testid^="help-category-row-"]').first();
      const department = (await firstRow.textContent())?.trim() ?? '';
      await firstRow.click();
      await page.getByTestId('screen-HelpTicketCreate').waitFor();
      await page.getByTestId('help-ticket-category').filter({ hasText: department }).waitFor();
      expect(await page.getByTestId('help-ticket-name').inputValue()).toBe('Kari Nordmann');
      await page.getByTestId('help-ticket-comment').fill('Trenger hjelp med å velge langrennsski');
      await page.getByTestId('help-ticket-submit').click();

      await page.getByTestId('screen-HelpTicket').waitFor();
      await page.getByText('MIN KØLAPP', { exact: true }).waitFor();
      await page.getByTestId('help-ticket-status').filter({ hasText: 'I kø' }).waitFor();
      await page
        .getByTestId('help-ticket-description')
        .filter({ hasText: 'Trenger hjelp med å velge langrennsski' })
        .waitFor();
      await page
        .getByTestId('help-ticket-age')
        .filter({ hasText: /^For \d+ sekunder siden$/ })
        .waitFor();
      const created = await calls(server, '/get-help/stores/1/tickets', 1, 'POST');
      expect(JSON.parse(created[0].body)).toEqual({
        help_category_id: expect.anything(),
        description: 'Trenger hjelp med å velge langrennsski',
        username: 'Kari Nordmann',
      });

      // An employee takes it; the next poll shows who.
      await advanceHelpTickets(server);
      await page.getByTestId('help-ticket-status').filter({ hasText: 'Under behandling' }).waitFor({ timeout: 12_000 });
      await page
        .getByTestId('help-ticket-employee')
        .filter({ hasText: /^Hei, det er din tur\. \S+ er klar til å hjelpe deg\.$/ })
        .waitFor();

      // Cancelling goes home once the backend has let the ticket go.
      await page.getByTestId('help-ticket-cancel').click();
      await mainStack(page);
      expect(await page.getByTestId('screen-HelpTicket').count()).toBe(0);
      await calls(server, '/get-help/stores/1/my-ticket/cancel', 1);
      expect((await memberState(server, MEMBERS.kari)).tickets).toEqual({});
    },
    90_000,
  );

  journey(
    'a failed cancel keeps the ticket and says why; a confirmed one goes home, and a late poll answer never brings it back',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await takeTicket(page);

      // The backend refuses: the member is told, and the ticket stays, in the queue and on the screen.
      await failNext(server, CANCEL, { status: 422, body: { message: 'Billetten kunne ikke avbrytes.' } });
      await page.getByTestId('help-ticket-cancel').click();
      expect(await alertTexts(page)).toEqual({
        title: 'Et problem oppstod',
        message: 'Billetten kunne ikke avbrytes.',
      });
      await pressAlert(page, 'OK');
      expect((await waitForRoute(page, 'HelpTicket'))?.name).toBe('HelpTicket');
      await page.getByTestId('help-ticket-card').waitFor();
      expect(Object.keys((await memberState(server, MEMBERS.kari)).tickets as object)).toEqual(['1']);
      expect((await helpState(page)).tickets).toHaveLength(1);

      // A poll is under way with the ticket in it when the cancel goes out.
      await holdReplyNext(server, TICKET);
      await heldCall(server, TICKET);
      await holdNext(server, CANCEL);
      await page.getByTestId('help-ticket-cancel').click();
      // The member waits for the answer, on the ticket screen.
      await page.getByTestId('loading-overlay').getByText('Avbryter hjelpebillett', { exact: true }).waitFor();
      await calls(server, CANCEL, 2);
      expect(await page.getByTestId('screen-HelpTicket').count()).toBe(1);
      expect(await releaseHeld(server, CANCEL)).toBe(1);
      await mainStack(page);
      expect(await page.getByTestId('screen-HelpTicket').count()).toBe(0);
      expect((await memberState(server, MEMBERS.kari)).tickets).toEqual({});

      // The late poll answer lands, and the ticket stays gone.
      const { fetchedAt: before } = await helpState(page);
      expect(await releaseHeld(server, TICKET)).toBe(1);
      await page.waitForFunction(since => window.__tindra.store.getState().help.fetchedAt !== since, before);
      expect((await helpState(page)).tickets).toEqual([]);
      // A new request for help starts at the form, not at the cancelled ticket.
      await openNotification(page, { screen_name: 'HelpCategories' });
      await page.locator('[data-testid^="help-category-row-"]').first().click();
      await page.getByTestId('screen-HelpTicketCreate').waitFor();
      await page.getByTestId('help-ticket-submit').waitFor();
      expect((await waitForRoute(page, 'HelpTicketCreate'))?.name).toBe('HelpTicketCreate');
      expect(await page.getByTestId('screen-HelpTicket').count()).toBe(0);
    },
    90_000,
  );

  journey('a member rates a store visit from a notification', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await openNotification(page, {
      screen_name: 'StarRating',
      store_id: 1,
      store_name: 'Tindra Hamar',
      token: 'visit-4711',
    });
    await page.getByTestId('screen-StarRating').waitFor();
    await page.getByTestId('rating-store-name').filter({ hasText: 'Tindra Hamar' }).waitFor();
    await page.getByText('Gi din rangering', { exact: true }).waitFor();

    // The fifth star: the right end of the row.
    const stars = page.getByTestId('rating-stars');
    const box = (await stars.boundingBox())!;
    await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
    await page.getByTestId('rating-feedback').fill('Rask og hyggelig hjelp');
    await page.getByTestId('rating-send').click();

    await page.getByText('Tusen takk!', { exact: true }).waitFor();
    await page.getByText('Vi ønsker deg velkommen tilbake til butikken.', { exact: true }).waitFor();
    expect(await page.getByTestId('rating-send').count()).toBe(0);
    const [sent] = await calls(server, '/stores/rating', 1, 'POST');
    expect(JSON.parse(sent.body)).toEqual({
      store_id: 1,
      token: 'visit-4711',
      rating: 5,
      feedback: 'Rask og hyggelig hjelp',
    });
    // The visit token is sent, never shown.
    expect(await page.locator('body').innerText()).not.toContain('visit-4711');

    await page.getByTestId('rating-close').filter({ hasText: 'Avslutt' }).click();
    await mainStack(page);
    expect(await page.getByTestId('screen-StarRating').count()).toBe(0);
  });
});
