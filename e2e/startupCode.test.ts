/*
 * Drives real starts of the app and pins what each one fetches, both script files and backend
 * calls. Script files are read from the browser's own resource timing list, and backend calls from
 * the server's request log or from a wrapper placed around the page's fetch. Both the wrapper and
 * the timing list belong to one loaded document, so the journeys install or clear what they need
 * first and then reload the page. The request log lives on the server and survives a reload, so it
 * is emptied by hand where an earlier sign-in has already filled it.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { alertTexts, askForCode, mainStack, pressAlert, signIn } from './app';
import { MEMBERS, UNKNOWN_PHONE, clearRequestLog, holdReplyNext, releaseHeld, requestLog } from './backend';

/**
 * The timing list starts afresh with each document, so after a reload it holds just what that load
 * fetched. Names are full addresses, and one that ends in a query instead of ".js" is left out.
 */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(entry => entry.name)
      .filter(name => name.endsWith('.js')),
  );

/** The script files fetched so far whose name starts with the module's name. */
const chunksOf = async (page: Page, module: string) =>
  (await scriptsLoaded(page)).filter(name => new RegExp(`/${module}-[^/]*\\.js$`).test(name));

/** The backend calls of the app so far, oldest first, as "path?query". */
async function calls(server: { url: string }): Promise<string[]> {
  // A call without a query keeps its bare path, so the lists compare against "/api/streams" but
  // "/api/v2/campaigns?page=1".
  return (await requestLog(server))
    .filter(call => call.path.startsWith('/api/'))
    .map(call => (call.rawQuery ? `${call.path}?${call.rawQuery}` : call.path));
}

/**
 * Notes, for every backend call the app makes, whether the tabs were already drawn when it was made.
 * Read with `callsBeforeTabs`.
 */
const noteTabsAtEachCall = (page: Page) =>
  page.addInitScript(() => {
    // The same array is put on the window, so later pushes show up when the test reads it back.
    const made: { path: string; tabs: boolean }[] = [];
    (window as unknown as { __callsAndTabs: typeof made }).__callsAndTabs = made;
    // The real fetch is taken before the replacement goes in; the wrapper would otherwise end up
    // calling itself.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place. The address must be absolute, because new URL gets no base below and would throw
      // inside the app's call.
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      made.push({
        path: new URL(address).pathname,
        tabs: document.querySelector('[data-testid="tab-Home"]') !== null,
      });
      // The note is made before the request is sent, so the flag tells whether the tabs stood at
      // the moment of asking, not when the answer came.
      return send(input, init);
    };
  });

/**
 * Call order is kept, so a journey can split off the first call. Unlike `calls`, this has no
 * "/api/" filter and its paths carry no query.
 */
const callsBeforeTabs = async (page: Page) =>
  (
    await page.evaluate(
      () => (window as unknown as { __callsAndTabs: { path: string; tabs: boolean }[] }).__callsAndTabs,
    )
  )
    .filter(call => !call.tabs)
    .map(call => call.path);

const firstCard = (page: Page) => page.locator('[data-testid^="campaign-card-"]').first().waitFor();

describe('the code the app loads', () => {
  journey('the HTML renderer is fetched only when a term text is opened, and then draws it', async ({ page }) => {
    await askForCode(page, UNKNOWN_PHONE);
    await page.getByTestId('screen-Terms').waitFor();
    await page.getByText('Medlemsvilkår', { exact: true }).waitFor();
    // Taken once the terms are drawn and before one is opened, so the difference further down is
    // what the opening itself fetched.
    const atStart = await scriptsLoaded(page);

    await page.getByTestId('term-read-more-1').click();
    await page.getByText('Medlemsvilkår for Tindra-klubben').waitFor();
    const later = (await scriptsLoaded(page)).filter(name => !atStart.includes(name));
    expect(later.length).toBeGreaterThan(0);
  });

  journey(
    "a stored sign-in reaches the feed without the stream screen's code, which comes when a stream is opened",
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // The reload starts from the stored sign-in and also empties the script list, so files
      // fetched while signing in cannot count against the checks below.
      await page.reload();
      await firstCard(page);
      expect(await chunksOf(page, 'StreamScreen')).toEqual([]);
      expect(await chunksOf(page, 'BasketShippingInfoScreen')).toEqual([]);

      await page.getByTestId('home-streams').getByTestId('stream-card-1').click();
      await page.getByTestId('screen-Stream').waitFor();
      expect(await chunksOf(page, 'StreamScreen')).toHaveLength(1);
    },
  );
  journey(
    'a screen whose code cannot be fetched says so and leads back, and the rest of the app goes on',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // The block has to be in place before the card is pressed, because that press is what
      // fetches the screen's code.
      await page.route(/\/StreamScreen-[^/]*\.js$/, route => route.abort('connectionreset'));
      await page.getByTestId('home-streams').getByTestId('stream-card-1').click();
      expect(await alertTexts(page)).toEqual({
        title: 'Et problem oppstod',
        message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
      });
      await pressAlert(page, 'OK');
      await page.getByTestId('screen-Home').waitFor();

      await page.getByTestId('campaign-card-1').click();
      await page.getByTestId('screen-Campaign').waitFor();
    },
  );
});

