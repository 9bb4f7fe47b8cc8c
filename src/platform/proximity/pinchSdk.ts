import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { createNativePinchSdk, PINCH_MODULE_NAME, type NativePinchModule } from './nativePinchSdk';

// Phones: the vendor's SDK behind its native module.
export const pinchSdk = createNativePinchSdk({
  module: () => {
    const found: unknown = NativeModules[PINCH_MODULE_NAME];
    return typeof found === 'object' && found !== null ? (found as NativePinchModule) : undefined;
  },
  emitter: module => {
    try {
      return new NativeEventEmitter(module as unknown as NativeModule);
    } catch {
      return undefined;
    }
  },
});
