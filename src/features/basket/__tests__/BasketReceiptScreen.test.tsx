/*
 * Checks the payment receipt and the store-order receipt by rendering them in a small navigation
 * stack with fake timers. Each payment test scripts the answers of checkPaymentStatus, opens the
 * receipt, then moves the clock in steps of the 7-second poll and looks at calls, alerts, routes
 * and texts. The scripted answers must be set before the receipt opens, since the first check goes
 * out during opening. Alerts and cart status calls are recorded in variables that are renewed for
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '../../../api/ApiClient';
import T from '../../../data/actionTypes';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeCart, makeCartLine } from '../../../testing/exampleData';
import ActionCreators from '../../../data/actionCreators';
import { KEYS } from '../../../storage/Storage';
import { loadStoredPayment } from '../payment';
import { advance, flush, renderInStack, storeWithBasket } from './receiptHarness';
import { deferred } from '../../../testing/exampleCatalogue';
import { fakeTracker } from '../../../testing/fakeTracker';
import { refusal, signedOut } from '../../../testing/failures';

/**
 * A payment still waiting: neither done nor failed. Its price of 848.00 differs on purpose from
 * the sum of LINES, 1599.00 + 249.00 = 1848.00, so a test can tell which of the two the receipt
 * shows as its total.
 */
const OPEN = {
  is_done: false,
  has_failed: false,
  transaction_id: 'PX1A2B3C',
  bought_at: null,
  payment_method_readable: 'Kort (Visa / Mastercard)',
  price: '848.00',
};
const PAID = { ...OPEN, is_done: true, bought_at: '21.11.2025 14:05' };
/**
 * A failed answer keeps is_done false; the receipt goes on asking after it until the sixth one.
 */
const FAILED = { ...OPEN, has_failed: true };

const LINES = [
  makeCartLine(1, { fullText: 'Stride Tempo løpesko herre, Blå, 43 - med ekstra lang tekst', total: '1599.00' }),
  makeCartLine(2, { fullText: 'Vidde ullsokker 2-pk', total: '249.00' }),
];

let alerts: ReturnType<typeof recordAlerts>;
let statusCalls: unknown[][];

// Fake timers are switched on before a receipt is rendered, so the poll's timers belong to the
// fake clock that advance moves.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = recordAlerts();
  statusCalls = [];
  // Records the arguments of each call, so that a test can compare both the cart id and the
  // status, and also see that there was just one call.
  jest.spyOn(ApiClient, 'changeStatusOnCart').mockImplementation(async (...args) => {
    statusCalls.push(args);
    return { message: 'OK' };
  });
  // The basket empties once the order is through.
  jest.spyOn(ApiClient, 'getCart').mockResolvedValue(makeCart([], { id: 9002 }));
});

