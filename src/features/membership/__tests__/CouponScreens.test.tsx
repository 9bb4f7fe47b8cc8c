/*
 * Drives the coupon list, the single coupon screen and the countdown helpers against a faked
 * backend, with the clock set to NOON. A screen test sets up its backend routes, opens a
 * navigation stack through openList, openCoupon or renderStack, then compares the rows drawn with
 * the requests sent and the coupons held in the store. Activated coupons live in that store, so a
 * test can put one there before rendering or while the list is open. The clock must be faked
 * before anything is rendered, because stamps and countdowns are measured from it. Every test must
 * also end without an alert having been shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { stampActivatedCoupon } from '../../../data/records/coupons';
import { createAppStore } from '../../../data/store';
import { freshPhone } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { renderStack } from './screenHarness';
import { formatRemaining, remainingTime } from '../couponTimer';
import { refusal } from '../../../testing/failures';

/**
 * The explicit offset pins the instant to 11:00 UTC, so the time zone of the machine running the
 * tests does not matter.
 */
const NOON = new Date('2026-03-02T12:00:00+01:00').getTime();
/**
 * Two units are in play: stampActivatedCoupon takes its moment in milliseconds, while the stamped
 * fields and remainingTime count in seconds. NOON falls on a full second, so the division leaves
 * no fraction.
 */
const NOON_UNIX = NOON / 1000;
const SHOES = { id: 301, title: '20 % på alle løpesko' };
const BIRTHDAY = { id: 302, title: '150 kr i bursdagsrabatt' };

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  // Awaited before the clock is faked, so whatever this waits for still runs on real time.
  alerts = await freshPhone();
  jest.useFakeTimers({ now: NOON });
});

