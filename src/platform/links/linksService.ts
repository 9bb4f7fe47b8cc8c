import { Linking } from 'react-native';
import type { Links } from './types';

// Phones: React Native's Linking. The app's scheme and the query list of the payment app's
// scheme are set in the native projects.
export const links: Links = {
  openURL: async url => {
    await Linking.openURL(url);
  },
  canOpenURL: url => Linking.canOpenURL(url),
  addIncomingListener(listener) {
    const subscription = Linking.addEventListener('url', event => {
      if (typeof event?.url === 'string') {
        listener(event.url);
      }
    });
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
};
