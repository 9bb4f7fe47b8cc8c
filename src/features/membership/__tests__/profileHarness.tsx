import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen } from '../../../testing/renderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { ProfilePersonaliaScreen } from '../ProfilePersonaliaScreen';
import { ProfileScreen } from '../ProfileScreen';

// The same nesting as the app: the profile tab's stack inside the main stack inside the root stack,
// so a pushed route lands on the navigator that owns it. Other features' screens stand in.
const Main = createStackNavigator();
const ProfileTab = createStackNavigator();

const PROFILE_TAB_ROUTES = [
  'ShoppingHistory',
  'OrderDetails',
  'ClubsList',
  'Receipts',
  'FavoriteStore',
  'PinchSettings',
];

function ProfileTabStack() {
  return (
    <ProfileTab.Navigator screenOptions={stackHeaderOptions}>
      <ProfileTab.Screen name="Profile" component={ProfileScreen} />
      <ProfileTab.Screen name="ProfilePersonalia" component={ProfilePersonaliaScreen} />
      {PROFILE_TAB_ROUTES.map(name => (
        <ProfileTab.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </ProfileTab.Navigator>
  );
}

function MainStackUnderTest() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="Home" component={ProfileTabStack} />
      <Main.Screen name="Coupons" component={PlaceholderScreen} />
    </Main.Navigator>
  );
}

/** Renders the profile tab, opened at `route`, with a store whose dispatched actions are recorded. */
export function renderProfile(route: 'Profile' | 'ProfilePersonalia' = 'Profile', store?: AppStore) {
  const tabRoutes = route === 'Profile' ? [{ name: 'Profile' }] : [{ name: 'Profile' }, { name: 'ProfilePersonalia' }];
  const mainStack = { routes: [{ name: 'Home', state: { index: tabRoutes.length - 1, routes: tabRoutes } }] };
  const view = renderScreen(
    [{ name: 'MainStack', state: mainStack }],
    { MainStack: MainStackUnderTest, Terms: PlaceholderScreen },
    { store, header: false, navigation: navigationRef },
  );
  return { ...view, store: view.store as AppStore };
}

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };

/** The route names from the root down to the focused leaf. */
export function focusedPath(): string[] {
  const path: string[] = [];
  let state = navigationRef.getRootState() as unknown as Route['state'] | undefined;
  while (state) {
    const focused: Route = state.routes[state.index ?? state.routes.length - 1];
    path.push(focused.name);
    state = focused.state;
  }
  return path;
}

/** The focused leaf route with its parameters. */
export function focusedRoute(): Route | undefined {
  let state = navigationRef.getRootState() as unknown as Route['state'] | undefined;
  let focused: Route | undefined;
  while (state) {
    focused = state.routes[state.index ?? state.routes.length - 1];
    state = focused.state;
  }
  return focused;
}
