import type { UnknownAction } from 'redux';
import { failureText, isUnclearFailure, UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import {
  listReply,
  recordReply,
  type CardPaymentStart,
  type MemberProfile,
  type Order,
  type ShippingOptionRecord,
  type StoreRecord,
  type VippsPaymentStart,
} from '../../api/replies';
import { isId, sameId } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import type { Store } from '../../data/session/slices';
import type { MainStackParamList } from '../../navigation/routes';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import {
  afterVerdict,
  mayOpenInPaymentApp,
  mayShowCardPage,
  NO_PAYMENT,
  startPayment,
  judgeCardPage,
  judgeReturn,
  backendOrigin,
  type CardPageVerdict,
  type PaymentWatch,
  type PendingPayment,
  type ReturnVerdict,
} from './payment';
import {
  addressFromProfile,
  billingBody,
  EMPTY_SHIPPING,
  errorsText,
  failureOr,
  firstFreeShipping,
  isEmptyPoint,
  profileBody,
  shippingForPoint,
  type CheckoutAddress,
  type ChosenPoint,
  type PaymentOption,
  type ShippingOption,
} from './checkoutRules';
import { CHECKOUT, CHECKOUT_ALERTS } from './checkoutTexts';
import { log } from '../../platform/log';

// The checkout's requests and their order, out of the screen: one reducer holds every state the
// screen draws, and the flow below runs the roads against the client it is given.

export type CheckoutState = {
  loading: LoadingValue;
  addressData: CheckoutAddress;
  shippings: ReadonlyArray<ShippingOption>;
  currentShippingInfo: ShippingOption;
  paymentOption?: PaymentOption;
  selectedPickupPoint?: ChosenPoint;
  selectedStore?: Store;
  availablePickupPoints: ReadonlyArray<Store>;
  showStoreSelector: boolean;
  /** While set, the card page fills the screen. */
  payExURL?: string;
  requestFailed: boolean;
  /** The payment under way (its reference is the receipt's `tid`). */
  payment: PaymentWatch;
  /** A road runs: a second press sends nothing. */
  running: boolean;
};

const NO_SHIPPINGS: ReadonlyArray<ShippingOption> = Object.freeze([]);
const NO_STORES: ReadonlyArray<Store> = Object.freeze([]);

export function initialCheckoutState(profile: unknown): CheckoutState {
  return {
    loading: '',
    addressData: addressFromProfile(profile),
    shippings: NO_SHIPPINGS,
    currentShippingInfo: EMPTY_SHIPPING,
    paymentOption: undefined,
    selectedPickupPoint: undefined,
    selectedStore: undefined,
    availablePickupPoints: NO_STORES,
    showStoreSelector: false,
    payExURL: undefined,
    requestFailed: false,
    payment: NO_PAYMENT,
    running: false,
  };
}

export type CheckoutAction =
  | { type: 'loading'; value: LoadingValue }
  | {
      type: 'loaded';
      shippings?: ReadonlyArray<ShippingOption>;
      stores?: ReadonlyArray<Store>;
      favoriteStoreId?: unknown;
      failed: boolean;
    }
  | { type: 'paymentOption'; option: PaymentOption }
  | { type: 'inStoreRow' }
  | { type: 'storeLink' }
  | { type: 'closeStoreSelector' }
  | { type: 'storePressed'; store: Store }
  | { type: 'pickupPoint'; point: ChosenPoint; freeShipping: boolean }
  | { type: 'address'; address: CheckoutAddress }
  | { type: 'roadStarted' }
  | { type: 'roadEnded' }
  | { type: 'cardPageOpened'; url: string; reference: string }
  | { type: 'appPaymentStarted'; reference: string }
  | { type: 'verdict'; verdict: ReturnVerdict | CardPageVerdict }
  | { type: 'cancelAcknowledged' };

export const isStore = (value: unknown): value is Store => isRecord(value) && isId(value.id);

function withPaymentOption(state: CheckoutState, option: PaymentOption): CheckoutState {
  // Pressing the option already chosen keeps the point.
  return state.paymentOption === option ? state : { ...state, paymentOption: option, selectedPickupPoint: undefined };
}

export function checkoutReducer(state: CheckoutState, action: CheckoutAction | UnknownAction): CheckoutState {
  const a = action as CheckoutAction;
  switch (a.type) {
    case 'loading':
      return { ...state, loading: a.value };
    case 'loaded': {
      const next = { ...state, loading: '', requestFailed: a.failed };
      if (a.shippings) {
        next.shippings = a.shippings;
        next.currentShippingInfo = a.shippings[0] ?? EMPTY_SHIPPING;
      }
      if (a.stores) {
        next.availablePickupPoints = a.stores;
        next.selectedStore = a.stores.find(store => sameId(store.id, a.favoriteStoreId));
      }
      return next;
    }
    case 'paymentOption':
      return withPaymentOption(state, a.option);
    case 'inStoreRow': {
      const next = withPaymentOption(state, 'store');
      const free = firstFreeShipping(next.shippings);
      return {
        ...next,
        currentShippingInfo: free ?? next.currentShippingInfo,
        showStoreSelector: next.selectedStore ? next.showStoreSelector : true,
      };
    }
    case 'storeLink':
      return { ...withPaymentOption(state, 'store'), showStoreSelector: true };
    case 'closeStoreSelector':
      return { ...state, showStoreSelector: false };
    case 'storePressed': {
      const point = state.selectedPickupPoint;
      // A store already chosen for pickup follows the new choice, so the order goes where the step says.
      const follows = point !== undefined && !isEmptyPoint(point) && isStore(point);
      return {
        ...state,
        showStoreSelector: false,
        selectedStore: a.store,
        selectedPickupPoint: follows ? a.store : point,
      };
    }
    case 'pickupPoint':
      return {
        ...state,
        selectedPickupPoint: a.point,
        currentShippingInfo: shippingForPoint(a.point, a.freeShipping, state.shippings, state.currentShippingInfo),
      };
    case 'address':
      return { ...state, addressData: a.address };
    case 'roadStarted':
      return { ...state, running: true };
    case 'roadEnded':
      return { ...state, running: false };
    case 'cardPageOpened':
      return { ...state, loading: '', payExURL: a.url, payment: startPayment('payex', a.reference) };
    case 'appPaymentStarted':
      return { ...state, payment: startPayment('vipps', a.reference) };
    case 'verdict': {
      const payment = afterVerdict(state.payment, a.verdict);
      const ended = a.verdict.outcome !== 'ignored';
      return payment === state.payment && !ended
        ? state
        : { ...state, payment, payExURL: ended ? undefined : state.payExURL };
    }
    case 'cancelAcknowledged':
      return { ...state, loading: '', selectedPickupPoint: undefined };
    default:
      return state;
  }
}

/**
 * The client operations the checkout calls (the app's `ApiClient` has them all). The flow reads
 * each reply through its declared type where it uses it, whatever client it is given.
 */
export type CheckoutClient = {
  getShippings(): Promise<unknown>;
  getEligiblePickupPoints(): Promise<unknown>;
  setCartBilling(body: ReturnType<typeof billingBody>): Promise<unknown>;
  setCartShipping(body: { pickup_point_id: unknown }): Promise<unknown>;
  submitStoreOrder(body: { store_id: unknown }): Promise<unknown>;
  abortPayment(tid: Id): Promise<unknown>;
  updatePersonalia(body: ReturnType<typeof profileBody>): Promise<unknown>;
  getShoppingHistory(): Promise<unknown>;
};

/** The payment starts and the app switch (the app's `VippsPayment`). */
export type CheckoutPayments = {
  init(type: string, body: Record<string, unknown>): Promise<unknown>;
  canOpenVipps(): Promise<boolean>;
  jumpToVippsAndPay(url: string, orderId: string): Promise<void>;
};

export type AlertButtonPress = () => void;

// The receipts a checkout ends on, each with what its screen reads.
type ReceiptRoute = {
  [R in 'BasketReceipt' | 'StoreOrderReceipt']: [route: R, params: MainStackParamList[R]];
}['BasketReceipt' | 'StoreOrderReceipt'];

/** What the flow needs of the app around it. */
export type CheckoutDeps = {
  client: CheckoutClient;
  payments: CheckoutPayments;
  /** An alert with the one button "OK" that cannot be dismissed otherwise. */
  alert(title: string, message: string, onOk?: AlertButtonPress): void;
  navigate(...args: ReceiptRoute): void;
  trackCheckout(): void;
  /** The member record of a saved address: stored under `ME`, then loaded into the state. */
  profileSaved(profile: Record<string, unknown>): Promise<void>;
  favoriteChosen(storeId: Id): void;
  /** The basket as the server holds it, fetched into the state. */
  refetchBasket(): void;
  /** The id of the cart being checked out. */
  basketId(): unknown;
  favoriteStoreId(): unknown;
  rememberPayment(payment: PendingPayment): Promise<void>;
  forgetPayment(reference: string): Promise<void>;
  /** Its receipt is opened: returns for the payment no longer count anywhere in the app. */
  receiptOpened(reference: string): void;
};

export type FlowStore = {
  get(): CheckoutState;
  dispatch(action: CheckoutAction): void;
  /** False once the screen has closed: late answers change nothing. */
  isOpen(): boolean;
};

const isShown = (loading: LoadingValue) => loading !== '' && loading !== false && loading !== undefined;

export type CheckoutFlow = ReturnType<typeof createCheckoutFlow>;

export function createCheckoutFlow(deps: CheckoutDeps, store: FlowStore) {
  const { client, payments } = deps;
  const dispatch = (action: CheckoutAction) => store.dispatch(action);
  const endLoading = () => dispatch({ type: 'loading', value: '' });
  const alertThenEnd = (title: string, message: string) => deps.alert(title, message, endLoading);

  async function refreshData() {
    dispatch({ type: 'loading', value: CHECKOUT.loadingData });
    const [shippingAnswer, storesAnswer] = await Promise.allSettled([
      client.getShippings(),
      client.getEligiblePickupPoints(),
    ]);
    if (!store.isOpen()) {
      return;
    }
    const failures: string[] = [];
    let shippings: ReadonlyArray<ShippingOption> | undefined;
    let stores: ReadonlyArray<Store> | undefined;
    const shippingList =
      shippingAnswer.status === 'fulfilled' ? listReply<ShippingOptionRecord>(shippingAnswer.value) : undefined;
    const storeList = storesAnswer.status === 'fulfilled' ? listReply<StoreRecord>(storesAnswer.value) : undefined;
    if (shippingList) {
      shippings = shippingList;
    } else {
      failures.push(shippingAnswer.status === 'rejected' ? failureText(shippingAnswer.reason) : UNKNOWN_FAILURE_TEXT);
    }
    if (storeList) {
      stores = storeList.filter(isStore);
    } else {
      failures.push(storesAnswer.status === 'rejected' ? failureText(storesAnswer.reason) : UNKNOWN_FAILURE_TEXT);
    }
    dispatch({
      type: 'loaded',
      shippings,
      stores,
      favoriteStoreId: deps.favoriteStoreId(),
      failed: failures.length > 0,
    });
    if (failures.length > 0) {
      deps.alert(CHECKOUT_ALERTS.problemTitle, failures.join('\n'));
    }
  }

  async function setAddressData(address: CheckoutAddress) {
    dispatch({ type: 'address', address });
    try {
      const profile = recordReply<MemberProfile>(await client.updatePersonalia(profileBody(address)));
      // Anything but a member record would overwrite the stored profile with garbage.
      if (profile) {
        await deps.profileSaved(profile);
      }
    } catch (thrown) {
      // The checkout goes on with the new address; the profile keeps the old one.
      log.warn('[checkout] address not saved to the profile', thrown);
    }
  }

  function pressStore(chosen: Store) {
    dispatch({ type: 'storePressed', store: chosen });
    deps.favoriteChosen(chosen.id);
  }

  /** After a write whose outcome is unclear, the basket is read back so it shows what the server holds. */
  function afterFailure(thrown: unknown) {
    if (isUnclearFailure(thrown)) {
      deps.refetchBasket();
    }
  }

  /** Whether the member's orders hold one made from the cart being checked out. */
  async function placedStoreOrder(): Promise<boolean> {
    const cartId = deps.basketId();
    if (!isId(cartId)) {
      return false;
    }
    try {
      const orders = listReply<Order>(await client.getShoppingHistory());
      return orders !== undefined && orders.some(order => sameId(order.lindbak_cart_id, cartId));
    } catch (thrown) {
      log.warn('[checkout] orders not read back', thrown);
      return false;
    }
  }

  async function submitStorePickupOrder(chosen: ChosenPoint) {
    dispatch({ type: 'loading', value: CHECKOUT.completingOrder });
    const storeName = typeof chosen.name === 'string' ? chosen.name : undefined;
    try {
      await client.submitStoreOrder({ store_id: chosen.id });
    } catch (thrown) {
      // Whatever the failure says, the server may have placed the order: a lost reply, or a
      // repeat of the call by the network layer that then finds the cart empty. Its orders tell.
      deps.refetchBasket();
      if (await placedStoreOrder()) {
        if (store.isOpen()) {
          deps.navigate('StoreOrderReceipt', { storeName });
        }
        endLoading();
        return;
      }
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, errorsText(thrown));
      return;
    }
    deps.navigate('StoreOrderReceipt', { storeName });
    endLoading();
  }

  /** Billing address, then the pickup point; false when either failed (the alert is up). */
  async function sendBillingAndShipping(point: ChosenPoint | undefined, betweenSteps?: () => Promise<boolean>) {
    try {
      await client.setCartBilling(billingBody(store.get().addressData));
    } catch (thrown) {
      afterFailure(thrown);
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, errorsText(thrown));
      return false;
    }
    if (betweenSteps && !(await betweenSteps())) {
      return false;
    }
    if (point !== undefined) {
      try {
        await client.setCartShipping({ pickup_point_id: point.tollpost });
      } catch (thrown) {
        afterFailure(thrown);
        alertThenEnd(CHECKOUT_ALERTS.problemTitle, `${CHECKOUT_ALERTS.shippingFailedPrefix}${failureText(thrown)}`);
        return false;
      }
    }
    return true;
  }

  async function createPayExPayment(point: ChosenPoint | undefined) {
    dispatch({ type: 'loading', value: CHECKOUT.goingToPayment });
    if (!(await sendBillingAndShipping(point))) {
      return;
    }
    let reply: CardPaymentStart | undefined;
    try {
      reply = recordReply<CardPaymentStart>(await payments.init('payex', {}));
    } catch (thrown) {
      log.warn('[checkout] card payment start failed', thrown);
      afterFailure(thrown);
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureOr(thrown, CHECKOUT_ALERTS.payExFailed));
      return;
    }
    // The card page is shown only over https (or from the backend itself).
    if (!reply || !mayShowCardPage(reply.redirect_url) || !isId(reply.transaction_id)) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, CHECKOUT_ALERTS.payExFailed);
      return;
    }
    dispatch({ type: 'cardPageOpened', url: reply.redirect_url as string, reference: String(reply.transaction_id) });
  }

  async function createVippsPayment(point: ChosenPoint | undefined) {
    dispatch({ type: 'loading', value: CHECKOUT.goingToPayment });
    const vippsThere = async () => {
      if (await payments.canOpenVipps()) {
        return true;
      }
      alertThenEnd(CHECKOUT_ALERTS.noVippsTitle, CHECKOUT_ALERTS.noVippsText);
      return false;
    };
    if (!(await sendBillingAndShipping(point, vippsThere))) {
      return;
    }
    let reply: VippsPaymentStart | undefined;
    try {
      reply = recordReply<VippsPaymentStart>(await payments.init('vipps', {}));
    } catch (thrown) {
      log.warn('[checkout] Vipps payment start failed', thrown);
      afterFailure(thrown);
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureOr(thrown, CHECKOUT_ALERTS.vippsFailed));
      return;
    }
    if (!reply || !mayOpenInPaymentApp(reply.url) || !isId(reply.orderID)) {
      alertThenEnd(CHECKOUT_ALERTS.problemTitle, CHECKOUT_ALERTS.vippsFailed);
      return;
    }
    const reference = String(reply.orderID);
    // Known, and kept on the phone, before the switch: a return that comes at once, or one that
    // starts the app afresh, is recognised.
    dispatch({ type: 'appPaymentStarted', reference });
    await deps.rememberPayment({ method: 'vipps', reference });
    await payments.jumpToVippsAndPay(reply.url as string, reference);
    endLoading();
  }

  /** Runs one road; a second press while one runs (or the overlay shows) sends nothing. */
  function runRoad(road: () => Promise<void>) {
    const now = store.get();
    if (now.running || isShown(now.loading)) {
      return;
    }
    dispatch({ type: 'roadStarted' });
    road()
      .catch(thrown => {
        log.warn('[checkout]', thrown);
        alertThenEnd(CHECKOUT_ALERTS.problemTitle, failureText(thrown));
      })
      .finally(() => dispatch({ type: 'roadEnded' }));
  }

  /** The enabled "Fullfør bestilling". */
  function createPaymentFunction() {
    const { selectedPickupPoint: point, paymentOption } = store.get();
    if (point === undefined) {
      deps.alert(CHECKOUT_ALERTS.missingPointTitle, CHECKOUT_ALERTS.missingPointText);
      return;
    }
    const road =
      paymentOption === 'store'
        ? () => submitStorePickupOrder(point)
        : paymentOption === 'payex'
          ? () => createPayExPayment(point)
          : paymentOption === 'vipps'
            ? () => createVippsPayment(point)
            : undefined;
    if (!road) {
      deps.alert(CHECKOUT_ALERTS.oops, CHECKOUT_ALERTS.invalidPayment);
      return;
    }
    deps.trackCheckout();
    runRoad(road);
  }

  /** An address handed to the app; true when it was this checkout's payment's to end. */
  function onPaymentReturn(address: string): boolean {
    const verdict = judgeReturn(store.get().payment, address);
    if (verdict.outcome === 'ignored') {
      return false;
    }
    dispatch({ type: 'verdict', verdict });
    if (verdict.outcome === 'paid') {
      deps.receiptOpened(verdict.reference);
      deps.navigate('BasketReceipt', { tid: verdict.reference });
      return true;
    }
    deps.forgetPayment(verdict.reference).catch(() => undefined);
    deps.refetchBasket();
    deps.alert(CHECKOUT_ALERTS.oops, CHECKOUT_ALERTS.returnFailed, () => dispatch({ type: 'loading', value: false }));
    return true;
  }

  /** An address the card page moves to; false stops the page there. */
  function onCardPageAddress(address: string, pageUrl: string): boolean {
    const verdict = judgeCardPage(store.get().payment, address, pageUrl, backendOrigin());
    if (verdict.outcome === 'ignored') {
      return true;
    }
    dispatch({ type: 'verdict', verdict });
    if (verdict.outcome === 'paid') {
      deps.navigate('BasketReceipt', { tid: verdict.reference });
      return false;
    }
    client.abortPayment(verdict.reference).catch(thrown => log.warn('[checkout] abort failed', thrown));
    deps.refetchBasket();
    deps.alert(CHECKOUT_ALERTS.cancelledTitle, CHECKOUT_ALERTS.cancelledText, () =>
      dispatch({ type: 'cancelAcknowledged' }),
    );
    return false;
  }

  return {
    refreshData,
    setAddressData,
    pressStore,
    createPaymentFunction,
    onPaymentReturn,
    onCardPageAddress,
    choosePaymentOption: (option: PaymentOption) => dispatch({ type: 'paymentOption', option }),
    chooseInStore: () => dispatch({ type: 'inStoreRow' }),
    openStoreSelector: () => dispatch({ type: 'storeLink' }),
    closeStoreSelector: () => dispatch({ type: 'closeStoreSelector' }),
    setPickupPoint: (point: ChosenPoint, freeShipping = false) =>
      dispatch({ type: 'pickupPoint', point, freeShipping }),
  };
}
