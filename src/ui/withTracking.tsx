import React, { useMemo } from 'react';
import { useAnalyticsTracker } from '../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker, TrackedEvent } from '../platform/analytics/types';

export type TrackingProps = {
  trackScreenView: (name: string) => void;
  trackEvent: (event: Pick<TrackedEvent, 'category' | 'action' | 'name'>) => void;
};

/** The two operations a screen records with; they do nothing without a tracker or while it is disabled. */
export function trackingFor(tracker: AnalyticsTracker | undefined): TrackingProps {
  return {
    trackScreenView: name => {
      if (tracker && !tracker.disabled) {
        tracker.trackScreenView(name).catch(() => undefined);
      }
    },
    trackEvent: event => {
      if (tracker && !tracker.disabled) {
        tracker.trackEvent(event).catch(() => undefined);
      }
    },
  };
}

export function useTracking(): TrackingProps {
  const tracker = useAnalyticsTracker();
  return useMemo(() => trackingFor(tracker), [tracker]);
}

/** Hands a screen `trackScreenView` and `trackEvent` on top of its own inputs. */
export function withTracking<P extends TrackingProps>(Screen: React.ComponentType<P>) {
  function WithTracking(props: Omit<P, keyof TrackingProps>) {
    const tracking = useTracking();
    return <Screen {...(props as P)} {...tracking} />;
  }
  WithTracking.displayName = `withTracking(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithTracking;
}

export default withTracking;
