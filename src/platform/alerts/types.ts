/**
 * Describes an alert as plain data, handed from `showAlert` to the presenter.
 */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { text: string; style?: AlertButtonStyle; onPress?: () => void };

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

/**
 * The queue removes a request by identity, so pass on the same object, not a copy.
 */
export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/** Whatever draws a system alert on this platform. */
export type AlertPresenter = (request: AlertRequest) => void;
