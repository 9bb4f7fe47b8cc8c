/*
 * Frames a screen: safe-area padding, a status bar, an optional back bar, the children and the
 * busy overlay. The status bar is worked out from the active route's name and the in-store flag,
 * then adjusted by the caller's props. It is mounted only while the screen is focused, so the
 * colours change hands as focus moves.
 */
import React from 'react';
import { StatusBar, StyleSheet, type StatusBarProps, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { getActiveRouteState } from '../lib/getActiveRouteState';
import { BackBar } from './BackBar';
import { colors } from './colors';
import { LoadingOverlay, type LoadingValue } from './LoadingOverlay';
import { edgesFromForceInset, type ForceInset } from './safeArea';
import { useOptionalIsFocused, useOptionalRoute } from './navigationContext';
import { withInStoreMode, type InStoreModeProps } from './withInStoreMode';

/** Routes that keep the light grey status bar even in in-store mode. */
export const LIGHT_STATUS_BAR_ROUTES: ReadonlyArray<string> = ['Product', 'Basket', 'Terms'];
export const LIGHT_STATUS_BAR_COLOR = 'rgb(243, 243, 243)';

export type SafeAreaViewProps = Omit<React.ComponentProps<typeof SafeAreaView>, 'edges'> & {
  forceInset?: ForceInset;
  edges?: ReadonlyArray<Edge>;
};

export type ScreenContainerProps = {
  loading?: LoadingValue;
  backBarTitle?: string;
  style?: StyleProp<ViewStyle>;
  statusBarProps?: StatusBarProps;
  safeAreaViewProps?: SafeAreaViewProps;
  children?: React.ReactNode;
};

/** The status bar a screen gets for its route and the in-store mode. */
export function statusBarFor(routeName: string | undefined, isInStoreMode: boolean): StatusBarProps {
  // In in-store mode 'Basket' still gets the light bar, while 'Home' or an undefined route name
  // gets the toreaBay one.
  const light = !isInStoreMode || (routeName !== undefined && LIGHT_STATUS_BAR_ROUTES.includes(routeName));
  return light
    ? { backgroundColor: LIGHT_STATUS_BAR_COLOR, barStyle: 'dark-content', translucent: false }
    : { backgroundColor: colors.toreaBay, barStyle: 'light-content', translucent: false };
}

function ScreenContainerBase({
  loading = '',
  backBarTitle,
  style,
  statusBarProps,
  safeAreaViewProps,
  children,
  isInStoreMode,
}: ScreenContainerProps & InStoreModeProps) {
  const route = useOptionalRoute();
  // Only the screen in front sets the bar; tab screens stay mounted behind it.
  const focused = useOptionalIsFocused();
  // Caller props are spread last, so passing only `barStyle` keeps the computed background colour.
  const bar = { ...statusBarFor(getActiveRouteState(route)?.name, isInStoreMode), ...statusBarProps };
  const { forceInset, edges, style: safeAreaStyle, ...safeAreaRest } = safeAreaViewProps ?? {};
  // Explicit `edges` win outright and `forceInset` is then ignored. Otherwise top and bottom start
  // as 'never', and a `forceInset` of just `{ bottom: 'always' }` leaves top at 'never'.
  const padded = edges ?? edgesFromForceInset({ top: 'never', bottom: 'never', ...forceInset });
  return (
    <SafeAreaView {...safeAreaRest} edges={padded} style={[styles.frame, safeAreaStyle, style]}>
      {focused ? <StatusBar {...bar} /> : null}
      {backBarTitle !== undefined ? <BackBar title={backBarTitle} /> : null}
      {children}
      <LoadingOverlay loading={loading} />
    </SafeAreaView>
  );
}

/**
 * Sits first in the style array, so `safeAreaViewProps.style` can override it and `style` can
 * override both.
 */
const styles = StyleSheet.create({ frame: { flex: 1, flexDirection: 'column' } });

export const ScreenContainer = withInStoreMode(ScreenContainerBase);

export default ScreenContainer;
