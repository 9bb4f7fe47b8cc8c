export type { PaymentApp } from './types';
export { paymentApp, PAYMENT_APP_SCHEME } from './paymentApp';
export { claimPaymentReturns, type PaymentReturnClaimant } from './returns';
export { createInProcessPaymentApp, type InProcessPaymentApp } from './inProcessPaymentApp';
