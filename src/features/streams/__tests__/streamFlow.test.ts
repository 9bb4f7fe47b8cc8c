/*
 * Drives the stream flow over fakes for its client, payment app, phone store, alerts and timers,
 * and checks what it sends, shows and claims. fakeDeps records the calls and lets a test swap
 * single answers, and readyToPay takes a flow through loading, picking, the stock check and the
 * sizes. The tests then pay and pass return addresses to handleReturn. Delayed work sits in a list
 * until a test runs it, so the steps have to follow that order.
 */
import { createStreamFlow, CHECKOUT_SHEET_DELAY_MS, type StreamFlowDeps } from '../streamFlow';
import type { StreamOrderSummary } from '../streamRules';
import { makeStreamRecord, streamProduct } from './streamHarness';

const ADDRESS = { name: 'Kari Nordmann', address: 'Storgata 1', postcode: '0155' };
/**
 * The price is two products at 2549.15, and the VAT is a fifth of it.
 */
const REPLY = { url: 'https://pay.example/vipps/S1', orderID: 'S1', num_items: 2, vat: '1019.66', price: '5098.30' };
/**
 * The receipt expected from REPLY: the same figures under the flow's own names, without the
 * address and the order ID.
 */
const PAID = { numItems: 2, vat: '1019.66', price: '5098.30' };

type Fake = {
  deps: StreamFlowDeps;
  /**
   * One argument list per call, under the method's name. A name has no entry until its first call,
   * so "not called" is checked with toBeUndefined.
   */
  calls: Record<string, unknown[][]>;
  alerts: Array<{ title: string; message?: string; press(text: string): void }>;
  receipts: StreamOrderSummary[];
  events: Array<{ category: string; action: string }>;
  /**
   * An object around the text, so a write made after fakeDeps has returned is still visible to the
   * test.
   */
  stored: { text: string | null };
  /**
   * Callbacks the flow has scheduled. They run only when a test takes them out.
   */
  timers: Array<() => void>;
  delays: number[];
};

/** A flow over a fake client, payment app and phone store; each answer can be swapped per test. */
function fakeDeps(overrides: Partial<Record<string, (...args: never[]) => unknown>> = {}): Fake {
  const calls: Fake['calls'] = {};
  const alerts: Fake['alerts'] = [];
  const receipts: StreamOrderSummary[] = [];
  const events: Fake['events'] = [];
  // An older order of one item at 2549.15, so a receipt built from it cannot be mistaken for PAID.
  const stored: Fake['stored'] = { text: JSON.stringify({ numItems: 1, vat: '509.83', price: '2549.15' }) };
  const timers: Array<() => void> = [];
  const delays: number[] = [];
  // Default answers. The overrides are spread last, so a test replaces the ones it names and keeps
  // the others.
  const answers: Record<string, (...args: never[]) => unknown> = {
    getStream: () => makeStreamRecord(),
    getStreamShipping: () => ({ cost: 99 }),
    streamCheckStock: () => [streamProduct(1, 2549.15), streamProduct(2, 2549.15)],
    streamCheckout: () => REPLY,
    canOpen: () => true,
    open: () => undefined,
    write: (text: string) => {
      stored.text = text;
    },
    ...overrides,
  };
  // Wraps an answer as an async method: the arguments are recorded before the answer runs, so a
  // call that fails still counts, and a throw in the answer becomes a rejected promise.
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      (calls[name] ??= []).push(args);
      return (answers[name] as (...a: unknown[]) => unknown)(...args);
    };
  const deps: StreamFlowDeps = {
    api: {
      getStream: call('getStream') as never,
      getStreamShipping: call('getStreamShipping') as never,
      streamCheckStock: call('streamCheckStock') as never,
      streamCheckout: call('streamCheckout') as never,
    },
    paymentApp: {
      canOpen: call('canOpen') as never,
      open: call('open') as never,
      returnAddress: () => 'ravnor://ravnor',
    },
    summaryStore: { read: async () => stored.text, write: call('write') as never },
    alert: (title, message, buttons) =>
      alerts.push({ title, message, press: text => buttons.find(b => b.text === text)?.onPress?.() }),
    track: event => events.push(event),
    openReceipt: summary => receipts.push(summary),
    schedule: (run, ms) => {
      timers.push(run);
      delays.push(ms);
    },
  };
  return { deps, calls, alerts, receipts, events, stored, timers, delays };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for fakes that
 * answer without real waiting.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A flow with the stream loaded, two products picked, checked and sized, ready to pay. */
