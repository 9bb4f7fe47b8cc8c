import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog } from './backend';
import { mainStack, signIn } from './app';

/** Opens the coupon list on the main stack, as the profile's "Rabatter og kuponger" link does. */
async function openCoupons(page: Page) {
  await mainStack(page);
  await page.evaluate(() => {
    const { navigation } = window.__tindra;
    navigation.navigate('MainStack', { screen: 'Coupons' });
  });
  await page.getByTestId('screen-Coupons').waitFor();
}

const row = (page: Page, id: number) => page.getByTestId(`coupon-row-${id}`);

describe('coupons', () => {
  journey(
    'a member activates a coupon at the till, sees it running, and it is gone when the time is up',
    async ({ page, server }) => {
      // The page's clock is ours, so the 30 minutes can be skipped.
      await page.clock.install();
      await page.reload();
      await signIn(page, server, MEMBERS.kari);
      await openCoupons(page);
      for (const id of [301, 302, 303]) {
        await row(page, id).waitFor();
      }
      await row(page, 301).click();
      await page.getByTestId('screen-Coupon').waitFor();
      await page.getByText('Det slutter etter 30 minutter.', { exact: false }).waitFor();

      await page.getByTestId('coupon-activate').click();
      await page.getByText('Ønsker du å aktivere kupongen nå?').waitFor();
      await page.getByTestId('activate-coupon-yes').click();
      await page.getByTestId('coupon-active').waitFor();
      await page.getByText('Aktiv kupong', { exact: true }).waitFor();
      await page.getByTestId('pulsing-logo').waitFor();
      expect(await page.getByTestId('coupon-countdown').textContent()).toMatch(/^Utløper om (30:00|29:5\d)$/);
      const redeems = await requestLog(server, { method: 'POST', path: '/coupons/301/redeem' });
      expect(redeems).toHaveLength(1);

      // Back on the list the activated coupon follows the backend's own, marked.
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await page.getByTestId('coupon-activated-301').waitFor();
      expect(
        await page.getByTestId(/^coupon-row-/).evaluateAll(rows => rows.map(r => r.getAttribute('data-testid'))),
      ).toEqual(['coupon-row-302', 'coupon-row-303', 'coupon-row-301']);

      // Opened again, it runs on; when the 30 minutes are over the member is back on the list without it.
      await row(page, 301).click();
      await page.getByTestId('coupon-countdown').waitFor();
      await page.clock.fastForward('30:01');
      await page.getByTestId('screen-Coupons').waitFor();
      await row(page, 301).waitFor({ state: 'detached' });
      await row(page, 302).waitFor();
      await row(page, 303).waitFor();
    },
  );
});
