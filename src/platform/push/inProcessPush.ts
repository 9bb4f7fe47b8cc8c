import type { PushEvent, PushIds, PushListeners, PushPayload, PushService, PushSubscriptionState } from './types';

/**
 * A push service that lives in the app's own process: the browser build and the tests deliver
 * notifications and device ids through it.
 */
export function createInProcessPush() {
  const listeners: { [E in PushEvent]: Set<PushListeners[E]> } = {
    received: new Set(),
    opened: new Set(),
    ids: new Set(),
  };
  let permission = true;
  let userId: string | null = null;
  let initialisedWith: string | undefined;

  const service: PushService = {
    setLogLevel() {},
    init(appId) {
      initialisedWith = appId;
    },
    inFocusDisplaying() {},
    requestPermission: async () => permission,
    on(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    getPermissionSubscriptionState: async (): Promise<PushSubscriptionState> => ({
      notificationsEnabled: permission,
      subscriptionEnabled: permission && userId !== null,
      userId,
    }),
  };

  return {
    service,
    /** A member taps a notification. */
    open(payload: PushPayload) {
      listeners.opened.forEach(listener => listener({ payload }));
    },
    receive(notification: unknown) {
      listeners.received.forEach(listener => listener(notification));
    },
    /** The service reports the device's ids. */
    reportIds(ids: PushIds) {
      userId = ids.userId ?? null;
      listeners.ids.forEach(listener => listener(ids));
    },
    setPermission(granted: boolean) {
      permission = granted;
    },
    initialisedWith: () => initialisedWith,
    listenerCount: () => listeners.received.size + listeners.opened.size + listeners.ids.size,
  };
}

export type InProcessPush = ReturnType<typeof createInProcessPush>;
