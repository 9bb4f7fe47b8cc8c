import type { PaymentApp } from './types';
import { log } from '../log';

export type InProcessPaymentApp = {
  paymentApp: PaymentApp;
  /** Every payment handed over, oldest first. */
  opened: Array<{ paymentAddress: string; orderId: string }>;
  setInstalled(installed: boolean): void;
  reset(): void;
};

/**
 * A payment app without a phone, for tests and the browser build: it records what it is handed
 * and passes it to `onOpen` (the browser build shows the stand-in payment page there).
 */
export function createInProcessPaymentApp(
  onOpen?: (paymentAddress: string, orderId: string) => void,
  installedAtStart = true,
): InProcessPaymentApp {
  let installed = installedAtStart;
  const opened: InProcessPaymentApp['opened'] = [];
  return {
    paymentApp: {
      isInstalled: async () => installed,
      async open(paymentAddress, orderId) {
        opened.push({ paymentAddress, orderId });
        try {
          onOpen?.(paymentAddress, orderId);
        } catch (thrown) {
          log.warn('[paymentApp] stand-in could not open', thrown);
        }
      },
    },
    opened,
    setInstalled(value) {
      installed = value;
    },
    reset() {
      opened.length = 0;
      installed = installedAtStart;
    },
  };
}
