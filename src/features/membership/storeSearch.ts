import { isRecord } from '../../lib/records';
import type { Store } from '../../data/session/slices';

// Numbers count too: some replies send a postcode as a number.
function searchable(value: unknown): string {
  if (typeof value === 'string') {
    return value.toLowerCase();
  }
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The stores whose name, city, address or postcode holds the search text, in any case of letters,
 * in their given order. An empty search keeps every store.
 */
export function filterStores(stores: ReadonlyArray<Store>, searchText: string): ReadonlyArray<Store> {
  if (searchText === '') {
    return stores;
  }
  const wanted = searchText.toLowerCase();
  return stores.filter(
    store =>
      isRecord(store) &&
      (searchable(store.name).includes(wanted) ||
        searchable(store.city).includes(wanted) ||
        searchable(store.address).includes(wanted) ||
        searchable(store.postal_code).includes(wanted)),
  );
}
