import { ApiClient } from '../../api/ApiClient';
import { paymentApp } from '../../platform/paymentApp';
import { mayOpenInPaymentApp } from './payment';
import { RETURN_ADDRESS, SUCCESS_STATUS } from './paymentAddress';
import { log } from '../../platform/log';

export type PaymentType = 'vipps' | 'payex';

/** Starts Vipps and card payments and hands a Vipps payment to the payment app. */
export class VippsPayment {
  static vippsSuccessCode(): string {
    return SUCCESS_STATUS;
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
}

export default VippsPayment;
