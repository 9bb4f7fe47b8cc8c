/*
 * Draws a heading row from a glyph name and a title, with fixed colours and sizes; `style` is
 * applied last and can override the row's own padding or background.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { colors } from './colors';
import type { GlyphName } from './glyphs';

export type SectionHeaderProps = { iconName: GlyphName; title: string; style?: StyleProp<ViewStyle> };

/** A white row with a blue glyph and a title: checkout steps, order-detail blocks. */
export function SectionHeader({ iconName, title, style }: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <AppIcon name={iconName} size={20} color={colors.toryBlue} />
      <AppText font="medium" size={16} color={colors.mineShaft} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap within the row; without it the text could run
 * past the right edge beside the glyph.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: colors.white,
  },
  title: { marginLeft: 12, flexShrink: 1 },
});

export default SectionHeader;
