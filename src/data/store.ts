import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import rootReducer, { type AppState } from './rootReducer';
import { rootTask as appRootTask } from './rootTask';
import { log } from '../platform/log';

/** An action logger whose filter lets nothing through: it is kept off in every build. */
export function createActionLogger(predicate: (action: unknown) => boolean = () => false): Middleware {
  return () => next => action => {
    if (predicate(action)) {
      log.debug('action', action);
    }
    return next(action);
  };
}

export function createAppStore(rootTask = appRootTask) {
  const sagas = createSagaMiddleware({
    onError: error => log.warn('[rootTask]', error),
  });
  const store = legacy_createStore(
    rootReducer,
    {} as Partial<AppState> as never,
    applyMiddleware(sagas, createActionLogger()),
  );
  const task = sagas.run(rootTask);
  return Object.assign(store, { rootTaskHandle: task });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
