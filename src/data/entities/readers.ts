import { EMPTY_BUCKETS, recordAt, type EntityBuckets } from './buckets';
import type { Product } from './records';
import { EMPTY_LIST } from '../kit';
import type { Id } from '../../lib/records';

// What the list selectors of every area read the product caches with; the caches' shape stays
// known only to the entity selectors and these readers.

type ProductCaches = {
  products?: { products: EntityBuckets<Product> };
  campaignProducts?: { products: EntityBuckets<Product> };
};

const EMPTY_CACHE: EntityBuckets<Product> = EMPTY_BUCKETS;

/** The product cache itself, for the list readers of other areas (`listReader`). */
export const productCache = (state: ProductCaches): EntityBuckets<Product> => state.products?.products ?? EMPTY_CACHE;

/** The campaign-product cache itself, for the list readers of other areas. */
export const campaignProductCache = (state: ProductCaches): EntityBuckets<Product> =>
  state.campaignProducts?.products ?? EMPTY_CACHE;

/** The cached record of a product id, or undefined. */
export const cachedProduct = (cache: EntityBuckets<Product>, id: Id): Product | undefined =>
  recordAt(cache, String(id));

/**
 * A reader of lists of product ids: the records of a list's ids that the cache holds, in list
 * order. It gives the same list back while the ids and every record on it are the same objects,
 * whatever else the cache takes in, so a screen showing the list does not draw again for products
 * it does not show. Each selector keeps its own reader, as two may read one id list from two caches.
 */
export function listReader() {
  const listed = new WeakMap<object, { cache: EntityBuckets<Product>; records: ReadonlyArray<Product> }>();
  return (ids: ReadonlyArray<Id> | undefined, cache: EntityBuckets<Product>): ReadonlyArray<Product> => {
    if (!ids || ids.length === 0) {
      return EMPTY_LIST;
    }
    const known = listed.get(ids);
    if (known?.cache === cache) {
      return known.records;
    }
    const out: Product[] = [];
    for (const id of ids) {
      const record = recordAt(cache, String(id));
      if (record) {
        out.push(record);
      }
    }
    const records = out.length === 0 ? EMPTY_LIST : known && sameItems(known.records, out) ? known.records : out;
    listed.set(ids, { cache, records });
    return records;
  };
}

function sameItems<T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  return a.length === b.length && a.every((item, place) => item === b[place]);
}
