import type { UnknownAction } from 'redux';
import { field, isId, type EntityMap, type EntityRecord } from '../kit';
import { isRecord, type Id } from '../../lib/records';

// The backend's records as the caches hold them, and the helpers the caches read them with.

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

/** The ids of a nested id list, absent entries dropped; the list itself when every entry is an id. */
export function idList(value: unknown): ReadonlyArray<Id> {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.every(isId) ? (value as Id[]) : value.filter(isId);
}

/**
 * `first` followed by the ids of `second` not already present, compared as text; first occurrence
 * kept. `first` itself when `second` adds nothing and `first` has no repeats.
 */
export function unionIds(first: ReadonlyArray<Id>, second: ReadonlyArray<Id>): ReadonlyArray<Id> {
  const seen = new Set<string>();
  const out: Id[] = [];
  for (const id of first) {
    const key = String(id);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(id);
    }
  }
  const repeats = out.length !== first.length;
  for (const id of second) {
    const key = String(id);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(id);
    }
  }
  return !repeats && out.length === first.length ? first : out;
}

/**
 * The records of an entity map that carry their id, keyed by the id as text. The normaliser files a
 * record by its id, so the key already is that text; a record without its id (filed under
 * "undefined") is skipped.
 */
export function usableRecords<R extends EntityRecord>(
  map: EntityMap | undefined,
  idAttribute = 'id',
): Array<[string, R]> {
  if (!map) {
    return [];
  }
  const out: Array<[string, R]> = [];
  for (const key in map) {
    const record = map[key];
    if (isRecord(record) && isId(record[idAttribute])) {
      out.push([key, record as R]);
    }
  }
  return out;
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
export function resultIds(action: UnknownAction): ReadonlyArray<Id> {
  const data = field(action, 'data');
  return isRecord(data) ? idList(data.result) : [];
}

/** Deep equality of JSON-like values (records, lists, texts, numbers), so an unchanged record keeps its identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    for (let place = 0; place < a.length; place += 1) {
      if (!sameValue(a[place], b[place])) {
        return false;
      }
    }
    return true;
  }
  if (Array.isArray(b)) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) {
    return false;
  }
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !sameValue(left[key], right[key])) {
      return false;
    }
  }
  return true;
}
