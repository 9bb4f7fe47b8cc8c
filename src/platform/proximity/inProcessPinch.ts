import {
  isGenderCode,
  toMessages,
  toZoneEntry,
  type PinchConsentCode,
  type PinchGenderCode,
  type PinchMessage,
  type PinchMessagingCenter,
  type PinchSdk,
  type ZoneListener,
} from './types';

export type PinchCall = { operation: string; argument?: unknown };

/** What the stand-in's privacy links lead to; no real vendor page is ever opened from a test. */
export const IN_PROCESS_PRIVACY_TERMS_URL = 'https://pinch.invalid/privacy/terms';
export const IN_PROCESS_PRIVACY_DASHBOARD_URL = 'https://pinch.invalid/privacy/dashboard';

type Collected = {
  profile: { age: number; gender: PinchGenderCode } | undefined;
  events: Array<{ name: string; value: string }>;
  metadata: Record<string, string>;
};

/**
 * A proximity SDK that lives in the app's own process: the browser build and the tests see what
 * the app asked of it and walk the member into zones.
 */
export function createInProcessPinch() {
  let started = false;
  let messagingId: string | undefined;
  const consents = new Set<PinchConsentCode>();
  const providers = { location: false, bluetooth: false };
  let collected: Collected = { profile: undefined, events: [], metadata: {} };
  let messages: PinchMessage[] = [];
  const listeners = new Set<ZoneListener>();
  const calls: PinchCall[] = [];
  const record = (operation: string, argument?: unknown) => {
    calls.push(argument === undefined ? { operation } : { operation, argument });
  };

  const sdk: PinchSdk = {
    isStarted: async () => started,
    start: async () => {
      record('start');
      started = true;
    },
    stop: async () => {
      record('stop');
      started = false;
    },
    setMessagingId: async id => {
      record('setMessagingId', id);
      messagingId = id;
    },
    grant: async consent => {
      consents.add(consent);
    },
    revoke: async consent => {
      consents.delete(consent);
    },
    getGrantedConsents: async () => [...consents],
    startLocationProvider: async () => {
      providers.location = true;
    },
    startBluetoothProvider: async () => {
      providers.bluetooth = true;
    },
    stopLocationProvider: async () => {
      providers.location = false;
    },
    stopBluetoothProvider: async () => {
      providers.bluetooth = false;
    },
    sendDemographicProfile: async (age, gender) => {
      if (!Number.isFinite(age) || age < 0 || !isGenderCode(gender)) {
        throw new Error('A demographic profile is an age and a gender code');
      }
      collected = { ...collected, profile: { age, gender } };
    },
    addCustomEvent: async (name, value) => {
      collected = { ...collected, events: [...collected.events, { name: String(name), value: String(value) }] };
    },
    setMetadata: async (key, value) => {
      collected = { ...collected, metadata: { ...collected.metadata, [String(key)]: String(value) } };
    },
    getPrivacyTermsUrl: async () => IN_PROCESS_PRIVACY_TERMS_URL,
    getPrivacyDashboardUrl: async () => IN_PROCESS_PRIVACY_DASHBOARD_URL,
    deleteCollectedData: async () => {
      record('deleteCollectedData');
      collected = { profile: undefined, events: [], metadata: {} };
    },
    requestiOSBluetoothPermission: async () => {
      record('requestiOSBluetoothPermission');
    },
    requestiOSMotionPermission: async () => {
      record('requestiOSMotionPermission');
    },
    onZoneEntered(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const messagingCenter: PinchMessagingCenter = {
    getMessages: async () => messages.map(message => ({ ...message })),
  };

  return {
    sdk,
    messagingCenter,
    /** The member walks into a zone; entries the phone would not accept are dropped the same way. */
    enterZone(codename: string, name: string) {
      const zone = toZoneEntry({ codename, name });
      if (zone) {
        listeners.forEach(listener => listener(zone));
      }
    },
    /** What the SDK reports about itself, as if it had been left running by an earlier run. */
    setStarted(value: boolean) {
      started = value;
    },
    /** The messages the message centre holds from now on; records only, as from the phone. */
    setMessages(next: unknown) {
      messages = toMessages(next);
    },
    isRunning: () => started,
    messagingId: () => messagingId,
    providers: () => ({ ...providers }),
    collected: (): Collected => ({
      profile: collected.profile ? { ...collected.profile } : undefined,
      events: collected.events.map(event => ({ ...event })),
      metadata: { ...collected.metadata },
    }),
    calls: () => calls.map(call => ({ ...call })),
    operations: () => calls.map(call => call.operation),
  };
}

export type InProcessPinch = ReturnType<typeof createInProcessPinch>;
