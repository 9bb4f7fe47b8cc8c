import { Platform } from 'react-native';
import { toPermissionResult, type PermissionRationale, type PermissionResult, type RuntimePermissions } from './types';

type PermissionsLibrary = typeof import('react-native-permissions');

// Loaded on use: the native module is absent in tests and in a build without it, and a missing
// module is a failed check, not a crash at start.
const library = (): PermissionsLibrary => require('react-native-permissions') as PermissionsLibrary;

async function iosLocation(lib: PermissionsLibrary, result: PermissionResult): Promise<PermissionResult> {
  if (result !== 'granted') {
    return result;
  }
  // Precise location: a member who allowed only the approximate position has not granted it.
  const accuracy = await lib.checkLocationAccuracy().catch(() => 'full' as const);
  return accuracy === 'full' ? 'granted' : 'limited';
}

/** Phones: react-native-permissions. On Android Bluetooth needs no runtime permission. */
export function createPhonePermissions(
  os: string = Platform.OS,
  load: () => PermissionsLibrary = library,
): RuntimePermissions {
  const android = os === 'android';
  return {
    async checkBluetooth() {
      if (android) {
        return 'granted';
      }
      const lib = load();
      return toPermissionResult(await lib.check(lib.PERMISSIONS.IOS.BLUETOOTH));
    },
    async requestBluetooth() {
      if (android) {
        return 'granted';
      }
      const lib = load();
      return toPermissionResult(await lib.request(lib.PERMISSIONS.IOS.BLUETOOTH));
    },
    async checkLocation() {
      const lib = load();
      if (android) {
        return toPermissionResult(await lib.check(lib.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION));
      }
      return iosLocation(lib, toPermissionResult(await lib.check(lib.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)));
    },
    async requestLocation(rationale: PermissionRationale) {
      const lib = load();
      if (android) {
        return toPermissionResult(await lib.request(lib.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, rationale));
      }
      return iosLocation(lib, toPermissionResult(await lib.request(lib.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)));
    },
  };
}

export const runtimePermissions: RuntimePermissions = createPhonePermissions();
