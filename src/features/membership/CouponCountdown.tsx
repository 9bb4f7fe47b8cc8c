/*
 * Draws the time left on a coupon and reports once when it has run out. Each drawing arms one
 * timeout, whose tick forces the next drawing and so a new clock reading, until remainingTime
 * gives null.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { COUPONS } from './couponTexts';
import { formatRemaining, remainingTime } from './couponTimer';

export const COUNTDOWN_TICK_MS = 1000;

export type CouponCountdownProps = {
  /** When the coupon runs out, in Unix seconds. */
  endDateUnix: number | undefined;
  /** Called once when the time is up. */
  indicateTimeOut: () => void;
};

/** "Utløper om 29:05", read from the clock again a second after each drawing. */
export function CouponCountdown({ endDateUnix, indicateTimeOut }: CouponCountdownProps) {
  const [, setTick] = useState(0);
  const remaining = remainingTime(endDateUnix);
  const timedOut = remaining === null;
  const told = useRef(false);
  const onTimeOut = useRef(indicateTimeOut);
  // Refreshed on each render, so the effect below calls the newest callback without depending on
  // it.
  onTimeOut.current = indicateTimeOut;

  // There is no dependency list: each render clears the old timeout and arms another, which keeps
  // the chain going.
  useEffect(() => {
    if (timedOut) {
      return undefined;
    }
    const timer = setTimeout(() => setTick(tick => tick + 1), COUNTDOWN_TICK_MS);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    if (!timedOut) {
      // Time left again, as after a new end date, re-arms the report.
      told.current = false;
    } else if (!told.current) {
      told.current = true;
      onTimeOut.current();
    }
  }, [timedOut]);

  if (remaining === null) {
    return null;
  }
  return (
    <AppText testID="coupon-countdown" size={30} transform="uppercase" color={colors.cloudBurst} align="center">
      {`${COUPONS.expiresIn} ${formatRemaining(remaining)}`}
    </AppText>
  );
}

export default CouponCountdown;
