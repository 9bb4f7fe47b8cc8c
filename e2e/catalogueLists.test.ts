import type { Page } from 'playwright-core';
import { journey } from './harness';
import { delayNext, failNext, requestLog } from './backend';
import { drawn, mainStack } from './app';

// Late answers and failed lists in Varer and on a brand: every list belongs to the tab and the filter it is shown under.

const enterAsGuest = async (page: Page) => {
  await page.getByTestId('login-guest').click();
  await mainStack(page);
};

const openVarer = async (page: Page) => {
  await page.getByTestId('tab-ProductGroups').click();
  await page.getByTestId('screen-ProductGroups').waitFor();
};

const answerTo = (page: Page, path: string) =>
  page.waitForResponse(response => new URL(response.url()).pathname === `/api${path}`);

/** The tab drawn as the active one: the only one on a grey background (the others are white). */
const selectedTab = (page: Page) =>
  page.locator('[data-testid^="category-tab-"]').evaluateAll(tabs =>
    tabs
      .filter(tab => getComputedStyle(tab).backgroundColor !== 'rgb(255, 255, 255)')
      .map(tab => tab.getAttribute('data-testid'))
      .join(','),
  );

/** The ids of the sub-category entries shown on the top screen. */
const listedIds = (page: Page) =>
  page
    .getByTestId('screen-ProductGroups')
    .locator('[data-testid^="category-card-"], [data-testid^="category-row-"]')
    .evaluateAll(nodes =>
      nodes.map(node => node.getAttribute('data-testid') ?? '').filter(id => /^category-(card|row)-\d+$/.test(id)),
    );

const SHORT = { timeout: 8000 };

describe('the tabs of Varer', () => {
  journey("a fast change of tab ends on the last tab pressed, with that tab's own list", async ({ page, server }) => {
    await enterAsGuest(page);
    await openVarer(page);
    await page.getByTestId('category-card-14').waitFor();

    await delayNext(server, '/navigation/categories/2', 2000);
    const herre = answerTo(page, '/navigation/categories/2');
    await page.getByTestId('category-tab-2').click();
    await page.getByTestId('category-tab-3').click();
    await herre;
    await page.getByTestId('category-row-31').waitFor(SHORT);
    await drawn(page);
    expect(await selectedTab(page)).toBe('category-tab-3');
    expect(await listedIds(page)).toEqual(['category-row-31', 'category-row-32']);
    expect(await requestLog(server, { path: '/navigation/categories/3' })).toHaveLength(1);
  });

  journey('a tab pressed while the first list is still on its way gets its own list', async ({ page, server }) => {
    await enterAsGuest(page);
    await delayNext(server, '/navigation/categories/1', 2000);
    const dame = answerTo(page, '/navigation/categories/1');
    await openVarer(page);
    await page.getByTestId('category-tab-2').click();
    await dame;
    await page.getByTestId('category-card-24').waitFor(SHORT);
    await drawn(page);
    expect(await selectedTab(page)).toBe('category-tab-2');
    expect(await listedIds(page)).toEqual([
      'category-row-21',
      'category-row-22',
      'category-row-23',
      'category-card-24',
    ]);
  });

  journey('a tab list with entries that are no categories shows the categories it holds', async ({ page, server }) => {
    const tab = (id: number, name: string) => ({
      id,
      name,
      category_type: 'folder_category',
      active: true,
      child_categories_count: 4,
      image_url: null,
      products: [],
    });
    await failNext(server, '/navigation/categories', {
      status: 200,
      body: [null, 'Dame', tab(1, 'Dame'), tab(2, 'Herre')],
    });
    const homeFeeds = answerTo(page, '/navigation/categories');
    await enterAsGuest(page);
    await homeFeeds;
    await openVarer(page);
    await page.getByTestId('category-card-14').waitFor(SHORT);
    await drawn(page);
    expect(
      await page.locator('[data-testid^="category-tab-"]').evaluateAll(tabs => tabs.map(t => t.textContent)),
    ).toEqual(['Dame', 'Herre']);
  });

  journey(
    'failed lists leave Varer alive: the tabs ask for themselves, and a later visit asks again',
    async ({ page, server }) => {
      // The home feed's request and the tabs' own first one both fail.
      await failNext(server, '/navigation/categories', { status: 500, body: { message: 'Server Error' }, times: 2 });
      const homeFeeds = answerTo(page, '/navigation/categories');
      await enterAsGuest(page);
      await homeFeeds;
      await drawn(page);
      await openVarer(page);
      await expectLogged(server, '/navigation/categories', 2);
      await drawn(page);
      expect(await page.getByTestId('no-categories').count()).toBe(0);

      // Away and back: the tabs are asked for again, and this time they come.
      await page.getByTestId('tab-Home').click();
      await openVarer(page);
      await page.getByTestId('category-tab-1').waitFor(SHORT);
      await page.getByTestId('category-card-14').waitFor(SHORT);
      expect(await requestLog(server, { path: '/navigation/categories' })).toHaveLength(3);

      // A failed sub-category list shows the failure text until the next visit asks again.
      await failNext(server, '/navigation/categories/2', { status: 500, body: { message: 'Server Error' } });
      await page.getByTestId('category-tab-2').click();
      await page.getByTestId('no-categories').waitFor(SHORT);
      await page.getByTestId('tab-Home').click();
      await openVarer(page);
      await page.getByTestId('category-card-24').waitFor(SHORT);
      expect(await selectedTab(page)).toBe('category-tab-2');
      expect(await requestLog(server, { path: '/navigation/categories/2' })).toHaveLength(2);
    },
  );
});

