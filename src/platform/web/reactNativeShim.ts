// The browser build's stand-in for 'react-native': react-native-web plus the few native-only
// names that libraries import but never need in a browser.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => {
    throw new Error('Native modules are not available in the browser build');
  },
};

export const requireNativeComponent = () => () => null;

export const codegenNativeComponent = () => () => null;