describe('the requests of a start', () => {
  journey(
    'a stored sign-in asks for nothing before the token check answers, then for the home feed once each',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await firstCard(page);
      // The sign-in has filled the log with its own feed calls. Without this the reload's calls
      // would be mixed with them.
      await clearRequestLog(server);

      // Armed before the reload; later, the token check could already have been answered.
      await holdReplyNext(server, '/check_token');
      await page.reload();
      await page.getByText('Sjekker innloggingsinfo', { exact: true }).waitFor();
      // Gives a request that wrongly runs ahead of the answer time to reach the log, since the
      // check below looks just once.
      await page.waitForTimeout(300);
      expect(await calls(server)).toEqual(['/api/check_token']);

      await releaseHeld(server, '/check_token');
      await firstCard(page);
      await page.getByTestId('home-streams').getByTestId('stream-card-1').waitFor();
      // The first call is pinned by place. The others are compared as a complete sorted list, so a
      // load sent twice fails as an extra entry.
      const [first, ...rest] = await calls(server);
      expect(first).toBe('/api/check_token');
      // Each of the feed's loads once; the order on the wire is the order the answers of the phone's
      // storage come back in, so only the set is pinned here.
      expect([...rest].sort()).toEqual(
        [
          '/api/eligible_favorite_stores',
          '/api/v2/personalized-campaigns?page=1',
          '/api/me/wishlist-products',
          '/api/navigation/categories',
          '/api/streams',
          '/api/cart',
        ].sort(),
      );
    },
  );

  // The feed's loads go out with the token check's answer (or the guest's entry), while the tabs
  // and the feed are still being drawn; the feed's own stream list waits for the feed.
  journey(
    'a stored sign-in asks for the first page of the feed before the tabs are drawn',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // An init script runs in documents loaded after it is added, so it must come before the
      // reload.
      await noteTabsAtEachCall(page);
      await page.reload();
      await firstCard(page);
      const [check, ...rest] = await callsBeforeTabs(page);
      expect(check).toBe('/api/check_token');
      expect(rest).toEqual(
        expect.arrayContaining([
          '/api/eligible_favorite_stores',
          '/api/v2/personalized-campaigns',
          '/api/me/wishlist-products',
          '/api/navigation/categories',
        ]),
      );
    },
  );

  journey('a guest asks for the first page of the feed before the tabs are drawn', async ({ page }) => {
    await noteTabsAtEachCall(page);
    await page.reload();
    await page.getByTestId('login-guest').click();
    await firstCard(page);
    const [flags, ...rest] = await callsBeforeTabs(page);
    expect(flags).toBe('/api/features');
    expect(rest).toEqual(expect.arrayContaining(['/api/navigation/categories', '/api/v2/campaigns']));
  });

  journey(
    'a guest start asks for nothing until the guest enters, then for the general feed once',
    async ({ page, server }) => {
      await page.getByTestId('screen-Login').waitFor();
      expect(await calls(server)).toEqual([]);

      await page.getByTestId('login-guest').click();
      await firstCard(page);
      // A late or repeated call gets time to arrive before the exact list is compared.
      await page.waitForTimeout(300);
      // The guest's flags, then the feed's loads that need no sign-in.
      const [first, ...rest] = await calls(server);
      expect(first).toBe('/api/features');
      expect([...rest].sort()).toEqual(['/api/navigation/categories', '/api/v2/campaigns?page=1']);
    },
  );
});
