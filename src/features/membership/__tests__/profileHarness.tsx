import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { ProfilePersonaliaScreen } from '../ProfilePersonaliaScreen';
import { ProfileScreen } from '../ProfileScreen';

// The same nesting as the app: the profile tab's stack inside the main stack inside the root stack,
// so a pushed route lands on the navigator that owns it. Other features' screens stand in.
const Root = createStackNavigator();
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

type Action = { type: string; [field: string]: unknown };

/** Renders the profile tab, opened at `route`, with a real store whose actions are recorded. */
export function renderProfile(route: 'Profile' | 'ProfilePersonalia' = 'Profile', store: AppStore = createAppStore()) {
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const tabRoutes = route === 'Profile' ? [{ name: 'Profile' }] : [{ name: 'Profile' }, { name: 'ProfilePersonalia' }];
  const initialState: PartialState<NavigationState> = {
    index: 0,
    routes: [
      {
        name: 'MainStack',
        state: { index: 0, routes: [{ name: 'Home', state: { index: tabRoutes.length - 1, routes: tabRoutes } }] },
      },
    ],
  };
  const result = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="MainStack" component={MainStackUnderTest} />
          <Root.Screen name="Terms" component={PlaceholderScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return { ...result, store, actions, types: () => actions.map(a => a.type) };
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
