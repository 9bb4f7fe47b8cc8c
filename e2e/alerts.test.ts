/*
 * Checks in a real browser how alerts open, answer and close. Each journey opens the gallery page,
 * presses a button that raises one sort of alert, and then works the dialog through its test ids.
 * Where the answer matters, it is read from the "Svar: …" text on the page.
 */
import { journey } from './harness';
import { openGallery } from './galleryPage';

describe('alerts in the browser build', () => {
  journey('an alert shows its texts and its buttons answer', async ({ page, server }) => {
    await openGallery(page, server.url);
    await page.getByTestId('gallery-open-alert').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('alert-title').textContent()).toBe('Et problem oppstod');
    expect(await page.getByTestId('alert-message').textContent()).toBe('Varen er ikke lenger på lager.');
    // Not cancelable: a press beside the dialog leaves it open.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    // The button press that follows also needs the dialog to be open still.
    await dialog.waitFor();
    await page.getByTestId('alert-button-Prøv igjen').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Svar: Prøv igjen').waitFor();
  });

  journey('an alert stays above a busy box that appears after it', async ({ page, server }) => {
    await openGallery(page, server.url);
    await page.getByTestId('gallery-open-alert-then-busy').click();
    await page.getByTestId('alert-dialog').waitFor();
    // Both must be on the page before the click; an earlier click could succeed without the box
    // ever being in the way.
    await page.getByTestId('loading-overlay').waitFor();
    // A click lands only on what is on top: the alert's button must not be covered.
    await page.getByTestId('alert-button-Greit').click({ timeout: 3000 });
    await page.getByText('Svar: Greit').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  });

  journey('a cancelable alert closes by a press beside it or by the Escape key', async ({ page, server }) => {
    await openGallery(page, server.url);
    await page.getByTestId('gallery-open-cancelable-alert').click();
    await page.getByTestId('alert-button-OK').waitFor();
    // Clicks go to an element's centre by default; the offset moves this one to the backdrop's top
    // left corner, clear of the dialog.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await page.getByText('Svar: lukket').waitFor();
    // The browser's Escape key closes a cancelable alert too, as the phone's back key does.
    await page.getByTestId('gallery-open-cancelable-alert').click();
    // A key press does not wait for any element as a click does, so the dialog must be there
    // first.
    await page.getByTestId('alert-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  });
});
