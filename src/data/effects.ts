import type { Handler } from './effectHelpers';

/** One row of the handler table: the request type, the handler's name (for logs) and the handler. */
export type Registration = readonly [type: string, name: string, handler: Handler];

/**
 * Every request type with its handler, in registration order. The rows are added area by area
 * as their handlers are written.
 */
export const registrations: ReadonlyArray<Registration> = [];

/** The handlers by name. */
export const effects: Record<string, Handler> = Object.fromEntries(
  registrations.map(([, name, handler]) => [name, handler]),
);