async function readyToPay(fake: Fake) {
  const flow = createStreamFlow(7, ADDRESS, fake.deps);
  flow.load();
  // The products picked next come from the loaded stream, so the load has to finish first.
  await settle();
  const [first, second] = flow.getState().stream!.products!;
  flow.dispatch({ type: 'productToggled', product: first });
  flow.dispatch({ type: 'productToggled', product: second });
  await flow.checkStock();
  // Runs the delayed opening of the sheet by hand. It is taken off the list, so it cannot run a
  // second time.
  fake.timers.shift()?.();
  for (const id of [1, 2]) {
    flow.dispatch({
      type: 'sizeSelected',
      productId: id,
      choice: { id: id * 10 + 1, size: 'S', ean: '', akeneo_identifier: `V${id}1` },
    });
  }
  return flow;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the stream flow', () => {
  test('loads the stream and the fee side by side, and the sheet opens only when its delay is over', async () => {
    const fake = fakeDeps();
    const flow = await readyToPay(fake);
    expect(fake.calls.getStream).toEqual([[7]]);
    expect(fake.calls.getStreamShipping).toEqual([[7]]);
    // The stock check sends the product codes, not the numeric IDs.
    expect(fake.calls.streamCheckStock).toEqual([[7, { products: ['C1', 'C2'] }]]);
    expect(fake.delays).toEqual([CHECKOUT_SHEET_DELAY_MS]);
    expect(flow.getState()).toMatchObject({ shippingFee: 99, checkoutOpen: true, productsOpen: false, busy: false });
  });

  test('one tap at a time: a second "Utsjekk" or "Betal nå" while the first runs sends nothing', async () => {
    const fake = fakeDeps();
    const flow = await readyToPay(fake);
    // All three start before the first has ended. The checkStock is dropped too, so its count
    // stays at the one call made in readyToPay: the two actions share one busy state.
    await Promise.all([flow.checkout(), flow.checkout(), flow.checkStock()]);
    expect(fake.calls.streamCheckout).toHaveLength(1);
    expect(fake.calls.streamCheckStock).toHaveLength(1);
    expect(fake.calls.open).toEqual([['https://pay.example/vipps/S1', 'S1']]);
    // Once it has ended the member may pay again.
    await flow.checkout();
    expect(fake.calls.streamCheckout).toHaveLength(2);
  });

  test('the sheet due after the screen has closed opens nothing', async () => {
    const fake = fakeDeps();
    const flow = createStreamFlow(7, ADDRESS, fake.deps);
    flow.load();
    await settle();
    flow.dispatch({ type: 'productToggled', product: flow.getState().stream!.products![0] });
    await flow.checkStock();
    flow.close();
    // The callback is still in the list after close(), so the flow itself has to ignore it when it
    // runs.
    fake.timers.shift()?.();
    expect(flow.getState().checkoutOpen).toBe(false);
  });

  test('the order being paid is held before the switch, so a return during the switch opens its receipt', async () => {
    // Declared ahead because the fake refers to the flow, which can only be created from those
    // same fakes. The callback first runs during checkout, when it is set.
    let flow: ReturnType<typeof createStreamFlow> | undefined;
    const fake = fakeDeps({
      open: () => expect(flow!.handleReturn('ravnor://ravnor?orderId=S1&status=100')).toBe(true),
    });
    flow = await readyToPay(fake);
    await flow.checkout();
    expect(fake.receipts).toEqual([PAID]);
  });

  test('the receipt shows the order just paid even when the phone store kept an older one', async () => {
    const fake = fakeDeps({
      // Replaces the default write, so the stored text stays at the older order. A failed write
      // must not stop the payment, and the receipt has to come from what the flow holds in memory.
      write: () => {
        throw new Error('disk full');
      },
    });
    const flow = await readyToPay(fake);
    await flow.checkout();
    expect(fake.calls.open).toHaveLength(1);
    expect(fake.alerts).toEqual([]);
    expect(fake.stored.text).toContain('2549.15');
    expect(flow.handleReturn('ravnor://ravnor?orderId=S1&status=100')).toBe(true);
    await settle();
    expect(fake.receipts).toEqual([PAID]);
  });

  test.each([
    ['plain http', 'http://pay.example/vipps/S1'],
    ['a script', ['javascript', 'alert(1)'].join(':')],
    ['a file', 'file:///etc/passwd'],
    ['another app', 'intent://pay#Intent;scheme=evil;end'],
    ['no host', 'https:///vipps/S1'],
    ['nothing', ''],
  ])('a payment address of %s is not handed over: "Betaling feilet", nothing pending', async (_name, url) => {
    const fake = fakeDeps({ streamCheckout: () => ({ ...REPLY, url }) });
    const flow = await readyToPay(fake);
    await flow.checkout();
    // The payment app was not called at all, so the address was rejected before the switch.
    expect(fake.calls.open).toBeUndefined();
    expect(fake.alerts.map(a => [a.title, a.message])).toEqual([
      ['Betaling feilet', 'En ukjent feil har oppstått - Vennligst prøv igjen.'],
    ]);
    // A matching success is refused because the failed attempt left no order waiting. The busy
    // state is cleared as well, so the member can try again.
    expect(flow.handleReturn('ravnor://ravnor?orderId=S1&status=100')).toBe(false);
    expect(flow.getState().busy).toBe(false);
  });

  test.each([['https://pay.example/vipps/S1'], ['vipps://pay?token=abc']])(
    'a payment address %s is handed to the payment app',
    async url => {
      const fake = fakeDeps({ streamCheckout: () => ({ ...REPLY, url }) });
      await (await readyToPay(fake)).checkout();
      // The address is passed on unchanged, together with the order ID.
      expect(fake.calls.open).toEqual([[url, 'S1']]);
      expect(fake.events).toContainEqual({ category: 'Streams Payment', action: 'Payed with Vipps' });
    },
  );
});

