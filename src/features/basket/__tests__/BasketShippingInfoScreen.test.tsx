/*
 * Drives the checkout screen in a navigation stack against a fake backend and checks which
 * requests, alerts and routes follow from a member's choices. A test sets up its backend, opens
 * the screen with a seeded store, waits until loading has ended and then presses elements by test
 * id. The text of the submit button serves as the progress marker, because it names the step still
 * missing until the order can be completed. The backend's call list, the recorded alerts and the
 * shared link fake hold the evidence. The last group renders the pickup point search alone, under
 * fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import type { InProcessLinks } from '../../../platform/links';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeMember } from '../../../testing/exampleData';
import { KEYS } from '../../../storage/Storage';
import { fakeBackend } from '../../../testing/fakeBackend';
import { renderStack } from '../../membership/__tests__/screenHarness';
import { PICKUP_SEARCH_DEBOUNCE_MS, PickupPointSearch } from '../PickupPoints';
import { refusal } from '../../../testing/failures';

/**
 * The object is taken from the mocked module itself, so state set here, such as an installed app
 * or a delivered link, is what code importing that mocked module sees.
 */
const links = jest.requireMock<{ inProcessLinks: InProcessLinks }>(
  '../../../platform/links/linksService',
).inProcessLinks;

const HAMAR = { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' };
const LILLEHAMMER = {
  id: 2,
  name: 'Tindra Lillehammer',
  city: 'Lillehammer',
  address: 'Storgata 65',
  postal_code: '2609',
};
/**
 * The 59 reappears in the card test as "kr 59,00", so changing this price means changing that
 * expectation too.
 */
const SHIPPINGS = [
  { id: 1, label: 'PostNord Shipping', price: 59 },
  { id: 2, label: 'Hent i butikk', price: 0 },
];
/**
 * The `tollpost` value is what ties a point to the rest: `PN-20134` forms the row's test id and is
 * sent as `pickup_point_id`.
 */
const POINTS = {
  stores: [{ storeId: 1, postnordPointId: null, displayName: 'Tindra Hamar, Torggata 24', tollpost: 'T-1' }],
  postnord: [{ storeId: null, postnordPointId: '20134', displayName: 'Coop Extra Hamar', tollpost: 'PN-20134' }],
};
/**
 * The postcode has to agree with the `postcode=2317` route in the backend below. The billing test
 * also expects these values under other keys: `streetname` becomes `street1` and `postcode`
 * becomes `zip`.
 */
const PROFILE = {
  id: 101,
  firstname: 'Kari',
  lastname: 'Nordmann',
  streetname: 'Storgata 12',
  postcode: '2317',
  city: 'Hamar',
};

type Routes = Parameters<typeof fakeBackend>[0];

/**
 * Builds the routes for a checkout in which the calls succeed. `extra` is spread last, so a test
 * replaces one reply by repeating its key, for example an empty list for `GET
 * /eligible_pickup_points`, and keeps the others.
 */
function backend(extra: Routes = {}) {
  return fakeBackend({
    'GET /shippings': () => SHIPPINGS,
    'GET /eligible_pickup_points': () => [HAMAR, LILLEHAMMER],
    'GET /pickup-points?postcode=2317': () => POINTS,
    'PUT /me/favorite_store': body => ({ ...HAMAR, id: body?.store_id }),
    'POST /cart/billing': () => ({ message: 'OK' }),
    'POST /cart/shipping': () => ({ message: 'OK' }),
    'POST /store_orders': () => ({ message: 'OK' }),
    'POST /payments/payex': () => ({ redirect_url: 'https://pay.example/pay/card/PX1', transaction_id: 'PX1' }),
    'POST /payments/vipps': () => ({ url: 'https://pay.example/pay/vipps/V1', orderID: 'V1' }),
    'DELETE /payments/status/PX1': () => ({ message: 'OK' }),
    'PUT /me': body => ({ ...PROFILE, ...body }),
    ...extra,
  });
}

/**
 * Omitting `favorite` gives Hamar, while an explicit `null` means no favourite store, since a
 * default applies to `undefined` alone. The cast widens the type so that `null` is accepted.
 * Profile and feature flag are dispatched before rendering, so the first render already sees them.
 */
function openCheckout({ favorite = HAMAR as typeof HAMAR | null, payex = true, member = {} } = {}) {
  const store = createAppStore();
  store.dispatch(
    ActionCreators.updateUserProfile(
      makeMember({ ...PROFILE, favorite_store_id: favorite?.id ?? null, favorite_store: favorite, ...member } as never),
    ),
  );
  if (payex) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_payex: { enabled: true } } });
  }
  return renderStack(
    [{ name: 'Basket' }, { name: 'BasketShippingInfo' }],
    { BasketShippingInfo: 'BasketShippingInfoScreen', BasketReceipt: '', StoreOrderReceipt: '' },
    store,
  );
}

