import { createInProcessPush } from './inProcessPush';

// The browser has no push service: notifications are handed in by the test controls.
export const inProcessPush = createInProcessPush();
export const pushService = inProcessPush.service;
