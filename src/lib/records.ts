/** An id as the backend sends it (a number) or a route carries it (a text). */
export type Id = string | number;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
