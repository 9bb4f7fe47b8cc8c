import type { AlertRequest } from './types';

type Listener = () => void;

/**
 * Alerts waiting to be drawn by an in-app dialog, oldest first. Pressing a button closes the
 * alert it belongs to; the next one then shows.
 */
function createAlertQueue() {
  let pending: ReadonlyArray<AlertRequest> = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach(listener => listener());
  return {
    push(request: AlertRequest) {
      pending = [...pending, request];
      notify();
    },
    current(): AlertRequest | undefined {
      return pending[0];
    },
    all(): ReadonlyArray<AlertRequest> {
      return pending;
    },
    /** Closes `request` and runs the pressed button's handler, if any. */
    press(request: AlertRequest, buttonText?: string) {
      pending = pending.filter(item => item !== request);
      notify();
      const button = request.buttons.find(b => b.text === buttonText);
      button?.onPress?.();
    },
    clear() {
      pending = [];
      notify();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
