/*
 * Drives the stream screen through a rendered navigator, from the first load through the basket to
 * payment and the receipt. The helpers build on one another: openStream renders a loaded stream,
 * toCheckout picks products and waits for the sheet, and readyToPay adds the sizes so the order
 * can be paid. Backend answers are stubbed per test, while alerts, app links and the phone's back
 * button go through in-process doubles that the tests read and fire by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InProcessBackHandler } from '../../../platform/backHandler';
import type { InProcessLinks } from '../../../platform/links';
import { KEYS, Storage } from '../../../storage/Storage';
import { recordAlerts } from '../../../testing/alertRecorder';
import { VippsPayment } from '../../basket/VippsPayment';
import { STREAM_USER_AGENT } from '../streamPageTypes';
import { makeStreamRecord, memberStore, renderStreams, streamProduct, stubStreams } from './streamHarness';
import { settle } from '../../../testing/renderScreen';

/**
 * requireMock hands back the mocked module's own object, the one the screen gets through that
 * path, so a link delivered here reaches the code under test.
 */
const { inProcessLinks } = jest.requireMock<{ inProcessLinks: InProcessLinks }>('../../../platform/links/linksService');
const { inProcessBackHandler } = jest.requireMock<{ inProcessBackHandler: InProcessBackHandler }>(
  '../../../platform/backHandler/backHandler',
);

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  // The links double lives at module level and outlasts a test, so what one test installed or
  // opened has to be cleared before the next.
  inProcessLinks.reset();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

const CHECKOUT_REPLY = { url: 'https://pay.example/vipps/S1', orderID: 'S1', num_items: 2, vat: 259.8, price: 1299 };

/**
 * The caller's answers are spread last, so a test can replace the default stream or shipping
 * reply. Waiting for stream-view means the steps that follow start from a loaded stream, not from
 * the preview.
 */
async function openStream(answers: Parameters<typeof stubStreams>[0] = {}, storeOptions = {}) {
  const spies = stubStreams({
    getStream: () => makeStreamRecord(),
    getStreamShipping: () => ({ cost: 99 }),
    ...answers,
  });
  const rendered = renderStreams(
    [{ name: 'Home' }, { name: 'Stream', params: { id: 7, thumbnail_image_url: 'https://bilder.example/stream/7/' } }],
    await memberStore(storeOptions),
  );
  await waitFor(() => expect(screen.getByTestId('stream-view')).toBeTruthy());
  return { ...rendered, spies };
}

/** Picks products in the strip and waits for the checkout sheet after "Utsjekk". */
async function toCheckout(ids: number[]) {
  ids.forEach(id => fireEvent.press(screen.getByTestId(`stream-product-${id}`)));
  fireEvent.press(screen.getByTestId('stream-products-checkout'));
  await waitFor(() => expect(screen.getByTestId('stream-checkout-sheet')).toBeTruthy());
}

