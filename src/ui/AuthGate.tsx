import React from 'react';
import { useIsSignedIn } from './appStatus';

export type AuthGateProps = { children: React.ReactNode; fallbackComponent?: React.ReactNode };

/** Shows its content to a signed-in member only; guests get the fallback, or nothing. */
export function AuthGate({ children, fallbackComponent = null }: AuthGateProps) {
  const isAuthenticated = useIsSignedIn();
  return <>{isAuthenticated ? children : fallbackComponent}</>;
}

export default AuthGate;
