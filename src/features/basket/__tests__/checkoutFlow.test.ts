/*
 * Runs the checkout flow without a screen, against a client and payments whose answers each test
 * can replace. `checkout` keeps the state in a closure, moves it on through the real
 * `checkoutReducer`, and collects calls in `log` and messages in `alerts`. `submit` loads the
 * data, picks an option and a pickup point, empties the log and presses the order button. Tests
 * then feed in return addresses or card page addresses, or let a call fail, and compare the order
 * of the log with the state that is left.
 */
import { RequestFailure } from '../../../api/requestFailure';
import { UNKNOWN_FAILURE_TEXT } from '../../../api/failureText';
import {
  checkoutReducer,
  createCheckoutFlow,
  initialCheckoutState,
  type CheckoutClient,
  type CheckoutDeps,
  type CheckoutPayments,
  type CheckoutState,
} from '../checkoutFlow';
import { backendOrigin } from '../payment';
import { noAnswer } from '../../../testing/failures';

const PROFILE = { firstname: 'Kari', lastname: 'Nordmann', streetname: 'Storgata 12', postcode: '2317', city: 'Hamar' };
const HAMAR = { id: 1, name: 'Tindra Hamar' };
const POINT = { storeId: null, postnordPointId: '20134', displayName: 'Coop Extra Hamar', tollpost: 'PN-20134' };
const CARD_PAGE = 'https://pay.example/pay/card/PX1';
const R = 'ravnor://ravnor';

/**
 * `onOk` is kept so that a test can press the button itself and see what follows.
 */
type Alert = { title: string; message: string; onOk?: () => void };

/** The flow against a fake client: every call and what the member is shown, in order. */
function checkout({
  client: clientOverrides = {},
  payments: paymentOverrides = {},
}: { client?: Partial<CheckoutClient>; payments?: Partial<CheckoutPayments> } = {}) {
  // Replaced on each dispatch and handed out through getters, both to the flow and to the tests,
  // so neither holds on to an old state.
  let state: CheckoutState = initialCheckoutState({ ...PROFILE, favorite_store_id: 1 });
  let open = true;
  const log: string[] = [];
  const alerts: Alert[] = [];
  // Logs the name when the call is made, before its answer, so the log shows the order of sending.
  // Being async, it turns an answer that throws into a rejection. Overrides are spread in
  // afterwards without this wrapper, so a replaced call leaves no entry unless it adds one itself.
  const logged =
    <A extends unknown[]>(name: string, answer: (...args: A) => unknown) =>
    async (...args: A) => {
      log.push(name);
      return answer(...args);
    };
  const client: CheckoutClient = {
    getShippings: logged('getShippings', () => [{ label: 'PostNord Shipping', price: 59 }]),
    getEligiblePickupPoints: logged('getEligiblePickupPoints', () => [HAMAR]),
    setCartBilling: logged('setCartBilling', () => ({ message: 'OK' })),
    setCartShipping: logged('setCartShipping', () => ({ message: 'OK' })),
    submitStoreOrder: logged('submitStoreOrder', () => ({ message: 'OK' })),
    abortPayment: logged('abortPayment', () => ({ message: 'OK' })),
    updatePersonalia: logged('updatePersonalia', () => PROFILE),
    getShoppingHistory: logged('getShoppingHistory', () => []),
    ...clientOverrides,
  };
  const payments: CheckoutPayments = {
    init: logged('init', (type: string) =>
      type === 'vipps'
        ? { url: 'https://pay.example/pay/vipps/V1', orderID: 'V1' }
        : { redirect_url: CARD_PAGE, transaction_id: 'PX1' },
    ),
    // Adds no log entry, so the expected Vipps calls do not name it.
    canOpenVipps: async () => true,
    jumpToVippsAndPay: async () => {
      log.push('jumpToVippsAndPay');
    },
    ...paymentOverrides,
  };
  const deps: CheckoutDeps = {
    client,
    payments,
    alert: (title, message, onOk) => alerts.push({ title, message, onOk }),
    // Parameters are logged as JSON, so a route and its parameters can be compared as one string.
    navigate: (route, params) => log.push(`navigate ${route} ${JSON.stringify(params)}`),
    trackCheckout: () => undefined,
    profileSaved: async () => undefined,
    favoriteChosen: () => undefined,
    refetchBasket: () => log.push('refetchBasket'),
    // The basket number that the failed store orders further down are matched against.
    basketId: () => 77,
    favoriteStoreId: () => 1,
    rememberPayment: async payment => {
      log.push(`remember ${payment.reference}`);
    },
    forgetPayment: async reference => {
      log.push(`forget ${reference}`);
    },
    receiptOpened: () => undefined,
  };
  const flow = createCheckoutFlow(deps, {
    get: () => state,
    dispatch: action => {
      state = checkoutReducer(state, action);
    },
    // Asked anew each time, so `close` takes effect even for a request already under way.
    isOpen: () => open,
  });
  // A zero timer fires after the promise callbacks already queued, which lets a chain of ready
  // answers run to its end.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  return {
    flow,
    log,
    alerts,
    state: () => state,
    close: () => {
      open = false;
    },
    settle,
    /** Loaded, with a payment option and its pickup point, then "Fullfør bestilling". */
    async submit(option: 'store' | 'payex' | 'vipps') {
      await flow.refreshData();
      if (option === 'store') {
        flow.chooseInStore();
        flow.setPickupPoint(HAMAR, true);
      } else {
        flow.choosePaymentOption(option);
        flow.setPickupPoint(POINT);
      }
      // Drops the calls made by loading, leaving those of the road itself. Setting the length
      // keeps the same array that the test holds.
      log.length = 0;
      flow.createPaymentFunction();
      await settle();
    },
  };
}

