import { createSelector } from 'reselect';
import { campaignVariants } from './campaignIndex';
import type { AppState, SliceKey } from '../rootReducer';
import { type Product, type ProductImage, type Variant } from './records';
import { EMPTY_LIST, EMPTY_MAP, EMPTY_RECORD, isId, type EntityMap } from '../kit';
import { isRecord, type Id } from '../../lib/records';
import type { ProductList } from './slices';

type EntitiesState = Pick<AppState, 'products' | 'images' | 'variants' | 'campaignProducts'>;

function sliceField(state: Partial<AppState>, key: SliceKey, name: string): unknown {
  const slice: unknown = state[key];
  return isRecord(slice) ? slice[name] : undefined;
}

/** A slice's busy value: false, true or its loading text. */
export const isFetching = (state: Partial<AppState>, key: SliceKey): unknown => sliceField(state, key, 'isFetching');

/** A slice's time of the last answer, or false. */
export const fetchedAt = (state: Partial<AppState>, key: SliceKey): unknown => sliceField(state, key, 'fetchedAt');

/** Kept for old callers; no slice has this key. */
export const getErrors = (state: unknown): unknown => (isRecord(state) ? state.errors : undefined);

export const getImages = (state: Pick<EntitiesState, 'images'>): EntityMap<ProductImage> => state.images;

export const getVariants = (state: Pick<EntitiesState, 'variants'>): EntityMap<Variant> => state.variants;

/**
 * The variants tagged with a campaign, by id. Read through the campaign's own index, so it costs the
 * campaign's size, and the same map comes back while none of the campaign's variants changes.
 */
export const getVariantsByCampaignID = (
  state: Pick<EntitiesState, 'variants'>,
  campaignID: Id | null | undefined,
): EntityMap<Variant> => (isId(campaignID) ? campaignVariants(state.variants, String(campaignID)) : EMPTY_MAP);

/** The image record, or an empty text when there is no such image. */
export function getImage(images: EntityMap<ProductImage> = EMPTY_MAP, id?: Id | null): ProductImage | '' {
  return (isId(id) && images[String(id)]) || '';
}

/** The image's address, or an empty text when there is no such image. */
export function getImageUrl(images: EntityMap<ProductImage> = EMPTY_MAP, id?: Id | null): string {
  const found = getImage(images, id);
  return found && typeof found.url === 'string' ? found.url : '';
}

/** The cached product, or an empty record. */
export const getProduct = (
  state: Pick<EntitiesState, 'products'>,
  id: Id | null | undefined,
): Product | typeof EMPTY_RECORD => (isId(id) && state.products.products[String(id)]) || EMPTY_RECORD;

function recordsOf(list: ProductList, map: EntityMap<Product>): ReadonlyArray<Product> {
  const out: Product[] = [];
  for (const id of list.items) {
    const record = map[String(id)];
    if (record) {
      out.push(record);
    }
  }
  return out.length > 0 ? out : EMPTY_LIST;
}

export const getHomepageProducts = createSelector(
  [(state: Pick<EntitiesState, 'products'>) => state.products.homepage, state => state.products.products],
  recordsOf,
);

export const getProductDeals = createSelector(
  [(state: Pick<EntitiesState, 'products'>) => state.products.deals, state => state.products.products],
  recordsOf,
);

/** The product as its campaign answer gave it, or an empty record. */
export const getCampaignProduct = (
  state: Pick<EntitiesState, 'campaignProducts'>,
  id: Id | null | undefined,
): Product | typeof EMPTY_RECORD => (isId(id) && state.campaignProducts.products[String(id)]) || EMPTY_RECORD;

/** "Henter lagerstatus" while a campaign product's stock is refreshed, else false. */
export const getCampaignFetchStatus = (state: Pick<EntitiesState, 'campaignProducts'>) =>
  state.campaignProducts.isFetching;
