import { links } from '../links';
import { log } from '../log';

/** Looks at an incoming address; true when it was this claimant's to handle. */
export type PaymentReturnClaimant = (address: string) => boolean;

const claimants: PaymentReturnClaimant[] = [];
let stopListening: (() => void) | undefined;

function offer(address: string) {
  // The screen opened last is in front, so it is asked first.
  for (const claimant of [...claimants].reverse()) {
    try {
      if (claimant(address)) {
        return;
      }
    } catch (thrown) {
      log.warn('[paymentApp] a return handler failed', thrown);
    }
  }
}

/**
 * Registers a screen that waits for the payment app's return. One listener on the incoming
 * addresses serves every claimant; an address nobody claims is dropped. Returns the release.
 */
export function claimPaymentReturns(claimant: PaymentReturnClaimant): () => void {
  claimants.push(claimant);
  if (!stopListening) {
    stopListening = links.addIncomingListener(offer);
  }
  let released = false;
  return () => {
    if (released) {
      return;
    }
    released = true;
    const index = claimants.lastIndexOf(claimant);
    if (index >= 0) {
      claimants.splice(index, 1);
    }
    if (claimants.length === 0 && stopListening) {
      stopListening();
      stopListening = undefined;
    }
  };
}
