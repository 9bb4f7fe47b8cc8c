export { pinchMessagingCenter, pinchSdk } from './pinchSdk';
export {
  PinchConsent,
  PinchGender,
  type InfoZoneEntry,
  type PinchConsentCode,
  type PinchGenderCode,
  type PinchMessage,
  type PinchMessagingCenter,
  type PinchSdk,
} from './types';
