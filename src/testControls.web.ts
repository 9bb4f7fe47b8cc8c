import type { inProcessBackHandler } from './platform/backHandler/backHandler.web';
import type { inProcessPermissions } from './platform/permissions/runtimePermissions.web';
import type { inProcessPinch } from './platform/proximity/pinchSdk.web';
import type { inProcessPush } from './platform/push/pushService.web';

/**
 * What the browser build hands its tests on `window.__tindra`: the in-process phone facilities to
 * drive, the state to read and the navigator to move. Members never see it.
 */
export type BrowserTestControls = {
  push: typeof inProcessPush;
  proximity: typeof inProcessPinch;
  permissions: typeof inProcessPermissions;
  backButton: typeof inProcessBackHandler;
  // The tests walk the state and name routes freely; the app's own code is typed against both.
  store: {
    getState: () => Record<string, any>;
    dispatch: (action: { type: string; [field: string]: unknown }) => unknown;
  };
  /** The app's selectors, so the tests read the caches as the screens do. */
  selectors: Record<string, (state: any, ...args: any[]) => any>;
  navigation: {
    navigate: (...args: any[]) => void;
    goBack: () => void;
    getCurrentRoute: () => { name: string; params?: Record<string, any> } | undefined;
  };
};

declare global {
  interface Window {
    __tindra: BrowserTestControls;
  }
}
