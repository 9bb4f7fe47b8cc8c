/* eslint-env jest */
import type { AnalyticsTracker, TrackedEvent } from '../platform/analytics/types';

export type FakeTracker = AnalyticsTracker & {
  trackScreenView: jest.Mock<Promise<void>, [string]>;
  trackAction: jest.Mock<Promise<void>, [string]>;
  trackEvent: jest.Mock<Promise<void>, [TrackedEvent]>;
  /** The screen views recorded, in order. */
  views: string[];
  /** The events recorded, in order. */
  events: TrackedEvent[];
  /** The tracker itself, for tests that keep it beside what it recorded. */
  tracker: AnalyticsTracker;
};

/** An enabled tracker that records what the screens hand it; each operation is also a jest mock. */
export function fakeTracker(): FakeTracker {
  const views: string[] = [];
  const events: TrackedEvent[] = [];
  const fake = {
    disabled: false,
    trackScreenView: jest.fn(async (name: string) => {
      views.push(name);
    }),
    trackAction: jest.fn(async (_name: string) => undefined),
    trackEvent: jest.fn(async (event: TrackedEvent) => {
      events.push(event);
    }),
    views,
    events,
  } as Omit<FakeTracker, 'tracker'> as FakeTracker;
  fake.tracker = fake;
  return fake;
}
