import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { REGISTRATION_TABLE, type Registration } from '../../effects';
import type { Handler } from '../../effectHelpers';
import rootReducer, { type AppState } from '../../rootReducer';
import { createRootTask } from '../../rootTask';
import { deepFreeze } from '../../../testing/exampleData';

/**
 * A real store over the root reducer and a root task that registers the given handlers in table
 * order. Every action (those the handlers put included) and every state reached is frozen, so a
 * slice that changes its input fails at once.
 */
export function startStore(handlers: Record<string, Handler> = {}) {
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
  const table: Registration[] = REGISTRATION_TABLE.flatMap(([type, name]) =>
    handlers[name] ? [[type, name, handlers[name]] as const] : [],
  );
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, {} as never, applyMiddleware(recorder, freezer, sagas));
  const task = sagas.run(createRootTask(table));
  return {
    dispatch: (action: UnknownAction) => store.dispatch(deepFreeze(action)),
    state: (): AppState => store.getState(),
    log,
    types: () => log.map(action => action.type),
    /** The actions of one type that went through the store. */
    actions: (type: string) => log.filter(action => action.type === type) as Array<UnknownAction & Record<string, any>>,
    registered: table.map(([, name]) => name),
    stop: () => task.cancel(),
  };
}

/** Lets every pending answer land and every handler finish its puts. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
}
