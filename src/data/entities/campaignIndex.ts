import { EMPTY_MAP, type EntityMap } from '../kit';
import type { Variant } from './records';

// Which cached variants carry which campaign, kept beside every variants map the slice makes. A
// campaign's variants are then read in proportion to the campaign, not to the whole cache, and the
// same map is handed out for as long as none of them changes.

type Entry = { readonly keys: ReadonlyArray<string> };
type Index = ReadonlyMap<string, Entry>;

const indexes = new WeakMap<EntityMap<Variant>, Index>();
const answers = new WeakMap<Entry, EntityMap<Variant>>();

function tagsOf(variant: Variant | undefined): string[] {
  const ids = variant?.campaignIDs;
  return Array.isArray(ids) ? [...new Set(ids.map(id => String(id)))] : [];
}

function build(map: EntityMap<Variant>): Index {
  const keys = new Map<string, string[]>();
  for (const [key, variant] of Object.entries(map)) {
    for (const tag of tagsOf(variant)) {
      const list = keys.get(tag);
      if (list) {
        list.push(key);
      } else {
        keys.set(tag, [key]);
      }
    }
  }
  return new Map([...keys].map(([tag, list]) => [tag, { keys: list }]));
}

function indexOf(map: EntityMap<Variant>): Index {
  let index = indexes.get(map);
  if (!index) {
    index = build(map);
    indexes.set(map, index);
  }
  return index;
}

/**
 * Carries the index of `stored` over to `next`, the map the slice made from it by writing `changes`:
 * every campaign of a record that was written gets a fresh entry, the others keep theirs.
 */
export function noteCampaignVariants(
  stored: EntityMap<Variant>,
  next: EntityMap<Variant>,
  changes: ReadonlyArray<[string, Variant]>,
) {
  const before = indexes.get(stored) ?? (Object.keys(stored).length === 0 ? new Map<string, Entry>() : undefined);
  if (!before) {
    return; // built from the whole map when first read
  }
  const added = new Map<string, Set<string>>();
  for (const [key, record] of changes) {
    if (next[key] !== record) {
      continue; // equal to what was stored, so kept as it was
    }
    const had = tagsOf(stored[key]);
    for (const tag of tagsOf(record)) {
      let keys = added.get(tag);
      if (!keys) {
        keys = new Set();
        added.set(tag, keys);
      }
      if (!had.includes(tag)) {
        keys.add(key);
      }
    }
  }
  if (added.size === 0) {
    indexes.set(next, before);
    return;
  }
  const after = new Map(before);
  for (const [tag, keys] of added) {
    const known = before.get(tag)?.keys ?? [];
    after.set(tag, { keys: keys.size > 0 ? [...known, ...keys] : known });
  }
  indexes.set(next, after);
}

/** The variants tagged with a campaign, by key; the same map while none of them changes. */
export function campaignVariants(map: EntityMap<Variant>, campaignID: string): EntityMap<Variant> {
  const entry = indexOf(map).get(campaignID);
  if (!entry || entry.keys.length === 0) {
    return EMPTY_MAP;
  }
  let found = answers.get(entry);
  if (!found) {
    const records: Record<string, Variant> = {};
    for (const key of entry.keys) {
      records[key] = map[key];
    }
    found = records;
    answers.set(entry, found);
  }
  return found;
}
