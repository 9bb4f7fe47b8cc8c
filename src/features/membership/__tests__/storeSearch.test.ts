/*
 * Checks the store search against a small fixed list: which fields it looks in, that letter case
 * is ignored and that the given order is kept. The last two tests cover the empty search and
 * entries that are no records.
 */
import type { Store } from '../../../data/session/slices';
import { filterStores } from '../storeSearch';

const STORES: Store[] = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', address: 'Storgata 65', postal_code: '2609' },
  { id: 3, name: 'Tindra Oslo Storo', city: 'Oslo', address: 'Vitaminveien 7', postal_code: '0485' },
  // A thin record: no address, the postcode as a number.
  { id: 4, name: 'Tindra Bergen', city: 'Bergen', postal_code: 5239 as unknown as string },
  { id: 5 },
];

const ids = (text: string) => filterStores(STORES, text).map(store => store.id);

describe('searching the store list', () => {
  test.each([
    ['', [1, 2, 3, 4, 5]],
    ['hamar', [1]],
    ['HAMAR', [1]],
    ['hammer', [2]],
    ['storgata', [2]],
    ['sTORo', [3]],
    ['oslo', [3]],
    ['2317', [1]],
    ['0485', [3]],
    ['5239', [4]],
    ['23', [1, 4]],
    ['tindra', [1, 2, 3, 4]],
    ['Trondheim', []],
  ])('"%s" keeps %j', (text, expected) => {
    // "23" finds store 1 through 2317 and store 4 through the number 5239. Store 5 has only an id,
    // so nothing but the empty search keeps it.
    expect(ids(text)).toEqual(expected);
  });

  test('an empty search hands back the given list itself', () => {
    // toBe compares identity, so a copy with equal contents would fail.
    expect(filterStores(STORES, '')).toBe(STORES);
  });

  test('entries that are not records are skipped, not thrown on', () => {
    const odd = [null, 'Hamar', STORES[0]] as unknown as Store[];
    expect(filterStores(odd, 'hamar')).toEqual([STORES[0]]);
  });
});
