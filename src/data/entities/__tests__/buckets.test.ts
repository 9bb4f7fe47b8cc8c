/*
 * Checks a record cache split into buckets: rows are filed by id through `fileRecords` and read
 * back through `mapView`. Object identity carries much of the proof, since an untouched bucket, or
 * a whole map after a write without changes, must be the same object as before.
 */
import { BUCKET_COUNT, EMPTY_BUCKETS, bucketOf, fileRecords, mapView, type EntityBuckets } from '../buckets';
import { sameValue } from '../records';

type Row = { id: number | string; name?: string };

const keep = (record: Row) => record;
const file = (map: EntityBuckets<Row>, rows: Row[]) =>
  fileRecords<EntityBuckets<Row>, Row>(
    map,
    Object.fromEntries(rows.map(row => [String(row.id), row])),
    keep,
    sameValue,
  );

const rows = (ids: Array<number | string>) => ids.map(id => ({ id, name: `Rad ${id}` }));

describe('a cache held in buckets', () => {
  const full = file(EMPTY_BUCKETS, rows(Array.from({ length: 3000 }, (_, place) => place + 1)));

  it('copies only the buckets a write lands in, and nothing when nothing changes', () => {
    const next = file(full, [{ id: 7, name: 'Ny' }, { id: 9001 }, ...rows([12])]);
    // Row 12 is left out on purpose: it equals the stored record, so it must not cause a copy of
    // its bucket.
    const touched = new Set(['7', '9001'].map(bucketOf));
    next.buckets.forEach((bucket, place) => {
      if (touched.has(place)) {
        expect(bucket).not.toBe(full.buckets[place]);
      } else {
        expect(bucket).toBe(full.buckets[place]);
      }
    });
    expect(next.buckets).toHaveLength(BUCKET_COUNT);
    // Equal records again, and an answer of records without their id, write nothing at all.
    expect(file(full, rows([12, 13]))).toBe(full);
    expect(fileRecords(full, { undefined: { name: 'uten id' } }, keep, sameValue)).toBe(full);
  });

  it('reads like the plain map it stands for, and refuses writes', () => {
    const small = file(EMPTY_BUCKETS, rows([30, '7-b', 4, '7-a', 100000]));
    const view = mapView(small) as Record<string, Row>;
    expect(view[4]).toBe(view['4']);
    expect(view['7-a']).toEqual({ id: '7-a', name: 'Rad 7-a' });
    expect(view[5]).toBeUndefined();
    expect('30' in view).toBe(true);
    // Whole numbers come first in rising order, then 7-a before 7-b although 7-b was filed first;
    // a plain object would keep filing order for the text keys.
    expect(Object.keys(view)).toEqual(['4', '30', '100000', '7-a', '7-b']);
    expect(Object.values(view).map(row => row.id)).toEqual([4, 30, 100000, '7-a', '7-b']);
    expect(JSON.parse(JSON.stringify(view))).toEqual(
      Object.fromEntries(rows([30, '7-b', 4, '7-a', 100000]).map(r => [r.id, r])),
    );
    expect(view).toEqual({ ...view });
    expect(mapView(small)).toBe(view);
    expect(Object.keys(mapView(EMPTY_BUCKETS))).toEqual([]);
    // Reflect reports a refused write as false, where a plain assignment in a module would throw.
    expect(Reflect.set(view, '4', { id: 4 })).toBe(false);
    expect(Reflect.deleteProperty(view, '4')).toBe(false);
    expect(view[4]).toEqual({ id: 4, name: 'Rad 4' });
  });
});
