import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { colors } from '../../../ui/colors';
import { CHIP_HEIGHT } from './cardLayout';

const BASE_SIZE = 12;
// Long size labels shrink a point per character, but never below what can still be read.
const SMALLEST_SIZE = 7;

/** The chip's text size: 12 up to 6 characters, one point less per character beyond (untrimmed length). */
export function sizeTagFontSize(size: string, fixedWidth: boolean): number {
  if (!fixedWidth || size.length <= 6) {
    return BASE_SIZE;
  }
  return Math.max(SMALLEST_SIZE, BASE_SIZE - (size.length - 6));
}

/** A size chip: one text on its own grey box, so a card's row of chips stays cheap to draw. */
export function SizeTag({
  size,
  fixedWidth = false,
  style,
  testID,
}: {
  size: string;
  fixedWidth?: boolean;
  /** Its place among the other chips (width, margins). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <AppText
      font="medium"
      align="center"
      color={colors.mineShaft}
      size={sizeTagFontSize(size, fixedWidth)}
      lineHeight={CHIP_HEIGHT}
      numberOfLines={1}
      style={[styles.chip, style]}
      testID={testID}>
      {size.trim()}
    </AppText>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.mercury,
    paddingHorizontal: 4,
  },
});
