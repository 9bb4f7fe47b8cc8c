import React, { type ReactNode } from 'react';
import { AnalyticsProvider, useAppTracker } from '../platform/analytics';
import { AlertHost } from '../platform/alerts/AlertHost';

/** Stand-ins until the in-store providers exist: they pass their content through. */
function PermissionProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
function PinchProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The app-wide providers around the navigation container, outermost first. */
export function AppProviders({ children }: { children: ReactNode }) {
  const tracker = useAppTracker();
  return (
    <PermissionProvider>
      <PinchProvider>
        <AnalyticsProvider tracker={tracker}>
          {children}
          <AlertHost />
        </AnalyticsProvider>
      </PinchProvider>
    </PermissionProvider>
  );
}
