/*
 * Draws a small count circle that hangs over the corner of whatever parent it is placed in, and
 * lets presses through to what lies beneath.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

export type CountBadgeProps = { itemsCount?: number; circleBorderColor?: string; testID?: string };

/** The red count circle over an icon's top right corner; nothing at 0. */
export function CountBadge({ itemsCount = 0, circleBorderColor = '#FFFFFF', testID = 'count-badge' }: CountBadgeProps) {
  // Catches null and NaN as well as 0; a negative count would still be drawn.
  if (!itemsCount) {
    return null;
  }
  return (
    <View style={[styles.circle, { borderColor: circleBorderColor }]} testID={testID} pointerEvents="none">
      <AppText font="bold" size={12} color={colors.white} align="center" numberOfLines={1}>
        {String(itemsCount)}
      </AppText>
    </View>
  );
}

/**
 * The radius is half of 22, which makes the box a circle, and the border of 2 leaves 18 across for
 * the digits. The size is fixed, so a long count is cut to one line and does not widen the badge.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: -9,
    right: -11,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
});

export default CountBadge;
