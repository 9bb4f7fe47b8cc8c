import { toZoneEntry, type PinchConsentCode, type PinchSdk, type ZoneListener } from './types';

export type PinchCall = { operation: string; argument?: unknown };

/**
 * A proximity SDK that lives in the app's own process: the browser build and the tests see what
 * the app asked of it and walk the member into zones.
 */
export function createInProcessPinch() {
  let started = false;
  let messagingId: string | undefined;
  const consents = new Set<PinchConsentCode>();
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
    onZoneEntered(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  return {
    sdk,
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
    isRunning: () => started,
    messagingId: () => messagingId,
    calls: () => calls.map(call => ({ ...call })),
    operations: () => calls.map(call => call.operation),
  };
}

export type InProcessPinch = ReturnType<typeof createInProcessPinch>;
