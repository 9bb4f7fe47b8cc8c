import { AppRegistry } from 'react-native';
import App, { store } from './app/App';
import { inProcessPush } from './platform/push/pushService.web';
import { navigationRef } from './navigation/navigationRef';
import { inProcessPinch } from './platform/proximity/pinchSdk.web';
import { inProcessPermissions } from './platform/permissions/runtimePermissions.web';
import { inProcessBackHandler } from './platform/backHandler/backHandler.web';
import type { BrowserTestControls } from './testControls.web';
import selectors from './data/selectors';

// Test controls of the browser build: the browser tests hand in notifications through these,
// as a phone's push service would. Members never see them.
const controls: BrowserTestControls = {
  push: inProcessPush,
  store,
  selectors,
  navigation: navigationRef,
  proximity: inProcessPinch,
  permissions: inProcessPermissions,
  backButton: inProcessBackHandler,
};
window.__tindra = controls;

AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