async function expectLogged(server: { url: string }, path: string, count: number) {
  for (let tries = 0; tries < 100; tries += 1) {
    const calls = await requestLog(server, { path });
    if (calls.length >= count && calls.every(call => call.status !== undefined)) {
      expect(calls).toHaveLength(count);
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`expected ${count} answered calls to ${path}`);
}

const productCards = (page: Page) =>
  page.locator('[data-testid^="product-card-"]:not([data-testid*="-image-"]):not([data-testid*="-title-"])');

/** Scrolls the brand's grid to its end, as a member's finger would. */
async function scrollGridToEnd(page: Page) {
  const grid = page.getByTestId('brand-product-grid');
  await grid.hover();
  for (let step = 0; step < 6; step += 1) {
    await page.mouse.wheel(0, 2000);
  }
  await drawn(page);
}

describe("a brand's filters", () => {
  journey("no page of an old filter's list mixes into a new filter's list", async ({ page, server }) => {
    const products = '/v2/brands/fjellrev/products';
    await enterAsGuest(page);
    await page.getByTestId('tab-Brands').click();
    await page.getByTestId('brand-row-fjellrev').click();
    await page.getByTestId('screen-Brand').waitFor();
    await page.getByTestId('category-chip-13').waitFor();
    await productCards(page).nth(9).waitFor();
    expect(await page.getByTestId('product-count').textContent()).toBe('Viser 12 produkter');

    // "Jakker" answers after one second, "Bukser og tights" after three: Jakker's answer is stale when it comes.
    await delayNext(server, products, 1000);
    await delayNext(server, products, 3000);
    const jakker = page.waitForResponse(response => response.url().includes('category_id=11'));
    const bukser = page.waitForResponse(response => response.url().includes('category_id=13'));
    await page.getByTestId('category-chip-11').click();
    await page.getByTestId('category-chip-13').click();
    await jakker;
    await drawn(page);
    // The old list is still shown while the new filter loads; its end asks for nothing.
    await scrollGridToEnd(page);
    await bukser;
    await drawn(page);
    await scrollGridToEnd(page);
    await drawn(page);

    const calls = (await requestLog(server, { path: products })).map(call => call.query);
    expect(calls.map(query => `${query.category_id}:${query.page}`)).toEqual([':1', '11:1', '13:1']);
    const bukserList = await (
      await fetch(`${server.url}/api${products}?search=&page=1&pageSize=10&category_id=13`)
    ).json();
    const wanted = (bukserList as { data: Array<{ id: number }> }).data.map(product => `product-card-${product.id}`);
    expect(await productCards(page).evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')))).toEqual(
      wanted,
    );
    expect(await page.getByTestId('product-count').textContent()).toBe(`Viser ${wanted.length} produkter`);
  });
});

describe('the product grid', () => {
  journey(
    'leaves the same margin at both edges of the screen at 360, 390 and 430 points',
    async ({ page }) => {
      await enterAsGuest(page);
      await page.getByTestId('tab-Brands').click();
      await page.getByTestId('brand-row-fjellrev').click();
      await productCards(page).nth(1).waitFor();
      for (const width of [360, 390, 430]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForFunction(wanted => window.innerWidth === wanted, width);
        await drawn(page);
        const [left, right] = await Promise.all(
          [productCards(page).nth(0), productCards(page).nth(1)].map(card => card.boundingBox()),
        );
        const leftEdge = Math.round(left!.x * 100) / 100;
        const rightEdge = width - (right!.x + right!.width);
        expect({ width, leftEdge }).toEqual({ width, leftEdge: 10 });
        expect({ width, rightEdge: Math.round(rightEdge * 100) / 100 }).toEqual({ width, rightEdge: 10 });
        // The two cells share a row and split it evenly.
        expect(Math.abs(left!.y - right!.y)).toBeLessThan(1);
        expect(Math.abs(left!.width - right!.width)).toBeLessThan(0.5);
      }
    },
    { deviceScaleFactor: 2 },
  );
});
