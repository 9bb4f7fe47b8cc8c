/*
 * Passes each alert straight to React Native's own dialog, without the queue.
 */
import { Alert } from 'react-native';
import type { AlertPresenter } from './types';

// Phones: the system alert.
export const defaultPresenter: AlertPresenter = ({ title, message, buttons, options }) => {
  Alert.alert(title, message, buttons, options);
};
