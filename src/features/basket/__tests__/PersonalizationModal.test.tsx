/*
 * Opens a campaign product screen, presses a size and checks the personalisation sheet that
 * appears: its fields, their validation and the ways out of it. The offered field names decide
 * which inputs exist. Results are read from the recorded store actions, the top route, the tracker
 * and the alerts, so the tests cover what is requested and where the member ends up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { recordAlerts } from '../../../testing/alertRecorder';
import { jacket, productBackend, renderProduct, storeWith } from '../../catalogue/__tests__/productScreenHarness';
import { fakeTracker } from '../../../testing/fakeTracker';
import { press } from '../../../testing/renderScreen';

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Differs from both the `productID` and the `campaignID` in the route parameters, so the
 * expectations can tell which of the three ids was passed on.
 */
const CAMPAIGN_PRODUCT_ID = 700001001;

/**
 * Turns plain names into the `{ name }` objects the product carries: `['Navn']` becomes `[{ name:
 * 'Navn' }]`.
 */
function personalisable(offered: string[]) {
  return jacket({
    campaign_product_id: CAMPAIGN_PRODUCT_ID,
    available_personalizations: offered.map(name => ({ name })),
  } as never);
}

/** The campaign product screen of a product that offers the given fields, with its backend. */
async function openProduct(offered: string[], basketLines: Array<[string, number]> = []) {
  // The same product object goes to the backend and the store, so a fetched product and the seeded
  // one agree.
  const product = personalisable(offered);
  productBackend(product, basketLines);
  const tracker = fakeTracker();
  const store = storeWith({ product });
  const app = await renderProduct('ProductCampaign', { productID: 1001, campaignID: 7 }, store, tracker);
  return { app, tracker, store };
}

/**
 * Keeps the payloads in dispatch order. Comparing the full list therefore also catches an add sent
 * twice.
 */
const bodiesOf = (actions: Array<{ type: string; [k: string]: unknown }>) =>
  actions.filter(a => a.type === T.ADD_PERSONALIZATION_IN_BASKET).map(a => a.payload);

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`personalization-field-${field}`), text);
const message = (field: string) => screen.getByTestId(`personalization-message-${field}`);
/**
 * Compares strictly with `true`, so a button without an accessibility state counts as enabled.
 */
const saveDisabled = () => screen.getByTestId('personalization-save').props.accessibilityState?.disabled === true;

