import type { EntityMap } from '../kit';

// The entity caches grow to thousands of records, and copying a plain map of that size costs
// milliseconds. So each cache is held as a fixed number of small plain maps (buckets), chosen by a
// hash of the key: an answer copies only the buckets it writes into, and every other bucket and
// record stays the very object it was. State stays plain, serialisable data; the selectors are the
// only readers of this shape and hand screens a read-only map over it (`mapView`).

/** An entity map, by key, spread over `BUCKET_COUNT` plain maps. */
export type EntityBuckets<R> = { readonly buckets: ReadonlyArray<EntityMap<R>> };

/**
 * Enough buckets that a touched one holds a handful of records even with tens of thousands
 * cached; the list of buckets itself is copied at a cost of well under a microsecond.
 */
export const BUCKET_COUNT = 1024;

const EMPTY_BUCKET: EntityMap<never> = Object.freeze({});

export const EMPTY_BUCKETS: EntityBuckets<never> = Object.freeze({
  buckets: Object.freeze(new Array<EntityMap<never>>(BUCKET_COUNT).fill(EMPTY_BUCKET)),
});

/** The bucket of a key: FNV-1a of its text, so 7 and "7" share one. */
export function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let place = 0; place < key.length; place += 1) {
    hash ^= key.charCodeAt(place);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & (BUCKET_COUNT - 1);
}

/**
 * A bucket's own record under a key. Records are objects; what a plain object inherits is a
 * function or, under "__proto__", the prototype, and is never taken for a record.
 */
function ownRecord<R>(bucket: EntityMap<R>, key: string): R | undefined {
  const found = bucket[key];
  return typeof found === 'object' && found !== null && key !== '__proto__' ? found : undefined;
}

/** The record filed under a key, or undefined. */
export function recordAt<R>(map: EntityBuckets<R>, key: string): R | undefined {
  return ownRecord(map.buckets[bucketOf(key)], key);
}

/**
 * Files the records of an answer's entity map that carry their `id` into `map`,
 * copying only the buckets they land in. `merge` gives the record to file from the answer's and
 * the stored one; a result equal (`same`) to the stored record is skipped, so the stored record
 * keeps its identity, and `map` itself comes back when nothing was written. `written` hears of
 * every record that was. One pass, no lists in between: a large answer costs little beyond its
 * normalising.
 */
export function fileRecords<M extends EntityBuckets<R>, R>(
  map: M,
  incoming: EntityMap | undefined,
  merge: (record: R, stored: R | undefined) => R,
  same: (stored: R, merged: R) => boolean,
  written?: (key: string, record: R, stored: R | undefined) => void,
): M {
  if (!incoming) {
    return map;
  }
  const from = map.buckets;
  let buckets: Array<EntityMap<R>> | null = null;
  // The normaliser files each record under its id as text, so the key is that text already.
  const keys = Object.keys(incoming);
  for (let place = 0; place < keys.length; place += 1) {
    const key = keys[place];
    const record = incoming[key];
    if (!hasId(record)) {
      continue;
    }
    const slot = bucketOf(key);
    const bucket = (buckets ?? from)[slot];
    const stored = ownRecord(bucket, key);
    const merged = merge(record as R, stored);
    if (stored !== undefined && (stored === merged || same(stored, merged))) {
      continue;
    }
    buckets ??= from.slice();
    let copy = bucket as Record<string, R>;
    if (bucket === from[slot]) {
      // A bucket not copied yet is still the stored one.
      copy = bucket === EMPTY_BUCKET ? {} : { ...bucket };
      buckets[slot] = copy;
    }
    copy[key] = merged;
    written?.(key, merged, stored);
  }
  return buckets ? { ...map, buckets } : map;
}

/** A record that carries its id; the normaliser files one without it under "undefined". */
function hasId(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) {
    return false;
  }
  const id = (record as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;
const isIndexKey = (key: string) => INDEX_KEY.test(key) && Number(key) < 4294967295;

/**
 * Keys in the order a plain map of them would list them: array-index keys (the backend's numeric
 * ids) ascending, then the others in text order.
 */
export function plainKeyOrder(keys: string[]): string[] {
  const indexes: string[] = [];
  const others: string[] = [];
  for (const key of keys) {
    (isIndexKey(key) ? indexes : others).push(key);
  }
  indexes.sort((a, b) => Number(a) - Number(b));
  others.sort();
  return indexes.length === 0 ? others : others.length === 0 ? indexes : [...indexes, ...others];
}

/**
 * A read-only map over records found by `find`, listing `keys()` when enumerated: it reads like the
 * plain map it stands for (`view[id]`, `id in view`, `Object.values(view)`, JSON), and refuses writes.
 */
export function readOnlyMap<R>(find: (key: string) => R | undefined, keys: () => ReadonlyArray<string>): EntityMap<R> {
  let listed: ReadonlyArray<string> | null = null;
  const keyList = () => (listed ??= keys());
  const refuse = () => false;
  return new Proxy({} as Record<string, R>, {
    get: (target, key, receiver) => {
      if (typeof key === 'string') {
        const found = find(key);
        if (found !== undefined) {
          return found;
        }
      }
      return Reflect.get(target, key, receiver);
    },
    has: (target, key) => (typeof key === 'string' && find(key) !== undefined) || Reflect.has(target, key),
    ownKeys: () => [...keyList()],
    getOwnPropertyDescriptor: (_target, key) => {
      const found = typeof key === 'string' ? find(key) : undefined;
      return found === undefined ? undefined : { value: found, writable: false, enumerable: true, configurable: true };
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}

const views = new WeakMap<ReadonlyArray<EntityMap<unknown>>, EntityMap<unknown>>();

/** All keys of the buckets, in plain-map order. */
export function keysOf(map: EntityBuckets<unknown>): string[] {
  const keys: string[] = [];
  for (const bucket of map.buckets) {
    for (const key in bucket) {
      keys.push(key);
    }
  }
  return plainKeyOrder(keys);
}

/** The whole cache as one read-only map; the same object for as long as the cache is unchanged. */
export function mapView<R>(map: EntityBuckets<R>): EntityMap<R> {
  let view = views.get(map.buckets);
  if (!view) {
    view = readOnlyMap(
      key => recordAt(map, key),
      () => keysOf(map),
    );
    views.set(map.buckets, view);
  }
  return view as EntityMap<R>;
}
