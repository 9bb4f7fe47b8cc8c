import { now } from '../clock';

export type UsageProperties = Readonly<Record<string, string | number | boolean | null | undefined>>;

export type UsageEvent = { name: string; properties: UsageProperties; at: number };

export interface UsageAnalytics {
  /** Records a named event ("App Start", "login", "Navigated") with its properties. */
  track(name: string, properties?: UsageProperties): void;
}

const KEPT = 200;

/**
 * Usage analytics, kept on the phone: no service is chosen yet, so nothing leaves it. The
 * latest events are held in memory for tests and debugging; the oldest drop off.
 */
export function createUsageAnalytics(clock: () => number = now) {
  const events: UsageEvent[] = [];
  const client: UsageAnalytics = {
    track(name, properties = {}) {
      if (typeof name !== 'string' || name === '') {
        return;
      }
      events.push({ name, properties: { ...properties }, at: clock() });
      if (events.length > KEPT) {
        events.splice(0, events.length - KEPT);
      }
    },
  };
  return {
    client,
    recorded: (): ReadonlyArray<UsageEvent> => events.slice(),
    clear: () => {
      events.length = 0;
    },
  };
}

const shared = createUsageAnalytics();

/** The app's one usage-analytics client. */
export const usageAnalytics: UsageAnalytics = shared.client;
/** What was recorded so far (tests). */
export const recordedUsageEvents = shared.recorded;
export const clearUsageEvents = shared.clear;
