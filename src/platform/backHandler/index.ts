export type { BackButton, BackPressListener } from './types';
export { backButton } from './backHandler';
export { createInProcessBackHandler, type InProcessBackHandler } from './inProcessBackHandler';
