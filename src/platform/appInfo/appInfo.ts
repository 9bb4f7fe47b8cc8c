import type { GetAppVersion } from './types';

/** Phones: the version name from the native build (react-native-device-info). */
export const getAppVersion: GetAppVersion = async () => {
  // Loaded on use: the native module is absent in tests, and a missing module is a failure to
  // report, not a crash at start.
  const DeviceInfo: typeof import('react-native-device-info').default = require('react-native-device-info').default;
  const version = DeviceInfo.getVersion();
  if (typeof version !== 'string' || version === '' || version === 'unknown') {
    throw new Error('Fant ikke versjonsnummeret');
  }
  return version;
};
