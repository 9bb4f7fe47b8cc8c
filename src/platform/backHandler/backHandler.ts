import { BackHandler } from 'react-native';
import type { BackButton } from './types';

// Phones: React Native's own back handler, which asks the newest listener first.
export const backButton: BackButton = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
