export { pinchSdk } from './pinchSdk';
export { PinchConsent, PinchGender, type InfoZoneEntry, type PinchConsentCode, type PinchSdk } from './types';
