import { ApiClient } from '../../api/ApiClient';
import { paymentApp } from '../../platform/paymentApp';
import { mayOpenInPaymentApp } from './payment/openRules';
import { parseAddress, singleQueryValue } from './paymentAddress';
import { log } from '../../platform/log';

const SUCCESS_CODE = '100';
/** Where the payment app sends the member back; the app is registered for its scheme. */
const RETURN_ADDRESS = 'ravnor://ravnor';
const RETURN_SCHEME = 'ravnor';
const RETURN_HOST = 'ravnor';

export type PaymentType = 'vipps' | 'payex';

/** What a return address from the payment app says. */
export type PaymentReturn = {
  /** The order the return is about, when the address names one. */
  orderId?: string;
  /** The status code, when the address carries exactly one. */
  status?: string;
  succeeded: boolean;
};

/** Starts Vipps and card payments and hands a Vipps payment to the payment app. */
export class VippsPayment {
  static vippsSuccessCode(): string {
    return SUCCESS_CODE;
  }

  /** Whether the Vipps app is on the phone. */
  static canOpenVipps(): Promise<boolean> {
    return paymentApp.isInstalled();
  }

  /**
   * Starts a payment with the backend. A Vipps body gains the return address as `fallBack`; a
   * card body goes as it is. Any other type sends nothing.
   */
  static async init(type: string, body: Record<string, unknown>): Promise<unknown> {
    if (type === 'vipps') {
      body.fallBack = VippsPayment.getFallback();
      return ApiClient.initiateVippsPayment(body);
    }
    if (type === 'payex') {
      return ApiClient.initiatePayExPayment(body);
    }
    return undefined;
  }

  /** Switches to the Vipps app with the payment; resolves whatever happens. */
  static async jumpToVippsAndPay(url: string, orderId: string): Promise<void> {
    // Only https and the payment app's own scheme are handed on, whoever asks.
    if (!mayOpenInPaymentApp(url)) {
      log.warn('[VippsPayment] payment address refused', url);
      return;
    }
    try {
      await paymentApp.open(url, orderId);
    } catch (thrown) {
      log.warn('[VippsPayment] switch failed', thrown);
    }
  }

  static getFallback(): string {
    return encodeURI(RETURN_ADDRESS);
  }

  /**
   * Reads an address that reached the app: undefined when it is not the payment app's return
   * address at all, else its order and whether it reports a successful payment.
   */
  static readReturn(address: unknown): PaymentReturn | undefined {
    const parsed = parseAddress(address);
    if (!parsed || parsed.scheme !== RETURN_SCHEME || parsed.host !== RETURN_HOST) {
      return undefined;
    }
    if (parsed.path !== '' && parsed.path !== '/') {
      return undefined;
    }
    // An address naming two orders is no return of ours.
    if ((parsed.query.orderId?.length ?? 0) > 1) {
      return undefined;
    }
    const status = singleQueryValue(parsed, 'status');
    const orderId = singleQueryValue(parsed, 'orderId');
    return { orderId: orderId === '' ? undefined : orderId, status, succeeded: status === SUCCESS_CODE };
  }
}

export default VippsPayment;
