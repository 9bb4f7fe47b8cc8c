import React from 'react';
import { useInStoreMode } from './appStatus';

/** True while a store is picked for in-store mode. */
export function useIsInStoreMode(): boolean {
  return useInStoreMode().isInStoreMode;
}

export type InStoreModeProps = { isInStoreMode: boolean };

/** Hands a widget `isInStoreMode` on top of its own inputs, and redraws it when the mode changes. */
export function withInStoreMode<P extends InStoreModeProps>(Widget: React.ComponentType<P>) {
  function WithInStoreMode(props: Omit<P, keyof InStoreModeProps>) {
    const isInStoreMode = useIsInStoreMode();
    return <Widget {...(props as P)} isInStoreMode={isInStoreMode} />;
  }
  WithInStoreMode.displayName = `withInStoreMode(${Widget.displayName ?? Widget.name ?? 'Widget'})`;
  return WithInStoreMode;
}

export default withInStoreMode;
