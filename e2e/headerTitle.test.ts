/*
 * Checks by measured geometry that the front header's title stays clear of the buttons beside it.
 * One signed-in journey visits a screen with an ordinary title and then a brand with a very long
 * name. On each, expectClear resizes the page through the listed widths and compares the
 * rectangles that measureHeader reads from the DOM.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS } from './backend';
import { mainStack, signIn } from './app';

// Header titles never run under the back arrow or the header icons, on narrow phones included.

type Rect = { left: number; right: number; top: number; bottom: number };
type Measured = { title: Rect; cut: boolean; buttons: Array<{ id: string; rect: Rect }> };

const WIDTHS = [360, 390, 430];
const LONG_BRAND = 'Fjellrev Ekspedisjon Ultralett Friluftsutstyr';

/** The front header's title and the press areas beside it, as drawn on screen. */
function measureHeader(page: Page): Promise<Measured> {
  return page.evaluate(() => {
    // Defined inside the callback because the callback runs in the page and cannot reach helpers
    // of the test module. Headers slid off to either side are left out; one pixel of slack on the
    // right absorbs rounding.
    const onScreen = (node: Element) => {
      const rect = node.getBoundingClientRect();
      return rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth + 1;
    };
    const plain = (rect: DOMRect): Rect => ({
      left: rect.left,
      right: rect.right,
      top: rect.top,
      bottom: rect.bottom,
    });
    const titles = [...document.querySelectorAll('[data-testid="header-title"]')].filter(onScreen);
    // The last title on screen is taken as the front one, matching the last() that expectClear
    // waits for.
    const title = titles[titles.length - 1] as HTMLElement;
    const header = title.closest('[data-testid="stack-header"]')!;
    const buttons = ['back-button', 'wishlist-header-icon', 'basket-header-icon'].flatMap(id =>
      [...header.querySelectorAll(`[data-testid="${id}"]`)]
        .filter(onScreen)
        .map(node => ({ id, rect: plain(node.getBoundingClientRect()) })),
    );
    // Text wider than its box means a shortened title; the extra pixel forgives rounding, so 201
    // in 200 is whole and 202 is cut.
    return { title: plain(title.getBoundingClientRect()), cut: title.scrollWidth > title.clientWidth + 1, buttons };
  });
}

/**
 * The comparisons are strict, so a title ending at 300 and an icon starting at 300 do not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function expectClear(page: Page, text: string, whole: boolean) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.getByTestId('header-title').filter({ hasText: text }).filter({ visible: true }).last().waitFor();
    // The sides are measured once drawn at the new width.
    await page.waitForFunction(w => document.documentElement.clientWidth === w, width);
    let measured = await measureHeader(page);
    // Gives the layout about a second (20 × 50 ms) to settle after a resize; an overlap that lasts
    // longer fails below.
    for (let tries = 0; tries < 20 && measured.buttons.some(b => overlaps(measured.title, b.rect)); tries += 1) {
      await page.waitForTimeout(50);
      measured = await measureHeader(page);
    }
    // Without this, finding no buttons would leave the loop below with nothing to check and the
    // test would pass.
    expect(measured.buttons.length).toBeGreaterThanOrEqual(2);
    for (const button of measured.buttons) {
      // Text, width and button id sit on both sides only so that a failure message names the case.
      expect([text, width, button.id, overlaps(measured.title, button.rect)]).toEqual([text, width, button.id, false]);
    }
    if (whole) {
      expect([text, width, measured.cut]).toEqual([text, width, false]);
    }
  }
}

describe('header titles', () => {
  journey('stay clear of the back arrow and the header icons at 360, 390 and 430 points', async ({ page, server }) => {
    await signIn(page, server, MEMBERS.kari);
    await mainStack(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-link-Coupons').click();
    await expectClear(page, 'Rabatter og kuponger', true);

    // A title too long for any phone is cut short with an ellipsis rather than drawn under the icons.
    await page.evaluate(brandName => {
      const { navigation } = window.__tindra;
      navigation.navigate('MainStack', {
        screen: 'Home',
        params: { screen: 'Brands', params: { screen: 'Brand', params: { brandCode: 'fjellrev', brandName } } },
      });
    }, LONG_BRAND);
    await expectClear(page, LONG_BRAND, false);
  });
});
