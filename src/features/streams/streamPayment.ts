import { parseAddress, singleQueryValue } from '../basket/paymentAddress';
import { VippsPayment } from '../basket/VippsPayment';
import type { ReturnVerdict } from './streamFlow';

/** Payment addresses that may be handed over: the web over https, or the payment app's own scheme. */
export function mayOpenPaymentAddress(address: string): boolean {
  const parsed = parseAddress(address);
  return parsed !== undefined && ((parsed.scheme === 'https' && parsed.host !== '') || parsed.scheme === 'vipps');
}

/**
 * What an incoming address means for the order being paid:
 * - not the app's return address, nothing pending, another order named, or a field given twice: ignored;
 * - exactly one `status`, equal to the success code: the payment succeeded;
 * - one other `status` naming the pending order: the payment failed.
 * Anything else is ignored, so a forged address cannot end a payment the app still waits for.
 */
export function judgeStreamReturn(address: string, pendingOrder: string | undefined): ReturnVerdict {
  const answer = VippsPayment.readReturn(address);
  const parsed = parseAddress(address);
  if (!answer || !parsed || pendingOrder === undefined) {
    return 'ignore';
  }
  if (answer.orderId !== undefined && answer.orderId !== pendingOrder) {
    return 'ignore';
  }
  if (singleQueryValue(parsed, 'status') === undefined) {
    return 'ignore';
  }
  if (answer.succeeded) {
    return 'success';
  }
  return answer.orderId === pendingOrder ? 'failure' : 'ignore';
}
