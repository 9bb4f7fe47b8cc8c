import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { colors } from '../../../ui/colors';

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

export function SizeTag({ size, fixedWidth = false, testID }: { size: string; fixedWidth?: boolean; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <AppText
        font="medium"
        align="center"
        color={colors.mineShaft}
        size={sizeTagFontSize(size, fixedWidth)}
        numberOfLines={1}>
        {size.trim()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 22,
    borderRadius: 3,
    backgroundColor: colors.mercury,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
