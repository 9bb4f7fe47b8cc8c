import type { Dispatch } from 'redux';
import ActionCreators from '../actionCreators';
import { ApiClient } from '../../api/ApiClient';
import { AppStateHelper } from '../../storage/AppStateHelper';
import { KEYS, MEMBER_KEYS, Storage } from '../../storage/Storage';

async function tokenRemains(): Promise<boolean> {
  const token = await Storage.get(KEYS.TOKEN);
  return typeof token === 'string' && token !== '';
}

/**
 * Forgets the member on this phone: every key of the member goes first (the sign-in among them, so
 * no request can still carry the old token into the fresh state), then what is held in memory, then
 * the member's state is reset. A removal that fails is tried once more; if the token is still there
 * it is overwritten with nothing, so the next start cannot restore the session that was just left.
 */
export async function forgetSignIn(dispatch: Dispatch) {
  await Storage.removeMultiple(MEMBER_KEYS);
  if (await tokenRemains()) {
    await Storage.removeMultiple(MEMBER_KEYS);
    if (await tokenRemains()) {
      await Storage.set(KEYS.TOKEN, '');
    }
  }
  AppStateHelper.forgetMember();
  dispatch(ActionCreators.logoutUser());
}

let running: Promise<void> | undefined;

/**
 * The full sign-out: the backend is told (its answer does not matter), the member is forgotten, then
 * `leave` takes the member out (back to `Login`). One runs at a time: a tap while the backend is slow
 * joins the sign-out already under way.
 */
export function signOut(dispatch: Dispatch, leave: () => void): Promise<void> {
  if (!running) {
    running = (async () => {
      try {
        await ApiClient.logout();
      } catch {
        // The local sign-out goes on whatever the backend said.
      }
      await forgetSignIn(dispatch);
      leave();
    })().finally(() => {
      running = undefined;
    });
  }
  return running;
}
