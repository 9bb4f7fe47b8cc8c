/** The switch to the payment app on the phone, and back. */
export interface PaymentApp {
  /** Whether the payment app is on the phone, so that a payment can be handed to it. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands a payment to the payment app, which comes to the front. Always resolves: when nothing
   * could be opened the member simply stays where they were. The outcome comes back later as an
   * address on the app's own scheme (see `claimPaymentReturns`).
   */
  open(paymentAddress: string, orderId: string): Promise<void>;
}
