import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import rootReducer, { type AppState } from '../data/rootReducer';
import { log as logger } from '../platform/log';
import { rootTask as appRootTask } from '../data/rootTask';
import { deepFreeze } from './exampleData';

export type RecordedAction = UnknownAction & Record<string, any>;

export type RecordingStoreOptions = {
  /** The root task to run; the app's own, with every handler, when none is given. */
  rootTask?: () => SagaIterator;
  /** Freezes every action and every state reached, so a slice that writes into its input fails at once. */
  freeze?: boolean;
};

/**
 * A real store over the app's reducer and root task that records its actions: `log` holds every
 * action the store saw (those the handlers put included), `dispatched` only those dispatched from
 * outside, as a screen does.
 */
export function createRecordingStore({ rootTask = appRootTask, freeze = false }: RecordingStoreOptions = {}) {
  const log: RecordedAction[] = [];
  const dispatched: RecordedAction[] = [];
  const recorder: Middleware = () => next => action => {
    log.push(action as RecordedAction);
    return next(action);
  };
  const freezer: Middleware = api => next => action => {
    const result = next(deepFreeze(action));
    deepFreeze(api.getState());
    return result;
  };
  const sagas = createSagaMiddleware({ onError: error => logger.warn('[rootTask]', error) });
  const store = legacy_createStore(
    rootReducer,
    {} as Partial<AppState> as never,
    freeze ? applyMiddleware(recorder, freezer, sagas) : applyMiddleware(recorder, sagas),
  );
  const rootTaskHandle = sagas.run(rootTask);
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action as RecordedAction);
    return dispatch(freeze ? deepFreeze(action) : action);
  }) as typeof store.dispatch;
  return Object.assign(store, {
    rootTaskHandle,
    log,
    dispatched,
    state: (): AppState => store.getState(),
    types: () => log.map(action => action.type),
    /** The actions of one type that went through the store. */
    actions: (type: string) => log.filter(action => action.type === type),
    stop: () => rootTaskHandle.cancel(),
  });
}

export type RecordingStore = ReturnType<typeof createRecordingStore>;

/**
 * What is dispatched into a store from outside, as a screen does, from now on: set-up done into
 * the store before a screen draws is not in the list.
 */
export function dispatchedInto(store: Store): RecordedAction[] {
  const dispatched: RecordedAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action as RecordedAction);
    return dispatch(action);
  }) as typeof store.dispatch;
  return dispatched;
}
