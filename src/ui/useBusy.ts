import { useCallback, useRef, useState } from 'react';
import type { LoadingValue } from './LoadingOverlay';
import { log } from '../platform/log';

/**
 * A screen's loading value plus a guard for its submits. A submit is refused while the loading
 * value is set (an alert about to clear it included) or while an earlier submit is still running,
 * so a second press or return key never sends a request twice.
 */
export function useBusy() {
  const [loading, setLoadingState] = useState<LoadingValue>(false);
  const loadingRef = useRef<LoadingValue>(false);
  const running = useRef(false);

  const setLoading = useCallback((value: LoadingValue) => {
    loadingRef.current = value;
    setLoadingState(value);
  }, []);

  /** Whether a submit would be refused now, read between renders. */
  const isBusy = useCallback(() => running.current || loadingRef.current !== false, []);

  const run = useCallback(
    (task: () => Promise<void>) => {
      if (isBusy()) {
        return;
      }
      running.current = true;
      task()
        .catch(thrown => {
          log.warn('[busy]', thrown);
          setLoading(false);
        })
        .finally(() => {
          running.current = false;
        });
    },
    [setLoading, isBusy],
  );

  return { loading, setLoading, run, isBusy };
}
