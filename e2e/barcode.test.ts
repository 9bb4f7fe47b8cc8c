import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, failNext, memberState } from './backend';
import { mainStack, signIn } from './app';
import { scanBarcode } from './barcodeReader';

// The cards are read from pixels by a real barcode reader, as a till would, at device ratio 2.
const SHARP = { deviceScaleFactor: 2 };

type Profile = Record<string, unknown>;

async function openProfile(page: Page) {
  await mainStack(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('screen-Profile').waitFor();
}

async function signInToMain(page: Page, server: { url: string }, phone: string) {
  await signIn(page, server, phone);
  const terms = page.getByTestId('screen-Terms');
  await Promise.race([terms.waitFor(), mainStack(page)]);
  if (await terms.isVisible()) {
    await page.getByTestId('term-switch-1').click();
    await page.getByTestId('terms-finish').click();
  }
}

describe('the membership card scans', () => {
  for (const [name, phone] of Object.entries(MEMBERS)) {
    journey(
      `${name}'s card reads as the chain number`,
      async ({ page, server }) => {
        const profile = (await memberState(server, phone)).profile as Profile;
        await signInToMain(page, server, phone);
        await openProfile(page);
        expect(await scanBarcode(page.getByTestId('membership-barcode'))).toBe(profile.tindra_membership_number);
      },
      SHARP,
    );
  }

  journey(
    'a 19-digit number fits a 390-point screen and reads whole',
    async ({ page, server }) => {
      const profile = (await memberState(server, MEMBERS.kari)).profile as Profile;
      const long = '9578000123456789012';
      await failNext(server, '/me', {
        method: 'GET',
        status: 200,
        body: { ...profile, tindra_membership_number: long },
        times: 5,
      });
      await signInToMain(page, server, MEMBERS.kari);
      await openProfile(page);
      const barcode = page.getByTestId('membership-barcode');
      expect((await barcode.boundingBox())!.width).toBeLessThanOrEqual(390);
      expect(await scanBarcode(barcode)).toBe(long);
    },
    SHARP,
  );

  journey(
    "a club's card reads as the club membership number",
    async ({ page, server }) => {
      await signInToMain(page, server, MEMBERS.kari);
      await openProfile(page);
      await page.getByTestId('club-open-1').click();
      await page.getByTestId('club-modal').waitFor();
      expect(await scanBarcode(page.getByTestId('club-barcode'))).toBe('4021000012345678');
    },
    SHARP,
  );
});
