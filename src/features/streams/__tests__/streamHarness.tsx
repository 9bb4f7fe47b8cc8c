/*
 * Mounts the stream screens over a store and tracker that a test can inspect, and supplies the
 * data and backend answers those screens ask for. A test that needs a member awaits memberStore
 * and hands its store to renderStreams, which otherwise creates one of its own. The record
 * builders nest: a stream holds products and a product holds variants. Both of those spread their
 * extra fields last, so a test can replace any default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import type { MemberProfile } from '../../../data/session/slices';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen, type ScreenRoute } from '../../../testing/renderScreen';
import { KEYS, Storage } from '../../../storage/Storage';
import { makeMember } from '../../../testing/exampleData';
import { stubOperations, type OperationAnswers } from '../../../testing/fakeBackend';
import { fakeTracker } from '../../../testing/fakeTracker';
import { createRecordingStore } from '../../../testing/recordingStore';
import { StreamReceiptScreen } from '../StreamReceiptScreen';
import { StreamScreen } from '../StreamScreen';
import { StreamsArchiveScreen } from '../StreamsArchiveScreen';

/** The stream routes in a stack over a placeholder home, with a real store and a recording tracker. */
export function renderStreams(stack: ScreenRoute[], store: AppStore = createRecordingStore()) {
  const tracker = fakeTracker();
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
      tracker,
      options: { Stream: { headerShown: false }, StreamReceipt: { headerShown: false } },
    },
  );
  return { ...view, store, views: tracker.views, events: tracker.events };
}

/** A signed-in member in the state, with analytics allowed when asked. */
export async function memberStore({ analytics = false, me = {} as Partial<MemberProfile> } = {}) {
  await AsyncStorage.clear();
  // Written after the clear, which would otherwise wipe the token again.
  await Storage.set(KEYS.TOKEN, 'token-kari');
  const store = createRecordingStore();
  // `me` is spread last, so terms given there replace the ones analytics adds.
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

/**
 * `as const` keeps the names as literal types, from which stubStreams derives the type of its
 * answers; a plain array would widen them to string.
 */
const STREAM_OPERATIONS = [
  'getStreams',
  'getArchivedStreams',
  'getStream',
  'getStreamShipping',
  'streamCheckStock',
  'streamCheckout',
] as const;

/** Stubs the stream operations by name; one not given fails as the client would without network. */
export const stubStreams = (answers: OperationAnswers<(typeof STREAM_OPERATIONS)[number]>) =>
  stubOperations(STREAM_OPERATIONS, answers);

export const variant = (id: number, size: string, stock = 3, storeStock = 0) => ({
  id,
  size,
  ean: `7000${id}`,
  akeneo_identifier: `V${id}`,
  stock_count: stock,
  favorite_store_stock_count: storeStock,
});

/**
 * Variant ids grow out of the product id: product 1 gets 11, 12 and 13. Size L has stock 0, so a
 * product that is in stock still carries one sold-out size.
 */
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

/**
 * Without a discount, product 1 alone stays under the 1000 kr limit for free shipping, while
 * product 2 alone passes it.
 */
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
