import { originOf, cardPageOutcome, readPaymentReturn, SUCCESS_STATUS } from '../paymentAddress';

/** The payment app ("vipps") or the card page ("payex"), as the checkout names its options. */
export type PaymentMethod = 'vipps' | 'payex';

/** A payment this screen started and whose outcome it waits for. */
export type PendingPayment = { method: PaymentMethod; reference: string };

/**
 * What a screen knows of its payment: the one under way, if any, and the payment-app payment whose
 * failure came back last (so that its success, arriving late, still reaches the receipt).
 */
export type PaymentWatch = { pending?: PendingPayment; failedReference?: string };

export const NO_PAYMENT: PaymentWatch = Object.freeze({});

export type ReturnVerdict =
  | { outcome: 'ignored' }
  | { outcome: 'paid'; reference: string }
  | { outcome: 'failed'; reference: string };

export type CardPageVerdict =
  | { outcome: 'ignored' }
  | { outcome: 'paid'; reference: string }
  | { outcome: 'cancelled'; reference: string };

const IGNORED = Object.freeze({ outcome: 'ignored' as const });

/** Starting a payment replaces whatever was pending before. */
export function startPayment(method: PaymentMethod, reference: string): PaymentWatch {
  return { pending: { method, reference } };
}

/**
 * Judges an address handed to the app against the payment under way. R is the pending
 * payment-app reference; "names R" means exactly one `orderId` equal to R.
 *
 * | Address                                                        | Verdict                      |
 * |----------------------------------------------------------------|------------------------------|
 * | not ravnor://ravnor (other scheme, host or path, unreadable)   | ignored                      |
 * | nothing pending, or a card payment pending, screen closed      | ignored                      |
 * | names another order, or several                                | ignored                      |
 * | exactly one `status`, "100", names R or no order               | paid: pending ends, receipt  |
 * | exactly one `status`, not "100", names R                       | failed: pending ends, alert  |
 * | a failure that names no order (`?status=302`)                  | ignored                      |
 * | no `status`, several, an empty one, `substatus` only, bare     | ignored                      |
 * | after a failure of R: exactly one `status` "100" naming R      | paid (the backend decides)   |
 * | a repeat of a return already acted on                          | ignored (nothing pending)    |
 *
 * Only an address that names the order can end the payment as failed: the payment app knows the
 * order, anything else on the phone can open our scheme. A success needs no order name, since the
 * receipt asks the backend before it calls anything paid.
 */
export function judgeReturn(watch: PaymentWatch, address: unknown): ReturnVerdict {
  const read = readPaymentReturn(address);
  if (!read) {
    return IGNORED;
  }
  const { orderId, status } = read;
  const pending = watch.pending;
  if (pending?.method === 'vipps') {
    if (orderId !== undefined && orderId !== pending.reference) {
      return IGNORED;
    }
    if (status === SUCCESS_STATUS) {
      return { outcome: 'paid', reference: pending.reference };
    }
    if (status !== undefined && status !== '' && orderId === pending.reference) {
      return { outcome: 'failed', reference: pending.reference };
    }
    return IGNORED;
  }
  if (pending === undefined && watch.failedReference !== undefined) {
    if (status === SUCCESS_STATUS && orderId === watch.failedReference) {
      return { outcome: 'paid', reference: watch.failedReference };
    }
  }
  return IGNORED;
}

/** The watch after a verdict has been acted on. */
export function afterVerdict(watch: PaymentWatch, verdict: ReturnVerdict | CardPageVerdict): PaymentWatch {
  switch (verdict.outcome) {
    case 'paid':
    case 'cancelled':
      return NO_PAYMENT;
    case 'failed':
      return { failedReference: verdict.reference };
    default:
      return watch;
  }
}

/**
 * Judges an address the card page moves to: its first "/complete/" or "/cancel/" on the backend's
 * origin or the page's own ends the card payment; everything else, and anything after, is the page's.
 */
export function judgeCardPage(
  watch: PaymentWatch,
  address: unknown,
  pageAddress: string,
  backendOrigin: string | undefined,
): CardPageVerdict {
  const pending = watch.pending;
  if (pending?.method !== 'payex' || typeof address !== 'string') {
    return IGNORED;
  }
  const outcome = cardPageOutcome(address, [backendOrigin, originOf(pageAddress)]);
  if (outcome === 'complete') {
    return { outcome: 'paid', reference: pending.reference };
  }
  if (outcome === 'cancel') {
    return { outcome: 'cancelled', reference: pending.reference };
  }
  return IGNORED;
}
