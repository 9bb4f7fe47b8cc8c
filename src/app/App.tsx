import React from 'react';
import { StoreProvider } from './AppStatusProvider';
import { createAppStore, type AppStore } from '../data/store';
import { AppRoot } from './AppRoot';

// The store is created once, before the root component is shown.
export const store: AppStore = createAppStore();

export default function App() {
  return (
    <StoreProvider store={store}>
      <AppRoot />
    </StoreProvider>
  );
}
