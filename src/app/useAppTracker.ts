/*
 * Builds the analytics tracker from the redux state and the build settings. Callers may replace
 * the address, the site id and the sender, which is how the tests watch what is sent.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import selectors from '../data/selectors';
import type { AppState } from '../data/rootReducer';
import { settings } from '../api/settings';
import { analyticsSiteId } from '../api/environment';
import { createMatomoTracker } from '../platform/analytics/matomoTracker';
import type { AnalyticsTracker, TrackingSender } from '../platform/analytics/types';

export type AppTrackerOptions = { baseUrl?: string; siteId?: number; send?: TrackingSender };

/**
 * Accepts only a text or a number as id; anything else, or no member at all, gives undefined.
 */
const selectMemberId = (state: AppState): string | number | undefined => {
  const id = (selectors.getMe(state) as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
};

/**
 * The root's tracker, rebuilt whenever consent or the member changes. Without both consent
 * checks it is disabled and carries no member id.
 */
export function useAppTracker({
  baseUrl = settings.analyticsBaseUrl,
  siteId = analyticsSiteId,
  send,
}: AppTrackerOptions = {}): AnalyticsTracker {
  const allowed = useSelector(selectors.isAnalyticsAllowed);
  const memberId = useSelector(selectMemberId);
  // A caller that passes its own send should keep it the same between renders, or a new tracker is
  // built each time.
  return useMemo(
    () => createMatomoTracker({ baseUrl, siteId, userId: allowed ? memberId : undefined, disabled: !allowed, send }),
    [baseUrl, siteId, allowed, memberId, send],
  );
}
