import type { AlertButton, AlertOptions, AlertPresenter } from './types';
import { defaultPresenter } from './presenter';

export type { AlertButton, AlertOptions, AlertPresenter, AlertRequest } from './types';
export { alertQueue } from './alertQueue';

let presenter: AlertPresenter = defaultPresenter;

/**
 * Shows a system alert. With no buttons it gets one "OK" button, as on the phone. Alerts are
 * not dismissible by tapping outside unless `cancelable` is set.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
  const safeButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  presenter({ title, message, buttons: safeButtons, options });
}

/** Swaps what draws alerts (component tests install a recorder). Returns the previous one. */
export function setAlertPresenter(next: AlertPresenter): AlertPresenter {
  const previous = presenter;
  presenter = next;
  return previous;
}
