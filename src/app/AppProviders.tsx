/*
 * Nests the permission, pinch and analytics providers around the app's content and puts the alert
 * host after that content, inside all three.
 */
import React, { type ReactNode } from 'react';
import { AnalyticsProvider } from '../platform/analytics';
import { useAppTracker } from './useAppTracker';
import { AlertHost } from './AlertHost';
import { PermissionProvider } from '../features/instore/PermissionProvider';
import { PinchProvider } from '../features/instore/PinchProvider';

/** The app-wide providers around the navigation container, outermost first. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The hook reads the redux store, so this component has to be rendered under StoreProvider.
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
