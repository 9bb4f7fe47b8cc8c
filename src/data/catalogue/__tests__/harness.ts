import type { UnknownAction } from 'redux';
import { createRootTask } from '../../rootTask';
import type { Handler } from '../../effectHelpers';
import { REGISTRATION_TABLE, type Registration } from '../../effects';
import { createRecordingStore } from '../../../testing/recordingStore';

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
  const store = createRecordingStore({ rootTask: createRootTask(table), freeze: true });
  return {
    store,
    log: store.log,
    state: store.state,
    dispatch: (action: UnknownAction) => store.dispatch(action),
    types: store.types,
    // Actions of one type, loosely typed so tests can look into their payloads.
    put: store.actions,
    stop: store.stop,
  };
}