const buttonText = () => screen.getByTestId('checkout-submit');
const expectButton = (text: string) => expect(screen.getByTestId('checkout-submit')).toHaveTextContent(text);
/**
 * The async `act` lets state updates and already resolved promises settle before the caller looks
 * at the screen again.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Waiting for a payment row first matters: a check for a missing overlay could pass before loading
 * had even begun.
 */
async function loaded() {
  await screen.findByTestId('payment-vipps');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** Card or Vipps, PostNord, and the first point of the search. */
async function choosePostNordPoint(option: 'payment-payex' | 'payment-vipps') {
  // The order follows the screen's own steps, since the points appear after PostNord is chosen.
  // The two button checks show that delivery alone is not enough and that the point completes the
  // form.
  await press(option);
  await press('delivery-postnord');
  await screen.findByTestId('pickup-point-PN-20134');
  expectButton('Velg leveringssted');
  await press('pickup-point-PN-20134');
  expectButton('Fullfør bestilling');
}

let alerts: ReturnType<typeof recordAlerts>;

// Storage and the link fake outlive a single test, so both are emptied here. The reset also means
// a test that needs the Vipps app must mark it as installed itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  links.reset();
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

test('a member picks up in the favourite store and pays there: one store order, then its receipt', async () => {
  const api = backend();
  const { top } = openCheckout();
  await loaded();
  expect(screen.getByTestId('checkout-store-link')).toHaveTextContent('Tindra Hamar');
  expectButton('Velg betalingsmetode');
  // Besides naming the missing step, the button must be disabled while the choices are incomplete.
  expect(buttonText()).toBeDisabled();

  await press('payment-store');
  expectButton('Velg leveringsmetode');
  // Free shipping shows as soon as store payment is chosen, before a delivery method has been
  // picked.
  expect(screen.getByTestId('totals-total-label')).toHaveTextContent('Totalsum (Gratis frakt):');
  await press('delivery-store');
  expect(screen.getByTestId('delivery-store-name')).toHaveTextContent('Tindra Hamar');
  expectButton('Fullfør bestilling');

  // a double tap sends one order
  await act(async () => {
    // Both presses happen inside one `act`, before a re-render caused by the first is flushed. The
    // second therefore has to be stopped by something other than the button being drawn as
    // disabled.
    fireEvent.press(buttonText());
    fireEvent.press(buttonText());
  });
  await waitFor(() => expect(top()?.name).toBe('StoreOrderReceipt'));
  expect(top()?.params).toEqual({ storeName: 'Tindra Hamar' });
  const orders = api.calls.filter(call => call.path === '/store_orders');
  // Comparing the complete list checks count and content together: a second order would add a
  // second entry and fail.
  expect(orders.map(call => JSON.parse(call.body!))).toEqual([{ store_id: 1 }]);
  expect(api.paths()).not.toContain('POST /cart/billing');
});

test('without a favourite store, "I butikken" opens the selector; the chosen store becomes the favourite', async () => {
  backend();
  const { actions } = openCheckout({ favorite: null });
  await loaded();
  expect(screen.getByTestId('checkout-store-link')).toHaveTextContent('Velg butikk');
  await press('payment-store');
  await screen.findByTestId('store-row-2');
  await act(async () => fireEvent.press(screen.getByTestId('store-row-2')));
  expect(actions).toContainEqual({ type: T.UPDATE_MY_STORE, store: 2 });
  // The fake `PUT` reply is Hamar's data with id 2, so the Lillehammer name expected here cannot
  // come from that reply.
  expect(screen.getByTestId('checkout-store-link')).toHaveTextContent('Tindra Lillehammer');
});

test('with no eligible pickup stores, "I butikken" cannot be chosen; without the card flag there is no card row', async () => {
  backend({ 'GET /eligible_pickup_points': () => [] });
  openCheckout({ payex: false });
  await loaded();
  expect(screen.queryByTestId('payment-payex')).toBeNull();
  await press('payment-store');
  // The unchanged text proves the press had no effect. Had the choice been accepted, the button
  // would ask for a delivery method, as it does after Vipps below.
  expectButton('Velg betalingsmetode');
  await press('payment-vipps');
  expectButton('Velg leveringsmetode');
});

test('a failed load shows its texts and the retry bar; the button waits for a new load', async () => {
  // The route reads this variable on each call, so one handler can refuse the first load and
  // answer the retry.
  let fail = true;
  backend({
    'GET /shippings': () => {
      if (fail) {
        throw refusal('Ingen forbindelse');
      }
      return SHIPPINGS;
    },
  });
  openCheckout();
  await screen.findByTestId('checkout-retry');
  expect(alerts.last()).toMatchObject({
    title: 'Et problem oppstod',
    message: 'Ingen forbindelse',
    options: { cancelable: false },
  });
  expectButton('Hent data på nytt');
  // Must be switched before the press, otherwise the new load would be refused as well.
  fail = false;
  await press('checkout-retry');
  await waitFor(() => expect(screen.queryByTestId('checkout-retry')).toBeNull());
  expectButton('Velg betalingsmetode');
});

test('card: billing, the PostNord point, the payment start, then the page; "/complete/" opens the receipt', async () => {
  const api = backend();
  const { top } = openCheckout();
  await loaded();
  await choosePostNordPoint('payment-payex');
  expect(screen.getByTestId('totals-shipping')).toHaveTextContent('kr 59,00');

  await press('checkout-submit');
  const page = await screen.findByTestId('card-payment-page');
  expect(page.props.source).toEqual({ uri: 'https://pay.example/pay/card/PX1' });
  // The last three calls are compared in order: address, then pickup point, then payment start. A
  // later request slipping in would also fail this.
  expect(api.paths().slice(-3)).toEqual(['POST /cart/billing', 'POST /cart/shipping', 'POST /payments/payex']);
  expect(JSON.parse(api.calls.find(call => call.path === '/cart/billing')!.body!)).toEqual({
    firstname: 'Kari',
    lastname: 'Nordmann',
    street1: 'Storgata 12',
    zip: '2317',
    city: 'Hamar',
    country: 'Norge',
  });
  expect(JSON.parse(api.calls.find(call => call.path === '/cart/shipping')!.body!)).toEqual({
    pickup_point_id: 'PN-20134',
  });

  // Calls the page's load handler directly, the way the web view would. Its return value says
  // whether the address may be loaded.
  const go = (url: string) => page.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  expect(go('https://pay.example/pay/card/PX1/3ds')).toBe(true);
  expect(go('intent://evil')).toBe(false);
  // Kept outside the callback so that the handler's answer can still be checked once `act` has
  // settled the navigation.
  let allowed: boolean | undefined;
  await act(async () => {
    allowed = go('https://pay.example/pay/card/PX1/complete/');
  });
  // The completing address is not loaded in the page; it is taken as the signal to open the
  // receipt, with the `transaction_id` from the payment start as `tid`.
  expect(allowed).toBe(false);
  await waitFor(() => expect(top()?.name).toBe('BasketReceipt'));
  expect(top()?.params).toEqual({ tid: 'PX1' });
});

test('a cancelled card page aborts the payment and brings the steps back without a pickup point', async () => {
  const api = backend();
  openCheckout();
  await loaded();
  await choosePostNordPoint('payment-payex');
  await press('checkout-submit');
  const page = await screen.findByTestId('card-payment-page');
  await act(async () => {
    page.props.onShouldStartLoadWithRequest({ url: 'https://pay.example/pay/card/PX1/cancel/', isTopFrame: true });
  });
  // The abort is sent for `PX1`, the transaction that the payment start returned.
  await waitFor(() => expect(api.paths()).toContain('DELETE /payments/status/PX1'));
  expect(alerts.last()).toMatchObject({
    title: 'Kansellert betaling',
    message: 'Du kansellerte betalingen og er returnert til utsjekk',
  });
  await act(async () => alerts.press('OK'));
  // Asking for delivery rather than payment shows that the card choice survived while the delivery
  // choice was cleared.
  expectButton('Velg leveringsmetode');
  expect(screen.getByTestId('payment-payex')).toBeTruthy();
});

test('a failed pickup point ends the road before any payment is started', async () => {
  const api = backend({
    'POST /cart/shipping': () => {
      throw refusal('Ukjent hentepunkt.');
    },
  });
  openCheckout();
  await loaded();
  await choosePostNordPoint('payment-payex');
  await press('checkout-submit');
  // The alert joins a fixed sentence with the backend's refusal, so the text thrown above must
  // come through unchanged.
  await waitFor(() =>
    expect(alerts.last()?.message).toBe('Problem oppstod ved setting av hentepunkt. Error: Ukjent hentepunkt.'),
  );
  await act(async () => alerts.press('OK'));
  // The overlay has to be gone after the alert, or the member could not try again.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(api.paths()).not.toContain('POST /payments/payex');
});

describe('Vipps', () => {
  test('without the Vipps app the road ends after the billing address', async () => {
    const api = backend();
    openCheckout();
    await loaded();
    await choosePostNordPoint('payment-vipps');
    await press('checkout-submit');
    // No app is marked as installed in this test. The two path checks below place the app check
    // between the billing address and the pickup point.
    await waitFor(() => expect(alerts.last()?.title).toBe('Fant ikke Vipps-appen'));
    expect(alerts.last()?.message).toBe('Du må ha Vipps installert og satt opp for å kunne betale');
    expect(api.paths()).toContain('POST /cart/billing');
    expect(api.paths()).not.toContain('POST /cart/shipping');
  });

  test('the payment goes to the app with the return address; only its own successful return opens the receipt', async () => {
    const api = backend();
    links.setInstalled('vipps', true);
    const { top } = openCheckout();
    await loaded();
    await choosePostNordPoint('payment-vipps');
    await press('checkout-submit');
    await waitFor(() => expect(links.opened).toEqual(['https://pay.example/pay/vipps/V1']));
    // This return address is the base of the links delivered further down; the order id and status
    // are added as query parameters.
    expect(JSON.parse(api.calls.find(call => call.path === '/payments/vipps')!.body!)).toEqual({
      fallBack: 'ravnor://ravnor',
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    // The count is taken once the overlay has gone, so an alert appearing later can be attributed
    // to the foreign links.
    const shown = alerts.shown.length;
    await act(async () => {
      // Each link fails on one point: the first has a successful status but the wrong address, the
      // second has the right address but order `V999` instead of `V1`.
      links.deliver('https://evil.example/?status=100');
      links.deliver('ravnor://ravnor?orderId=V999&status=100');
    });
    expect(alerts.shown).toHaveLength(shown);
    expect(top()?.name).toBe('BasketShippingInfo');

    await act(async () => links.deliver('ravnor://ravnor?orderId=V1&status=100'));
    await waitFor(() => expect(top()?.name).toBe('BasketReceipt'));
    expect(top()?.params).toEqual({ tid: 'V1' });
  });

  test('a return with no payment under way is ignored; the refusal of its own payment tells the member', async () => {
    const api = backend();
    links.setInstalled('vipps', true);
    const { top } = openCheckout();
    await loaded();
    // Even a successful status does nothing here, because no payment has been started that it
    // could belong to.
    await act(async () => links.deliver('ravnor://ravnor?status=100'));
    expect(alerts.shown).toHaveLength(0);

    await choosePostNordPoint('payment-vipps');
    await press('checkout-submit');
    await waitFor(() => expect(links.opened).toHaveLength(1));
    // The order id matches the started payment, so this return is acted on: 302 gives the alert
    // where 100 opened the receipt.
    await act(async () => links.deliver('ravnor://ravnor?orderId=V1&status=302'));
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Nå skjedde det noe feil ved betaling' });
    expect(top()?.name).toBe('BasketShippingInfo');
    // its outcome is known: the basket is read again
    await waitFor(() => expect(api.paths()).toContain('GET /cart'));
  });
});

test('switching between card and Vipps clears the point; pressing the same option keeps it', async () => {
  backend();
  openCheckout();
  await loaded();
  await choosePostNordPoint('payment-payex');
  await press('payment-payex');
  // Still ready to complete, so a repeated press on the chosen option must not run the clearing
  // that a real switch does.
  expectButton('Fullfør bestilling');
  await press('payment-vipps');
  expectButton('Velg leveringsmetode');
});

test('an address saved with an empty city asks for the address and still reaches the profile', async () => {
  const api = backend();
  openCheckout();
  await loaded();
  await choosePostNordPoint('payment-vipps');
  await press('address-edit');
  fireEvent.changeText(screen.getByTestId('address-city'), '');
  await press('address-save');
  expect(screen.getByTestId('address-missing')).toHaveTextContent('Legg inn adresse');
  // Payment, delivery and point are already chosen, yet the missing address takes over the
  // button's text.
  expectButton('Legg inn leveringsadresse');
  await waitFor(() => expect(api.paths()).toContain('PUT /me'));
  // The complete address goes out, not just the changed field, and the emptied city is sent as an
  // empty string rather than left out.
  expect(JSON.parse(api.calls.find(call => call.path === '/me')!.body!)).toEqual({
    firstname: 'Kari',
    lastname: 'Nordmann',
    streetname: 'Storgata 12',
    postcode: '2317',
    city: '',
  });
  // The write to storage may finish later than the request, so this polls. While the key is
  // absent, `JSON.parse(null)` gives `null`, the match fails and the check is repeated.
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(KEYS.ME))!)).toMatchObject({ city: '' }));
});