describe('opening a stream', () => {
  it('shows the preview until the stream loads, then plays it as a desktop browser with the product strip open', async () => {
    // The promise's executor runs when the screen calls getStream, and from then on answer settles
    // that call. Until the test uses it the load hangs, which keeps the preview on screen long
    // enough to be checked.
    let answer: (value: unknown) => void = () => undefined;
    const spies = stubStreams({
      getStream: () => new Promise(resolve => (answer = resolve)),
      getStreamShipping: () => ({ cost: 99 }),
    });
    const { views } = renderStreams(
      [
        { name: 'Home' },
        { name: 'Stream', params: { id: 7, thumbnail_image_url: 'https://bilder.example/stream/7/' } },
      ],
      await memberStore({ analytics: true }),
    );
    expect(screen.getByTestId('stream-preview').props.source).toEqual({ uri: 'https://bilder.example/stream/7/' });
    expect(screen.getByText('Henter Data')).toBeTruthy();
    expect(spies.getStream).toHaveBeenCalledWith(7);
    expect(spies.getStreamShipping).toHaveBeenCalledWith(7);

    await act(async () => answer(makeStreamRecord()));
    const page = screen.getByTestId('stream-page');
    expect(page.props).toMatchObject({
      source: { uri: 'https://live.example/player/7' },
      userAgent: STREAM_USER_AGENT,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: false,
    });
    expect(screen.queryByText('Henter Data')).toBeNull();
    expect(screen.getByText('Produkter i denne sendingen')).toBeTruthy();
    // An exact list: one view carrying the stream's title, and nothing reported for the preview
    // stage.
    expect(views).toEqual(['Stream Screen Vinterjakker på direkten']);
  });

  // The rejected object's message is shown word for word. The second answer resolves, but an array
  // of strings is no stream, so it has to end in the same alert with the general text.
  it.each([
    ['a refusal', () => Promise.reject({ message: 'Fant ikke sendingen.' }), 'Fant ikke sendingen.'],
    ['a reply that is no stream', () => ['not', 'a', 'stream'], 'En ukjent feil har oppstått - Vennligst prøv igjen.'],
  ])('keeps the preview with its close button and says so on %s', async (_name, answer, message) => {
    stubStreams({ getStream: answer, getStreamShipping: () => ({ cost: 99 }) });
    const { routes } = renderStreams(
      [{ name: 'Home' }, { name: 'Stream', params: { id: 7, thumbnail_image_url: 'https://bilder.example/s.jpg' } }],
      await memberStore(),
    );
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message, options: { cancelable: false } });
    expect(screen.getByTestId('stream-preview')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The alert cannot be dismissed by tapping beside it, so OK is pressed before the close button
    // is tried.
    await act(async () => alerts.press('OK'));
    fireEvent.press(screen.getByTestId('stream-close'));
    await waitFor(() => expect(routes()).toEqual(['Home']));
  });

  it('a stream whose id cannot be asked for fails before anything is sent, with its alert and way out', async () => {
    // No answers are stubbed in this test, so the id reaches the client's own handling. In a URL
    // path ".." means the parent folder and cannot name a stream. The filter below sets aside
    // requests to other addresses.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderStreams([{ name: 'Home' }, { name: 'Stream', params: { id: '..' } }], await memberStore());
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()?.title).toBe('Oops!');
    expect(fetchSpy.mock.calls.map(([address]) => String(address)).filter(a => a.includes('/streams/'))).toEqual([]);
    expect(screen.getByTestId('stream-close')).toBeTruthy();
  });

  it('a load that fails after the screen has closed shows nothing', async () => {
    let fail: (value: unknown) => void = () => undefined;
    stubStreams({ getStream: () => new Promise((_resolve, reject) => (fail = reject)) });
    const { routes } = renderStreams([{ name: 'Home' }, { name: 'Stream', params: { id: 7 } }], await memberStore());
    fireEvent.press(screen.getByTestId('stream-close'));
    await waitFor(() => expect(routes()).toEqual(['Home']));
    // Rejected only now, with the route already gone: an alert at this point would appear over
    // Home.
    await act(async () => fail('Server Error'));
    expect(alerts.shown).toEqual([]);
  });

  it('a stream without products opens with an empty strip that, once shut, cannot be opened again', async () => {
    // The strip opens by itself even with no products. Once it is shut, "Vis produkter" is missing
    // as the way back, and the event list holds the one Hide with nothing for the automatic
    // opening.
    const { events } = await openStream({ getStream: () => makeStreamRecord({ products: [] }) });
    expect(screen.getByTestId('stream-products-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stream-products-close'));
    expect(screen.queryByTestId('stream-products-sheet')).toBeNull();
    expect(screen.queryByText('Vis produkter')).toBeNull();
    expect(events).toEqual([{ category: 'Stream products', action: 'Hide' }]);
  });
});

