/*
 * Draws a product page's header as two stacked copies of one bar and cross-fades them by the
 * page's scroll offset. The caller owns the scroll value and the header only derives opacities and
 * a shift from it. Both copies stay mounted throughout; the one given no variant leaves its middle
 * empty, the other shows the title there.
 */
import React from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Variant } from '../../data/entities/records';
import { AppIcon } from '../../ui/AppIcon';
import { colors } from '../../ui/colors';
import { BasketHeaderIcon, WishlistHeaderIcon } from '../../ui/headerIcons';
import { useOptionalNavigation } from '../../ui/navigationContext';
import { VariantTitle } from './productGrid/VariantTitle';

/**
 * Used both as the height of each layer and as the distance the titled layer slides, so at rest
 * that layer sits wholly above its place and does not cover the bare bar's buttons.
 */
export const HEADER_HEIGHT = 70;
const TITLE_LENGTH = 70;

/** Scroll offsets at which the two header layers swap. */
export const HEADER_RANGES = {
  bareFade: [300, 340],
  titleFade: [340, 410],
} as const;

/** The back arrow, an optional title, and the wishlist and basket icons. */
export function ProductHeaderBar({ variant }: { variant?: Partial<Variant> }) {
  // The navigation may be absent, in which case pressing the back arrow does nothing.
  const navigation = useOptionalNavigation();
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        testID="product-header-back"
        accessibilityRole="button"
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        style={styles.side}
        onPress={() => navigation?.goBack()}>
        <AppIcon name="arrow-left" size={15} color={colors.cloudBurst} />
      </TouchableOpacity>
      <View style={styles.title}>
        {variant ? (
          <VariantTitle
            variant={variant}
            size={16}
            align="center"
            maxLength={TITLE_LENGTH}
            numberOfLines={1}
            testID="product-header-title"
          />
        ) : null}
      </View>
      <View style={[styles.side, styles.icons]}>
        <WishlistHeaderIcon iconColor={colors.endeavour} />
        <BasketHeaderIcon iconColor={colors.endeavour} />
      </View>
    </View>
  );
}

/**
 * Two layers over the page: a bare bar while the gallery is in view, then a white bar with the
 * product's title sliding in. Both follow the shared scroll value without redrawing the screen.
 */
export function ProductScreenHeader({ variant, scrollY }: { variant: Partial<Variant>; scrollY: Animated.Value }) {
  // At offset 320 the bare bar is half faded, and at 340 it is gone. Clamping holds it at 1 below
  // 300; without that the line would run on and give values above 1. The range is spread into a
  // new array because the constant is a readonly tuple.
  const bareOpacity = scrollY.interpolate({
    inputRange: [...HEADER_RANGES.bareFade],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const titleOpacity = scrollY.interpolate({
    inputRange: [...HEADER_RANGES.titleFade],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // This shares titleFade with the opacity, so the slide and the fade end together: at offset 375
  // the layer is half opaque and 35 above its place. Clamping stops it at 0, or it would go on
  // sliding down the page.
  const titleTop = scrollY.interpolate({
    inputRange: [...HEADER_RANGES.titleFade],
    outputRange: [-HEADER_HEIGHT, 0],
    extrapolate: 'clamp',
  });
  return (
    <>
      <Animated.View style={[styles.layer, { opacity: bareOpacity }]} testID="product-header-bare">
        <ProductHeaderBar />
      </Animated.View>
      <Animated.View
        style={[styles.layer, styles.titleLayer, { opacity: titleOpacity, transform: [{ translateY: titleTop }] }]}
        testID="product-header-titled">
        <ProductHeaderBar variant={variant} />
      </Animated.View>
    </>
  );
}

/**
 * The bar is 50 high and sits at the bottom of the 70 high layer, leaving 20 free above it. Equal
 * side widths keep the title centred whatever the icons take up.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  titleLayer: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bar: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 10 },
  side: { width: 90, justifyContent: 'center' },
  icons: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
