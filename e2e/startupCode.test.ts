import { journey } from './harness';
import { askForCode } from './app';
import { UNKNOWN_PHONE } from './backend';

const scriptsLoaded = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(entry => entry.name)
      .filter(name => name.endsWith('.js')),
  );

describe('the code the app loads', () => {
  journey('the HTML renderer is fetched only when a term text is opened, and then draws it', async ({ page }) => {
    await askForCode(page, UNKNOWN_PHONE);
    await page.getByTestId('screen-Terms').waitFor();
    await page.getByText('Medlemsvilkår', { exact: true }).waitFor();
    const atStart = await scriptsLoaded(page);

    await page.getByTestId('term-read-more-1').click();
    await page.getByText('Medlemsvilkår for Tindra-klubben').waitFor();
    const later = (await scriptsLoaded(page)).filter(name => !atStart.includes(name));
    expect(later.length).toBeGreaterThan(0);
  });
});
