import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { failureText } from '../../api/failureText';
import { KEYS, Storage } from '../../storage/Storage';
import T from '../actionTypes';
import { callApi, logFailure, type ActionOf, type Handler } from '../effectHelpers';
import { isRecord } from '../../lib/records';

/** Flags from the backend: the phone's copy is written first, then the map goes to the state. */
function* fetchFeatures(): SagaIterator {
  try {
    const flags = (yield* callApi(ApiClient.getFeatures))?.features;
    // A reply without a flag map changes nothing and leaves the phone's copy alone.
    if (isRecord(flags)) {
      try {
        yield call([Storage, Storage.set], KEYS.FEATURES, JSON.stringify(flags));
      } catch (thrown) {
        // Storage reports its own failures; the flags still reach the state.
        logFailure('fetchFeatures', thrown);
      }
    }
    yield put({ type: T.FETCHING_FEATURES_SUCCESS, data: isRecord(flags) ? flags : {} });
  } catch (thrown) {
    logFailure('fetchFeatures', thrown);
    yield put({ type: T.FETCHING_FEATURES_FAILURE, message: failureText(thrown) });
  }
}

/** Flags handed over by a sign-in reply. */
function* updateFeatures(action: ActionOf<'updateFeatures'>): SagaIterator {
  const flags: unknown = action.features;
  try {
    const text = JSON.stringify(flags);
    if (typeof text === 'string') {
      yield call([Storage, Storage.set], KEYS.FEATURES, text);
    }
    yield put({ type: T.UPDATE_FEATURES_SUCCESS, data: flags });
  } catch (thrown) {
    logFailure('updateFeatures', thrown);
    yield put({ type: T.UPDATE_FEATURES_FAILURE, message: failureText(thrown) });
  }
}

/** The copy kept on the phone; text that is not JSON is only logged. */
function* putSavedFeaturesIntoStore(): SagaIterator {
  const text: unknown = yield call([Storage, Storage.get], KEYS.FEATURES);
  if (typeof text !== 'string') {
    yield put({ type: T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS, data: undefined });
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (thrown) {
    logFailure('putSavedFeaturesIntoStore', thrown);
    return;
  }
  yield put({ type: T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS, data: parsed });
}

/** This area's effect handlers, by name. */
export const handlers = {
  fetchFeatures,
  updateFeatures,
  putSavedFeaturesIntoStore,
} satisfies Record<string, Handler>;
