/*
 * Follows a member through a store's information zones, then switches the proximity service on and
 * off. Events enter the app through window.__tindra, and the outcome is read from the screen, the
 * backend's request log or the controls' own records. The first journey builds up state in order:
 * the store is set before a zone is entered, and the first zone is open before the second one
 * interrupts it. In the second, permissions come before the device id, and the service runs only
 * after both.
 */
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, requestLog } from './backend';
import { mainStack, signIn } from './app';

// The browser build's test controls: the push service, the state store, the proximity SDK and
// the phone's permissions, each an in-process stand-in.
const HAMAR = 1;

/**
 * The callback runs inside the page and cannot see this function's variables, so the screen name
 * is handed over as an argument.
 */
const openNotification = (page: Page, screenName: string) =>
  page.evaluate(name => {
    window.__tindra.push.open({ additionalData: { screen_name: name } });
  }, screenName);

/**
 * evaluate passes a single argument to the page, so both strings travel in one array and are
 * unpacked there.
 */
const enterZone = (page: Page, codename: string, name: string) =>
  page.evaluate(([code, title]) => window.__tindra.proximity.enterZone(code, title), [codename, name]);

/**
 * Keeps only GET requests for a zone under a numeric store id, so a path ending in
 * /get-help/stores/1/zones/ski passes. The pattern is not anchored, so a prefix before /get-help
 * is allowed; callers therefore compare with endsWith.
 */
const zoneRequests = async (server: { url: string }) =>
  (await requestLog(server))
    .filter(r => r.method === 'GET' && /\/get-help\/stores\/\d+\/zones\//.test(r.path))
    .map(r => r.path);

describe('information zones', () => {
  journey(
    'a notification opens the zone the member walks into, and a new zone replaces its products',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      // In-store mode is set directly in the state, without the store picker. The id given here is
      // the one expected in the zone request paths below.
      await page.evaluate(store => {
        window.__tindra.store.dispatch({
          type: 'ACTIVATE_IN_STORE_MODE',
          storeID: store,
        });
      }, HAMAR);

      // Outside every zone the screen explains them and waits.
      await openNotification(page, 'GetInfoOutOfZone');
      await page.getByText('Beveg deg til en av butikkens soner').waitFor();
      await page.getByText('Hva er dette?').waitFor();
      await enterZone(page, 'ski', 'Skiavdelingen');
      // Walking into a zone closes the waiting screen by itself. Detached means it has left the
      // DOM, not merely been hidden.
      await page.getByTestId('screen-GetInfoOutOfZone').waitFor({ state: 'detached' });
      await mainStack(page);

      await openNotification(page, 'GetInfoActiveZone');
      // A locator is looked up afresh on each use, so this one still works after the second zone
      // has replaced the content.
      const zoneScreen = page.getByTestId('screen-GetInfoActiveZone');
      await zoneScreen.waitFor();
      await page.getByTestId('zone-header-title').getByText('Skiavdelingen').waitFor();
      await zoneScreen.getByText('Ski, staver og alt du trenger for vinteren.').waitFor();
      await zoneScreen.getByTestId('zone-header-image').waitFor();
      const cards = zoneScreen.locator('[data-testid^="product-card-title-"]');
      // count() does not wait, so the first card has to be there before the cards are counted.
      // With 8 cards the label must read "Viser 8 produkter".
      await cards.first().waitFor();
      expect(await zoneScreen.getByTestId('product-count').textContent()).toBe(
        `Viser ${await cards.count()} produkter`,
      );
      expect((await zoneRequests(server)).some(path => path.endsWith(`/stores/${HAMAR}/zones/ski`))).toBe(true);

      // Walking on: the member is asked, and "JA" loads the other zone.
      await enterZone(page, 'lop', 'Løpesenteret');
      const prompt = page.getByTestId('new-zone-prompt');
      await prompt.waitFor();
      expect(await page.getByTestId('new-zone-text').textContent()).toContain('Du er nå i Sonen: Løpesenteret.');
      await page.getByTestId('new-zone-yes').click();
      await prompt.waitFor({ state: 'detached' });
      await page.getByTestId('zone-header-title').getByText('Løpesenteret').waitFor();
      await zoneScreen.getByText('Finn riktig løpesko med hjelp fra våre eksperter.').waitFor();
      expect((await zoneRequests(server)).some(path => path.endsWith(`/stores/${HAMAR}/zones/lop`))).toBe(true);

      // A product opened from the zone knows which zone it came from.
      await zoneScreen.locator('[data-testid^="product-card-title-"]').first().click();
      await page.locator('[data-testid^="product-screen-"]').waitFor();
      const route = await page.evaluate(() => window.__tindra.navigation.getCurrentRoute());
      // Expecting lop rather than ski shows that the product took the zone accepted in the prompt,
      // not the one first opened. Other route params are ignored.
      expect(route?.params).toMatchObject({ activeInfoZone: 'lop' });
    },
  );
});

describe('the proximity service', () => {
  journey(
    'the settings screen switches the service on, once push can reach the member, and off again',
    async ({ page, server }) => {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-link-PinchSettings').click();
      await page.getByTestId('screen-PinchSettings').waitFor();
      await page.getByText('Tilbakemeldingsfunksjonen er anonym og valgfri.', { exact: false }).waitFor();
      const toggle = page.getByTestId('pinch-switch').locator('input');
      expect(await toggle.isChecked()).toBe(false);

      // Location is not granted yet: switching on asks for it, and the switch turns on.
      await toggle.click();
      await page.waitForFunction(() => {
        const controls = window.__tindra;
        return controls.permissions.requests().length === 2;
      });
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="pinch-switch"] input') as HTMLInputElement)?.checked,
      );
      // Reads all three values in one evaluation, so they describe the same moment. Each request
      // is reduced to its kind.
      const controls = () =>
        page.evaluate(() => {
          const c = window.__tindra;
          return {
            requests: c.permissions.requests().map(r => r.kind),
            operations: c.proximity.operations(),
            running: c.proximity.isRunning(),
          };
        });
      // The comparison is exact: bluetooth is requested before location, and permissions alone
      // have not led to any SDK operation.
      expect(await controls()).toEqual({ requests: ['bluetooth', 'location'], operations: [], running: false });

      // The SDK starts once the push service knows the device.
      await page.evaluate(() => window.__tindra.push.reportIds({ userId: 'web-device-1' }));
      await page.waitForFunction(() => window.__tindra.proximity.isRunning());
      // The order matters here: the messaging id is set before the SDK starts.
      expect((await controls()).operations).toEqual(['setMessagingId', 'start']);

      await toggle.click();
      await page.waitForFunction(
        () => !(document.querySelector('[data-testid="pinch-switch"] input') as HTMLInputElement)?.checked,
      );
      expect(await controls()).toMatchObject({ running: false });
      // The record is cumulative, so stop is looked for among the earlier operations instead of
      // being compared with the whole list.
      expect((await controls()).operations).toContain('stop');
    },
  );
});
