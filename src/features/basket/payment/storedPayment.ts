import { isRecord } from '../../../lib/records';
import { KEYS, Storage } from '../../../storage/Storage';
import type { PendingPayment } from './paymentReturns';

// The payment-app payment under way, kept on the phone until its outcome is known: the phone may
// end the app while the payment app is in front, and the return then starts it afresh. Card
// payments run inside the app's own page and end with it, so only payment-app payments are kept.

let held: PendingPayment | undefined;
// Payments whose receipt has been opened in this run: the receipt asks the backend, so later
// returns for them are left alone.
const onReceipt = new Set<string>();

function read(text: string | null): PendingPayment | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && value.method === 'vipps' && typeof value.reference === 'string' && value.reference !== '') {
      return { method: 'vipps', reference: value.reference };
    }
  } catch {
    // an unreadable record is no payment
  }
  return undefined;
}

/** Reads the kept payment from the phone (at start). */
export async function loadStoredPayment(): Promise<PendingPayment | undefined> {
  held = read(await Storage.get(KEYS.PENDING_PAYMENT));
  return held;
}

/** The kept payment as last read or written. */
export const storedPayment = (): PendingPayment | undefined => held;

/** Keeps the payment before the switch to the payment app; it replaces any earlier one. */
export async function rememberPayment(payment: PendingPayment): Promise<void> {
  held = payment;
  await Storage.set(KEYS.PENDING_PAYMENT, JSON.stringify(payment));
}

/** Its outcome is known: the payment is dropped, unless a newer one has taken its place. */
export async function forgetPayment(reference: string): Promise<void> {
  if (held !== undefined && held.reference !== reference) {
    return;
  }
  held = undefined;
  await Storage.remove(KEYS.PENDING_PAYMENT);
}

/** The payment's receipt is open: from now on the backend, not a return, tells its outcome. */
export function receiptOpenedFor(reference: string): void {
  onReceipt.add(reference);
}

export const isReceiptOpenFor = (reference: string): boolean => onReceipt.has(reference);

/** At sign-out: the kept payment is the member's, and goes with them. */
export async function dropStoredPayment(): Promise<void> {
  held = undefined;
  onReceipt.clear();
  await Storage.remove(KEYS.PENDING_PAYMENT);
}
