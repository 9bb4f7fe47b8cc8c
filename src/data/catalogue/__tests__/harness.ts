import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import rootReducer, { type AppState } from '../../rootReducer';
import { createRootTask } from '../../rootTask';
import type { Handler } from '../../effectHelpers';
import { REGISTRATION_TABLE, type Registration } from '../../effects';
import { deepFreeze } from '../../../testing/exampleCatalogue';

// Load only with the backend client and phone storage mocked: the effects table imports every area.

/**
 * A real store over the app's reducer and a root task with the given handlers, in table order.
 * Every action (those the handlers put included) and every state reached is frozen, so a slice
 * that writes into its input fails at once.
 */
export function storeWith(handlers: Record<string, Handler>) {
  const table: Registration[] = REGISTRATION_TABLE.flatMap(([type, name]) =>
    handlers[name] ? [[type, name, handlers[name]] as const] : [],
  );
  const log: UnknownAction[] = [];
  const recorder: Middleware = () => next => action => {
    log.push(action as UnknownAction);
    return next(action);
  };
  const freezer: Middleware = api => next => action => {
    const result = next(deepFreeze(action));
    deepFreeze(api.getState());
    return result;
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, {} as never, applyMiddleware(recorder, freezer, sagas));
  const task = sagas.run(createRootTask(table));
  return {
    store,
    log,
    state: (): AppState => store.getState(),
    dispatch: (action: UnknownAction) => store.dispatch(action),
    types: () => log.map(a => a.type),
    // Actions of one type, loosely typed so tests can look into their payloads.
    put: (type: string): any[] => log.filter(a => a.type === type),
    stop: () => task.cancel(),
  };
}
