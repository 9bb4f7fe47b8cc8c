import { campaignVariants } from './campaignIndex';
import { mapView, recordAt } from './buckets';
import { listReader } from './readers';
import type { AppState, SliceKey } from '../rootReducer';
import { type Product, type ProductImage, type Variant } from './records';
import { EMPTY_MAP, EMPTY_RECORD, isId, type EntityMap } from '../kit';
import { isRecord, type Id } from '../../lib/records';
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

/** The images cache as one read-only map; the same object while no image changes. */
export const getImages = (state: Pick<EntitiesState, 'images'>): EntityMap<ProductImage> => mapView(state.images);

/** The variants cache as one read-only map; the same object while no variant changes. */
export const getVariants = (state: Pick<EntitiesState, 'variants'>): EntityMap<Variant> => mapView(state.variants);

/** The products cache as one read-only map; the same object while no product changes. */
export const getProductMap = (state: Pick<EntitiesState, 'products'>): EntityMap<Product> =>
  mapView(state.products.products);

/** The campaign-products cache as one read-only map. */
export const getCampaignProductMap = (state: Pick<EntitiesState, 'campaignProducts'>): EntityMap<Product> =>
  mapView(state.campaignProducts.products);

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
): Product | typeof EMPTY_RECORD => (isId(id) && recordAt(state.products.products, String(id))) || EMPTY_RECORD;

const homepageList = listReader();
export const getHomepageProducts = (state: Pick<EntitiesState, 'products'>): ReadonlyArray<Product> =>
  homepageList(state.products.homepage.items, state.products.products);

const dealsList = listReader();
export const getProductDeals = (state: Pick<EntitiesState, 'products'>): ReadonlyArray<Product> =>
  dealsList(state.products.deals.items, state.products.products);

/** The product as its campaign answer gave it, or an empty record. */
export const getCampaignProduct = (
  state: Pick<EntitiesState, 'campaignProducts'>,
  id: Id | null | undefined,
): Product | typeof EMPTY_RECORD => (isId(id) && recordAt(state.campaignProducts.products, String(id))) || EMPTY_RECORD;

/** "Henter lagerstatus" while a campaign product's stock is refreshed, else false. */
export const getCampaignFetchStatus = (state: Pick<EntitiesState, 'campaignProducts'>) =>
  state.campaignProducts.isFetching;