describe('the roads send their requests in order', () => {
  // The card road ends at `init`, since its page is shown from the state, while Vipps remembers
  // the payment before leaving the app. The lists are exact, so an extra or reordered call fails.
  test.each([
    ['store', ['submitStoreOrder', 'navigate StoreOrderReceipt {"storeName":"Tindra Hamar"}']],
    ['payex', ['setCartBilling', 'setCartShipping', 'init']],
    ['vipps', ['setCartBilling', 'setCartShipping', 'init', 'remember V1', 'jumpToVippsAndPay']],
  ] as const)('%s', async (option, calls) => {
    const c = checkout();
    await c.submit(option);
    expect(c.log).toEqual(calls);
    expect(c.state().loading).toBe('');
  });
});

test('a second press while a road runs sends nothing', async () => {
  const c = checkout();
  await c.flow.refreshData();
  c.flow.chooseInStore();
  c.flow.setPickupPoint(HAMAR, true);
  c.log.length = 0;
  // Both presses come in the same tick, before any answer, so the second meets a road that is
  // still running.
  c.flow.createPaymentFunction();
  c.flow.createPaymentFunction();
  await c.settle();
  expect(c.log.filter(call => call === 'submitStoreOrder')).toHaveLength(1);
});

test('the payment is known before the switch, so a return that comes at once reaches the receipt', async () => {
  // Declared before it is assigned because the override below refers to it; by the time the jump
  // runs, `c` is set.
  let c!: ReturnType<typeof checkout>;
  c = checkout({
    payments: {
      jumpToVippsAndPay: async () => {
        c.log.push('jumpToVippsAndPay');
        // The return arrives inside the jump, the earliest moment possible. Were the payment
        // recorded after the switch, this return would match nothing and the receipt would not
        // open.
        c.flow.onPaymentReturn(`${R}?orderId=V1&status=100`);
      },
    },
  });
  await c.submit('vipps');
  expect(c.log).toEqual([
    'setCartBilling',
    'setCartShipping',
    'init',
    'remember V1',
    'jumpToVippsAndPay',
    'navigate BasketReceipt {"tid":"V1"}',
  ]);
});