describe('the personalisation sheet from a campaign product', () => {
  test('a size of a personalisable product opens the sheet, even when the size is in the basket, and is recorded', async () => {
    // The size pressed next is already in the basket with quantity 1, which must not turn the
    // press into a plain quantity change.
    const { app, tracker } = await openProduct(['Navn', 'Nummer'], [['7040005001', 1]]);
    await press(screen.getByTestId('size-option-7040005001'));
    expect(screen.getByTestId('personalization-sheet')).toBeTruthy();
    expect(screen.getByTestId('personalization-field-Navn').props.value).toBe('');
    expect(screen.queryByTestId('personalization-field-Initialer')).toBeNull();
    expect(screen.getByTestId('personalization-field-Nummer').props.placeholder).toBe('Tall 0-99');
    expect(screen.getByTestId('personalization-skip')).toHaveTextContent('Nei takk, fortsett');
    // Nothing typed: nothing to save.
    expect(saveDisabled()).toBe(true);
    // Opening the sheet must leave the basket alone; adding waits until the member saves or skips.
    expect(app.types()).not.toContain(T.UPDATE_BASKET_ITEM);
    expect(app.types()).not.toContain(T.ADD_TO_BASKET);
    expect(app.top()?.name).toBe('ProductCampaign');
    // The full call list is compared, so a second event for the same press would fail.
    expect(tracker.trackEvent.mock.calls).toEqual([
      [{ category: 'Campaign Product', action: 'Add to cart', name: 'FJ2001-RED-S' }],
    ]);
  });

  test('messages show under their field and keep the save disabled', async () => {
    await openProduct(['Navn', 'Initialer', 'Nummer']);
    await press(screen.getByTestId('size-option-7040005001'));
    // The exclamation mark is what gets refused. The next name shows that Norwegian letters and a
    // hyphen are accepted.
    type('Navn', 'Kari!');
    expect(message('Navn')).toHaveTextContent('Kun bokstaver og tall tillat');
    expect(saveDisabled()).toBe(true);
    type('Navn', 'Åse-Marie');
    type('Initialer', 'ABCD');
    // The message element stays in place when there is nothing to report, so the check is for
    // blank text rather than a missing element.
    expect(message('Navn')).toHaveTextContent(/^\s*$/);
    expect(message('Initialer')).toHaveTextContent('Maks antall tegn er 3.');
    // Navn is valid by now, so one remaining bad field is enough to block saving: `ABCD` has four
    // characters against a limit of three.
    expect(saveDisabled()).toBe(true);
    type('Initialer', 'AM');
    type('Nummer', '7a');
    expect(message('Nummer')).toHaveTextContent('Kun numre tillat.');
    // The return key does not submit an invalid form.
    fireEvent(screen.getByTestId('personalization-field-Nummer'), 'submitEditing');
    // Nummer still holds `7a`, so a sheet that is still open shows the submit was held back.
    expect(screen.getByTestId('personalization-sheet')).toBeTruthy();
    type('Nummer', '10');
    // With `Åse-Marie`, `AM` and `10` no field has an error left, and the save opens up.
    expect(saveDisabled()).toBe(false);
  });

  test('saving adds the filled fields with the campaign product and opens the basket from the campaign', async () => {
    const { app } = await openProduct(['Navn', 'Nummer']);
    await press(screen.getByTestId('size-option-7040005001'));
    type('Navn', 'Kari');
    await press(screen.getByTestId('personalization-save'));
    // Nummer was offered but left blank, so it is missing from the list instead of being sent with
    // an empty value.
    expect(bodiesOf(app.actions)).toEqual([
      {
        ean: '7040005001',
        personalizations: [{ name: 'Navn', value: 'Kari' }],
        campaign_product_id: CAMPAIGN_PRODUCT_ID,
      },
    ]);
    expect(app.top()).toMatchObject({ name: 'Basket', params: { fromCampaign: CAMPAIGN_PRODUCT_ID } });
    expect(screen.queryByTestId('personalization-sheet')).toBeNull();
  });

  test('"Nei takk, fortsett" adds the article without personalisation and opens the basket', async () => {
    const { app } = await openProduct(['Navn']);
    await press(screen.getByTestId('size-option-7040005002'));
    await press(screen.getByTestId('personalization-skip'));
    // Skipping uses the same action as saving, with an empty list. The second size is pressed
    // here, so the `ean` must follow the press.
    expect(bodiesOf(app.actions)).toEqual([
      { ean: '7040005002', personalizations: [], campaign_product_id: CAMPAIGN_PRODUCT_ID },
    ]);
    expect(app.top()).toMatchObject({ name: 'Basket', params: { fromCampaign: CAMPAIGN_PRODUCT_ID } });
  });

  test('with only "Nummer" offered, its return key submits; a refused add is told in the alert', async () => {
    const { app } = await openProduct(['Nummer']);
    await press(screen.getByTestId('size-option-7040005001'));
    expect(screen.queryByTestId('personalization-field-Navn')).toBeNull();
    type('Nummer', '23');
    await press(screen.getByTestId('personalization-field-Nummer'));
    fireEvent(screen.getByTestId('personalization-field-Nummer'), 'submitEditing');
    // The basket opens although the add is going to be refused; the member learns of the refusal
    // from the alert checked below.
    await waitFor(() => expect(app.top()?.name).toBe('Basket'));
    expect(bodiesOf(app.actions)).toEqual([
      {
        ean: '7040005001',
        personalizations: [{ name: 'Nummer', value: '23' }],
        campaign_product_id: CAMPAIGN_PRODUCT_ID,
      },
    ]);
    // The stub backend knows no personalisation route, so the add is refused.
    await waitFor(() => expect(alerts.shown.map(a => a.title)).toEqual(['Et problem oppstod']));
  });

  test('the cross closes the sheet and adds nothing; the next opening starts afresh', async () => {
    const { app } = await openProduct(['Navn']);
    await press(screen.getByTestId('size-option-7040005001'));
    // Invalid on purpose: it leaves both a value and an error message behind, and the reopened
    // sheet must show neither.
    type('Navn', 'Kari!');
    await press(screen.getByTestId('personalization-close'));
    expect(screen.queryByTestId('personalization-sheet')).toBeNull();
    await press(screen.getByTestId('size-option-7040005001'));
    expect(screen.getByTestId('personalization-field-Navn').props.value).toBe('');
    expect(message('Navn')).toHaveTextContent(/^\s*$/);
    // Checked at the end so that it covers the closing as well as both openings.
    expect(bodiesOf(app.actions)).toEqual([]);
  });
});
