import React, { type ComponentType, type ReactNode } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { StoreProvider } from '../app/AppStatusProvider';
import { screens } from '../navigation/screens';
import { stackHeaderOptions } from '../navigation/stackHeader';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { Store } from 'redux';
import { createRecordingStore, dispatchedInto } from './recordingStore';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

export type ScreenRoute = { name: string; params?: object };

/** A route's screen: the name of one of the app's screens, or a component of the test's own. */
export type ScreenChoice = keyof typeof screens | ComponentType<any>;

export type RenderScreenOptions = {
  /** A recording store by default; a plain store given here has its dispatches recorded from now on. */
  store?: Store;
  /** The app's stack header (the default), or none. */
  header?: boolean;
  /** A navigation ref of the test's own, e.g. the app's `navigationRef`. */
  navigation?: NavigationContainerRefWithCurrent<any>;
  /** Providers of the test's own, inside the store. */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

const componentOf = (choice: ScreenChoice): ComponentType<any> =>
  typeof choice === 'string' ? screens[choice] : choice;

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
  { store = createRecordingStore(), header = true, navigation, wrapper: Wrapper }: RenderScreenOptions = {},
) {
  const actions = dispatchedInto(store);
  const ref = navigation ?? createNavigationContainerRef<Routes>();
  const names = [...new Set([...stack.map(route => route.name), ...Object.keys(real)])];
  const initialState = {
    index: stack.length - 1,
    routes: stack.map(route => ({ name: route.name, params: route.params })),
  };
  const navigator = (
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={header ? withHeader : withoutHeader}>
        {names.map(name => (
          <Stack.Screen key={name} name={name} component={real[name] ? componentOf(real[name]) : PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(
    <StoreProvider store={store}>{Wrapper ? <Wrapper>{navigator}</Wrapper> : navigator}</StoreProvider>,
  );
  const routes = (): string[] => ref.getRootState()?.routes.map(route => route.name) ?? [];
  const top = () => {
    const state = ref.getRootState();
    return state?.routes[state.index];
  };
  return { ...result, store, actions, navigation: ref, routes, top };
}

/** Lets pending promises and effects run. */
export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
