import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from './AppIcon';
import { useHeaderCounts, useRouteOpener } from './appStatus';
import { AuthGate } from './AuthGate';
import { colors } from './colors';
import { CountBadge } from './CountBadge';
import type { GlyphName } from './glyphs';
import { useOptionalNavigation } from './navigationContext';
import { useIsInStoreMode } from './withInStoreMode';

export type HeaderIconProps = { style?: StyleProp<ViewStyle>; iconColor?: string; circleBorderColor?: string };

function HeaderIcon({
  glyph,
  count,
  route,
  testID,
  style,
  iconColor,
  circleBorderColor = '#FFFFFF',
}: HeaderIconProps & { glyph: GlyphName; count: number; route: string; testID: string }) {
  const isInStoreMode = useIsInStoreMode();
  const navigation = useOptionalNavigation();
  const openRoute = useRouteOpener();
  const color = iconColor ?? (isInStoreMode ? '#FFF' : colors.endeavour);
  // Goes back to the basket (or wishlist) when it is already on the stack, rather than stacking a second one.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => navigation && openRoute(navigation, route)}
      style={[styles.area, style]}>
      <View>
        <AppIcon name={glyph} size={22} color={color} />
        <CountBadge itemsCount={count} circleBorderColor={circleBorderColor} testID={`${testID}-badge`} />
      </View>
    </TouchableOpacity>
  );
}

function BasketIcon(props: HeaderIconProps) {
  const count = useHeaderCounts().basket;
  return <HeaderIcon {...props} glyph="shopping-bag-filled" count={count} route="Basket" testID="basket-header-icon" />;
}

function WishlistIcon(props: HeaderIconProps) {
  const count = useHeaderCounts().wishlist;
  return <HeaderIcon {...props} glyph="heart" count={count} route="Wishlist" testID="wishlist-header-icon" />;
}

/** The header basket with its article count; opens the basket. Members only. */
export function BasketHeaderIcon(props: HeaderIconProps) {
  return (
    <AuthGate>
      <BasketIcon {...props} />
    </AuthGate>
  );
}

/** The header heart with the number of liked products; opens the wishlist. Members only. */
export function WishlistHeaderIcon(props: HeaderIconProps) {
  return (
    <AuthGate>
      <WishlistIcon {...props} />
    </AuthGate>
  );
}

const styles = StyleSheet.create({ area: { paddingHorizontal: 10, paddingVertical: 8 } });
