import type { Dispatch } from 'redux';
import ActionCreators from '../data/actionCreators';
import { ApiClient } from '../api/ApiClient';
import { KEYS, Storage } from '../storage/Storage';
import { resetRoot } from '../navigation/helpers';

const SIGN_IN_KEYS = [KEYS.TOKEN, KEYS.REFRESH, KEYS.TTL, KEYS.ME];

async function tokenRemains(): Promise<boolean> {
  const token = await Storage.get(KEYS.TOKEN);
  return typeof token === 'string' && token !== '';
}

/**
 * Forgets the sign-in on this phone: the sign-in keys go first, so no request can still carry
 * the old token into the fresh state, then the member's state is reset. A removal that fails is
 * tried once more; if the token is still there it is overwritten with nothing, so the next start
 * cannot restore the session that was just left.
 */
export async function forgetSignIn(dispatch: Dispatch) {
  await Storage.removeMultiple(SIGN_IN_KEYS);
  if (await tokenRemains()) {
    await Storage.removeMultiple(SIGN_IN_KEYS);
    if (await tokenRemains()) {
      await Storage.set(KEYS.TOKEN, '');
    }
  }
  dispatch(ActionCreators.logoutUser());
}

/** The full sign-out: the backend is told (its answer does not matter), then back to `Login`. */
export async function signOut(dispatch: Dispatch) {
  try {
    await ApiClient.logout();
  } catch {
    // The local sign-out goes on whatever the backend said.
  }
  await forgetSignIn(dispatch);
  resetRoot('Login');
}
