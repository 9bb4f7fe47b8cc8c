import { failureText, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import { RequestFailure } from '../../api/requestFailure';
import { type ReplyOf } from '../../api/operations';
import { recordReply, type StreamRecord } from '../../api/replies';
import type { AlertButton, AlertOptions } from '../../platform/alerts';
import type { Id } from '../../lib/records';
import { log } from '../../platform/log';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import {
  afterVerdict,
  judgeReturn,
  mayOpenInPaymentApp,
  NO_PAYMENT,
  startPayment,
  type PaymentWatch,
  type ReturnVerdict,
} from '../basket/payment';
import type { SizeChoice } from '../catalogue/productHelpers';
import {
  checkoutRequest,
  NO_PRODUCTS,
  orderSummaryOf,
  productList,
  readSummary,
  stockRequest,
  toggleProduct,
  withSelectedSize,
  type AddressData,
  type AddressField,
  type Stream,
  type StreamOrderSummary,
  type StreamProduct,
} from './streamRules';
import { STREAM_EVENTS, STREAM_SCREEN_TEXTS } from './streamTexts';

// The stream screen's requests, in one place: the loads, the stock check, the checkout, the switch
// to the payment app, its return and the receipt. Its state lives in one reducer; the screen draws
// it and sends the member's actions in.

/** The sheet opens this long after a good stock check, so the busy box is gone first. */
export const CHECKOUT_SHEET_DELAY_MS = 500;

export type StreamFlowState = {
  stream: Stream | undefined;
  /** The stream could not be loaded: the preview stays, with its way out. */
  loadFailed: boolean;
  basket: ReadonlyArray<StreamProduct>;
  address: AddressData;
  shippingFee: number;
  /** The order handed to the payment app last, as its checkout reply gave it. */
  summary: StreamOrderSummary | undefined;
  /** The payment the payment app is making for this screen; only a return about it counts. */
  payment: PaymentWatch;
  busy: LoadingValue;
  /** A stock check or checkout under way: a second tap starts nothing. */
  running: boolean;
  productsOpen: boolean;
  checkoutOpen: boolean;
  /** The screen is gone: nothing it started may open a sheet, an alert or a receipt. */
  closed: boolean;
};

export type StreamFlowAction =
  | { type: 'loadStarted' }
  | { type: 'streamLoaded'; stream: Stream }
  | { type: 'streamFailed' }
  | { type: 'shippingLoaded'; fee: number }
  | { type: 'busyCleared' }
  | { type: 'productToggled'; product: StreamProduct }
  | { type: 'sizeSelected'; productId: Id; choice: SizeChoice }
  | { type: 'addressChanged'; field: AddressField; value: string }
  | { type: 'productsOpened' }
  | { type: 'productsClosed' }
  | { type: 'checkoutClosed' }
  | { type: 'stockCheckStarted' }
  | { type: 'stockChecked'; products: ReadonlyArray<StreamProduct> }
  | { type: 'stockCheckFailed' }
  | { type: 'checkoutSheetDue' }
  | { type: 'checkoutStarted' }
  | { type: 'contactingPaymentApp' }
  | { type: 'paymentHandedOver'; summary: StreamOrderSummary; orderId: string }
  | { type: 'checkoutEnded' }
  | { type: 'returnJudged'; verdict: ReturnVerdict }
  | { type: 'screenClosed' };

export function initialStreamFlowState(address: AddressData): StreamFlowState {
  return {
    stream: undefined,
    loadFailed: false,
    basket: NO_PRODUCTS,
    address,
    shippingFee: 0,
    summary: undefined,
    payment: NO_PAYMENT,
    busy: false,
    running: false,
    productsOpen: true,
    checkoutOpen: false,
    closed: false,
  };
}

/** Products as the stock check gives them back: current stock, no size chosen yet. */
const withoutSizes = (products: ReadonlyArray<StreamProduct>) =>
  products.map(({ selectedVariant: _dropped, ...product }) => product as StreamProduct);

export function streamFlowReducer(state: StreamFlowState, action: StreamFlowAction): StreamFlowState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, busy: STREAM_SCREEN_TEXTS.loading };
    case 'streamLoaded':
      return { ...state, stream: action.stream, loadFailed: false, busy: false };
    case 'streamFailed':
      return { ...state, loadFailed: true, busy: false };
    case 'shippingLoaded':
      return { ...state, shippingFee: action.fee };
    case 'busyCleared':
      return state.busy === false ? state : { ...state, busy: false };
    case 'productToggled':
      return { ...state, basket: toggleProduct(state.basket, action.product) };
    case 'sizeSelected':
      return { ...state, basket: withSelectedSize(state.basket, action.productId, action.choice) };
    case 'addressChanged':
      return { ...state, address: { ...state.address, [action.field]: action.value } };
    case 'productsOpened':
      // One sheet at a time: the product strip stays shut under an open checkout.
      return state.checkoutOpen ? state : { ...state, productsOpen: true };
    case 'productsClosed':
      return { ...state, productsOpen: false };
    case 'checkoutClosed':
      return { ...state, checkoutOpen: false };
    case 'stockCheckStarted':
      return { ...state, running: true, productsOpen: false, busy: STREAM_SCREEN_TEXTS.checkingStock };
    case 'stockChecked':
      return { ...state, running: false, busy: false, basket: withoutSizes(action.products) };
    case 'stockCheckFailed':
      return { ...state, running: false, busy: false, basket: NO_PRODUCTS };
    case 'checkoutSheetDue':
      return state.closed ? state : { ...state, productsOpen: false, checkoutOpen: true };
    case 'checkoutStarted':
      return { ...state, running: true };
    case 'contactingPaymentApp':
      return { ...state, busy: STREAM_SCREEN_TEXTS.contactingVipps };
    case 'paymentHandedOver':
      return { ...state, summary: action.summary, payment: startPayment('vipps', action.orderId) };
    case 'checkoutEnded':
      return { ...state, running: false, busy: false };
    case 'returnJudged': {
      const payment = afterVerdict(state.payment, action.verdict);
      const paid = action.verdict.outcome === 'paid';
      return payment === state.payment && !paid
        ? state
        : { ...state, payment, checkoutOpen: paid ? false : state.checkoutOpen };
    }
    case 'screenClosed':
      return { ...state, closed: true };
    default:
      return state;
  }
}

