/*
 * Lays out the in-store mark as a row of glyphs scaled from a single `size`; only the middle glyph
 * takes the caller's `color`.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from './AppIcon';
import { colors } from './colors';

export type InStoreLogoProps = { size?: number; style?: StyleProp<ViewStyle>; color?: string; withTradeMark?: boolean };

/** Two red slashes, the in-store mark and, if asked, a raised ®. */
export function InStoreLogo({ size = 12, style, color = colors.cloudBurst, withTradeMark = false }: InStoreLogoProps) {
  // The ® is sized and lifted in proportion: at the default size 12 it is 8 high with a top margin
  // of -4.
  return (
    <View style={[styles.row, style]} testID="in-store-logo">
      <AppIcon name="slash-slash" size={size} color={colors.monza} />
      <AppIcon name="in-store" size={size} color={color} />
      {withTradeMark ? (
        <AppIcon name="trademark-r" size={(size * 2) / 3} color="#000000" style={{ marginTop: -size / 3 }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });

export default InStoreLogo;
