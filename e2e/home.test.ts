/*
 * Follows the home feed from the first campaign cards to an opened campaign, once as a signed-in
 * member and once as a guest. The helpers read what is drawn from the DOM, while the backend's
 * request log shows which routes the app called to get it. Members are expected to use the
 * personalised campaign routes and guests the general ones, so both journeys also check that the
 * other list was not requested.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog } from './backend';
import { mainStack, signIn } from './app';

/** The ids of the campaign cards drawn so far, top to bottom. */
const cardIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="campaign-card-"]')]
      .map(node => node.getAttribute('data-testid') ?? '')
      .filter(id => /^campaign-card-\d+$/.test(id))
      .map(id => Number(id.replace('campaign-card-', ''))),
  );

/** The product cards the grid shows. */
const productCardCount = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="product-card-"]')].filter(node =>
        /^product-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
      ).length,
  );

/** Whether every picture under the element has loaded with real pixels. */
const picturesLoaded = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate(root => {
    const pictures = [...root.querySelectorAll('img')];
    // The length check matters because every() is true for an empty list. A broken image can also
    // be complete, but its naturalWidth is 0.
    return pictures.length > 0 && pictures.every(img => img.complete && img.naturalWidth > 0);
  });

/** Scrolls the feed to its end until the given card is drawn (each end asks for the next page). */
async function scrollFeedUntil(page: Page, cardId: number) {
  // Stops at once if the card is already drawn, and gives up quietly after 20 rounds, so callers
  // must assert the card themselves.
  for (let tries = 0; tries < 20 && !(await cardIds(page)).includes(cardId); tries += 1) {
    await page.getByTestId('home-feed').evaluate(feed => {
      feed.scrollTop = feed.scrollHeight;
      feed.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(150);
  }
}

/** How many products the backend's general campaign holds. */
async function productsInCampaign(server: { url: string }, id: number): Promise<number> {
  // Asks the backend directly from the test process, so the expected count does not depend on what
  // the app shows.
  const reply = (await (await fetch(`${server.url}/api/v2/campaigns/${id}`)).json()) as { products: unknown[] };
  return reply.products.length;
}

/**
 * The raw query strings show which pages were fetched, for instance 'page=1'.
 */
const queries = async (server: { url: string }, path: string) =>
  (await requestLog(server, { path, method: 'GET' })).map(call => call.rawQuery);

describe('the home feed and a campaign', () => {
  journey(
    'a member sees the personalised campaigns with their pictures, opens one and sees its products',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);

      await page.getByTestId('campaign-card-1').getByText('Vinterklar', { exact: true }).waitFor();
      // Only the first three are compared, as later pages may or may not have been drawn by now.
      expect((await cardIds(page)).slice(0, 3)).toEqual([1, 2, 3]);
      await page.getByTestId('home-promotion-banner').waitFor();
      // Waits for the picture to load, because picturesLoaded below looks once and does not retry.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="campaign-card-image-1"] img') as HTMLImageElement | null;
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      expect(await picturesLoaded(page, 'campaign-card-image-1')).toBe(true);
      expect(await queries(server, '/v2/personalized-campaigns')).toContain('page=1');
      expect(await queries(server, '/v2/campaigns')).toEqual([]);

      // Further pages come as the member scrolls, members-only campaigns among them.
      await scrollFeedUntil(page, 6);
      await page.getByTestId('campaign-card-6').getByText('Medlemstilbud', { exact: true }).waitFor();
      // The exact list also catches a card drawn twice or out of order when a further page is
      // added.
      expect(await cardIds(page)).toEqual([1, 2, 3, 4, 5, 6]);

      await page.getByTestId('home-feed').evaluate(feed => {
        feed.scrollTop = 0;
      });
      await page.getByTestId('campaign-card-1').click();
      await page.getByTestId('screen-Campaign').waitFor();
      await page.getByTestId('campaign-name').getByText('Vinterklar', { exact: true }).waitFor();
      // The count comes from the general route, so this lookup does not add to the personalised
      // requests counted at the end of the journey.
      const inWinter = await productsInCampaign(server, 1);
      await page.getByText(`Viser ${inWinter} produkter`, { exact: true }).waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="product-card-image-"] img')].some(
          img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      // The grid draws at least its first ten cards at once, the rest as they come near.
      expect(await productCardCount(page)).toBeGreaterThanOrEqual(Math.min(inWinter, 10));
      // Opening the card must fetch the campaign's details exactly once, through the member's
      // route.
      expect((await requestLog(server, { path: '/v2/personalized-campaigns/1', method: 'GET' })).length).toBe(1);
    },
  );

  journey('a guest sees the general campaigns only and opens one of them', async ({ page, server }) => {
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('login-guest').click();
    await mainStack(page);

    await page.getByTestId('campaign-card-2').getByText('Fotballfeber', { exact: true }).waitFor();
    await scrollFeedUntil(page, 5);
    await page.getByTestId('campaign-card-5').waitFor();
    // Card 6, the members-only campaign in the journey above, must be absent here.
    expect(await cardIds(page)).toEqual([1, 2, 3, 4, 5]);
    // Reaching card 5 takes exactly two pages, each asked for once and in order; a repeated fetch
    // would fail this.
    expect(await queries(server, '/v2/campaigns')).toEqual(['page=1', 'page=2']);
    expect(await queries(server, '/v2/personalized-campaigns')).toEqual([]);
    // Nothing is asked for a guest's streams: the app has no token to send.
    expect(await requestLog(server, { path: '/streams' })).toEqual([]);

    await page.getByTestId('campaign-card-5').click();
    await page.getByTestId('campaign-name').getByText('Badesesong', { exact: true }).waitFor();
    // Counted before productsInCampaign runs, since that helper calls the same campaign route and
    // could raise the number.
    expect((await requestLog(server, { path: '/v2/campaigns/5', method: 'GET' })).length).toBe(1);
    const inBathing = await productsInCampaign(server, 5);
    await page.getByText(`Viser ${inBathing} produkter`, { exact: true }).waitFor();
    // An exact count works only while the grid draws this whole campaign at once; a longer one
    // would need a lower bound like the member's check above.
    expect(await productCardCount(page)).toBe(inBathing);
  });
});
