import { claimPaymentReturns } from '../../../platform/paymentApp';
import {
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
import { backendOrigin } from './openRules';

/** One screen's payment, held outside React state so that answers and returns read it as it is now. */
export type PaymentWatcher = {
  pending(): PendingPayment | undefined;
  /** Called with the reference before the switch to the payment app or the card page shows. */
  start(method: PaymentMethod, reference: string): void;
  /** Forgets the payment (the screen gave it up, e.g. a new road starts). */
  end(): void;
  /** Judges an incoming address and, when it counts, ends the pending payment by it. */
  judgeReturn(address: unknown): ReturnVerdict;
  /** Judges an address the card page moved to; only the first outcome counts. */
  judgeCardPage(address: unknown, pageAddress: string): CardPageVerdict;
};

export function createPaymentWatcher(): PaymentWatcher {
  let watch: PaymentWatch = NO_PAYMENT;
  return {
    pending: () => watch.pending,
    start(method, reference) {
      watch = startPayment(method, reference);
    },
    end() {
      watch = NO_PAYMENT;
    },
    judgeReturn(address) {
      const verdict = judgeReturn(watch, address);
      watch = afterVerdict(watch, verdict);
      return verdict;
    },
    judgeCardPage(address, pageAddress) {
      const verdict = judgeCardPage(watch, address, pageAddress, backendOrigin());
      watch = afterVerdict(watch, verdict);
      return verdict;
    },
  };
}

/**
 * Claims the payment app's returns for a screen while it exists: an address that counts for its
 * pending payment goes to `onOutcome`; every other one is left for the next claimant. Returns the
 * release, to call when the screen closes (or stops waiting, e.g. under its receipt).
 */
export function claimReturnsFor(
  watcher: PaymentWatcher,
  onOutcome: (verdict: Exclude<ReturnVerdict, { outcome: 'ignored' }>) => void,
): () => void {
  return claimPaymentReturns(address => {
    const verdict = watcher.judgeReturn(address);
    if (verdict.outcome === 'ignored') {
      return false;
    }
    onOutcome(verdict);
    return true;
  });
}
