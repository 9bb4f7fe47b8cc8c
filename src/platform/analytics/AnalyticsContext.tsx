import React, { createContext, useContext } from 'react';
import type { AnalyticsTracker } from './types';

const TrackerContext = createContext<AnalyticsTracker | undefined>(undefined);

/** Offers the tracker to every screen below. */
export function AnalyticsProvider({
  tracker,
  children,
}: {
  tracker: AnalyticsTracker | undefined;
  children: React.ReactNode;
}) {
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

/** The tracker of the root, or undefined when none is provided. */
export function useAnalyticsTracker(): AnalyticsTracker | undefined {
  return useContext(TrackerContext);
}
