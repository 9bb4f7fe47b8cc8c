/*
 * Binds the SDK bridge and the message centre to the same React Native module, looked up by name
 * at each use.
 */
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';
import {
  createNativePinchMessagingCenter,
  createNativePinchSdk,
  PINCH_MODULE_NAME,
  type NativePinchModule,
} from './nativePinchSdk';

const pinchModule = () => {
  const found: unknown = NativeModules[PINCH_MODULE_NAME];
  return typeof found === 'object' && found !== null ? (found as NativePinchModule) : undefined;
};

// Phones: the vendor's SDK behind its native module.
export const pinchSdk = createNativePinchSdk({
  os: Platform.OS,
  module: pinchModule,
  // If the constructor throws, undefined comes back and `onZoneEntered` returns an empty remover
  // instead of failing.
  emitter: module => {
    try {
      return new NativeEventEmitter(module as unknown as NativeModule);
    } catch {
      return undefined;
    }
  },
});

export const pinchMessagingCenter = createNativePinchMessagingCenter({ module: pinchModule });
