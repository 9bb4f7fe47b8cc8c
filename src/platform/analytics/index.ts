export type { AnalyticsTracker, TrackedEvent, TrackingSender } from './types';
export { createMatomoTracker, formEncode, SCREEN_VIEW_PREFIX, type MatomoTrackerOptions } from './matomoTracker';
export { AnalyticsProvider, useAnalyticsTracker } from './AnalyticsContext';
