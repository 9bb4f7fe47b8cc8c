import React, { type ProfilerOnRenderCallback } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import type { AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { KEYS, Storage } from '../../../storage/Storage';
import { makeMember } from '../../../testing/exampleData';
import { stubOperations, type OperationAnswers } from '../../../testing/fakeBackend';
import { fakeTracker } from '../../../testing/fakeTracker';
import { createRecordingStore, type RecordedAction } from '../../../testing/recordingStore';
import { renderScreen, type ScreenRoute } from '../../../testing/renderScreen';
import { CampaignScreen } from '../CampaignScreen';
import { HomeScreen } from '../HomeScreen';
import { CardRenderProbe } from '../ProductListItem';

export type Action = RecordedAction;

/**
 * The Home tab's stack with the real home and campaign screens (the campaign product screen a
 * placeholder), a store whose dispatched actions are recorded, and a tracker.
 */
export function renderHomeTab(
  stack: ScreenRoute[] = [{ name: 'Home' }],
  store: AppStore = createRecordingStore(),
  /** Counts the product cards that draw (see `CardRenderProbe`). */
  cardProbe?: ProfilerOnRenderCallback,
) {
  const tracker = fakeTracker();
  const Probe = ({ children }: { children: React.ReactNode }) => (
    <CardRenderProbe.Provider value={cardProbe ?? null}>{children}</CardRenderProbe.Provider>
  );
  const view = renderScreen(
    stack,
    { Home: HomeScreen, Campaign: CampaignScreen, ProductCampaign: PlaceholderScreen },
    { store, tracker, wrapper: Probe },
  );
  return { ...view, store, views: tracker.views };
}

/** A signed-in member on the phone and in the state, with analytics allowed when asked. */
export async function signedInStore({ analytics = false } = {}) {
  await Storage.set(KEYS.TOKEN, 'token-kari');
  const store = createRecordingStore();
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

const HOME_OPERATIONS = [
  'getEligibleStores',
  'getCampaigns',
  'getGuestCampaigns',
  'getCampaign',
  'getGuestCampaign',
  'getMeWishlists',
  'getTopCategories',
  'getStreams',
] as const;

/** Stubs the client's operations by name; an operation not given fails as the client would without network. */
export const stubClient = (answers: OperationAnswers<(typeof HOME_OPERATIONS)[number]>) =>
  stubOperations(HOME_OPERATIONS, answers);

/** A paged campaign reply, as the backend sends it. */
export const campaignPage = (data: unknown[], currentPage: number, lastPage: number) => ({
  data,
  current_page: currentPage,
  last_page: lastPage,
  total: data.length,
});
