import type { EmitterSubscription } from 'react-native';
import { isConsentCode, toZoneEntry, type PinchConsentCode, type PinchSdk, type ZoneListener } from './types';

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
export function createNativePinchSdk({ module, emitter }: Options): PinchSdk {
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