describe('the pickup point search', () => {
  // Fake timers let the tests step through the debounce exactly. Real ones are restored afterwards
  // so that other tests can wait normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('typing a postcode quickly runs one search for all of it, a second after the last key', async () => {
    const api = fakeBackend({
      'GET /pickup-points?postcode=2317': () => POINTS,
      'GET /pickup-points?postcode=0150': () => ({ stores: [] }),
    });
    const setPickupPoint = jest.fn();
    render(<PickupPointSearch postCode="2317" pickupPointType="stores" setPickupPoint={setPickupPoint} />);
    // An empty async `act` gives effects and pending promises a turn without moving the clock, so
    // the first search is seen to run without the typing delay.
    await act(async () => undefined);
    expect(api.paths()).toEqual(['GET /pickup-points?postcode=2317']);
    expect(setPickupPoint).toHaveBeenCalledWith({}, false);
    await screen.findByText('Tindra Hamar, Torggata 24');

    // Four keys 300 ms apart take 1200 ms, longer than the one second wait. The single request
    // counted afterwards shows that a new key restarts the wait instead of letting the first timer
    // run out.
    for (const text of ['0', '01', '015', '0150']) {
      fireEvent.changeText(screen.getByTestId('pickup-search'), text);
      await act(async () => jest.advanceTimersByTime(300));
    }
    expect(api.paths()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(PICKUP_SEARCH_DEBOUNCE_MS));
    expect(api.paths()).toEqual(['GET /pickup-points?postcode=2317', 'GET /pickup-points?postcode=0150']);
    await screen.findByText('Ingen hentepunkter tilgjengelig på dette postnummeret');

    fireEvent.changeText(screen.getByTestId('pickup-search'), '');
    // Twice the delay passes and the count stays at two, so an emptied field starts no search.
    await act(async () => jest.advanceTimersByTime(PICKUP_SEARCH_DEBOUNCE_MS * 2));
    expect(api.paths()).toHaveLength(2);
  });

  test("an older search's late answer is dropped: the newest postcode's points stay", async () => {
    // Assigned when the first route is called, which lets the test decide when that reply arrives.
    // The flush after rendering must come before its use.
    let answerFirst!: (reply: unknown) => void;
    fakeBackend({
      'GET /pickup-points?postcode=2317': () => new Promise(resolve => (answerFirst = resolve)),
      'GET /pickup-points?postcode=0150': () => ({ stores: [] }),
    });
    render(<PickupPointSearch postCode="2317" pickupPointType="stores" setPickupPoint={jest.fn()} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('pickup-search'), '0150');
    await act(async () => jest.advanceTimersByTime(PICKUP_SEARCH_DEBOUNCE_MS));
    await screen.findByText('Ingen hentepunkter tilgjengelig på dette postnummeret');
    // The answer for 2317 arrives after the result for 0150 is on screen. Without a check on which
    // search is newest, it would replace the message with Hamar's point.
    await act(async () => answerFirst(POINTS));
    expect(screen.queryByText('Tindra Hamar, Torggata 24')).toBeNull();
    expect(screen.getByText('Ingen hentepunkter tilgjengelig på dette postnummeret')).toBeTruthy();
  });
});
