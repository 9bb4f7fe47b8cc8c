/*
 * Draws the bottom bar and its parts for the tab navigator. TabBar wraps the library's own bar in
 * a container that sets colour, shadow and height, while MainTabs passes TabBarButton and
 * TabBarLabel in as screen options. A selected store id in the Redux state switches on the
 * in-store look, which both the container and the labels read, so background and text colour
 * change together.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomTabBar, type BottomTabBarButtonProps, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSelector } from 'react-redux';
import { AppText } from '../ui/AppText';
import { AppIcon } from '../ui/AppIcon';
import { colors } from '../ui/colors';
import type { GlyphName } from '../ui/glyphs';
import { useHasNotch } from '../ui/safeArea';
import selectors from '../data/selectors';
import { getActiveRouteState } from '../lib/getActiveRouteState';
import { LogoutButton } from './LogoutButton';

const LABELS: Record<string, string> = { Home: 'Hjem', Profile: 'Profil', ProductGroups: 'Varer' };

const GLYPHS: Record<string, { idle: GlyphName; focused: GlyphName }> = {
  Home: { idle: 'home', focused: 'home' },
  News: { idle: 'newspaper', focused: 'newspaper' },
  ProductGroups: { idle: 'Menu-inactive', focused: 'Menu-active' },
  Brands: { idle: 'shopping-bag-filled', focused: 'shopping-bag-filled' },
  Deals: { idle: 'tag', focused: 'tag' },
  Profile: { idle: 'user', focused: 'user' },
  Login: { idle: 'sign-in', focused: 'sign-in' },
  Streams: { idle: 'Stream-inactive', focused: 'Stream-active' },
};

/**
 * The loose comparison treats null and undefined as no store, while an id of 0 still counts as
 * one.
 */
const useInStoreMode = () => useSelector(selectors.getSelectedStoreID) != null;

type TabPartProps = { tintColor: string; routeName: string; focused: boolean };

export function TabBarIcon({ tintColor, routeName, focused }: TabPartProps) {
  const glyphs = GLYPHS[routeName];
  if (!glyphs) {
    return null;
  }
  return <AppIcon name={focused ? glyphs.focused : glyphs.idle} size={20} color={tintColor} />;
}

/** A tab's glyph with its name under it, in capitals. */
export function TabBarLabel({ tintColor, routeName, focused }: TabPartProps) {
  const inStore = useInStoreMode();
  // The focused tab goes white in a store because the bar behind it is then toreaBay; the other
  // tabs keep the navigator's tint.
  const color = inStore && focused ? '#FFF' : tintColor;
  return (
    <View style={styles.label} testID={`tab-${routeName}`}>
      <TabBarIcon tintColor={color} routeName={routeName} focused={focused} />
      <AppText
        font={focused ? 'bold' : 'regular'}
        size={10}
        lineHeight={12}
        letterSpacing={1}
        color={color}
        transform="uppercase"
        align="center">
        {LABELS[routeName] ?? routeName}
      </AppText>
    </View>
  );
}

/** A tab's press area, without a press effect; the navigator's own handlers are kept. */
export function TabBarButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  accessibilityState,
  href: _href,
  ...rest
}: BottomTabBarButtonProps) {
  // The rest is spread first so the props named after it win. href is taken out above and never
  // reaches Pressable, and styles.button comes last so its flex and alignment override the
  // navigator's style.
  return (
    <Pressable
      {...(rest as object)}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      style={[style, styles.button]}>
      {children}
    </Pressable>
  );
}

/** The bottom bar: hidden over a campaign product, with the sign-out row above it on the profile. */
export function TabBar(props: BottomTabBarProps) {
  const inStore = useInStoreMode();
  const hasNotch = useHasNotch();
  const active = getActiveRouteState(props.state as never)?.routeName;
  // ProductCampaign is a route inside the Home tab's stack, not a tab, so the active route is
  // looked up below tab level. The hooks run above this return because their order must be the
  // same on each render.
  if (active === 'ProductCampaign') {
    return null;
  }
  // MainTabs styles the library's bar with a height of 100%, so the inner view must give it a
  // fixed height: 85 with a notch, 65 without.
  return (
    <View style={[styles.container, inStore && styles.inStore]}>
      {active === 'Profile' ? <LogoutButton /> : null}
      <View style={{ height: hasNotch ? 85 : 65 }}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  inStore: { backgroundColor: colors.toreaBay },
  label: { alignItems: 'center', justifyContent: 'center', paddingTop: 8, gap: 4 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
