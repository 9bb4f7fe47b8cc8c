import { useEffect, useState } from 'react';
import { now } from '../../platform/clock';

export const AGE_TICK_MS = 1000;

/**
 * The ticket's age in seconds: the server's value, counted on every second while shown. It starts
 * again from the server's value whenever a new answer brings one.
 */
export function useHelpTicketAge(ticket: unknown, elapsedSeconds: number): number {
  const [counter, setCounter] = useState(elapsedSeconds);

  useEffect(() => {
    const startedAt = now();
    setCounter(elapsedSeconds);
    const timer = setInterval(() => {
      // Counted from the clock, so a late tick never loses a second.
      setCounter(elapsedSeconds + Math.floor((now() - startedAt) / AGE_TICK_MS));
    }, AGE_TICK_MS);
    return () => clearInterval(timer);
  }, [ticket, elapsedSeconds]);

  return counter;
}