export type StreamFlowDeps = {
  api: {
    getStream(id: Id): Promise<ReplyOf<'getStream'>>;
    getStreamShipping(id: Id): Promise<ReplyOf<'getStreamShipping'>>;
    streamCheckStock(id: Id, request: ReturnType<typeof stockRequest>): Promise<ReplyOf<'streamCheckStock'>>;
    streamCheckout(id: Id, request: ReturnType<typeof checkoutRequest>): Promise<ReplyOf<'streamCheckout'>>;
  };
  paymentApp: {
    canOpen(): Promise<boolean>;
    open(paymentAddress: string, orderId: string): Promise<void>;
    returnAddress(): string;
  };
  summaryStore: {
    read(): Promise<string | null | undefined>;
    write(text: string): Promise<void>;
  };
  alert(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions): void;
  track(event: { category: string; action: string }): void;
  openReceipt(summary: StreamOrderSummary): void;
  schedule(run: () => void, ms: number): void;
};

function streamOf(reply: unknown): Stream | undefined {
  const stream = recordReply<StreamRecord>(reply);
  return stream ? { ...(stream as Stream), products: productList(stream.products) } : undefined;
}

export type StreamFlow = ReturnType<typeof createStreamFlow>;

/** The stream screen's flow for one stream; `close` when the screen goes. */
export function createStreamFlow(streamId: Id, address: AddressData, deps: StreamFlowDeps) {
  let state = initialStreamFlowState(address);
  const listeners = new Set<() => void>();

  const dispatch = (action: StreamFlowAction) => {
    const next = streamFlowReducer(state, action);
    if (next !== state) {
      state = next;
      listeners.forEach(listener => listener());
    }
  };
  const getState = () => state;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const clearBusy = () => dispatch({ type: 'busyCleared' });
  const alertWithOk = (title: string, message: string) => {
    if (state.closed) {
      return;
    }
    deps.alert(title, message, [{ text: STREAM_SCREEN_TEXTS.ok, onPress: clearBusy }], { cancelable: false });
  };

  /** Both loads once, side by side. */
  function load() {
    dispatch({ type: 'loadStarted' });
    deps.api
      .getStream(streamId)
      .then(reply => {
        const stream = streamOf(reply);
        if (!stream) {
          throw new RequestFailure('unclear', UNKNOWN_FAILURE_TEXT);
        }
        dispatch({ type: 'streamLoaded', stream });
      })
      .catch((thrown: unknown) => {
        log.warn('[streams] getStream failed', thrown);
        dispatch({ type: 'streamFailed' });
        alertWithOk(STREAM_SCREEN_TEXTS.loadFailedTitle, failureText(thrown));
      });
    deps.api
      .getStreamShipping(streamId)
      .then(reply => {
        const cost = reply ? Number(reply.cost) : Number.NaN;
        if (!Number.isFinite(cost)) {
          throw new Error('The shipping reply has no cost');
        }
        dispatch({ type: 'shippingLoaded', fee: cost });
      })
      .catch((thrown: unknown) => log.warn('[streams] getStreamShipping failed', thrown));
  }

  async function checkStock() {
    if (state.running) {
      return;
    }
    const request = stockRequest(state.basket);
    dispatch({ type: 'stockCheckStarted' });
    let reply: ReplyOf<'streamCheckStock'>;
    try {
      reply = await deps.api.streamCheckStock(streamId, request);
      if (!reply) {
        throw new Error('The stock reply is not a list');
      }
    } catch (thrown) {
      log.warn('[streams] streamCheckStock failed', thrown);
      dispatch({ type: 'stockCheckFailed' });
      return;
    }
    dispatch({ type: 'stockChecked', products: productList(reply) });
    deps.schedule(() => dispatch({ type: 'checkoutSheetDue' }), CHECKOUT_SHEET_DELAY_MS);
  }

  async function checkout() {
    if (state.running) {
      return;
    }
    dispatch({ type: 'checkoutStarted' });
    try {
      const request = checkoutRequest(state.basket, state.address, deps.paymentApp.returnAddress());
      let canOpen: boolean;
      try {
        canOpen = (await deps.paymentApp.canOpen()) === true;
      } catch (thrown) {
        log.warn('[streams] canOpenVipps failed', thrown);
        alertWithOk(STREAM_SCREEN_TEXTS.noVippsTitle, STREAM_SCREEN_TEXTS.noVippsMessage);
        deps.track(STREAM_EVENTS.vippsFailed);
        return;
      }
      if (!canOpen) {
        alertWithOk(STREAM_SCREEN_TEXTS.noVippsTitle, STREAM_SCREEN_TEXTS.noVippsMessage);
        deps.track(STREAM_EVENTS.noVipps);
        return;
      }
      dispatch({ type: 'contactingPaymentApp' });
      try {
        const reply = await deps.api.streamCheckout(streamId, request);
        // Only an address the payment app may open is a payment; anything else is a failure.
        if (!reply || typeof reply.url !== 'string' || !mayOpenInPaymentApp(reply.url)) {
          throw new RequestFailure('unclear', UNKNOWN_FAILURE_TEXT);
        }
        const summary = orderSummaryOf(reply);
        const orderId = reply.orderID === undefined || reply.orderID === null ? '' : String(reply.orderID);
        // Held before the switch: the return can come back before the switch has resolved.
        dispatch({ type: 'paymentHandedOver', summary, orderId });
        // A failing phone store does not stop the payment: the summary is held above.
        await deps.summaryStore
          .write(JSON.stringify(summary))
          .catch((thrown: unknown) => log.warn('[streams] the summary was not stored', thrown));
        await deps.paymentApp.open(reply.url, orderId);
        deps.track(STREAM_EVENTS.paid);
      } catch (thrown) {
        alertWithOk(STREAM_SCREEN_TEXTS.paymentFailedTitle, failureText(thrown));
      }
    } finally {
      dispatch({ type: 'checkoutEnded' });
    }
  }

  /** An address the phone handed to the app; true when it was this screen's to handle. */
  function handleReturn(incoming: string): boolean {
    if (state.closed) {
      return false;
    }
    const verdict = judgeReturn(state.payment, incoming);
    if (verdict.outcome === 'ignored') {
      return false;
    }
    dispatch({ type: 'returnJudged', verdict });
    if (verdict.outcome === 'failed') {
      alertWithOk(STREAM_SCREEN_TEXTS.returnFailedTitle, STREAM_SCREEN_TEXTS.returnFailedMessage);
      return true;
    }
    // The order just paid, as its checkout reply gave it; the stored copy only when none is held.
    const held = state.summary;
    if (held) {
      deps.openReceipt(held);
    } else {
      deps.summaryStore.read().then(stored => {
        if (!state.closed) {
          deps.openReceipt(readSummary(stored));
        }
      });
    }
    return true;
  }

  return {
    getState,
    subscribe,
    dispatch,
    load,
    checkStock,
    checkout,
    handleReturn,
    close: () => dispatch({ type: 'screenClosed' }),
  };
}
