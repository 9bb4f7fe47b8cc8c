import type { EmitterSubscription } from 'react-native';
import {
  isConsentCode,
  isGenderCode,
  toMessages,
  toWebAddress,
  toZoneEntry,
  type PinchConsentCode,
  type PinchMessagingCenter,
  type PinchSdk,
  type ZoneListener,
} from './types';

/** The name the native proximity module is registered under. */
export const PINCH_MODULE_NAME = 'PinchSdk';
/** The event the native module sends when the member walks into an information zone. */
export const ZONE_ENTERED_EVENT = 'PinchZoneEntered';

/** What the native module may offer; any of it may be missing on a given build. */
export type NativePinchModule = Partial<Record<string, (...args: unknown[]) => unknown>>;

export type ZoneEmitter = {
  addListener(event: string, listener: (payload: unknown) => void): EmitterSubscription | { remove(): void };
};

type Options = {
  /** The phone's system ("ios", "android"); the SDK's permission requests exist only on iOS. */
  os?: string;
  /** The native module, looked up on each use; undefined when the build has none. */
  module: () => NativePinchModule | undefined;
  /** The event source over the module. */
  emitter: (module: NativePinchModule) => ZoneEmitter | undefined;
};

/** Calls one operation of the module; a missing module or operation is a quiet no-op. */
async function call(module: NativePinchModule | undefined, name: string, ...args: unknown[]): Promise<unknown> {
  const operation = module?.[name];
  if (typeof operation !== 'function') {
    return undefined;
  }
  return operation.apply(module, args);
}

/**
 * The phone's proximity SDK through its native module. A build without the module (or with an
 * older one) behaves like an SDK that is never started: the app goes on without it.
 */
export function createNativePinchSdk({ os, module, emitter }: Options): PinchSdk {
  const forward =
    (name: string) =>
    async (...args: unknown[]) => {
      await call(module(), name, ...args);
    };
  const iosOnly = (name: string) => (os === 'ios' ? forward(name) : async () => undefined);
  return {
    isStarted: async () => (await call(module(), 'isStarted')) === true,
    start: async () => {
      await call(module(), 'start');
    },
    stop: async () => {
      await call(module(), 'stop');
    },
    setMessagingId: async id => {
      await call(module(), 'setMessagingId', id);
    },
    grant: async (consent: PinchConsentCode) => {
      await call(module(), 'grant', consent);
    },
    revoke: async (consent: PinchConsentCode) => {
      await call(module(), 'revoke', consent);
    },
    getGrantedConsents: async () => {
      const granted = await call(module(), 'getGrantedConsents');
      return Array.isArray(granted) ? granted.filter(isConsentCode) : [];
    },
    startLocationProvider: forward('startLocationProvider'),
    startBluetoothProvider: forward('startBluetoothProvider'),
    stopLocationProvider: forward('stopLocationProvider'),
    stopBluetoothProvider: forward('stopBluetoothProvider'),
    sendDemographicProfile: async (age, gender) => {
      // The module takes plain numbers; anything else would reach native code unchecked.
      if (!Number.isFinite(age) || age < 0 || !isGenderCode(gender)) {
        throw new Error('A demographic profile is an age and a gender code');
      }
      await call(module(), 'sendDemographicProfile', age, gender);
    },
    addCustomEvent: async (name, value) => {
      await call(module(), 'addCustomEvent', String(name), String(value));
    },
    setMetadata: async (key, value) => {
      await call(module(), 'setMetadata', String(key), String(value));
    },
    getPrivacyTermsUrl: async () => toWebAddress(await call(module(), 'getPrivacyTermsUrl')),
    getPrivacyDashboardUrl: async () => toWebAddress(await call(module(), 'getPrivacyDashboard')),
    deleteCollectedData: forward('deleteCollectedData'),
    requestiOSBluetoothPermission: iosOnly('requestBluetoothPermission'),
    requestiOSMotionPermission: iosOnly('requestMotionPermission'),
    onZoneEntered(listener: ZoneListener) {
      const native = module();
      const events = native ? emitter(native) : undefined;
      if (!events) {
        return () => undefined;
      }
      const subscription = events.addListener(ZONE_ENTERED_EVENT, payload => {
        const zone = toZoneEntry(payload);
        if (zone) {
          listener(zone);
        }
      });
      return () => subscription.remove();
    },
  };
}

/** The SDK's message centre through the same native module. */
export function createNativePinchMessagingCenter({ module }: Pick<Options, 'module'>): PinchMessagingCenter {
  return {
    getMessages: async () => toMessages(await call(module(), 'getMessages')),
  };
}
