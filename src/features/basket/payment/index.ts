/**
 * Payments: the one place that knows which payment a screen waits for and what an address
 * coming back means for it.
 *
 * A screen that takes payments
 * 1. creates one watcher for its life: `const watcher = createPaymentWatcher()` (in a ref), or keeps
 *    a `PaymentWatch` in its reducer and uses the pure `startPayment` / `judgeReturn` /
 *    `afterVerdict`;
 * 2. checks the backend's payment address before use: `mayOpenInPaymentApp(url)` before the switch
 *    to the payment app, `mayShowCardPage(url)` before the card page shows;
 * 3. calls `watcher.start('vipps', orderID)` (or `'payex'`, transaction_id) as soon as the reference
 *    is known, before the switch, so that a return that comes at once is recognised;
 * 4. claims returns while it exists: `useEffect(() => claimReturnsFor(watcher, onOutcome), [])`.
 *    `onOutcome` gets `paid` (open the receipt) or `failed` (the failure alert); everything else
 *    (forged, duplicate, another order's, during a card payment) is ignored without a word and
 *    left to other claimants. The table of which is which is on `judgeReturn`;
 * 5. feeds the card page's addresses to `watcher.judgeCardPage(address, pageUrl)`: `paid`,
 *    `cancelled`, or `ignored` (the page goes on).
 * Releasing the claim (screen closed) leaves later returns to the next claimant.
 *
 * The checkout also keeps its payment-app payment on the phone (`rememberPayment` before the
 * switch, `forgetPayment` once the outcome is known) and marks it with `receiptOpenedFor` when it
 * opens the receipt. The root starts `startPaymentResume` once: it hears the address the app was
 * started with and every return no screen claimed, and opens the receipt of a kept payment.
 */
export {
  afterVerdict,
  judgeCardPage,
  judgeReturn,
  NO_PAYMENT,
  startPayment,
  type CardPageVerdict,
  type PaymentMethod,
  type PaymentWatch,
  type PendingPayment,
  type ReturnVerdict,
} from './paymentReturns';
export { backendOrigin, mayOpenInPaymentApp, mayShowCardPage, PAYMENT_APP_SCHEME_NAME } from './openRules';
export { claimReturnsFor, createPaymentWatcher, type PaymentWatcher } from './paymentWatch';
export {
  dropStoredPayment,
  forgetPayment,
  isReceiptOpenFor,
  loadStoredPayment,
  receiptOpenedFor,
  rememberPayment,
  storedPayment,
} from './storedPayment';
export { startPaymentResume, type PaymentResumeHandlers } from './paymentResume';
