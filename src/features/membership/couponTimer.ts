import { now } from '../../platform/clock';

/** The current whole Unix second, from the app's clock. */
export const nowUnix = (): number => Math.floor(now() / 1000);

export type Coupon = {
  id?: string | number;
  title?: string;
  activatedOn?: number;
  activateduntil?: number;
  [field: string]: unknown;
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A coupon whose end has come is no longer listed. The end second itself counts as run out, as
 * it does for the countdown, so a coupon that has just timed out is not listed again.
 */
export function isCouponListed(coupon: Coupon, at: number = nowUnix()): boolean {
  return !isNumber(coupon.activateduntil) || coupon.activateduntil > at;
}

export const isActivated = (coupon: Coupon): boolean => coupon.activatedOn !== undefined && coupon.activatedOn !== null;

export type Remaining = { minutes: number; seconds: number };

/**
 * What is left until `endDateUnix`, or null once the time is up. Minutes are not wrapped at the
 * hour: a phone clock set back can leave more than 60 minutes, and those must not read as
 * a few seconds or as the end.
 */
export function remainingTime(endDateUnix: unknown, at: number = nowUnix()): Remaining | null {
  if (!isNumber(endDateUnix)) {
    return null;
  }
  const left = Math.floor(endDateUnix - at);
  if (left <= 0) {
    return null;
  }
  return { minutes: Math.floor(left / 60), seconds: left % 60 };
}

/** "29:05", "0:07": minutes as they are, seconds with a leading zero below 10. */
export const formatRemaining = ({ minutes, seconds }: Remaining): string =>
  `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