describe('returns from the payment app', () => {
  test('forged and unclear returns do not lose the payment: the real success still opens the receipt', async () => {
    const c = checkout();
    await c.submit('vipps');
    // Each address falls short in its own way: a refusal without an order id, a status that merely
    // starts with 100, two statuses, a parameter that merely ends in "status", and no query at
    // all. False means that the return was not taken, and the payment stays pending.
    for (const address of [
      `${R}?status=302`,
      `${R}?status=1000`,
      `${R}?status=100&status=1`,
      `${R}?substatus=100`,
      R,
    ]) {
      expect(c.flow.onPaymentReturn(address)).toBe(false);
    }
    expect(c.alerts).toEqual([]);
    expect(c.flow.onPaymentReturn(`${R}?orderId=V1&status=100`)).toBe(true);
    expect(c.log.slice(-1)).toEqual(['navigate BasketReceipt {"tid":"V1"}']);
    // a repeat opens nothing more
    expect(c.flow.onPaymentReturn(`${R}?orderId=V1&status=100`)).toBe(false);
  });

  test('the refusal of its own payment: the alert, the basket read again, the kept payment dropped', async () => {
    const c = checkout();
    await c.submit('vipps');
    c.log.length = 0;
    // The same status 302 that was ignored without an order id counts here, because V1 names the
    // pending payment.
    expect(c.flow.onPaymentReturn(`${R}?orderId=V1&status=302`)).toBe(true);
    expect(c.alerts).toMatchObject([{ title: 'Oops!', message: 'Nå skjedde det noe feil ved betaling' }]);
    // The kept payment is dropped before the basket is read again.
    expect(c.log).toEqual(['forget V1', 'refetchBasket']);
    // "OK" is pressed by hand here, and `loading` is false once it has run.
    c.alerts[0].onOk?.();
    expect(c.state().loading).toBe(false);
  });

  test('during a card payment no return counts', async () => {
    const c = checkout();
    await c.submit('payex');
    expect(c.state().payExURL).toBe(CARD_PAGE);
    expect(c.flow.onPaymentReturn(`${R}?status=100`)).toBe(false);
    // Even the card payment's own id does not make a return count; the card page stays open and no
    // receipt is reached.
    expect(c.flow.onPaymentReturn(`${R}?orderId=PX1&status=100`)).toBe(false);
    expect(c.state().payExURL).toBe(CARD_PAGE);
    expect(c.log.filter(call => call.startsWith('navigate'))).toEqual([]);
  });
});

describe('the card page', () => {
  test("only the first outcome counts, and only on the backend's or the page's origin", async () => {
    const c = checkout();
    await c.submit('payex');
    c.log.length = 0;
    // Both foreign addresses have a path that would be an outcome on the right origin, one a
    // cancel and one a completion. True leaves them alone, and the card page stays.
    expect(c.flow.onCardPageAddress('https://3ds.bank.example/acs/cancel/', CARD_PAGE)).toBe(true);
    expect(c.flow.onCardPageAddress('https://bank.example/pay/card/PX1/complete/', CARD_PAGE)).toBe(true);
    expect(c.state().payExURL).toBe(CARD_PAGE);
    // Same origin as the card page, so the completion is taken: false is returned and the receipt
    // opens.
    expect(c.flow.onCardPageAddress('https://pay.example/pay/card/PX1/complete/', CARD_PAGE)).toBe(false);
    // This cancel would otherwise be an outcome, but the payment is already settled, so no abort
    // joins the single navigation in the log.
    expect(c.flow.onCardPageAddress('https://pay.example/pay/card/PX1/cancel/', CARD_PAGE)).toBe(true);
    expect(c.log).toEqual(['navigate BasketReceipt {"tid":"PX1"}']);
    expect(c.state().payExURL).toBeUndefined();
  });

  test('a cancel on the backend aborts the payment, and "OK" brings back the steps without a point', async () => {
    const c = checkout();
    await c.submit('payex');
    c.log.length = 0;
    // The backend's origin is accepted as well as that of the card page.
    expect(c.flow.onCardPageAddress(`${backendOrigin()}/pay/card/PX1/cancel/`, CARD_PAGE)).toBe(false);
    expect(c.log).toEqual(['abortPayment', 'refetchBasket']);
    expect(c.alerts).toMatchObject([{ title: 'Kansellert betaling' }]);
    c.alerts[0].onOk?.();
    // The pickup point has to be chosen again, while the payment option is kept.
    expect(c.state().selectedPickupPoint).toBeUndefined();
    expect(c.state().paymentOption).toBe('payex');
  });
});

// Plain http is refused on both roads, as are the `javascript:` and `intent:` schemes. The last
// column is the name that the message must mention.
test.each([
  ['payex', { redirect_url: 'http://pay.example/pay/card/PX1', transaction_id: 'PX1' }, 'PayEx'],
  // eslint-disable-next-line no-script-url -- a forged address, never run
  ['payex', { redirect_url: 'javascript:void(0)', transaction_id: 'PX1' }, 'PayEx'],
  ['vipps', { url: 'intent://pay#Intent;end', orderID: 'V1' }, 'Vipps-appen'],
  ['vipps', { url: 'http://pay.example/pay/vipps/V1', orderID: 'V1' }, 'Vipps-appen'],
] as const)('a %s payment address %j is not opened', async (option, reply, named) => {
  const c = checkout({ payments: { init: async () => reply } });
  await c.submit(option);
  expect(c.alerts).toHaveLength(1);
  expect(c.alerts[0].message).toContain(named);
  expect(c.state().payExURL).toBeUndefined();
  // Nothing may stay pending, or a later return could be matched to a payment that was not opened.
  expect(c.state().payment.pending).toBeUndefined();
  expect(c.log).not.toContain('jumpToVippsAndPay');
});

