import React, { useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useInStoreMode } from './appStatus';
import { AppText } from './AppText';
import { colors } from './colors';
import { InStoreLogo } from './InStoreLogo';
import { InStoreSwitch } from './InStoreSwitch';
import { useHasNotch } from './safeArea';

export const DEACTIVATE_TEXT = 'Deaktiver';
/** The list offsets between which the banner slides in. */
export const BANNER_SLIDE_START = 400;
export const BANNER_SLIDE_END = 500;

export type InStoreHeaderProps = {
  /** Follows the list's vertical scroll offset. Without one the banner stays out of sight. */
  scrollPositionY?: Animated.Value;
};

/** The in-store banner laid over the top of a list; its switch ends in-store mode. */
export function InStoreHeader({ scrollPositionY }: InStoreHeaderProps) {
  const { isInStoreMode, endInStoreMode } = useInStoreMode();
  const hasNotch = useHasNotch();
  const height = hasNotch ? 140 : 120;
  const statusRoom = hasNotch ? 44 : 26;
  const resting = useRef(new Animated.Value(0)).current;
  const scroll = scrollPositionY ?? resting;
  // Bound again whenever the mode (or the banner's size) changes.
  const top = useMemo(
    () =>
      scroll.interpolate({
        inputRange: [0, BANNER_SLIDE_START, BANNER_SLIDE_END],
        outputRange: [-height, -height, 0],
        extrapolate: 'clamp',
      }),
    [scroll, height, isInStoreMode], // eslint-disable-line react-hooks/exhaustive-deps
  );
  if (!isInStoreMode) {
    return null;
  }
  return (
    <Animated.View testID="in-store-header" style={[styles.band, { height, paddingTop: statusRoom, top }]}>
      <View style={styles.logoRow}>
        <InStoreLogo color="#FFF" size={15} />
      </View>
      <View style={styles.line} />
      <View style={styles.switchRow}>
        <AppText font="bold" size={12} transform="uppercase" letterSpacing={0.86} color={colors.white}>
          {DEACTIVATE_TEXT}
        </AppText>
        {/* Whatever the switch reports, a press here ends in-store mode. */}
        <InStoreSwitch isActive onToggle={endInStoreMode} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.toreaBay,
    paddingHorizontal: 15,
  },
  logoRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
});

export default InStoreHeader;
