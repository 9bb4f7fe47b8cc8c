/*
 * Runs the order history and receipts steps through the fault matrix, opening both from their
 * links on the Profile tab, so the faulted call comes from an ordinary tap.
 */
import type { Page } from 'playwright-core';
import { faultMatrix, memberState, MEMBERS } from './matrix';

async function openProfileLink(page: Page, route: string) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId(`profile-link-${route}`).click();
}

faultMatrix([
  {
    name: 'orders',
    call: { path: '/me/shopping-history', method: 'GET' },
    signedIn: true,
    act: page => openProfileLink(page, 'ShoppingHistory'),
    // Kari has no app orders: the list's empty note is the screen working.
    worked: page => page.locator('[data-testid^="order-row-"], [data-testid="empty-list-message"]'),
    agree: async (page, server) => {
      const held = (await memberState(server, MEMBERS.kari)).orders as unknown[];
      // An upper bound, since a failed load may draw no rows while the server holds some: 0 passes
      // against any count, but an invented row does not.
      expect(await page.locator('[data-testid^="order-row-"]').count()).toBeLessThanOrEqual(held.length);
    },
  },
  {
    name: 'receipts',
    call: { path: '/me/receipts', method: 'GET' },
    signedIn: true,
    act: page => openProfileLink(page, 'Receipts'),
    worked: page => page.locator('[data-testid^="receipt-row-"]'),
  },
]);
