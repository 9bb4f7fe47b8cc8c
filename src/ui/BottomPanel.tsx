/*
 * Wraps its children in a full-width panel whose bottom padding and shadow are switched by style
 * layers, with the caller's style last.
 */
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { useHasNotch } from './safeArea';

export type BottomPanelProps = { children: React.ReactNode; withShadow?: boolean; style?: StyleProp<ViewStyle> };

/** The white panel at the foot of a screen; clears the home indicator on notched iPhones. */
export function BottomPanel({ children, withShadow = true, style }: BottomPanelProps) {
  const hasNotch = useHasNotch();
  return (
    <View style={[styles.panel, hasNotch && styles.notchRoom, withShadow && styles.shadow, style]}>{children}</View>
  );
}

/**
 * paddingBottom beats paddingVertical in React Native, so a notched phone gets 34 below and still
 * 15 above. A caller changing the bottom room there must set paddingBottom too. The negative
 * offset casts the shadow upwards, onto the content above the panel.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 15 },
  notchRoom: { paddingBottom: 34 },
  shadow: Platform.select({
    android: { elevation: 8 },
    default: { shadowColor: colors.black, shadowOffset: { width: 0, height: -2 }, shadowOpacity: 0.1, shadowRadius: 6 },
  }),
});

export default BottomPanel;
