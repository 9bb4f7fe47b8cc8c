import { normalize, type Schema } from 'normalizr';
import type { UnknownAction } from 'redux';
import { isRecord, type Id } from '../lib/records';

// The small pieces every area of the state uses to read an action or a normalised answer without
// trusting its shape.

export type EntityRecord = { [field: string]: unknown };
export type EntityMap<R = EntityRecord> = Readonly<Record<string, R>>;
export type Entities = Readonly<Record<string, EntityMap | undefined>>;
export type Normalised = { entities: Entities; result: unknown };

// Shared constants for empty results, so memoised readers hand out the same value every time.
export const EMPTY_LIST: ReadonlyArray<never> = Object.freeze([]);
export const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
export const EMPTY_MAP: EntityMap<never> = Object.freeze({});

/** An id worth storing: 0 is a real id, absent and empty are not. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** Ids are compared as text; an absent or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** A payload field of an action. */
export function field(action: UnknownAction, name: string): unknown {
  return (action as Record<string, unknown>)[name];
}

/** The failure text an action carries, or `true` when it carries none. */
export function messageOf(action: UnknownAction): string | true {
  const message = field(action, 'message');
  return typeof message === 'string' ? message : true;
}

/**
 * Thrown when a reply (or a stored value) does not have the shape the app reads. It is the app's
 * own fault, not a failed call: the member sees the general failure text (or the screen's own),
 * never its developer's message.
 */
export class MalformedReply extends Error {
  constructor(readonly reason: string) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReply';
  }
}

/** Normalises a list answer; entries that are not records are dropped, anything but a list is malformed. */
export function normaliseList(value: unknown, listSchema: Schema): Normalised {
  if (!Array.isArray(value)) {
    throw new MalformedReply('expected a list');
  }
  return normalize(value.filter(isRecord), listSchema) as Normalised;
}

/** Normalises one record answer. */
export function normaliseOne(value: unknown, recordSchema: Schema): Normalised {
  if (!isRecord(value)) {
    throw new MalformedReply('expected a record');
  }
  return normalize(value, recordSchema) as Normalised;
}
