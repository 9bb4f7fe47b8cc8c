/*
 * Checks that the archive's sort changes when the sheet is applied and stays put when it is
 * cancelled. The order is read from the page as stream ids, and the sheet's own choice from its
 * dropdown. The sheet is a draft over the list, so both are compared after a cancel. The helpers
 * that shut the sheet wait until it has left the page, so the next step can open it again.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS } from './backend';
import { mainStack, signIn } from './app';

/** The earlier streams' ids in page order. */
const earlierOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="archived-stream-card-"]')].map(node =>
      Number((node.getAttribute('data-testid') ?? '').replace('archived-stream-card-', '')),
    ),
  );

/**
 * Needs the sheet open, and leaves it open with the choice unapplied; the caller decides whether
 * to apply or cancel.
 */
async function sortBy(page: Page, id: number) {
  await page.getByTestId('dropdown-button').click();
  await page.getByTestId(`dropdown-item-${id}`).click();
}

/** The sort the sheet shows when it opens, then shut again with the close glyph. */
async function shownChoice(page: Page) {
  await page.getByTestId('stream-filter-open').click();
  const shown = await page.getByTestId('dropdown-selected').textContent();
  await page.getByTestId('stream-filter-close').click();
  await page.getByTestId('stream-filter-sheet').waitFor({ state: 'detached' });
  return shown;
}

async function cancelSheet(page: Page) {
  await page.getByTestId('stream-filter-dim').click();
  await page.getByTestId('stream-filter-sheet').waitFor({ state: 'detached' });
}

describe('the stream archive', () => {
  journey(
    'a member sorts the earlier streams oldest first, and a cancelled sheet keeps that sort',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page.getByTestId('tab-Streams').click();
      await page.getByText('Tidligere streams', { exact: true }).waitFor();
      const backendOrder = await earlierOrder(page);
      // With fewer than two streams any sort would look right.
      expect(backendOrder.length).toBeGreaterThan(1);

      await page.getByTestId('stream-filter-open').click();
      await sortBy(page, 2);
      await page.getByTestId('stream-filter-apply').click();
      await page.getByTestId('stream-filter-sheet').waitFor({ state: 'detached' });
      const oldestFirst = await earlierOrder(page);
      expect(oldestFirst).toEqual([5, 4, 3]);

      // Opened and cancelled at once.
      await page.getByTestId('stream-filter-open').click();
      await cancelSheet(page);
      expect(await shownChoice(page)).toBe('Eldste');
      expect(await earlierOrder(page)).toEqual(oldestFirst);

      // Changed to "Nyeste" and then cancelled.
      await page.getByTestId('stream-filter-open').click();
      await sortBy(page, 1);
      await cancelSheet(page);
      // Had the cancelled draft been kept, the sheet would show "Nyeste" here even with the list
      // unchanged.
      expect(await shownChoice(page)).toBe('Eldste');
      expect(await earlierOrder(page)).toEqual(oldestFirst);
    },
  );
});
