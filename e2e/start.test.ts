/*
 * Waits for the sign-in screen and then its text, so a stalled start fails by timeout.
 */
import { journey } from './harness';

describe('opening the app', () => {
  journey('a first start passes the splash and lands on the sign-in screen', async ({ page }) => {
    await page.getByTestId('screen-Login').waitFor();
    await page.getByText('Kom i gang', { exact: true }).waitFor();
  });
});