describe('the stream basket', () => {
  it('toggles products, shows "Utsjekk" only with a basket, and opens the sheet 500 ms after the stock check with no sizes', async () => {
    const { spies } = await openStream({
      streamCheckStock: () => [
        streamProduct(2, 1299, { selectedVariant: { id: 21, size: 'S', akeneo_identifier: 'V21' } }),
        streamProduct(1, 799),
      ],
    });
    expect(screen.queryByTestId('stream-products-checkout')).toBeNull();
    fireEvent.press(screen.getByTestId('stream-product-1'));
    fireEvent.press(screen.getByTestId('stream-product-1'));
    expect(screen.queryByTestId('stream-products-checkout')).toBeNull();
    fireEvent.press(screen.getByTestId('stream-product-2'));
    fireEvent.press(screen.getByTestId('stream-product-1'));
    expect(screen.getByTestId('stream-basket-count')).toHaveTextContent('2');

    // Faked only now, after the waits in openStream have run on real time. nextTick, setImmediate
    // and queueMicrotask stay real so the stubbed reply can still settle, while setTimeout is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('stream-products-checkout'));
      await act(async () => undefined);
      // Product 1 was dropped and then picked again after product 2, so the codes go out as C2,
      // C1, in the order of the basket.
      expect(spies.streamCheckStock).toHaveBeenCalledWith(7, { products: ['C2', 'C1'] });
      expect(screen.queryByTestId('stream-products-sheet')).toBeNull();
      // 499 ms is still too early and one more makes 500, which pins the delay from both sides.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('stream-checkout-sheet')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // In finally, so a failed expectation above does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
    expect(screen.getByTestId('stream-checkout-sheet')).toBeTruthy();
    expect(screen.getByTestId('stream-basket-size-2')).toHaveTextContent('Str: -');
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Angi størrelser og adresse');
  });

  it('empties the basket and opens nothing when the stock check fails', async () => {
    // No answer is given for the stock check, and that is what makes it fail in this test.
    await openStream();
    fireEvent.press(screen.getByTestId('stream-product-1'));
    fireEvent.press(screen.getByTestId('stream-products-checkout'));
    await settle();
    // Real time, and 100 ms longer than the 500 ms delay before the sheet, so one that opened late
    // would be caught.
    await new Promise(resolve => setTimeout(resolve, 600));
    expect(screen.queryByTestId('stream-checkout-sheet')).toBeNull();
    expect(screen.queryByTestId('stream-products-sheet')).toBeNull();
    // The checkout button shows only with products in the basket, so its absence on the reopened
    // strip proves that the basket was emptied.
    fireEvent.press(screen.getByTestId('stream-show-products'));
    expect(screen.queryByTestId('stream-products-checkout')).toBeNull();
  });

  it("the phone's back button shuts the open checkout sheet, and leaves the screen to the phone once it is shut", async () => {
    const { events, routes } = await openStream({ streamCheckStock: () => [streamProduct(1, 799)] });
    // false means the screen did not take the press and the phone may act on it; with the sheet
    // open the answer is true.
    expect(inProcessBackHandler.press()).toBe(false);
    await toCheckout([1]);
    await act(async () => expect(inProcessBackHandler.press()).toBe(true));
    expect(screen.queryByTestId('stream-checkout-sheet')).toBeNull();
    expect(events).toContainEqual({ category: 'Streams Payment', action: 'Close' });
    expect(routes()).toEqual(['Home', 'Stream']);
    expect(inProcessBackHandler.press()).toBe(false);
  });

  it('starts a name-less profile with an empty name, which keeps the order incomplete', async () => {
    // Overriding lastname leaves the rest of the member's profile in place, as the filled-in
    // street shows. The size is picked next so that the name is the one thing lacking when the pay
    // button is read.
    await openStream({ streamCheckStock: () => [streamProduct(1, 799)] }, { me: { lastname: undefined } });
    await toCheckout([1]);
    fireEvent.press(screen.getByTestId('size-option-700011'));
    expect(screen.getByTestId('stream-address-name').props.value).toBe('');
    expect(screen.getByTestId('stream-address-address').props.value).toBe('Storgata 1');
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Angi størrelser og adresse');
    fireEvent.changeText(screen.getByTestId('stream-address-name'), 'Kari N');
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Betal nå');
  });
});

