import { createInProcessPinch } from './inProcessPinch';

// The browser has no beacons: the test controls drive the SDK in its place.
export const inProcessPinch = createInProcessPinch();
export const pinchSdk = inProcessPinch.sdk;
export const pinchMessagingCenter = inProcessPinch.messagingCenter;
