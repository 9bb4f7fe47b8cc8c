import { log } from '../log';
import type { BackButton, BackPressListener } from './types';

export type InProcessBackHandler = {
  backButton: BackButton;
  /** Presses back, as the phone would: true when a listener dealt with it. */
  press(): boolean;
  /** How many listeners are waiting. */
  listenerCount(): number;
  reset(): void;
};

/** A back button without a phone: the browser build and tests press it through `press`. */
export function createInProcessBackHandler(): InProcessBackHandler {
  const listeners: BackPressListener[] = [];
  return {
    backButton: {
      addListener(listener) {
        listeners.push(listener);
        let released = false;
        return () => {
          if (released) {
            return;
          }
          released = true;
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) {
            listeners.splice(index, 1);
          }
        };
      },
    },
    press() {
      for (const listener of [...listeners].reverse()) {
        try {
          if (listener() === true) {
            return true;
          }
        } catch (thrown) {
          log.warn('[backHandler] a back listener failed', thrown);
        }
      }
      return false;
    },
    listenerCount: () => listeners.length,
    reset() {
      listeners.length = 0;
    },
  };
}
