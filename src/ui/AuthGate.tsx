import React from 'react';
import { useSelector } from 'react-redux';
import selectors from '../data/selectors';

export type AuthGateProps = { children: React.ReactNode; fallbackComponent?: React.ReactNode };

/** Shows its content to a signed-in member only; guests get the fallback, or nothing. */
export function AuthGate({ children, fallbackComponent = null }: AuthGateProps) {
  const isAuthenticated = useSelector(selectors.getIsAuthenticated);
  return <>{isAuthenticated ? children : fallbackComponent}</>;
}

export default AuthGate;
