import type { UnknownAction } from 'redux';
import { REGISTRATION_TABLE, type Registration } from '../../effects';
import type { Handler } from '../../effectHelpers';
import { createRootTask } from '../../rootTask';
import { createRecordingStore } from '../../../testing/recordingStore';

/**
 * A real store over the root reducer and a root task that registers the given handlers in table
 * order. Every action (those the handlers put included) and every state reached is frozen, so a
 * slice that changes its input fails at once.
 */
export function startStore(handlers: Record<string, Handler> = {}) {
  const table: Registration[] = REGISTRATION_TABLE.flatMap(([type, name]) =>
    handlers[name] ? [[type, name, handlers[name]] as const] : [],
  );
  const store = createRecordingStore({ rootTask: createRootTask(table), freeze: true });
  return {
    dispatch: (action: UnknownAction) => store.dispatch(action),
    state: store.state,
    log: store.log,
    types: store.types,
    /** The actions of one type that went through the store. */
    actions: store.actions,
    registered: table.map(([, name]) => name),
    stop: store.stop,
  };
}

/** Lets every pending answer land and every handler finish its puts. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
}
