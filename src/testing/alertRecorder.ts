import { setAlertPresenter, type AlertRequest } from '../platform/alerts';

/**
 * Records every alert shown while installed; `press` runs a button's handler by its text.
 * Call `restore` when done.
 */
export function recordAlerts() {
  const shown: AlertRequest[] = [];
  const previous = setAlertPresenter(request => shown.push(request));
  return {
    shown,
    last: () => shown[shown.length - 1],
    press(text: string, request: AlertRequest | undefined = shown[shown.length - 1]) {
      const button = request?.buttons.find(b => b.text === text);
      if (!button) {
        throw new Error(`No alert button "${text}"`);
      }
      button.onPress?.();
    },
    restore: () => setAlertPresenter(previous),
  };
}