describe('returns from the payment app', () => {
  // The order ID equals the one in REPLY. In the rows below a return is claimed only with this
  // scheme and host, no path, and exactly one orderId and one status; a failure that names no
  // order is ignored too.
  const OK = 'ravnor://ravnor?orderId=S1&status=100';
  // Each row: the addresses handed to the app after the payment was handed over, and what follows.
  test.each<[string, string[], { receipts: number; alerts: string[]; claimed: boolean[] }]>([
    ['the success', [OK], { receipts: 1, alerts: [], claimed: [true] }],
    ['the success twice', [OK, OK], { receipts: 1, alerts: [], claimed: [true, false] }],
    [
      'another status for this order',
      ['ravnor://ravnor?orderId=S1&status=302'],
      { receipts: 0, alerts: ['Oops!'], claimed: [true] },
    ],
    [
      'a failure, then the real success of the same order',
      ['ravnor://ravnor?orderId=S1&status=1000', OK],
      { receipts: 1, alerts: ['Oops!'], claimed: [true, true] },
    ],
    [
      'a failure, then a success without an order named',
      ['ravnor://ravnor?orderId=S1&status=1000', 'ravnor://ravnor?status=100'],
      { receipts: 0, alerts: ['Oops!'], claimed: [true, false] },
    ],
    [
      'another order',
      ['ravnor://ravnor?orderId=S9&status=100', OK],
      { receipts: 1, alerts: [], claimed: [false, true] },
    ],
    [
      'forged returns before the real one',
      [
        'ravnor://ravnor?status=302',
        'ravnor://ravnor?status=1000',
        'ravnor://ravnor?orderId=S1&status=100&status=1',
        'ravnor://ravnor?orderId=S1&substatus=100',
        'ravnor://ravnor',
        'ravnor://evil?orderId=S1&status=100',
        'https://ravnor.example/?orderId=S1&status=100',
        'ravnor://ravnor/other?orderId=S1&status=100',
        'ravnor://ravnor?orderId=S1&orderId=S2&status=100',
        OK,
      ],
      { receipts: 1, alerts: [], claimed: [false, false, false, false, false, false, false, false, false, true] },
    ],
  ])('%s', async (_name, addresses, expected) => {
    const fake = fakeDeps();
    const flow = await readyToPay(fake);
    await flow.checkout();
    // One flow handles the addresses in turn, so each result depends on those before it. A success
    // ends the wait, so a repeat gives true, then false. A failure raises an alert but keeps the
    // order waiting, so a later success for S1 is still claimed. An unclaimed address changes
    // nothing.
    const claimed = addresses.map(address => flow.handleReturn(address));
    // Lets work started by a return finish before receipts and alerts are counted.
    await settle();
    expect(claimed).toEqual(expected.claimed);
    expect(fake.receipts).toHaveLength(expected.receipts);
    expect(fake.alerts.map(a => a.title)).toEqual(expected.alerts);
  });

  test('nothing is claimed while nothing is being paid, nor after the screen has closed', async () => {
    const fake = fakeDeps();
    const flow = await readyToPay(fake);
    // The basket is ready but checkout has not run, so no order is waiting yet.
    expect(flow.handleReturn(OK)).toBe(false);
    await flow.checkout();
    flow.close();
    // Closing drops the waiting order, so even its own success is left unclaimed, with no receipt
    // and no alert.
    expect(flow.handleReturn(OK)).toBe(false);
    expect(fake.receipts).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });
});
