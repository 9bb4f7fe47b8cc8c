import { journey } from './harness';

describe('opening the app', () => {
  journey('shows the start screen', async ({ page }) => {
    await page.getByTestId('splash-screen').waitFor();
    await page.getByText('Tindra', { exact: true }).waitFor();
  });
});
