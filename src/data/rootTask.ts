import type { SagaIterator, Task } from 'redux-saga';
import { cancel, put, take, takeEvery } from 'redux-saga/effects';
import T from './actionTypes';
import { guarded, type Handler } from './effectHelpers';
import { registrations as appRegistrations, type Registration } from './effects';

/**
 * Builds the root task over a registration table: register every handler, wait for a sign-out,
 * cancel every watcher (and so every run in flight), clear the member's state, register again.
 * Nothing between the `take` and the new registrations may wait, or a sign-out could be missed.
 */
export function createRootTask(registrations: ReadonlyArray<Registration>) {
  const wrapped: ReadonlyArray<[string, Handler]> = registrations.map(([type, name, handler]) => [
    type,
    guarded(name, handler),
  ]);
  return function* rootTask(): SagaIterator {
    while (true) {
      const watchers: Task[] = [];
      for (const [type, handler] of wrapped) {
        watchers.push(yield takeEvery(type, handler));
      }
      yield take(T.LOGOUT_USER);
      yield cancel(watchers);
      yield put({ type: T.CLEAR_ALL_INFO });
    }
  };
}

export const rootTask = createRootTask(appRegistrations);
