import React, { type ComponentType, type ReactNode } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import { StoreProvider } from '../app/AppStatusProvider';
import type { ScreenRoute as AppRoute } from '../navigation/routes';
import { screens } from '../navigation/screens';
import { stackHeaderOptions } from '../navigation/stackHeader';
import { AnalyticsProvider } from '../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker } from '../platform/analytics/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { Store } from 'redux';
import { createRecordingStore, dispatchedInto } from './recordingStore';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();
const Root = createStackNavigator<Routes>();

/** A route of the stack; `state` opens a nested navigator the route draws at its own routes. */
export type ScreenRoute = { name: string; params?: object; state?: { index?: number; routes: ScreenRoute[] } };

// Tests name the app's screens by their component's name: the route's name and "Screen", but for two.
const ROUTE_OF: Record<string, AppRoute> = { SplashScreen: 'SplashScreen', CampaignProductScreen: 'ProductCampaign' };

/** A route's screen: the name of one of the app's screens, or a component of the test's own. */
export type ScreenChoice = string | ComponentType<any>;

export type RenderScreenOptions = {
  /** A recording store by default; a plain store given here has its dispatches recorded from now on. */
  store?: Store;
  /** The app's stack header (the default), or none. */
  header?: boolean;
  /** A navigation ref of the test's own, e.g. the app's `navigationRef`. */
  navigation?: NavigationContainerRefWithCurrent<any>;
  /** Providers of the test's own, inside the store. */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Options of single routes, over the stack's own. */
  options?: Record<string, StackNavigationOptions>;
  /** The root route the stack is nested in (as the app's screens sit in `MainStack`), or none. */
  within?: string;
  /** The analytics tracker the screens record with; none by default. */
  tracker?: AnalyticsTracker;
};

const componentOf = (choice: ScreenChoice): ComponentType<any> =>
  typeof choice === 'string' ? screens[ROUTE_OF[choice] ?? (choice.slice(0, -'Screen'.length) as AppRoute)] : choice;

const withHeader: (props: { route: any; navigation: any }) => StackNavigationOptions = options => ({
  ...stackHeaderOptions(options as never),
  animation: 'none',
});
const withoutHeader: StackNavigationOptions = { headerShown: false, animation: 'none' };

/**
 * Real screens inside a real stack navigator under a recording store and the app's store
 * providers. `stack` gives the routes shown, bottom first; the routes named in `real` draw the
 * given screens, every other route a placeholder. `actions` holds what the screens dispatched.
 */
export function renderScreen(
  stack: ScreenRoute[],
  real: Record<string, ScreenChoice>,
  {
    store = createRecordingStore(),
    header = true,
    navigation,
    wrapper: Wrapper,
    within,
    options = {},
    tracker,
  }: RenderScreenOptions = {},
) {
  const actions = dispatchedInto(store);
  const ref = navigation ?? createNavigationContainerRef<Routes>();
  const names = [...new Set([...stack.map(route => route.name), ...Object.keys(real)])];
  const shown = {
    index: stack.length - 1,
    routes: stack.map(route => ({ name: route.name, params: route.params, state: route.state })),
  };
  function ScreensUnderTest() {
    return (
      <Stack.Navigator screenOptions={header ? withHeader : withoutHeader}>
        {names.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={real[name] ? componentOf(real[name]) : PlaceholderScreen}
            options={options[name]}
          />
        ))}
      </Stack.Navigator>
    );
  }
  const navigator = within ? (
    <NavigationContainer ref={ref} initialState={{ index: 0, routes: [{ name: within, state: shown }] }}>
      <Root.Navigator screenOptions={withoutHeader}>
        <Root.Screen name={within} component={ScreensUnderTest} />
      </Root.Navigator>
    </NavigationContainer>
  ) : (
    <NavigationContainer ref={ref} initialState={shown}>
      <ScreensUnderTest />
    </NavigationContainer>
  );
  const wrapped = Wrapper ? <Wrapper>{navigator}</Wrapper> : navigator;
  const result = render(
    <StoreProvider store={store}>
      {tracker ? <AnalyticsProvider tracker={tracker}>{wrapped}</AnalyticsProvider> : wrapped}
    </StoreProvider>,
  );
  /** The routes of the stack under test, bottom first. */
  const stackState = () => {
    const root = ref.getRootState();
    return within ? (root?.routes[0]?.state as typeof root | undefined) : root;
  };
  const routes = (): string[] => stackState()?.routes.map(route => route.name) ?? [];
  const top = () => {
    const state = stackState();
    return state ? state.routes[state.index ?? state.routes.length - 1] : undefined;
  };
  const types = () => actions.map(action => action.type);
  return { ...result, store, actions, types, navigation: ref, routes, top };
}

/** Lets pending promises and effects run. */
export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });

/** Presses as the member would and lets the effects run. */
export const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
  await settle();
};
