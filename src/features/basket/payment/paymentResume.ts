import { links as phoneLinks, type Links } from '../../../platform/links';
import { claimPaymentReturns } from '../../../platform/paymentApp';
import { judgeReturn } from './paymentReturns';
import { forgetPayment, isReceiptOpenFor, loadStoredPayment, receiptOpenedFor, storedPayment } from './storedPayment';
import { log } from '../../../platform/log';

export type PaymentResumeHandlers = {
  /** The kept payment's success came back: open its receipt (which asks the backend). */
  onPaid(reference: string): void;
  /** Its refusal came back: the payment is dropped. */
  onFailed(reference: string): void;
};

/**
 * The app's own ear for a payment that outlived the screen that started it (the app was ended
 * while the payment app was in front, or the checkout was left). It hears the address the app was
 * started with and every later one, after the screens: a screen waiting for its own payment
 * claims the return first. Returns the stop.
 */
export function startPaymentResume(handlers: PaymentResumeHandlers, links: Links = phoneLinks): () => void {
  let loaded = false;
  let stopped = false;
  const early: string[] = [];
  const handle = (address: string): boolean => {
    const pending = storedPayment();
    // A receipt is opened once per payment, however often its success comes back.
    if (stopped || !pending || isReceiptOpenFor(pending.reference)) {
      return false;
    }
    const verdict = judgeReturn({ pending }, address);
    if (verdict.outcome === 'paid') {
      receiptOpenedFor(verdict.reference);
      handlers.onPaid(verdict.reference);
      return true;
    }
    if (verdict.outcome === 'failed') {
      forgetPayment(verdict.reference).catch(() => undefined);
      handlers.onFailed(verdict.reference);
      return true;
    }
    return false;
  };

  const release = claimPaymentReturns(address => {
    if (!loaded) {
      // Judged once the kept payment has been read.
      early.push(address);
      return false;
    }
    return handle(address);
  });

  Promise.all([loadStoredPayment(), links.getInitialURL().catch(() => null)])
    .then(([, initial]) => {
      loaded = true;
      for (const address of typeof initial === 'string' && initial !== '' ? [initial, ...early] : early) {
        handle(address);
      }
      early.length = 0;
    })
    .catch(thrown => log.warn('[payment] the kept payment could not be resumed', thrown));

  return () => {
    stopped = true;
    release();
  };
}
