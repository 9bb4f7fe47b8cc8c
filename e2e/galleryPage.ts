import type { Page } from 'playwright-core';

/** Opens the widget gallery page of the build served by the stand-in backend at `url`. */
export async function openGallery(page: Page, url: string) {
  await page.goto(`${url}/gallery.html`);
  await page.getByTestId('widget-gallery').waitFor();
}
