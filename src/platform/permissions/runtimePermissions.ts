import { Platform } from 'react-native';
import { toPermissionResult, type PermissionRationale, type PermissionResult, type RuntimePermissions } from './types';

type PermissionsLibrary = typeof import('react-native-permissions');
type Permission = import('react-native-permissions').Permission;

// Loaded on use: the native module is absent in tests and in a build without it, and a missing
// module is a failed check, not a crash at start.
const library = (): PermissionsLibrary => require('react-native-permissions') as PermissionsLibrary;

/**
 * Android 12 (API 31) made Bluetooth scanning and connecting runtime permissions ("Nearby
 * devices"). Before it, BLUETOOTH and BLUETOOTH_ADMIN are granted at install.
 */
export const ANDROID_RUNTIME_BLUETOOTH_API = 31;

/** The key under NSLocationTemporaryUsageDescriptionDictionary whose text iOS shows when asking for the precise position. */
export const PRECISE_LOCATION_PURPOSE = 'BeaconsInStore';

/** The one answer for several permissions asked together: granted only when every one is. */
const SEVERITY: ReadonlyArray<PermissionResult> = ['blocked', 'denied', 'unavailable', 'limited'];
function allOf(results: ReadonlyArray<PermissionResult>): PermissionResult {
  return SEVERITY.find(result => results.includes(result)) ?? (results.length > 0 ? 'granted' : 'unavailable');
}

const androidBluetooth = (lib: PermissionsLibrary): Permission[] => [
  lib.PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  // The vendor's SDK may connect to a beacon, not only scan; both sit in one dialog.
  lib.PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
];

/** Asked or read together, as one answer. */
async function several(
  ask: (permissions: Permission[]) => Promise<Record<string, unknown>>,
  permissions: Permission[],
): Promise<PermissionResult> {
  const answers = await ask(permissions);
  return allOf(permissions.map(permission => toPermissionResult(answers?.[permission])));
}

/** Precise location on iOS: a member who allowed only the approximate position has not granted it. */
async function iosPrecise(lib: PermissionsLibrary, result: PermissionResult, ask: boolean): Promise<PermissionResult> {
  if (result !== 'granted') {
    return result;
  }
  const accuracy = await lib.checkLocationAccuracy().catch(() => 'full' as const);
  if (accuracy === 'full') {
    return 'granted';
  }
  if (!ask) {
    return 'limited';
  }
  const asked = await lib.requestLocationAccuracy({ purposeKey: PRECISE_LOCATION_PURPOSE }).catch(() => 'reduced');
  return asked === 'full' ? 'granted' : 'limited';
}

type Options = {
  os?: string;
  /** Android's API level (`Platform.Version` there). */
  apiLevel?: number;
  load?: () => PermissionsLibrary;
};

/** Phones: react-native-permissions, with each Android version's Bluetooth rule. */
export function createPhonePermissions({
  os = Platform.OS,
  apiLevel = Platform.OS === 'android' ? Number(Platform.Version) : Number.NaN,
  load = library,
}: Options = {}): RuntimePermissions {
  const android = os === 'android';
  // An unreadable version counts as a current one: asking costs an old phone nothing.
  const installTimeBluetooth = android && apiLevel < ANDROID_RUNTIME_BLUETOOTH_API;
  return {
    async checkBluetooth() {
      if (installTimeBluetooth) {
        return 'granted';
      }
      const lib = load();
      if (android) {
        return several(permissions => lib.checkMultiple(permissions), androidBluetooth(lib));
      }
      return toPermissionResult(await lib.check(lib.PERMISSIONS.IOS.BLUETOOTH));
    },
    async requestBluetooth() {
      if (installTimeBluetooth) {
        return 'granted';
      }
      const lib = load();
      if (android) {
        return several(permissions => lib.requestMultiple(permissions), androidBluetooth(lib));
      }
      return toPermissionResult(await lib.request(lib.PERMISSIONS.IOS.BLUETOOTH));
    },
    async checkLocation() {
      const lib = load();
      if (android) {
        return toPermissionResult(await lib.check(lib.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION));
      }
      return iosPrecise(lib, toPermissionResult(await lib.check(lib.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)), false);
    },
    async requestLocation(rationale: PermissionRationale) {
      const lib = load();
      if (android) {
        return toPermissionResult(await lib.request(lib.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, rationale));
      }
      return iosPrecise(lib, toPermissionResult(await lib.request(lib.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)), true);
    },
  };
}

export const runtimePermissions: RuntimePermissions = createPhonePermissions();
