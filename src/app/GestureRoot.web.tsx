import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/** The browser build has no gesture handling of its own: nothing in it uses the gesture library. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
