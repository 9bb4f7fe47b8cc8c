import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { toBasketData } from '../../../data/basket/slice';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import { screens } from '../../../navigation/screens';
import { stackHeaderOptions } from '../../../navigation/stackHeader';

type Routes = Record<string, object | undefined>;
const Root = createStackNavigator<Routes>();
const Inner = createStackNavigator<Routes>();

export type ScreenRoute = { name: string; params?: object };
export type RecordedAction = { type: string; [field: string]: unknown };

/**
 * The root stack with one `MainStack` route holding the given routes bottom first, under the common
 * header; the routes named in `real` show the app's own screens, the rest placeholders. Every action
 * the store sees is recorded.
 */
export function renderInStack(
  stack: ScreenRoute[],
  real: Record<string, string>,
  store: AppStore = createAppStore(),
  tracker?: AnalyticsTracker,
) {
  const actions: RecordedAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: RecordedAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const names = [...new Set([...stack.map(route => route.name), ...Object.keys(real)])];
  function MainStackUnderTest() {
    return (
      <Inner.Navigator screenOptions={options => ({ ...stackHeaderOptions(options), animation: 'none' })}>
        {names.map(name => (
          <Inner.Screen key={name} name={name} component={real[name] ? screens[real[name]] : PlaceholderScreen} />
        ))}
      </Inner.Navigator>
    );
  }
  const initialState = {
    index: 0,
    routes: [
      {
        name: 'MainStack',
        state: { index: stack.length - 1, routes: stack.map(route => ({ name: route.name, params: route.params })) },
      },
    ],
  };
  const result = render(
    <StoreProvider store={store}>
      <AnalyticsProvider tracker={tracker}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="MainStack" component={MainStackUnderTest} />
          </Root.Navigator>
        </NavigationContainer>
      </AnalyticsProvider>
    </StoreProvider>,
  );
  /** The routes of the main stack, bottom first. */
  const routes = () => {
    const main = navigationRef.getRootState()?.routes[0]?.state;
    return (main?.routes ?? []).map(route => route.name);
  };
  return { ...result, store, actions, routes };
}

/** A store whose basket holds this cart answer, as after the checkout. */
export function storeWithBasket(cart: unknown): AppStore {
  const store = createAppStore();
  store.dispatch({ type: T.FETCHING_BASKET_ITEMS_SUCCESS, data: toBasketData(cart) });
  return store;
}

/** A tracker that records the screen views it is given. */
export function fakeTracker() {
  const views: string[] = [];
  const tracker: AnalyticsTracker = {
    disabled: false,
    trackScreenView: async name => {
      views.push(name);
    },
    trackAction: async () => undefined,
    trackEvent: async () => undefined,
  };
  return { tracker, views };
}

/** Lets pending promises run (with fake timers too). */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await Promise.resolve();
    }
  });

/** Moves fake time on and lets what it started run. */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) {
      await Promise.resolve();
    }
  });

/** A promise with its settle functions, for answers that arrive when a test says so. */
export function deferred<V>() {
  let resolve!: (value: V) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
