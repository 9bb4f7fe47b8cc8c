import React from 'react';
import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '../../../api/ApiClient';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import type { MemberProfile } from '../../../data/session/slices';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen } from '../../../testing/renderScreen';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import type { AnalyticsTracker, TrackedEvent } from '../../../platform/analytics/types';
import { KEYS, Storage } from '../../../storage/Storage';
import { makeMember } from '../../../testing/exampleData';
import { StreamReceiptScreen } from '../StreamReceiptScreen';
import { StreamScreen } from '../StreamScreen';
import { StreamsArchiveScreen } from '../StreamsArchiveScreen';

export function fakeTracker() {
  const views: string[] = [];
  const events: TrackedEvent[] = [];
  const tracker: AnalyticsTracker = {
    disabled: false,
    trackScreenView: async name => {
      views.push(name);
    },
    trackAction: async () => undefined,
    trackEvent: async event => {
      events.push(event);
    },
  };
  return { tracker, views, events };
}

/** The stream routes in a stack over a placeholder home, with a real store and a recording tracker. */
export function renderStreams(stack: Array<{ name: string; params?: object }>, store: AppStore = createAppStore()) {
  const { tracker, views, events } = fakeTracker();
  const Tracking = ({ children }: { children: React.ReactNode }) => (
    <AnalyticsProvider tracker={tracker}>{children}</AnalyticsProvider>
  );
  const view = renderScreen(
    stack,
    {
      Home: PlaceholderScreen,
      Login: PlaceholderScreen,
      StreamsArchive: StreamsArchiveScreen,
      Stream: StreamScreen,
      StreamReceipt: StreamReceiptScreen,
    },
    {
      store,
      navigation: navigationRef,
      wrapper: Tracking,
      options: { Stream: { headerShown: false }, StreamReceipt: { headerShown: false } },
    },
  );
  return { ...view, store, views, events };
}

/** A signed-in member in the state, with analytics allowed when asked. */
export async function memberStore({ analytics = false, me = {} as Partial<MemberProfile> } = {}) {
  await AsyncStorage.clear();
  await Storage.set(KEYS.TOKEN, 'token-kari');
  const store = createAppStore();
  store.dispatch(
    ActionCreators.updateUserProfile(
      makeMember({ ...(analytics ? { terms: [{ id: 1, name: 'general' }] } : {}), ...me }),
    ),
  );
  if (analytics) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: true } } });
  }
  return store;
}

type Answer = (...args: never[]) => unknown;

/** Stubs the stream operations by name; one not given fails as the client would without network. */
export function stubStreams(answers: Partial<Record<keyof typeof ApiClient, Answer>>) {
  const names = [
    'getStreams',
    'getArchivedStreams',
    'getStream',
    'getStreamShipping',
    'streamCheckStock',
    'streamCheckout',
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

export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });

export const variant = (id: number, size: string, stock = 3, storeStock = 0) => ({
  id,
  size,
  ean: `7000${id}`,
  akeneo_identifier: `V${id}`,
  stock_count: stock,
  favorite_store_stock_count: storeStock,
});

export const streamProduct = (id: number, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  akeneo_identifier: `C${id}`,
  name: `jakke ${id}`,
  brand_name: 'Fjellrev',
  price,
  images: [{ url: `https://bilder.example/p/${id}/` }],
  is_in_stock: true,
  variants: [variant(id * 10 + 1, 'S'), variant(id * 10 + 2, 'M'), variant(id * 10 + 3, 'L', 0)],
  ...extra,
});

export const makeStreamRecord = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Vinterjakker på direkten',
  thumbnail_image_url: 'https://bilder.example/stream/7/',
  is_live: true,
  embed_url: 'https://live.example/player/7',
  discount_percentage: 0,
  products: [streamProduct(1, 799), streamProduct(2, 1299)],
  ...extra,
});
