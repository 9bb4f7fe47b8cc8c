/*
 * Draws the logo on a square tile, either still or swelling and shrinking in a loop. The pulsing
 * version wraps the still one and animates only its scale, starting on mount and stopping on
 * unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import logo from '../../../assets/images/tindra-logo.png';
import { colors } from '../../ui/colors';

/**
 * Length of one half of the pulse: 500 ms up and 500 ms down make a full beat of one second.
 */
const PULSE_MS = 500;
/**
 * At the default size of 160 the tile peaks at 176. A transform does not affect layout, so
 * neighbours stay put but need room for the overlap.
 */
const PULSE_SCALE = 1.1;

/** The chain logo on a square tile. */
export function ChainLogo({ size = 160 }: { size?: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID="chain-logo">
      <Image source={logo} resizeMode="contain" style={styles.image} accessibilityLabel="Tindra" />
    </View>
  );
}

/** The square logo pulsing without end, so the cashier can see the coupon is live. */
export function PulsingLogo({ size = 160 }: { size?: number }) {
  // Kept in a ref so that re-rendering does not restart the pulse from a new value.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The native animation driver is not available on the web, so the animation runs in JavaScript
    // there.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without this the endless loop would go on after the logo has left the screen.
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="pulsing-logo">
      <ChainLogo size={size} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gallery,
  },
  image: { width: '100%', height: '100%' },
});

export default PulsingLogo;
