import { act } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { toBasketData } from '../../../data/basket/slice';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderScreen, type ScreenRoute } from '../../../testing/renderScreen';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import { createRecordingStore } from '../../../testing/recordingStore';

export type RecordedAction = { type: string; [field: string]: unknown };

/**
 * The root stack with one `MainStack` route holding the given routes bottom first, under the common
 * header; the routes named in `real` show the app's own screens, the rest placeholders. Every action
 * the screens dispatch is recorded.
 */
export function renderInStack(
  stack: ScreenRoute[],
  real: Record<string, string>,
  store: AppStore = createRecordingStore(),
  tracker?: AnalyticsTracker,
) {
  const view = renderScreen(stack, real, { store, navigation: navigationRef, tracker, within: 'MainStack' });
  return { ...view, store };
}

/** A store whose basket holds this cart answer, as after the checkout. */
export function storeWithBasket(cart: unknown): AppStore {
  const store = createRecordingStore();
  store.dispatch({ type: T.FETCHING_BASKET_ITEMS_SUCCESS, data: toBasketData(cart) });
  return store;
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
