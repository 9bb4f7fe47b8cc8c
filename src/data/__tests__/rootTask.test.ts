/*
 * Exercises the root reducer, the app store and the root task together, with no backend. Most
 * tests dispatch a request into a store built by `harness`, settle the promise its handler waits
 * on, call `flush`, and then read the recorded actions or the state. Between them they fix the
 * rules for sign-out, for overlapping runs, and for errors thrown by a handler or a reducer. The
 * order matters: an answer can only be settled once its request has been dispatched, and the log
 * is complete only after the flush.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { Middleware, UnknownAction } from 'redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import T from '../actionTypes';
import rootReducer, { CLEARED_AT_SIGN_OUT, KEPT_AT_SIGN_OUT } from '../rootReducer';
import { createRootTask } from '../rootTask';
import { requestHandler } from '../effectHelpers';
import type { Registration } from '../effects';
import { createAppStore } from '../store';
import { deepFreeze } from '../../testing/exampleData';

/**
 * The two ends of one waiting request, kept so that a test decides when and how it is answered.
 */
type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** A store over a test table whose one handler waits on answers the test hands out. */
function harness(reducer: typeof rootReducer = rootReducer) {
  // Holds one entry per started request, in start order, so pending[1] belongs to the second
  // fetch. Its length also counts the runs started.
  const pending: Deferred[] = [];
  const fetchBrands = requestHandler<UnknownAction>({
    request: () =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the entry exists as soon as the handler makes its
        // request. Tests can therefore read `pending` right after a dispatch without flushing.
        pending.push({ resolve, reject });
      }),
    success: T.FETCHING_BRANDS_SUCCESS,
    failure: T.FETCHING_BRANDS_FAILURE,
  });
  // The error is thrown only after one completed effect, so it comes from a handler already under
  // way.
  function* exploding(): SagaIterator {
    yield call(() => undefined);
    throw new Error('boom');
  }
  // The flag lives outside the generator because each run gets a fresh generator. The first run
  // throws and later ones succeed, which shows whether the watcher outlived the error.
  let explodeNext = true;
  function* sometimesExploding(): SagaIterator {
    if (explodeNext) {
      explodeNext = false;
      yield* exploding();
    }
    yield put({ type: T.FETCHING_CLUBS_SUCCESS, data: [] });
  }
  // Each row gives the request type, a handler name and the handler, the same shape as the app's
  // own table.
  const table: Registration[] = [
    [T.FETCHING_BRANDS, 'fetchBrands', fetchBrands],
    [T.FETCHING_CLUBS, 'fetchClubs', sometimesExploding],
  ];
  const log: UnknownAction[] = [];
  // Logging happens before `next`, so an action is recorded even if the reducer then throws on it.
  // Actions put by sagas pass through the whole chain again and are logged as well.
  const recorder: Middleware = () => next => action => {
    log.push(action as UnknownAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(reducer, {} as never, applyMiddleware(recorder, sagas));
  // The saga middleware can run a task only once it is mounted on a store, so this must follow the
  // store's creation.
  const task = sagas.run(createRootTask(table));
  const types = () => log.map(a => a.type);
  return { store, pending, log, types, task };
}

/**
 * A zero timer fires after the promise callbacks already queued, so handlers have moved on by the
 * time this resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the state store', () => {
  it('holds exactly the 27 slices, in order', () => {
    const store = createAppStore();
    expect(Object.keys(store.getState())).toEqual([
      'appIsReady',
      'inStore',
      'help',
      'getInfo',
      'basket',
      'brand',
      'brands',
      'products',
      'user',
      'images',
      'variants',
      'wishlists',
      'allTerms',
      'termApprovals',
      'guestMode',
      'campaigns',
      'campaign',
      'shoppingHistory',
      'clubs',
      'likes',
      'features',
      'categories',
      'category',
      'search',
      'campaignProducts',
      'favoriteStores',
      'coupons',
    ]);
    // The two lists add up to the 27 slices, so a new slice has to be placed in one of them and
    // these counts adjusted.
    expect(CLEARED_AT_SIGN_OUT).toHaveLength(21);
    expect(KEPT_AT_SIGN_OUT).toHaveLength(6);
    // The app store starts its own root task, which would otherwise keep running after the test.
    store.rootTaskHandle.cancel();
  });

  it('leaves the state object identical for an action nobody knows', () => {
    const state = rootReducer(undefined, { type: '@@init-test' });
    // Identity is checked, not equality: a new object for an unknown action would make subscribers
    // see a change where there is none.
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it('returns cleared slices to their initial value and keeps the others at sign-out', () => {
    const initial = rootReducer(undefined, { type: '@@init-test' });
    // Each slice is given a marker naming itself, such as { filled: 'basket' }, so a kept slice
    // can be told from a reset one.
    const filled = deepFreeze(Object.fromEntries(Object.keys(initial).map(key => [key, { filled: key }])));
    const after = rootReducer(filled as never, deepFreeze({ type: T.CLEAR_ALL_INFO })) as unknown as Record<
      string,
      unknown
    >;
    for (const key of CLEARED_AT_SIGN_OUT) {
      expect(after[key]).toEqual((initial as unknown as Record<string, unknown>)[key]);
    }
    for (const key of KEPT_AT_SIGN_OUT) {
      // Kept slices must be the very same object, while cleared ones above need only equal their
      // initial value.
      expect(after[key]).toBe(filled[key]);
    }
    expect(CLEARED_AT_SIGN_OUT).toEqual(expect.arrayContaining(['basket', 'likes', 'coupons', 'user']));
  });
});

describe('the root task', () => {
  it('starts one run per request and puts every answer', async () => {
    const h = harness();
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    expect(h.pending).toHaveLength(2);
    // Answering in reverse order shows that a later request does not cancel an earlier one, and
    // that successes appear in order of arrival.
    h.pending[1].resolve(['second']);
    h.pending[0].resolve(['first']);
    await flush();
    const successes = h.log.filter(a => a.type === T.FETCHING_BRANDS_SUCCESS);
    expect(successes.map(a => a.data)).toEqual([['second'], ['first']]);
  });

  it('puts a failure with a text for a thrown record', async () => {
    const h = harness();
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    // The rejected object has no message, so the handler has to fall back to the general text.
    h.pending[0].reject({});
    await flush();
    expect(h.log.at(-1)).toEqual({
      type: T.FETCHING_BRANDS_FAILURE,
      message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
    });
  });

  it('drops what a run in flight at sign-out would have put, and clears at once', async () => {
    const h = harness();
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    h.store.dispatch({ type: T.LOGOUT_USER });
    // This is checked before any flush, so clearing must happen within the sign-out dispatch
    // itself.
    expect(h.types().slice(-2)).toEqual([T.LOGOUT_USER, T.CLEAR_ALL_INFO]);
    // The answer arrives after sign-out has ended the run. Putting it would fill the cleared state
    // with the previous user's data.
    h.pending[0].resolve(['late']);
    await flush();
    expect(h.types()).not.toContain(T.FETCHING_BRANDS_SUCCESS);
  });

  it('registers every handler once again after each sign-out', async () => {
    const h = harness();
    for (let i = 0; i < 3; i += 1) {
      h.store.dispatch({ type: T.LOGOUT_USER });
    }
    expect(h.types().filter(t => t === T.CLEAR_ALL_INFO)).toHaveLength(3);
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    // If watchers from earlier rounds survived a sign-out, this one fetch would open several
    // requests.
    expect(h.pending).toHaveLength(1);
    h.pending[0].resolve([]);
    await flush();
    expect(h.types().filter(t => t === T.FETCHING_BRANDS_SUCCESS)).toHaveLength(1);
    expect(h.task.isRunning()).toBe(true);
  });

  it('keeps a watcher alive after its handler throws', async () => {
    const h = harness();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.store.dispatch({ type: T.FETCHING_CLUBS });
    await flush();
    h.store.dispatch({ type: T.FETCHING_CLUBS });
    await flush();
    // Two dispatches give one success: the first run throws, the second reaches its put.
    expect(h.types().filter(t => t === T.FETCHING_CLUBS_SUCCESS)).toHaveLength(1);
    expect(h.task.isRunning()).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('puts the failure when a slice throws on the success, and keeps the watcher', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const throwing: typeof rootReducer = (state, action) => {
      // Only the data 'bad' makes the reducer throw, so the same store can later take a normal
      // answer.
      if (action.type === T.FETCHING_BRANDS_SUCCESS && action.data === 'bad') {
        throw new Error('Uventet svar');
      }
      return rootReducer(state, action);
    };
    const h = harness(throwing);
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    h.pending[0].resolve('bad');
    await flush();
    expect(h.log.filter(a => a.type === T.FETCHING_BRANDS_FAILURE)).toEqual([
      { type: T.FETCHING_BRANDS_FAILURE, message: 'En ukjent feil har oppstått - Vennligst prøv igjen.' },
    ]);
    // The failure must reach the slice as well as the log, or the brands would stay marked as
    // loading.
    expect(h.store.getState().brands.isFetching).toBe(false);
    expect(warn).toHaveBeenCalled();
    h.store.dispatch({ type: T.FETCHING_BRANDS });
    // The retry is the second request, hence index 1. Its success clears the error, and the
    // failure count below stays at one.
    h.pending[1].resolve([]);
    await flush();
    expect(h.store.getState().brands).toMatchObject({ isFetching: false, error: false });
    expect(h.log.filter(a => a.type === T.FETCHING_BRANDS_FAILURE)).toHaveLength(1);
    expect(h.task.isRunning()).toBe(true);
    warn.mockRestore();
  });

  it('starts no run for a success dispatched by hand', () => {
    const h = harness();
    h.store.dispatch({ type: T.FETCHING_BRANDS_SUCCESS, data: [] });
    // Only request types are in the table, so a success changes state without starting a handler.
    expect(h.pending).toHaveLength(0);
  });
});
