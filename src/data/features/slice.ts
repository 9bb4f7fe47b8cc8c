import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { failureMessage } from '../catalogue/kit';
import { field } from '../kit';
import { isRecord } from '../../lib/records';

export type FeatureFlag = { enabled?: unknown };
export type FeatureFlags = Readonly<Record<string, FeatureFlag>>;

export type FeaturesState = {
  features: FeatureFlags;
  isFetching: false | string;
  error: boolean | string;
};

const initial: FeaturesState = { features: {}, isFetching: false, error: false };

/** The flags of an action's `data`: a map of flag name to flag; anything else holds no flag. */
function flagsOf(action: UnknownAction): FeatureFlags | undefined {
  const data = field(action, 'data');
  return isRecord(data) && Object.keys(data).length > 0 ? (data as FeatureFlags) : undefined;
}

/** A later map adds and overwrites flags; a flag it lacks keeps its value. */
function merged(state: FeaturesState, action: UnknownAction): FeaturesState {
  const flags = flagsOf(action);
  if (!flags) {
    return state.isFetching === false ? state : { ...state, isFetching: false };
  }
  return { ...state, isFetching: false, features: { ...state.features, ...flags } };
}

export function features(state: FeaturesState = initial, action: UnknownAction): FeaturesState {
  switch (action.type) {
    case T.FETCHING_FEATURES:
      return { ...state, isFetching: 'Henter funksjonsliste', error: false };
    case T.FETCHING_FEATURES_SUCCESS:
    case T.UPDATE_FEATURES_SUCCESS:
      return merged(state, action);
    case T.FETCHING_FEATURES_FAILURE:
      return { ...state, isFetching: false, error: failureMessage(action) };
    case T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS: {
      // The phone's copy never overrides flags that arrived first.
      const flags = flagsOf(action);
      return flags && Object.keys(state.features).length === 0 ? { ...state, features: { ...flags } } : state;
    }
    default:
      return state;
  }
}
