/*
 * Checks the basket from both ends: the conversion of a cart answer into numbers, and whole
 * requests that run from a dispatched action through a handler and a mocked backend call into the
 * basket state. Each store test queues backend answers first, dispatches, waits with `settle` and
 * then reads the state, the recorded actions, the alerts or the warnings. Queued answers are used
 * up in call order, so a fetch that prepares the basket takes the first `getCart` answer and the
 * re-read after a failed change takes the next.
 */
import { RequestFailure } from '../../../api/requestFailure';
import T from '../../actionTypes';
import { handlers } from '../effects';
import { getBasket } from '../selectors';
import { initialBasket, toAmount, toBasketData } from '../slice';
import { startStore, settle } from '../../entities/__tests__/storeHarness';
import { setAlertPresenter } from '../../../platform/alerts';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeCart, makeCartLine } from '../../../testing/exampleData';
import { refusal, signedOut } from '../../../testing/failures';

// Jest lifts this call above the imports, so the handlers get these mocks when they load. Several
// tests count calls from zero, which relies on the call records being cleared between tests.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: {
    getCart: jest.fn(),
    addToCart: jest.fn(),
    modifyItemInCart: jest.fn(),
    removeBasketItem: jest.fn(),
    removeFromCart: jest.fn(),
    addPersonalizeCart: jest.fn(),
    modifyPersonalizeCart: jest.fn(),
    getPickupPoints: jest.fn(),
  },
}));

/**
 * Gives the same mock object the handlers hold, so answers queued here are the ones they receive.
 */
const { ApiClient } = jest.requireMock('../../../api/ApiClient');

let alerts: ReturnType<typeof recordAlerts>;
let warn: jest.SpyInstance;
// Failing handlers log through `console.warn`. The spy keeps that out of the test output and lets
// tests assert the logged type and text.
beforeEach(() => {
  alerts = recordAlerts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.restore();
  warn.mockRestore();
});

const start = () => startStore(handlers);

type Deferred = { resolve: (value: unknown) => void; reject: (value: unknown) => void };
/**
 * A promise the test settles by hand, for holding a request open while other things happen. The
 * promise constructor runs its callback at once, so `handle` already has both functions when it is
 * spread into the result.
 */
function deferred() {
  const handle = {} as Deferred;
  const promise = new Promise((resolve, reject) => Object.assign(handle, { resolve, reject }));
  return { promise, ...handle };
}

describe('toBasketData', () => {
  // Surrounding spaces are trimmed, so ' 499.00 ' becomes 499, while the empty text and the null
  // become 0. Spreading the original line into the expectation shows that the remaining fields
  // pass through untouched.
  it('turns the number texts of lines and totals into numbers and keeps exactly four totals', () => {
    const cart = makeCart([
      makeCartLine(1, { quantity: '2', total: ' 499.00 ', unitPrice: 249.5, vatPercent: '', vatTotal: null as never }),
    ]);
    const data = toBasketData(cart);
    expect(data.id).toBe(9001);
    expect(data.basketItems).toEqual([
      { ...cart.items[0], quantity: 2, total: 499, unitPrice: 249.5, vatPercent: 0, vatTotal: 0 },
    ]);
    expect(data.totals).toEqual({ totalAmount: 599, totalDiscountAmount: 0, totalNetAmount: 479.2, vatAmount: 119.8 });
  });

  // Null counts as 0 but undefined does not: a value that was left out must not look like a real
  // amount. '0x10' is here because plain `Number` would read it as 16; the decimal pattern turns
  // it away first.
  it.each([
    ['249.00', 249],
    ['-10.5', -10.5],
    [7, 7],
    ['', 0],
    [null, 0],
    [undefined, NaN],
    ['1,5', NaN],
    ['0x10', NaN],
    ['12 kr', NaN],
  ])('reads the amount %p as %p', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(toAmount(value)).toBe(expected);
  });

  // Three of the four totals are given. The fourth is read as undefined and becomes NaN instead of
  // 0, so the gap stays visible.
  it('gives a missing total as not-a-number', () => {
    const cart = makeCart([], { totals: { totalAmount: '10.00', totalDiscountAmount: '0', totalNetAmount: '8' } });
    expect(toBasketData(cart).totals.vatAmount).toBeNaN();
  });

  // The third answer is a record, but its items are a text and not a list, so being a record is
  // not enough.
  it.each([[null], ['<html>'], [{ items: 'x', totals: {} }]])('refuses a cart answer like %p', answer => {
    expect(() => toBasketData(answer)).toThrow();
  });
});