describe('a store order that fails', () => {
  // Rejects as a request without an answer, which leaves open whether the server placed the order.
  const lost = async () => {
    throw noAnswer();
  };

  // The order is found by its `lindbak_cart_id`, "77", which equals the basket number 77. Both
  // client calls are overrides and so do not appear in the log.
  test('whose answer is lost ends on its receipt when the member’s orders hold it', async () => {
    const c = checkout({
      client: { submitStoreOrder: lost, getShoppingHistory: async () => [{ id: 9, lindbak_cart_id: '77' }] },
    });
    await c.submit('store');
    // Looking up the orders comes after the failed submit, so the flow gets a second turn to
    // finish.
    await c.settle();
    expect(c.log).toEqual(['refetchBasket', 'navigate StoreOrderReceipt {"storeName":"Tindra Hamar"}']);
    expect(c.alerts).toEqual([]);
    expect(c.state().loading).toBe('');
  });

  // An order for basket 76 is not this one, and unreadable orders prove nothing; both end in the
  // alert and not on a receipt.
  test.each([
    ['no such order', { getShoppingHistory: async () => [{ id: 8, lindbak_cart_id: '76' }] }, UNKNOWN_FAILURE_TEXT],
    ['the orders cannot be read', { getShoppingHistory: lost }, UNKNOWN_FAILURE_TEXT],
  ])('tells the member when %s', async (_name, client, message) => {
    const c = checkout({ client: { submitStoreOrder: lost, ...client } });
    await c.submit('store');
    await c.settle();
    expect(c.alerts).toMatchObject([{ title: 'Et problem oppstod', message }]);
    expect(c.log.filter(call => call.startsWith('navigate'))).toEqual([]);
  });

  test('a refusal of a repeated call still ends on the receipt when the order was placed', async () => {
    const c = checkout({
      client: {
        submitStoreOrder: async () => {
          throw new RequestFailure('refused', 'Handlekurven er tom.', { status: 400 });
        },
        // The cart id is a number here and a string in the lost case above; both must match 77.
        getShoppingHistory: async () => [{ id: 9, lindbak_cart_id: 77 }],
      },
    });
    await c.submit('store');
    await c.settle();
    expect(c.log).toEqual(['refetchBasket', 'navigate StoreOrderReceipt {"storeName":"Tindra Hamar"}']);
    expect(c.alerts).toEqual([]);
  });

  test("a refusal with no order shows the refusal's own errors", async () => {
    const c = checkout({
      client: {
        submitStoreOrder: async () => {
          // The failure has no text of its own, so the message comes from the nested `errors` of
          // the reply. The default order history is empty, which rules out the receipt.
          throw new RequestFailure('refused', '', {
            status: 422,
            reply: { errors: [['Butikken tar ikke imot bestillinger fra appen.']] },
          });
        },
      },
    });
    await c.submit('store');
    await c.settle();
    expect(c.alerts[0].message).toBe('Butikken tar ikke imot bestillinger fra appen.');
  });
});

// The last column is the whole log after the press. A lost answer may hide a change on the server,
// so the basket is read again; a refusal or a request that was not sent changed nothing. In none
// of the cases does the road go on to the shipping address or `init`.
test.each<[string, RequestFailure, string[]]>([
  ['lost', noAnswer(), ['refetchBasket']],
  ['refused', new RequestFailure('refused', 'Ugyldig adresse.', { status: 422 }), []],
  ['never sent', new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT), []],
])(
  'a billing address whose answer is %s reads the basket back only when the server may have acted',
  async (_name, failure, after) => {
    const c = checkout({
      client: {
        setCartBilling: async () => {
          throw failure;
        },
      },
    });
    await c.submit('payex');
    expect(c.log).toEqual(after);
    expect(c.alerts).toMatchObject([{ title: 'Et problem oppstod', message: failure.text }]);
  },
);

test('answers that come after the screen closed change nothing', async () => {
  let answer!: (value: unknown) => void;
  // The request stays open until the test calls `answer`, so the screen can be closed in between.
  const c = checkout({ client: { getShippings: () => new Promise(resolve => (answer = resolve)) } });
  const loading = c.flow.refreshData();
  c.close();
  answer([]);
  await loading;
  // The loading text is still the one set before the close, which shows that the late answer was
  // not written to the state.
  expect(c.state().loading).toBe('Henter data');
  expect(c.alerts).toEqual([]);
});
