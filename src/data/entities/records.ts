import { normalize, type Schema } from 'normalizr';
import type { UnknownAction } from 'redux';

// The backend's records as the caches hold them, and the small helpers every area uses to read a
// normalised answer without trusting its shape.

export type Id = string | number;

export type ProductImage = { id: Id; url: string; [field: string]: unknown };

/** One size of a product; `images` are image ids once normalised. */
export type Variant = {
  id: Id;
  ean?: string | number;
  akeneo_identifier?: string;
  akeneo_color_identifier?: string;
  size?: string;
  images?: ReadonlyArray<Id>;
  /** The campaigns whose answers carried this variant, newest first. */
  campaignIDs?: ReadonlyArray<Id>;
  [field: string]: unknown;
};

/** One colour of an article; `variants` are variant ids once normalised. */
export type Product = {
  id: Id;
  name?: string;
  variants?: ReadonlyArray<Id>;
  campaign_product_id?: Id;
  campaign_discount_percentage?: number | string | null;
  [field: string]: unknown;
};

export type EntityRecord = { [field: string]: unknown };
export type EntityMap<R = EntityRecord> = Readonly<Record<string, R>>;

export type Normalised = { entities: Readonly<Record<string, EntityMap | undefined>>; result: unknown };

// Shared constants for empty results, so memoised readers hand out the same value every time.
export const EMPTY_LIST: ReadonlyArray<never> = Object.freeze([]);
export const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
export const EMPTY_MAP: EntityMap<never> = Object.freeze({});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id worth storing: 0 is a real id, absent and empty are not. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** The ids of a nested id list, absent entries dropped. */
export function idList(value: unknown): Id[] {
  return Array.isArray(value) ? value.filter(isId) : [];
}

/** `first` followed by the ids of `second` not already present, compared as text; first occurrence kept. */
export function unionIds(first: ReadonlyArray<Id>, second: ReadonlyArray<Id>): Id[] {
  const seen = new Set<string>();
  const out: Id[] = [];
  for (const id of [...first, ...second]) {
    const key = String(id);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(id);
    }
  }
  return out;
}

/**
 * The records of an entity map that carry their id, keyed by the id as text. The normaliser files a
 * record without its id under "undefined"; such a record is skipped.
 */
export function usableRecords<R extends EntityRecord>(
  map: EntityMap | undefined,
  idAttribute = 'id',
): Array<[string, R]> {
  if (!map) {
    return [];
  }
  const out: Array<[string, R]> = [];
  for (const record of Object.values(map)) {
    if (isRecord(record) && isId(record[idAttribute])) {
      out.push([String(record[idAttribute]), record as R]);
    }
  }
  return out;
}

/** A payload field of an action. */
export function field(action: UnknownAction, name: string): unknown {
  return (action as Record<string, unknown>)[name];
}

/** The entity map of an action's normalised `data`, or undefined when the answer held none. */
export function entitiesOf(action: UnknownAction, key: string): EntityMap | undefined {
  const data = field(action, 'data');
  if (!isRecord(data) || !isRecord(data.entities)) {
    return undefined;
  }
  const map = data.entities[key];
  return isRecord(map) ? (map as EntityMap) : undefined;
}

/** The top id list of an action's normalised list answer, absent entries dropped. */
export function resultIds(action: UnknownAction): Id[] {
  const data = field(action, 'data');
  return isRecord(data) ? idList(data.result) : [];
}

/** The failure text an action carries, or `true` when it carries none. */
export function messageOf(action: UnknownAction): string | true {
  const message = field(action, 'message');
  return typeof message === 'string' ? message : true;
}

/**
 * Thrown when a reply (or a stored value) does not have the shape the app reads. It carries no text
 * of its own, so the member sees the general failure text, never a developer's message.
 */
export class MalformedReply {
  constructor(readonly reason: string) {}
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