describe('paying with Vipps', () => {
  // The address is not typed in: it comes from the member's profile, so the two sizes are what is
  // still missing. 700012 is a size of product 1 and 700021 one of product 2; the checkout request
  // carries them as V12 and V21.
  async function readyToPay(answers: Parameters<typeof stubStreams>[0] = {}) {
    const opened = await openStream({
      streamCheckStock: () => [streamProduct(1, 799), streamProduct(2, 1299)],
      ...answers,
    });
    await toCheckout([1, 2]);
    fireEvent.press(screen.getByTestId('size-option-700012'));
    fireEvent.press(screen.getByTestId('size-option-700021'));
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Betal nå');
    return opened;
  }

  it('sends the sizes and address, stores the summary, switches to Vipps and opens the receipt on its success return', async () => {
    inProcessLinks.setInstalled('vipps', true);
    const { spies, events, top, routes } = await readyToPay({ streamCheckout: () => CHECKOUT_REPLY });
    fireEvent.press(screen.getByTestId('stream-pay'));
    await waitFor(() => expect(inProcessLinks.opened).toEqual(['https://pay.example/vipps/S1']));
    expect(spies.streamCheckout).toHaveBeenCalledWith(7, {
      products: ['V12', 'V21'],
      delivery_info: { name: 'Kari Nordmann', address: 'Storgata 1', postal_code: '0155' },
      vipps_fallback: 'ravnor://ravnor',
    });
    // Stored are just the three figures the receipt prints, with num_items renamed to numItems;
    // the order id and payment address are left out.
    expect(JSON.parse(String(await Storage.get(KEYS.TEMP_STREAM_BASKET)))).toEqual({
      numItems: 2,
      vat: 259.8,
      price: 1299,
    });
    await waitFor(() => expect(events).toContainEqual({ category: 'Streams Payment', action: 'Payed with Vipps' }));

    // A return about another order is not this payment's.
    await act(async () => inProcessLinks.deliver('ravnor://ravnor?orderId=V9&status=100'));
    expect(top()?.name).toBe('Stream');
    await act(async () => inProcessLinks.deliver('ravnor://ravnor?orderId=S1&status=100'));
    await waitFor(() => expect(top()?.name).toBe('StreamReceipt'));
    expect(top()?.params).toEqual({ receipt: { numItems: 2, vat: 259.8, price: 1299 } });
    expect(screen.getByTestId('stream-receipt-total')).toHaveTextContent('Total: 1299,- (herav kr 259.8 mva)');
    expect(screen.getByTestId('stream-receipt-items')).toHaveTextContent('Antall varer: 2');
    // A second return of the same payment pushes no second receipt.
    await act(async () => inProcessLinks.deliver('ravnor://ravnor?status=100'));
    expect(routes()).toEqual(['Home', 'Stream', 'StreamReceipt']);
    expect(alerts.shown).toEqual([]);
  });

  it('shows "Oops!" when Vipps comes back with another status, and ignores addresses while nothing is being paid', async () => {
    inProcessLinks.setInstalled('vipps', true);
    const { top } = await readyToPay({ streamCheckout: () => CHECKOUT_REPLY });
    // A success address before the pay button has been pressed: no payment is waiting for it, so
    // it opens no receipt.
    await act(async () => inProcessLinks.deliver('ravnor://ravnor?status=100'));
    expect(top()?.name).toBe('Stream');

    fireEvent.press(screen.getByTestId('stream-pay'));
    await waitFor(() => expect(inProcessLinks.opened).toHaveLength(1));
    // 1000 begins with the success value 100, so this also shows that the status is compared as a
    // whole and not by its first digits.
    await act(async () => inProcessLinks.deliver('ravnor://ravnor?orderId=S1&status=1000'));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Nå skjedde det noe feil ved betaling',
      options: { cancelable: false },
    });
    expect(top()?.name).toBe('Stream');
    expect(screen.getByTestId('stream-checkout-sheet')).toBeTruthy();
  });

  it.each([
    ['the Vipps app is missing', () => Promise.resolve(false), 'Canceled - no Vipps found'],
    ['asking for the Vipps app fails', () => Promise.reject(new Error('no')), 'Failed to with Vipps'],
  ])('tells the member when %s and sends nothing', async (_name, canOpen, action) => {
    const { spies, events } = await readyToPay({ streamCheckout: () => CHECKOUT_REPLY });
    // One row resolves to false and the other rejects. The member sees the same alert for both,
    // and only the tracked action tells them apart.
    jest.spyOn(VippsPayment, 'canOpenVipps').mockImplementation(canOpen);
    fireEvent.press(screen.getByTestId('stream-pay'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Fant ikke Vipps-appen',
      message: 'Du må ha Vipps installert og satt opp for å kunne betale',
      options: { cancelable: false },
    });
    expect(alerts.last()?.buttons.map(button => button.text)).toEqual(['OK']);
    expect(events).toContainEqual({ category: 'Streams Payment', action });
    expect(spies.streamCheckout).not.toHaveBeenCalled();
  });

  // A refusal here carries its text under error, while the failed load above had it under message.
  // A reply lacking url counts as a failure too, although the request itself succeeded and gave an
  // order id.
  it.each([
    [
      'a refusal',
      () => Promise.reject({ error: 'Størrelse M er dessverre utsolgt.' }),
      'Størrelse M er dessverre utsolgt.',
    ],
    [
      'a reply without a payment address',
      () => ({ orderID: 'S1' }),
      'En ukjent feil har oppstått - Vennligst prøv igjen.',
    ],
  ])('shows "Betaling feilet" on %s and keeps the basket to pay again', async (_name, answer, message) => {
    inProcessLinks.setInstalled('vipps', true);
    await readyToPay({ streamCheckout: answer });
    fireEvent.press(screen.getByTestId('stream-pay'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Betaling feilet', message, options: { cancelable: false } });
    expect(inProcessLinks.opened).toEqual([]);
    await act(async () => alerts.press('OK'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The label reads "Betal nå" only with sizes and address complete, so it shows that these
    // outlived the failure along with the products.
    expect(within(screen.getByTestId('stream-checkout-sheet')).getByTestId('stream-pay')).toHaveTextContent('Betal nå');
  });
});