afterEach(() => {
  // No test here expects a message, so a failure that pops up an alert breaks the test even when
  // its own checks pass.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const later = (ms: number) =>
  act(async () => {
    // Moves the fake clock and lets waiting promises run, inside act so that React has drawn the
    // result on return. With 0 no time passes, but replies that are ready still get through.
    await jest.advanceTimersByTimeAsync(ms);
  });

const couponRoutes = { Coupons: 'CouponsScreen', Coupon: 'CouponScreen' };
/**
 * The default store is built anew for each call, so coupons activated in one test cannot show up
 * in the next. Pass a store when it has to hold coupons before the first render.
 */
const openList = (store = createAppStore()) =>
  renderStack([{ name: 'Home' }, { name: 'Coupons' }], couponRoutes, store);
const openCoupon = (item: object) =>
  renderStack([{ name: 'Home' }, { name: 'Coupons' }, { name: 'Coupon', params: { item } }], couponRoutes);

/** The coupon rows shown, as "title" or "title AKTIVERT". */
const rows = () =>
  screen.queryAllByTestId(/^coupon-row-/).map(row => {
    // The id is cut out of the testID and looked up among the two known coupons; a row with any
    // other id makes the test throw. An offered and an activated row of the same coupon give the
    // same title, so tests tell them apart by position or by separate checks.
    const id = row.props.testID.replace('coupon-row-', '');
    return [SHOES, BIRTHDAY].find(c => String(c.id) === id)!.title;
  });

describe('the coupon list', () => {
  it("shows the backend's coupons, then those activated in this run; a run-out one has no row", async () => {
    fakeBackend({ 'GET /coupons': () => [SHOES, BIRTHDAY] });
    const store = createAppStore();
    // Activated 31 minutes ago with a life of 30, this one ran out a minute before NOON and must
    // leave no row. The next one was activated a minute ago and has 29 minutes left.
    store.dispatch(ActionCreators.addActiveCoupon(stampActivatedCoupon(BIRTHDAY, NOON - 31 * 60_000)));
    store.dispatch(ActionCreators.addActiveCoupon(stampActivatedCoupon(SHOES, NOON - 60_000)));
    openList(store);
    // Checked straight after the render, before the faked reply has had a chance to arrive.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Rabatter og kuponger')).toBeTruthy();
    // Two offered rows in the backend's order, then the activated SHOES from the store. The single
    // "AKTIVERT" below shows that the run-out BIRTHDAY added nothing.
    expect(rows()).toEqual([SHOES.title, BIRTHDAY.title, SHOES.title]);
    expect(screen.getAllByText('AKTIVERT')).toHaveLength(1);
  });

  it('says "Ingen kuponger funnet.." only once loading has ended', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    fakeBackend({ 'GET /coupons': () => new Promise(resolve => (answer = resolve)) });
    openList();
    // Lets the request go out, so that `answer` is the real resolver by the time it is called;
    // before that it is a stand-by that does nothing.
    await later(0);
    expect(screen.queryByText('Ingen kuponger funnet..')).toBeNull();
    await act(async () => answer([]));
    expect(screen.getByText('Ingen kuponger funnet..')).toBeTruthy();
  });

  it('keeps the list it had when a load fails or answers with something that is not a list', async () => {
    const replies: unknown[] = [[SHOES], 'Ikke autentisert til uthenting av data.', { data: [] }];
    fakeBackend({
      'GET /coupons': () => {
        // One reply is used up per load: first the list, then the failure, then the record. A
        // further load would get undefined.
        const reply = replies.shift();
        // A text in the list stands for a failing load and is thrown; the other replies are
        // returned as answers.
        if (typeof reply === 'string') {
          throw reply;
        }
        return reply;
      },
    });
    const { store } = openList();
    await waitFor(() => expect(rows()).toEqual([SHOES.title]));
    // Each change of the activated coupons loads the list again.
    await act(async () => {
      store.dispatch(ActionCreators.addActiveCoupon(stampActivatedCoupon(BIRTHDAY)));
    });
    // The second load has to finish before the next dispatch starts a third, so that the failure
    // and the odd record are met one at a time.
    await later(0);
    await act(async () => {
      store.dispatch(ActionCreators.addActiveCoupon(stampActivatedCoupon(BIRTHDAY)));
    });
    await later(0);
    expect(rows()).toEqual([SHOES.title]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an older answer that lands after a newer one does not change the list', async () => {
    // Resolvers are kept in the order the requests were made, which lets the test answer them in
    // the opposite order.
    const answers: Array<(reply: unknown) => void> = [];
    fakeBackend({ 'GET /coupons': () => new Promise(resolve => answers.push(resolve)) });
    const { store } = openList();
    await later(0);
    await act(async () => {
      store.dispatch(ActionCreators.addActiveCoupon(stampActivatedCoupon(BIRTHDAY)));
    });
    expect(answers).toHaveLength(2);
    // The newer load says there are no coupons, and only then does the older one deliver SHOES. If
    // the last answer to land won, SHOES would get a row; the BIRTHDAY row left comes from the
    // store.
    await act(async () => answers[1]([]));
    await act(async () => answers[0]([SHOES]));
    expect(rows()).toEqual([BIRTHDAY.title]);
  });
});

describe('activating a coupon', () => {
  it('asks first, redeems once on "Ja", then runs its 30 minutes and is listed as activated', async () => {
    const backend = fakeBackend({ 'GET /coupons': () => [SHOES, BIRTHDAY], 'POST /coupons/301/redeem': () => 'OK' });
    const { actions, store, top } = openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('coupon-row-301'));
    expect(top()?.name).toBe('Coupon');
    expect(screen.getByText('Kupong')).toBeTruthy();
    expect(screen.getByText('20 % på alle løpesko')).toBeTruthy();
    expect(screen.getByText('OBS! Viktig! Når du trykker aktiver, begynner ikonet å blinke')).toBeTruthy();

    fireEvent.press(screen.getByTestId('coupon-activate'));
    expect(screen.getByText('Ønsker du å aktivere kupongen nå?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activate-coupon-no'));
    fireEvent.press(screen.getByTestId('coupon-activate'));
    fireEvent.press(screen.getByTestId('activate-coupon-dialog-close'));
    // Both ways out of the dialog, "no" and the close button, must leave the coupon unredeemed.
    expect(backend.paths().filter(path => path.startsWith('POST'))).toEqual([]);

    fireEvent.press(screen.getByTestId('coupon-activate'));
    fireEvent.press(screen.getByTestId('activate-coupon-yes'));
    await screen.findByTestId('coupon-active');
    expect(screen.getByText('Aktiv kupong')).toBeTruthy();
    expect(screen.getByTestId('pulsing-logo')).toBeTruthy();
    expect(screen.getByTestId('coupon-countdown').props.children).toBe('Utløper om 30:00');
    // 1800 seconds less one is 1799, which is 29 times 60 plus 59.
    await later(1000);
    expect(screen.getByTestId('coupon-countdown').props.children).toBe('Utløper om 29:59');

    expect(backend.calls.filter(call => call.method === 'POST')).toEqual([
      { method: 'POST', path: '/coupons/301/redeem', withToken: true, body: undefined },
    ]);
    const added = actions.filter(a => a.type === T.ADD_ACTIVE_COUPON);
    expect(added).toHaveLength(1);
    // The stamp is taken when the coupon is redeemed and ends 30 times 60, or 1800, seconds later.
    expect(store.getState().coupons.activeCoupons).toEqual([
      { ...SHOES, activatedOn: NOON_UNIX, activateduntil: NOON_UNIX + 1800 },
    ]);

    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(top()?.name).toBe('Coupons'));
    await waitFor(() => expect(rows()).toEqual([SHOES.title, BIRTHDAY.title, SHOES.title]));
    expect(screen.getByTestId('coupon-activated-301')).toBeTruthy();
    // An activated coupon opened from the list shows its countdown at once.
    fireEvent.press(screen.getAllByTestId('coupon-row-301')[1]);
    // Leaving the screen does not start the time over: the display goes on from where it was
    // instead of from 30:00.
    expect(screen.getByTestId('coupon-countdown').props.children).toBe('Utløper om 29:59');
  });

  // Only the bare text "OK" counts as redeemed. A record that merely carries "OK" inside it is
  // treated like a refusal.
  it.each([
    ['a text other than "OK"', () => 'NOT OK'],
    ['a record', () => ({ message: 'OK' })],
    [
      'a failure',
      () => {
        throw refusal('Kupongen er allerede brukt.');
      },
    ],
  ])('%s leaves the coupon inactive, without a message', async (_case, redeem) => {
    fakeBackend({ 'POST /coupons/301/redeem': redeem });
    const { actions } = openCoupon(SHOES);
    fireEvent.press(screen.getByTestId('coupon-activate'));
    fireEvent.press(screen.getByTestId('activate-coupon-yes'));
    // The reply must have been handled before the checks below, which would otherwise hold simply
    // because nothing had happened yet.
    await later(0);
    expect(screen.getByTestId('coupon-inactive')).toBeTruthy();
    expect(actions.map(a => a.type)).not.toContain(T.ADD_ACTIVE_COUPON);
  });

  it('sends one redeem while the first is under way, and records it even when the member has gone back', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const backend = fakeBackend({
      'GET /coupons': () => [BIRTHDAY],
      'POST /coupons/301/redeem': () => new Promise(resolve => (answer = resolve)),
    });
    const { store, top } = openCoupon(SHOES);
    fireEvent.press(screen.getByTestId('coupon-activate'));
    fireEvent.press(screen.getByTestId('activate-coupon-yes'));
    // The redeem is still unanswered here, so this press must not even open the dialog.
    fireEvent.press(screen.getByTestId('coupon-activate'));
    expect(screen.queryByText('Ønsker du å aktivere kupongen nå?')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(top()?.name).toBe('Coupons'));
    // The reply lands after the coupon screen was left, yet the coupon must be recorded. The
    // backend offers only BIRTHDAY, so the SHOES row can come only from the store.
    await act(async () => answer('OK'));
    await waitFor(() => expect(rows()).toEqual([BIRTHDAY.title, SHOES.title]));
    expect(backend.paths().filter(path => path.startsWith('POST'))).toEqual(['POST /coupons/301/redeem']);
    expect(store.getState().coupons.activeCoupons).toHaveLength(1);
  });
});

