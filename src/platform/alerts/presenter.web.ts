import type { AlertPresenter } from './types';
import { alertQueue } from './alertQueue';

// The browser: react-native-web's Alert does nothing, so alerts go to a queue the app draws itself.
export const defaultPresenter: AlertPresenter = request => alertQueue.push(request);
