import { now } from '../../platform/clock';

export const COUPON_VALIDITY_SECONDS = 30 * 60;

export type StampedCoupon<C> = C & { activatedOn: number; activateduntil: number };

/**
 * A copy of the coupon stamped with its activation (whole Unix seconds) and its end 30 minutes
 * later. Done before the coupon is dispatched, so the screen's copy and the stored one agree and
 * the slice never writes into a record it was handed.
 */
export function stampActivatedCoupon<C extends object>(coupon: C, at: number = now()): StampedCoupon<C> {
  const activatedOn = Math.floor(at / 1000);
  return { ...coupon, activatedOn, activateduntil: activatedOn + COUPON_VALIDITY_SECONDS };
}
