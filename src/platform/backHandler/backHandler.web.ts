import { createInProcessBackHandler } from './inProcessBackHandler';

// A browser has no back button of the phone's kind; the browser tests press it through this twin.
export const inProcessBackHandler = createInProcessBackHandler();
export const backButton = inProcessBackHandler.backButton;
