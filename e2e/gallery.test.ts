import fs from 'node:fs';
import path from 'node:path';
import { journey, SCREENSHOT_DIR } from './harness';
import { openGallery } from './galleryPage';

describe('the widget gallery', () => {
  journey('shows every widget and leaves a screenshot to look at', async ({ page, server }) => {
    await openGallery(page, server.url);
    await page.getByText('Blåbærsyltetøy', { exact: false }).first().waitFor();
    // Every glyph draws shapes: none of the 52 is an empty box.
    const emptyGlyphs = await page.$$eval('[data-testid^="icon-"]', nodes =>
      nodes
        .filter(node => node.querySelector('path, circle, rect, line, polyline, polygon, ellipse') === null)
        .map(node => node.getAttribute('data-testid')),
    );
    expect(emptyGlyphs).toEqual([]);
    // The packaged faces load in the browser too.
    // (A plain string: the test's own transpiler must not rewrite code that runs in the page.)
    const faces = await page.evaluate(`document.fonts.ready.then(() =>
      ['Barlow-Regular', 'Barlow-Bold', 'Barlow-Black', 'Barlow-Light', 'Barlow-Medium'].map(face =>
        [...document.fonts].some(f => f.family.replace(/"/g, '') === face && f.status === 'loaded')))`);
    expect(faces).toEqual([true, true, true, true, true]);

    // Members see the header icons with their counts; in-store mode turns the header blue.
    await page.getByTestId('gallery-toggle-member').click();
    await page.getByTestId('basket-header-icon-badge').getByText('3', { exact: true }).waitFor();
    await page.getByTestId('wishlist-header-icon-badge').getByText('2', { exact: true }).waitFor();
    await page.getByTestId('gallery-toggle-in-store').click();
    await page.getByText('Avslutt butikkmodus').waitFor();

    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, 'widget-gallery.png');
    await page.screenshot({ path: file, fullPage: true });
    expect(fs.statSync(file).size).toBeGreaterThan(10_000);
    // The list scrolls inside the page: one more picture per screenful, the in-store banner
    // sliding in once the list is past 500.
    for (const part of [1, 2, 3]) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(150);
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `widget-gallery-${part}.png`) });
    }
    await page.getByTestId('in-store-header').getByText('Deaktiver').waitFor();

    // The layers over the page: the card dialog, the busy box and an alert.
    await page.getByTestId('gallery-open-card').click();
    await page.getByTestId('card-modal').waitFor();
    await page.waitForTimeout(400); // let the fade-in finish so the picture shows the card as members see it
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'widget-gallery-card.png') });
    await page.getByTestId('card-modal-close').click();
    await page.getByTestId('card-modal').waitFor({ state: 'hidden' });
    await page.getByTestId('gallery-open-overlay').click();
    await page.getByTestId('loading-overlay').getByText('Lagrer nytt samtykke').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'widget-gallery-busy.png') });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('gallery-open-alert').click();
    await page.getByTestId('alert-dialog').waitFor();
    // The alert's backdrop covers the whole window, down to the panel at the foot.
    const viewport = page.viewportSize() ?? { width: 400, height: 800 };
    const covered = await page.evaluate(
      `[[5, 5], [${viewport.width - 5}, ${viewport.height - 5}]].every(([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="alert-backdrop"]') != null)`,
    );
    expect(covered).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'widget-gallery-alert.png') });
    await page.getByTestId('alert-button-Avbryt').click();
    await page.getByText('Svar: Avbryt').waitFor();
  });
});