describe('the countdown', () => {
  // Seconds are padded to two digits and minutes are not. There is no hour part: 3601 seconds are
  // 60 minutes and 1 second.
  it.each([
    [61, '1:01'],
    [9, '0:09'],
    [1800, '30:00'],
    [3601, '60:01'],
  ])('%i seconds left read %s', (left, shown) => {
    expect(formatRemaining(remainingTime(NOON_UNIX + left, NOON_UNIX)!)).toBe(shown);
  });

  // Zero already counts as over, and so does a missing end time; null is the one sign for all
  // three cases.
  it.each([[0], [-5], [undefined]])('with %s seconds left the time is up', left => {
    expect(remainingTime(left === undefined ? undefined : NOON_UNIX + left, NOON_UNIX)).toBeNull();
  });

  it('ticks each second and at zero takes the member back to the list, which loads again without the coupon', async () => {
    const backend = fakeBackend({ 'GET /coupons': () => [BIRTHDAY] });
    // Activated 1797 seconds before NOON, so 3 of the 1800 seconds are left.
    const item = stampActivatedCoupon(SHOES, NOON - (1800 - 3) * 1000);
    const store = createAppStore();
    store.dispatch(ActionCreators.addActiveCoupon(item));
    const { top } = renderStack(
      [{ name: 'Home' }, { name: 'Coupons' }, { name: 'Coupon', params: { item } }],
      couponRoutes,
      store,
    );
    expect(screen.getByTestId('coupon-countdown').props.children).toBe('Utløper om 0:03');
    await later(1000);
    expect(screen.getByTestId('coupon-countdown').props.children).toBe('Utløper om 0:02');
    const loads = () => backend.paths().filter(path => path === 'GET /coupons').length;
    // Counted just before the time runs out, because loads made earlier by the list under this
    // screen must not be mistaken for the one the expiry causes.
    const before = loads();
    await later(2000);
    await waitFor(() => expect(top()?.name).toBe('Coupons'));
    // The expiry hands the list this parameter on the way back, and exactly one more load follows.
    expect(top()?.params).toEqual({ fetchCouponsManually: true });
    await later(0);
    expect(loads()).toBe(before + 1);
    expect(rows()).toEqual([BIRTHDAY.title]);
  });
});
