import type { Handler } from '../effectHelpers';

/** This area's effect handlers, by name. */
export const handlers: Record<string, Handler> = {};
