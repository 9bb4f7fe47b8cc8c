import React from 'react';
import { createAppStore } from '../data/store';
import { AppRoot } from './AppRoot';

// The store is created once, before the root component is shown.
export const store = createAppStore();

export default function App() {
  return <AppRoot store={store} />;
}