// Undoes the alert recorder, the API spies and the fake clock, so the next test starts without
// leftover answers or timers.
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Status answers in turn; the last one repeats. */
function statusAnswers(...answers: Array<object | (() => Promise<unknown>)>) {
  // Counts the calls of this one spy. With two answers, call 1 reads index 0, call 2 index 1, and
  // call 3 gives min(2, 1) = 1, the last answer again.
  let next = 0;
  return jest.spyOn(ApiClient, 'checkPaymentStatus').mockImplementation(async () => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    // A function is run only when its turn comes. That lets a rejected promise be created at the
    // moment the screen awaits it, instead of earlier, when nobody would be handling the
    // rejection.
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * Opens the receipt on top of Home, Basket and BasketShippingInfo, and returns once the first
 * check has had its turn, so callers can read its result straight away. The default tracker is
 * built anew on each call, which keeps recorded views apart.
 */
async function openReceipt(
  lines = LINES,
  prepare?: (store: ReturnType<typeof storeWithBasket>) => void,
  tracker = fakeTracker(),
) {
  // The paid cart has id 9001 while the mocked refetch returns 9002, so an assertion on 9001
  // proves that the id was taken from the cart that was paid for.
  const store = storeWithBasket(makeCart(lines, { id: 9001 }));
  // Runs before rendering, because consent and profile have to be in the store when the screen
  // mounts.
  prepare?.(store);
  const view = renderInStack(
    [
      { name: 'Home' },
      { name: 'Basket' },
      { name: 'BasketShippingInfo' },
      { name: 'BasketReceipt', params: { tid: 'PX1A2B3C' } },
    ],
    { BasketReceipt: 'BasketReceiptScreen' },
    store,
    tracker.tracker,
  );
  await flush();
  await advance(0);
  return view;
}

/**
 * Reads the raw children prop, so the value compared is exactly what the component was given, such
 * as '848.00 kr' as one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the payment receipt', () => {
  it('marks the cart, fetches the basket after that and again at the confirmation, and does not poll', async () => {
    const check = statusAnswers(PAID);
    const { actions } = await openReceipt();
    expect(statusCalls).toEqual([[9001, 'PENDING_VERIFICATION']]);
    // Two fetches: one follows the cart status change and the other the confirmation. The test
    // with an open payment sees only the first.
    expect(actions.filter(a => a.type === T.FETCHING_BASKET_ITEMS)).toHaveLength(2);
    expect(check).toHaveBeenCalledWith('PX1A2B3C');
    await screen.findByText('Ditt kjøp er gjennomført og bekreftet');
    expect(text('receipt-date')).toBe('21.11.2025 14:05');
    expect(text('receipt-reference')).toBe('PX1A2B3C');
    expect(text('receipt-method')).toBe('Kort (Visa / Mastercard)');
    // The amount comes from the status answer, 848.00, and not from the basket lines, which add up
    // to 1848.00.
    expect(text('receipt-total')).toBe('848.00 kr');
    // Thirty seconds would hold four polls, at 7, 14, 21 and 28 seconds, so a count still at one
    // shows that no timer is running.
    await advance(30_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  // Both conditions have to hold: the feature flag must be on and the member's terms must not
  // contain matomo_opt_out. Each of the last two rows breaks one of them alone.
  it.each([
    ['both consents', true, true, ['Basket Receipt Screen']],
    ['no analytics flag', false, true, []],
    ["the member's opt-out", true, false, []],
  ])('records the screen view only with %s', async (_case, flagOn, memberAllows, expected) => {
    statusAnswers(PAID);
    const tracker = fakeTracker();
    await openReceipt(
      LINES,
      store => {
        store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: flagOn } } });
        const terms = memberAllows
          ? [{ id: 1, name: 'general' }]
          : [
              { id: 1, name: 'general' },
              { id: 9, name: 'matomo_opt_out' },
            ];
        store.dispatch(ActionCreators.updateUserProfile({ id: 1, terms }));
      },
      tracker,
    );
    expect(tracker.views).toEqual(expected);
  });

  it('lists the lines that were paid for, although the basket is fetched again and is empty', async () => {
    statusAnswers(PAID);
    const { store } = await openReceipt();
    // The store is already empty here, so the lines found below must have been kept by the receipt
    // from before the refetch.
    expect(store.getState().basket.basketItems).toEqual([]);
    expect(screen.getByText('Handlekurv')).toBeTruthy();
    // The long name is cut after 35 characters, at '43', and ends in an ellipsis; the shorter name
    // of the other line stays whole.
    expect(screen.getByText('Stride Tempo løpesko herre, Blå, 43…')).toBeTruthy();
    expect(screen.getByText('kr 1599')).toBeTruthy();
    expect(screen.getByText('Vidde ullsokker 2-pk')).toBeTruthy();
    expect(screen.getByText('kr 249')).toBeTruthy();
  });

  it('shows no purchase heading for a basket without lines', async () => {
    statusAnswers(PAID);
    await openReceipt([]);
    await screen.findByText('Ditt kjøp er gjennomført og bekreftet');
    expect(screen.queryByText('Handlekurv')).toBeNull();
  });

  it('fetches the basket even when the cart status cannot be changed', async () => {
    // Replaces the answer set up in beforeEach for this test only. The payment stays open, so the
    // single fetch counted below is the one that follows the status change, not one from a
    // confirmation.
    (ApiClient.changeStatusOnCart as jest.Mock).mockRejectedValue(refusal('Nå gikk noe galt'));
    statusAnswers(OPEN);
    const { actions } = await openReceipt();
    expect(actions.filter(a => a.type === T.FETCHING_BASKET_ITEMS)).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });

  it('asks every 7 seconds while the payment is open, and stops at the confirmation', async () => {
    // Four answers, at 0, 7, 14 and 21 seconds. The first two steps, 6,999 ms and 1 ms, pin the
    // interval to exactly 7 seconds; the 14 seconds after that bring the third and fourth check.
    const check = statusAnswers(OPEN, OPEN, OPEN, PAID);
    await openReceipt();
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Venter fortsatt på betalingsbekreftelse.')).toBeTruthy();
    expect(screen.getByText('Dette kan ta et par minutter.')).toBeTruthy();
    expect(text('receipt-date')).toBe('Venter på bekreftelse');
    await advance(6_999);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(2);
    await advance(14_000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Ditt kjøp er gjennomført og bekreftet')).toBeTruthy();
    await advance(30_000);
    expect(check).toHaveBeenCalledTimes(4);
  });

  // Both exits must reset the stack and also end the poll. The 35 seconds waited afterwards would
  // hold five more checks if the timer outlived the screen.
  it.each([
    ['"Tilbake til forsiden"', 'receipt-to-start'],
    ['the back arrow', 'receipt-back'],
  ])('leaving by %s lands on the start and sends no more checks', async (_way, testID) => {
    const check = statusAnswers(OPEN);
    const { routes } = await openReceipt();
    await advance(7_000);
    expect(check).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(routes()).toEqual(['Home']);
    await advance(35_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps asking through five failed answers and gives up with an alert at the sixth', async () => {
    // The open answer in second place shows that failures are added up and need not follow one
    // another. Opening gives failure 1, the next check is open, and checks 3 to 6 bring the count
    // to five; check 7 is the sixth failure.
    const check = statusAnswers(FAILED, OPEN, FAILED, FAILED, FAILED, FAILED, FAILED);
    const { routes } = await openReceipt();
    await advance(7_000 * 5);
    // Six answers so far, five of them failed.
    expect(check).toHaveBeenCalledTimes(6);
    expect(alerts.shown).toEqual([]);
    await advance(7_000);
    expect(check).toHaveBeenCalledTimes(7);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()).toMatchObject({
      title: 'Betalingen ble ikke godkjent',
      message: 'Vennligst prøv igjen',
      options: { cancelable: false },
    });
    await advance(30_000);
    expect(check).toHaveBeenCalledTimes(7);
    // The route list changes only after this press: the alert cannot be cancelled, and 'OK' takes
    // the receipt off the stack, one step back to the shipping screen.
    await act(async () => alerts.press('OK'));
    await flush();
    expect(routes()).toEqual(['Home', 'Basket', 'BasketShippingInfo']);
  });

  it('a failed check stops the poll and keeps the overlay until "OK" goes back', async () => {
    // A rejected check is handled differently from an answer with has_failed: one rejection is
    // enough to alert and to stop, while failed answers are tolerated five times.
    const check = statusAnswers(OPEN, () => Promise.reject(signedOut()));
    const { routes } = await openReceipt();
    await advance(7_000);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Ikke autentisert til uthenting av data.' });
    expect(alerts.last()?.buttons.map(b => b.text)).toEqual(['OK']);
    expect(screen.getByText('Sjekker status på ordren din')).toBeTruthy();
    // Three more intervals pass while the alert is still open, and no further check may go out
    // behind it.
    await advance(21_000);
    expect(check).toHaveBeenCalledTimes(2);
    await act(async () => alerts.press('OK'));
    await flush();
    expect(routes()).toEqual(['Home', 'Basket', 'BasketShippingInfo']);
  });

  it('a first check that fails starts no poll', async () => {
    // The rejection comes on the very first check, so the alert is already there when openReceipt
    // returns, and the three intervals waited afterwards add no call.
    const check = statusAnswers(() => Promise.reject(refusal('')));
    await openReceipt();
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
    });
    await advance(21_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a slow answer from before the confirmation does not turn the receipt back to waiting', async () => {
    // Keeps the second check hanging while the third one, 7 seconds later, confirms the payment. A
    // new check is thus sent even though the earlier one is unanswered, and answers can arrive out
    // of order.
    const slow = deferred<unknown>();
    statusAnswers(OPEN, () => slow.promise, PAID);
    await openReceipt();
    await advance(7_000);
    await advance(7_000);
    expect(screen.getByText('Ditt kjøp er gjennomført og bekreftet')).toBeTruthy();
    await flush();
    // The late answer says failed, the strongest contradiction to the confirmation; the receipt
    // must ignore it because a confirmed state is final.
    slow.resolve(FAILED);
    await flush();
    expect(screen.getByText('Ditt kjøp er gjennomført og bekreftet')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('a pull to refresh checks once more and its failed answers count too', async () => {
    const check = statusAnswers(FAILED);
    await openReceipt();
    // One check at opening plus four polls make five failures, one short of the limit, so the
    // manual refresh supplies the sixth.
    await advance(7_000 * 4);
    expect(check).toHaveBeenCalledTimes(5);
    const { refreshControl } = screen.getByTestId('screen-BasketReceipt').props;
    await flush();
    await act(async () => refreshControl.props.onRefresh());
    await flush();
    expect(check).toHaveBeenCalledTimes(6);
    expect(alerts.last()).toMatchObject({ title: 'Betalingen ble ikke godkjent' });
  });
});

describe('a confirmed payment is final', () => {
  // Two ways for an error to arrive after the confirmation. In the first, check 2 hangs, check 3
  // confirms and check 2 then rejects; in the second, the opening check confirms and the next
  // scripted answer is a rejection.
  it.each([
    ['a slow check that fails late', 'late'],
    ['a failing pull to refresh', 'pull'],
  ])('%s shows nothing and leads nowhere', async (_case, way) => {
    const slow = deferred<unknown>();
    const failing = () => Promise.reject(refusal('Ingen forbindelse'));
    statusAnswers(...(way === 'late' ? [OPEN, () => slow.promise, PAID] : [PAID, failing]));
    const { routes } = await openReceipt();
    if (way === 'late') {
      await advance(7_000);
      await advance(7_000);
      await flush();
      slow.reject(refusal('Ingen forbindelse'));
    } else {
      const { refreshControl } = screen.getByTestId('screen-BasketReceipt').props;
      await act(async () => refreshControl.props.onRefresh());
    }
    await flush();
    expect(screen.getByText('Ditt kjøp er gjennomført og bekreftet')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    // A refresh that fails must not leave the overlay up either, since there is no alert whose
    // 'OK' would take the member away from it.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routes()).toEqual(['Home', 'Basket', 'BasketShippingInfo', 'BasketReceipt']);
  });
});

// Follows the payment note in AsyncStorage, which has to survive as long as the outcome is
// unknown. It goes when the payment is confirmed or given up, and stays when the payment is open
// or a check merely fails.
describe('the payment kept on the phone', () => {
  const kept = () => AsyncStorage.getItem(KEYS.PENDING_PAYMENT);
  beforeEach(() =>
    AsyncStorage.setItem(KEYS.PENDING_PAYMENT, JSON.stringify({ method: 'vipps', reference: 'PX1A2B3C' })),
  );

  // Each row gives the scripted answers, the time to wait and what storage should hold. For the
  // sixth failure, one check at opening plus five polls, 7,000 * 5 ms, make six. getItem gives
  // null for a missing key, while any string means that the note is still there.
  it.each([
    ['is dropped at the confirmation', [PAID], 0, null],
    ['is dropped at the sixth failed answer', [FAILED], 7_000 * 5, null],
    ['stays while the payment is open', [OPEN], 7_000, expect.any(String)],
    ['stays when a check fails', [() => Promise.reject(refusal('Ingen forbindelse'))], 0, expect.any(String)],
  ])('%s', async (_case, answers, wait, expected) => {
    // Loads the stored payment first, as the note was written to storage directly and not through
    // the app's own code.
    await loadStoredPayment();
    statusAnswers(...(answers as Array<object | (() => Promise<unknown>)>));
    await openReceipt();
    await advance(wait);
    await flush();
    expect(await kept()).toEqual(expected);
  });
});

it('a check that fails after the receipt has closed shows nothing', async () => {
  const slow = deferred<unknown>();
  statusAnswers(OPEN, () => slow.promise);
  await openReceipt();
  await advance(7_000);
  // Closes the receipt while the second check is still on its way. The rejection that follows
  // reaches a screen that is gone, and the member on the start page must not see its alert.
  fireEvent.press(screen.getByTestId('receipt-to-start'));
  await flush();
  slow.reject(refusal('Ingen forbindelse'));
  await flush();
  expect(alerts.shown).toEqual([]);
});

describe('the store-order receipt', () => {
  // The second row passes no params at all, which covers the fallback to the general word for the
  // store.
  it.each([
    [{ storeName: 'Tindra Hamar' }, 'Din bestilling er nå sendt til Tindra Hamar'],
    [undefined, 'Din bestilling er nå sendt til butikken'],
  ])('with %j thanks the member and names the store', async (params, sentTo) => {
    const { actions, routes } = renderInStack(
      [{ name: 'Home' }, { name: 'BasketShippingInfo' }, { name: 'StoreOrderReceipt', params }],
      { StoreOrderReceipt: 'StoreOrderReceiptScreen' },
    );
    await flush();
    expect(screen.getByText('Tusen takk!')).toBeTruthy();
    expect(screen.getByTestId('store-receipt-sent-to').props.children).toBe(sentTo);
    expect(screen.getByText('Du vil motta en SMS når ordren er klar for henting')).toBeTruthy();
    // One fetch, from the screen's mount effect; the fetches counted for the payment receipt
    // follow other events.
    expect(actions.filter(a => a.type === T.FETCHING_BASKET_ITEMS)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('receipt-to-start'));
    await flush();
    // Only Home is left: the shipping screen below the receipt is removed as well, not just the
    // receipt.
    expect(routes()).toEqual(['Home']);
  });
});
