import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog } from './backend';
import { mainStack, signIn } from './app';

const crumbs = (page: Page) => page.evaluate(() => window.__tindra.store.getState().categories.breadCrumbs);

const productCards = (page: Page) =>
  page.locator('[data-testid^="product-card-"]:not([data-testid*="-image-"]):not([data-testid*="-title-"])');

const enterAsGuest = async (page: Page) => {
  await page.getByTestId('login-guest').click();
  await mainStack(page);
};

describe('browsing the catalogue', () => {
  journey(
    'a guest goes down a folder of Varer to a product category, sees its products and comes back to the top',
    async ({ page, server }) => {
      await enterAsGuest(page);
      await page.getByTestId('tab-ProductGroups').click();
      await page.getByTestId('screen-ProductGroups').waitFor();
      await page.getByTestId('category-tab-1').getByText('Dame', { exact: true }).waitFor();
      // The folder without children is shown but cannot be opened; the inactive category is not shown.
      await page.getByTestId('category-card-16').waitFor();
      expect(await page.getByTestId('category-row-17').count()).toBe(0);

      await page.getByTestId('category-card-14').click();
      await page.getByTestId('breadcrumb-bar').getByText('Sko').waitFor();
      expect(await page.getByTestId('breadcrumb-bar').textContent()).toBe('Dame/Sko');
      expect(await crumbs(page)).toEqual([
        { name: 'Dame', id: 1 },
        { name: 'Sko', id: 14 },
      ]);
      // One list is held for the whole tab, so the top screen underneath shows the same children.
      await page.getByTestId('screen-FolderCategory').getByTestId('category-row-name-141').click();
      await page.getByTestId('screen-ProductCategory').waitFor();
      await page.getByTestId('header-title').getByText('Løpesko', { exact: true }).last().waitFor();
      await productCards(page).first().waitFor();
      const shown = await productCards(page).count();
      const total = Number(
        (await page.getByTestId('product-count').textContent())?.match(/^Viser (\d+) produkter$/)?.[1],
      );
      expect(total).toBeGreaterThanOrEqual(shown);
      const pages = await requestLog(server, { path: '/api/navigation/categories/141/products' });
      expect(pages.map(call => call.query)).toEqual([{ count: '6', page: '1' }]);

      // Back to the folder, then along the crumbs to the top, where no crumb is left.
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await page.getByTestId('screen-ProductCategory').waitFor({ state: 'detached' });
      await page.getByTestId('breadcrumb-bar').click();
      await page.getByTestId('screen-FolderCategory').waitFor({ state: 'detached' });
      await page.getByTestId('category-card-14').waitFor();
      expect(await crumbs(page)).toEqual([]);
    },
  );

  journey(
    'a member searches the brands, opens one and filters its products by one of its categories',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page.getByTestId('tab-Brands').click();
      await page.getByTestId('brand-row-fjellrev').waitFor();
      await page.getByTestId('brands-search').fill('st');
      await page.getByTestId('brand-row-fjellrev').waitFor({ state: 'detached' });
      await page.getByTestId('brands-search').fill('FJ');
      await page.getByTestId('brand-row-stride').waitFor({ state: 'detached' });
      await page.getByTestId('brand-row-fjellrev').click();

      await page.getByTestId('screen-Brand').waitFor();
      await page.getByTestId('category-chip-all').waitFor();
      await productCards(page).first().waitFor();
      const all = await productCards(page).count();
      const [firstPage] = await requestLog(server, { path: '/api/v2/brands/fjellrev/products' });
      expect(firstPage.query).toEqual({ search: '', page: '1', pageSize: '10', category_id: '' });

      await page.getByTestId('category-chip-13').click();
      await page.getByText('Storfjell turjakke', { exact: false }).first().waitFor({ state: 'detached' });
      const filtered = await requestLog(server, { path: '/api/v2/brands/fjellrev/products' });
      expect(filtered[filtered.length - 1].query).toEqual({ search: '', page: '1', pageSize: '10', category_id: '13' });
      // Only the brand's trousers are left: the turbukse, in its colours.
      await page.getByText('Fjellrev turbukse', { exact: false }).first().waitFor();
      expect(await productCards(page).count()).toBeLessThan(all);
    },
  );
});
