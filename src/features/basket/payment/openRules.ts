import { ApiEndpoints } from '../../../api/endpoints';
import { originOf, parseAddress } from '../paymentAddress';

/** The payment app's own scheme: its payment addresses may come as vipps:// as well as https. */
export const PAYMENT_APP_SCHEME_NAME = 'vipps';

/** The backend's origin. The stand-in backend serves its payment pages there over plain http. */
export const backendOrigin = (): string | undefined => originOf(ApiEndpoints.server);

const isHttps = (address: unknown) => parseAddress(address)?.scheme === 'https' && originOf(address) !== undefined;
const onOrigin = (address: unknown, origin: string | undefined) => origin !== undefined && originOf(address) === origin;

/** Whether a payment address from the backend may be handed to the payment app. */
export function mayOpenInPaymentApp(address: unknown, backend: string | undefined = backendOrigin()): boolean {
  const parsed = parseAddress(address);
  if (!parsed) {
    return false;
  }
  return parsed.scheme === PAYMENT_APP_SCHEME_NAME || isHttps(address) || onOrigin(address, backend);
}

/** Whether a card payment page may be shown: only over https (or on the backend's own origin). */
export function mayShowCardPage(address: unknown, backend: string | undefined = backendOrigin()): boolean {
  return isHttps(address) || onOrigin(address, backend);
}
