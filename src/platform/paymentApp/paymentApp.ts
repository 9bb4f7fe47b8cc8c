import { NativeModules, Platform } from 'react-native';
import { links } from '../links';
import type { PaymentApp } from './types';
import { log } from '../log';

/** The scheme asked of the phone; it is in the app's query list (see the native settings document). */
export const PAYMENT_APP_SCHEME = 'vipps://';

type IntentComponent = { switchContext?: (paymentAddress: string, orderId: string) => Promise<unknown> };

// Android hands the payment over through our own native module; iOS opens the address itself.
export const paymentApp: PaymentApp = {
  async isInstalled() {
    try {
      return (await links.canOpenURL(PAYMENT_APP_SCHEME)) === true;
    } catch (thrown) {
      log.warn('[paymentApp] cannot ask for the payment app', thrown);
      return false;
    }
  },
  async open(paymentAddress, orderId) {
    try {
      if (Platform.OS === 'ios') {
        await links.openURL(paymentAddress);
        return;
      }
      const intents = NativeModules.IntentComponent as IntentComponent | undefined;
      await intents?.switchContext?.(paymentAddress, orderId);
    } catch (thrown) {
      // The member stays in the checkout and can try again.
      log.warn('[paymentApp] switch failed', thrown);
    }
  },
};