describe('the basket', () => {
  it('starts empty with all four sums at 0', () => {
    const store = start();
    expect(getBasket(store.state())).toBe(store.state().basket);
    expect(store.state().basket).toEqual({
      id: undefined,
      basketItems: [],
      totals: { totalAmount: 0, totalDiscountAmount: 0, totalNetAmount: 0, vatAmount: 0 },
      shipping: 0,
      pickupPoints: {},
      isFetching: false,
      fetchedAt: false,
      error: false,
    });
  });

  // A failed fetch changes only the status fields, so the lines from the earlier answer stay on
  // screen. The reason is kept in `error` and no alert is raised, unlike a failed change.
  it('takes the cart of a fetch, and keeps it when a later fetch fails', async () => {
    ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(1), makeCartLine(2, { quantity: '3' })]));
    ApiClient.getCart.mockRejectedValueOnce(signedOut());
    const store = start();
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    // Read before `settle`: the reducer has already run for the request, while the answer has not
    // yet arrived.
    expect(store.state().basket.isFetching).toBe('Henter handlekurv');
    await settle();
    const basket = store.state().basket;
    expect(basket.basketItems.map(line => line.quantity)).toEqual([1, 3]);
    expect(basket).toMatchObject({ id: 9001, isFetching: false, fetchedAt: expect.any(Number) });

    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    await settle();
    expect(store.state().basket).toMatchObject({
      isFetching: false,
      error: 'Ikke autentisert til uthenting av data.',
      basketItems: basket.basketItems,
    });
    expect(alerts.shown).toEqual([]);
  });

  // The quantity sent is fixed at 1, and a missing campaign id is sent as an empty text. Both
  // requests are dispatched before either is answered, and both must still end in a success.
  it('adds one of a size, with an empty campaign when there is none', async () => {
    ApiClient.addToCart.mockResolvedValue(makeCart());
    const store = start();
    store.dispatch({ type: T.ADD_TO_BASKET, option: { ean: '7000000000011', size: 'M' } });
    store.dispatch({ type: T.ADD_TO_BASKET, option: { ean: '7000000000012' }, campaignId: 7 });
    await settle();
    expect(ApiClient.addToCart.mock.calls).toEqual([
      ['7000000000011', 1, ''],
      ['7000000000012', 1, 7],
    ]);
    expect(store.actions(T.ADD_TO_BASKET_SUCCESS)).toHaveLength(2);
    // Each success replaces the lines with those of its own cart answer. Two additions answered
    // with the same cart therefore leave one line, not two.
    expect(store.state().basket.basketItems).toHaveLength(1);
  });

  // Each row gives a request, the backend operation that will fail for it, and the failure type
  // expected. All five run through the same steps because their handlers share `changeFailed`.
  it.each([
    ['an addition', { type: T.ADD_TO_BASKET, option: { ean: '1' } }, 'addToCart', T.ADD_TO_BASKET_FAILURE],
    [
      'a quantity change',
      { type: T.UPDATE_BASKET_ITEM, index: 4, quantity: 2 },
      'modifyItemInCart',
      T.UPDATE_BASKET_ITEM_FAILURE,
    ],
    ['a removal', { type: T.REMOVE_BASKET_ITEM, index: 4 }, 'removeBasketItem', T.REMOVE_BASKET_ITEM_FAILURE],
    [
      'a new personalisation',
      { type: T.ADD_PERSONALIZATION_IN_BASKET, payload: { ean: '1', personalizations: [] } },
      'addPersonalizeCart',
      T.ADD_PERSONALIZATION_IN_BASKET_FAILURE,
    ],
    [
      'a changed personalisation',
      { type: T.MODIFY_PERSONALIZATION_IN_BASKET, cartIndex: 4, payload: { personalizations: [] } },
      'modifyPersonalizeCart',
      T.MODIFY_PERSONALIZATION_IN_BASKET_FAILURE,
    ],
  ])(
    'when %s fails the member is told why and sees the basket the server holds',
    async (_case, request, operation, failure) => {
      ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(4)]));
      ApiClient[operation].mockRejectedValueOnce(refusal('Varen er utsolgt'));
      // The server did carry it out: its cart now holds another line.
      ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(4), makeCartLine(5)]));
      const store = start();
      store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
      await settle();
      // Drops whatever was logged during preparation, so the warning asserted below must come from
      // the failed change.
      warn.mockClear();
      store.dispatch(request);
      await settle();
      expect(alerts.shown).toEqual([
        {
          title: 'Et problem oppstod',
          message: 'Varen er utsolgt',
          buttons: [{ text: 'OK' }],
          options: { cancelable: false },
        },
      ]);
      expect(store.actions(failure)).toEqual([{ type: failure, message: 'Varen er utsolgt' }]);
      expect(warn).toHaveBeenCalledWith(`[${failure}]`, 'Varen er utsolgt');
      // Cutting the list at the failure leaves out the preparing fetch. What remains must be
      // exactly the failure, the new fetch and its success, in that order.
      const after = store.types().slice(store.types().indexOf(failure));
      expect(after).toEqual([failure, T.FETCHING_BASKET_ITEMS, T.FETCHING_BASKET_ITEMS_SUCCESS]);
      expect(store.state().basket.basketItems.map(line => line.cartIdentificator)).toEqual([4, 5]);
    },
  );

  it('tells a failure whose reply says nothing with the general text, logged under the failure type', async () => {
    // A 500 "Server Error" reaches the handler as a refusal without words.
    ApiClient.modifyItemInCart.mockRejectedValueOnce(new RequestFailure('refused', '', { status: 500 }));
    ApiClient.getCart.mockResolvedValueOnce(makeCart());
    const store = start();
    store.dispatch({ type: T.UPDATE_BASKET_ITEM, index: 4, quantity: 2 });
    await settle();
    const text = 'En ukjent feil har oppstått - Vennligst prøv igjen.';
    expect(alerts.shown.map(alert => alert.message)).toEqual([text]);
    expect(warn).toHaveBeenCalledWith('[UPDATE_BASKET_ITEM_FAILURE]', text);
    // The log label must be the failure type. A handler set up with its two types swapped would be
    // caught here.
    expect(warn).not.toHaveBeenCalledWith('[UPDATE_BASKET_ITEM_SUCCESS]', expect.anything());
  });

  // The presenter notes how many failure actions the store has seen at the moment the alert
  // appears. The 0 in `seen` means the alert came first; had the failure been put earlier, it
  // would hold 1.
  it('shows the alert before the failure is put', async () => {
    ApiClient.addToCart.mockRejectedValueOnce(refusal('Nede'));
    const store = start();
    const seen: number[] = [];
    const previous = setAlertPresenter(() => seen.push(store.actions(T.ADD_TO_BASKET_FAILURE).length));
    store.dispatch({ type: T.ADD_TO_BASKET, option: { ean: '1' } });
    await settle();
    // Puts the recording presenter back, so the cleanup after the test finds the one that was
    // installed before it.
    setAlertPresenter(previous);
    expect(seen).toEqual([0]);
    expect(store.actions(T.ADD_TO_BASKET_FAILURE)).toHaveLength(1);
  });

  // `index` is the cart's own id for a line and not a position in the list: the line with id 4
  // sits at position 0 here, and 4 is what the backend gets.
  it('changes and removes lines by their cart id', async () => {
    ApiClient.modifyItemInCart.mockResolvedValueOnce(makeCart([makeCartLine(4, { quantity: '2' })]));
    ApiClient.removeBasketItem.mockResolvedValueOnce(makeCart([]));
    const store = start();
    store.dispatch({ type: T.UPDATE_BASKET_ITEM, index: 4, quantity: 2 });
    await settle();
    expect(ApiClient.modifyItemInCart).toHaveBeenCalledWith(4, 2);
    expect(store.state().basket.basketItems[0].quantity).toBe(2);
    store.dispatch({ type: T.REMOVE_BASKET_ITEM, index: 4 });
    await settle();
    expect(ApiClient.removeBasketItem).toHaveBeenCalledWith(4);
    expect(store.state().basket.basketItems).toEqual([]);
    expect(alerts.shown).toEqual([]);
    // A successful change already carries the whole cart in its answer, so no extra read is made.
    expect(ApiClient.getCart).not.toHaveBeenCalled();
  });

  // Two removals are answered and the third is held open, so `Promise.all` is still waiting and no
  // success may be put.
  it('empties only after every removal answered', async () => {
    ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(1), makeCartLine(2), makeCartLine(3)]));
    const store = start();
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    await settle();
    const lines = store.state().basket.basketItems;

    const last = deferred();
    ApiClient.removeFromCart.mockResolvedValueOnce({}).mockResolvedValueOnce({}).mockReturnValueOnce(last.promise);
    store.dispatch({ type: T.EMPTY_BASKET, basketItems: lines });
    await settle();
    // All three calls have gone out although the third is unanswered: the removals run side by
    // side, one per line.
    expect(ApiClient.removeFromCart.mock.calls).toEqual([[1], [2], [3]]);
    // Comparing by identity proves that the lines were not even rebuilt while a removal was
    // pending.
    expect(store.state().basket.basketItems).toBe(lines);
    last.resolve({});
    await settle();
    // The reducer returns the initial object itself on success. The single `getCart` call counted
    // next is the preparing fetch, so a clean emptying triggers no re-read.
    expect(store.state().basket).toBe(initialBasket);
    expect(ApiClient.getCart).toHaveBeenCalledTimes(1);
  });

  // Removal 1 succeeds, 2 is refused and 3 is held open. The refusal ends `Promise.all` at once,
  // so alert and failure come early, but the re-read waits in `Promise.allSettled` for the third.
  it('tells a partly failed emptying at once, then shows what the server kept once every removal ended', async () => {
    ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(1), makeCartLine(2), makeCartLine(3)]));
    const store = start();
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    await settle();
    const lines = store.state().basket.basketItems;

    const slow = deferred();
    ApiClient.removeFromCart
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(refusal('Linjen finnes ikke'))
      .mockReturnValueOnce(slow.promise);
    ApiClient.getCart.mockResolvedValueOnce(makeCart([makeCartLine(2)], { totals: { totalAmount: '899.00' } }));
    store.dispatch({ type: T.EMPTY_BASKET, basketItems: lines });
    await settle();
    // Written as plain text on purpose of the comparison: `T.EMPTY_BASKET_FAILURE` carries this
    // older text, not its own name.
    expect(store.types()).toContain('REMOVE_FROM_BASKET_FAILURE');
    expect(alerts.shown.map(alert => alert.message)).toEqual(['Linjen finnes ikke']);
    expect(warn).toHaveBeenCalledWith('[REMOVE_FROM_BASKET_FAILURE]', 'Linjen finnes ikke');
    // A removal still under way could land after the read and leave a line on screen that is gone.
    expect(ApiClient.getCart).toHaveBeenCalledTimes(1);
    slow.resolve({});
    await settle();
    // One call for the preparing fetch and one for the re-read, which could start only after the
    // slow removal ended.
    expect(ApiClient.getCart).toHaveBeenCalledTimes(2);
    expect(store.state().basket.basketItems.map(line => line.cartIdentificator)).toEqual([2]);
    expect(store.state().basket.totals.totalAmount).toBe(899);
  });

  it('records a personalisation failure and takes a personalised cart', async () => {
    ApiClient.addPersonalizeCart.mockResolvedValueOnce(
      makeCart([makeCartLine(5, { personalizations: [{ name: 'Navn', value: 'KARI' }] })]),
    );
    const store = start();
    store.dispatch({
      type: T.ADD_PERSONALIZATION_IN_BASKET,
      payload: { ean: '1', personalizations: [], campaign_product_id: 3 },
    });
    await settle();
    expect(ApiClient.addPersonalizeCart).toHaveBeenCalledWith({
      ean: '1',
      personalizations: [],
      campaign_product_id: 3,
    });
    expect(store.state().basket.basketItems[0].cartIdentificator).toBe(5);
    // A new personalisation takes over the cart without stamping a time, so with no fetch before
    // it `fetchedAt` is still false. The changed personalisation further down does stamp one.
    expect(store.state().basket.fetchedAt).toBe(false);
    ApiClient.modifyPersonalizeCart.mockResolvedValueOnce(
      makeCart([makeCartLine(5, { personalizations: [{ name: 'Navn', value: 'OLA' }] })]),
    );
    store.dispatch({
      type: T.MODIFY_PERSONALIZATION_IN_BASKET,
      cartIndex: 5,
      payload: { personalizations: [{ name: 'Navn', value: 'OLA' }] },
    });
    await settle();
    expect(ApiClient.modifyPersonalizeCart).toHaveBeenCalledWith(5, {
      personalizations: [{ name: 'Navn', value: 'OLA' }],
    });
    expect(store.state().basket.basketItems[0].personalizations).toEqual([{ name: 'Navn', value: 'OLA' }]);
    expect(store.state().basket.fetchedAt).toEqual(expect.any(Number));
    // Dispatched straight to the store, without a failing request, to check how the reducer alone
    // records the message.
    store.dispatch({ type: T.MODIFY_PERSONALIZATION_IN_BASKET_FAILURE, message: 'Ugyldig navn' });
    expect(store.state().basket.error).toBe('Ugyldig navn');
  });

  it('keeps the pickup points of a lookup', async () => {
    ApiClient.getPickupPoints.mockResolvedValueOnce({ stores: [{ id: 1 }], postnord: [] });
    const store = start();
    store.dispatch({ type: T.FETCHING_PICKUP_POINTS, postCode: '0155' });
    // The cart fetch and this lookup share the one `isFetching` field; its text tells which of
    // them is running.
    expect(store.state().basket.isFetching).toBe('Henter hentepunkt');
    await settle();
    expect(ApiClient.getPickupPoints).toHaveBeenCalledWith('0155');
    expect(store.actions(T.FETCHING_PICKUP_POINTS_SUCCESS)).toEqual([
      { type: T.FETCHING_PICKUP_POINTS_SUCCESS, pickupPoints: { stores: [{ id: 1 }], postnord: [] } },
    ]);
    expect(store.state().basket).toMatchObject({ isFetching: false, pickupPoints: { stores: [{ id: 1 }] } });
  });

  it('puts nothing for a fetch in flight at sign-out, and the next member starts from an empty basket', async () => {
    ApiClient.getCart.mockResolvedValueOnce(makeCart());
    const pending = deferred();
    ApiClient.getCart.mockReturnValueOnce(pending.promise);
    const store = start();
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    await settle();
    store.dispatch({ type: T.FETCHING_BASKET_ITEMS });
    store.dispatch({ type: T.LOGOUT_USER });
    pending.resolve(makeCart([makeCartLine(8)]));
    await settle();
    // The one success belongs to the first fetch; a second would mean the late answer got through.
    expect(store.actions(T.FETCHING_BASKET_ITEMS_SUCCESS)).toHaveLength(1);
    expect(store.state().basket).toEqual(initialBasket);
  });
});
