import React, { type ProfilerOnRenderCallback } from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '../../../api/ApiClient';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore, type AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { stackHeaderOptions } from '../../../navigation/stackHeader';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import { KEYS, Storage } from '../../../storage/Storage';
import { makeMember } from '../../../testing/exampleData';
import { CampaignScreen } from '../CampaignScreen';
import { HomeScreen } from '../HomeScreen';
import { CardRenderProbe } from '../ProductListItem';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

export type Action = { type: string; [field: string]: unknown };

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

/**
 * The Home tab's stack with the real home and campaign screens (the campaign product screen a
 * placeholder), a real store whose every action is recorded, and a tracker.
 */
export function renderHomeTab(
  stack: Array<{ name: string; params?: object }> = [{ name: 'Home' }],
  store: AppStore = createAppStore(),
  /** Counts the product cards that draw (see `CardRenderProbe`). */
  cardProbe?: ProfilerOnRenderCallback,
) {
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const { tracker, views } = fakeTracker();
  const navigation = createNavigationContainerRef<Routes>();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map(route => ({ name: route.name, params: route.params })),
  };
  const result = render(
    <CardRenderProbe.Provider value={cardProbe ?? null}>
      <StoreProvider store={store}>
        <AnalyticsProvider tracker={tracker}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={options => ({ ...stackHeaderOptions(options), animation: 'none' })}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Campaign" component={CampaignScreen} />
              <Stack.Screen name="ProductCampaign" component={PlaceholderScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AnalyticsProvider>
      </StoreProvider>
    </CardRenderProbe.Provider>,
  );
  const top = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  const types = () => actions.map(action => action.type);
  return { ...result, store, actions, types, views, navigation, top };
}

/** A signed-in member on the phone and in the state, with analytics allowed when asked. */
export async function signedInStore({ analytics = false } = {}) {
  await Storage.set(KEYS.TOKEN, 'token-kari');
  const store = createAppStore();
  store.dispatch(
    ActionCreators.updateUserProfile(makeMember(analytics ? { terms: [{ id: 1, name: 'general' }] } : {})),
  );
  if (analytics) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: true } } });
  }
  return store;
}

export async function freshPhone() {
  await AsyncStorage.clear();
  await Storage.removeMultiple([KEYS.TOKEN, KEYS.REFRESH]);
}

type Answer = (...args: never[]) => unknown;

/** Stubs the client's operations by name; an operation not given fails as the client would without network. */
export function stubClient(answers: Partial<Record<keyof typeof ApiClient, Answer>>) {
  const names = [
    'getEligibleStores',
    'getCampaigns',
    'getGuestCampaigns',
    'getCampaign',
    'getGuestCampaign',
    'getMeWishlists',
    'getTopCategories',
    'getStreams',
  ] as const;
  const spies = {} as Record<(typeof names)[number], jest.SpyInstance>;
  for (const name of names) {
    const answer = answers[name];
    spies[name] = jest
      .spyOn(ApiClient, name)
      .mockImplementation((async (...args: never[]) =>
        answer ? answer(...args) : Promise.reject('En ukjent feil har oppstått - Vennligst prøv igjen.')) as never);
  }
  return spies;
}

/** A paged campaign reply, as the backend sends it. */
export const campaignPage = (data: unknown[], currentPage: number, lastPage: number) => ({
  data,
  current_page: currentPage,
  last_page: lastPage,
  total: data.length,
});

/** Lets pending answers and effects run. */
export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
