import type { Dispatch } from 'redux';
import { KEYS, Storage } from '../../storage/Storage';
import ActionCreators from '../actionCreators';

// The member record reaches the state through the phone: whoever gets a new one from the backend
// writes it under ME, and the profile load reads it back from there.

/** Keeps a member record on the phone. */
export function writeProfile(profile: Record<string, unknown>): Promise<void> {
  return Storage.set(KEYS.ME, JSON.stringify(profile));
}

/** Keeps a member record on the phone, then loads it into the state. */
export async function saveProfile(dispatch: Dispatch, profile: Record<string, unknown>): Promise<void> {
  await writeProfile(profile);
  dispatch(ActionCreators.getUserProfile());
}
