import React from 'react';
import { act } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { toBasketData } from '../../../data/basket/slice';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderScreen, type ScreenRoute } from '../../../testing/renderScreen';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker } from '../../../platform/analytics/types';

export type { ScreenRoute };
export type RecordedAction = { type: string; [field: string]: unknown };

/**
 * The root stack with one `MainStack` route holding the given routes bottom first, under the common
 * header; the routes named in `real` show the app's own screens, the rest placeholders. Every action
 * the screens dispatch is recorded.
 */
export function renderInStack(
  stack: ScreenRoute[],
  real: Record<string, string>,
  store: AppStore = createAppStore(),
  tracker?: AnalyticsTracker,
) {
  const Tracking = ({ children }: { children: React.ReactNode }) => (
    <AnalyticsProvider tracker={tracker}>{children}</AnalyticsProvider>
  );
  const view = renderScreen(stack, real, { store, navigation: navigationRef, wrapper: Tracking, within: 'MainStack' });
  return { ...view, store };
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
