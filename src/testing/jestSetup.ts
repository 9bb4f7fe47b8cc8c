/* eslint-env jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// There is no keychain outside a phone; tests keep the tokens in the in-process secure store.
jest.mock('../platform/secureStore/secureStore', () => {
  const { createInProcessSecureStore } = require('../platform/secureStore/inProcessSecureStore');
  return { secureStore: createInProcessSecureStore() };
});
// The push SDK cannot load outside a phone; tests drive the in-process service instead.
jest.mock('../platform/push/pushService', () => {
  const { createInProcessPush } = require('../platform/push/inProcessPush');
  const inProcessPush = createInProcessPush();
  return { inProcessPush, pushService: inProcessPush.service };
});
// Tests see the addresses the app opens and hand it incoming ones through the in-process links.
jest.mock('../platform/links/linksService', () => {
  const { createInProcessLinks } = require('../platform/links/inProcessLinks');
  const inProcessLinks = createInProcessLinks();
  return { inProcessLinks, links: inProcessLinks.links };
});
// Tests press the phone's back button through the in-process one.
jest.mock('../platform/backHandler/backHandler', () => {
  const { createInProcessBackHandler } = require('../platform/backHandler/inProcessBackHandler');
  const inProcessBackHandler = createInProcessBackHandler();
  return { inProcessBackHandler, backButton: inProcessBackHandler.backButton };
});
// The web view is native; tests get a plain view that carries its inputs.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'web-view' }),
  );
  return { __esModule: true, WebView, default: WebView };
});
// Tests never reach the internet: only the servers they start on this machine answer.
const realFetch = globalThis.fetch;
globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
  const host = new URL(address, 'http://127.0.0.1').hostname;
  if (host !== '127.0.0.1' && host !== 'localhost') {
    return Promise.reject(new TypeError('Network request failed'));
  }
  return realFetch(input, init);
}) as typeof fetch;
