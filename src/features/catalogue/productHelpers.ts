import { type Product, type ProductImage, type Variant } from '../../data/entities/records';
import { EMPTY_RECORD, isId, type EntityMap } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import { toNumber, toOre, wholePart } from './priceRules/money';

// The pure rules every product card, product screen, basket line and receipt reads a catalogue
// record through. No state, no store, no backend.

export type VariantCache = EntityMap<Variant> | undefined | null;
export type ImageCache = EntityMap<ProductImage> | undefined | null;
export type EmptyRecord = typeof EMPTY_RECORD;

/** The size a member picks, copied from one variant. */
export type SizeChoice = {
  size: Variant['size'];
  id: Variant['id'];
  ean: Variant['ean'];
  akeneo_identifier: Variant['akeneo_identifier'];
};

export type DiscountKind = 'percentage' | 'newPrice' | 'reduction';

/** Which campaign rule gives the lower price; empty when the campaign price is not a number. */
export type PriceChoice = 'percentage' | 'amount' | '';

export const DEFAULT_IMAGE_SIZE = 850;

function groupOre(ore: number, decimals: boolean): string {
  const negative = ore < 0;
  const abs = Math.abs(ore);
  if (!decimals) {
    const whole = Math.floor(abs / 100 + 0.5);
    return `${negative && whole !== 0 ? '-' : ''}${whole}`;
  }
  const kroner = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${negative && abs !== 0 ? '-' : ''}${kroner},${rest}`;
}

/**
 * A price as the app writes it: two decimals (or none), a decimal comma, no thousands separator.
 * A value that is no number gives an empty text rather than "NaN".
 */
function priceToString(value: unknown, withDecimals = true, prefix?: string, suffix = ''): string {
  const ore = toOre(value);
  if (!Number.isFinite(ore)) {
    return '';
  }
  const number = groupOre(ore, withDecimals);
  return prefix ? `${prefix} ${number}${suffix}` : `${number}${suffix}`;
}

/** The backend's image addresses end where the size belongs. */
function getSizedImage(url: string, width: number = DEFAULT_IMAGE_SIZE, height: number = width): string {
  return `${url}${width}x${height}`;
}

function variantIds(product: Product | EmptyRecord | null | undefined): ReadonlyArray<Id> {
  const ids: unknown = isRecord(product) ? product.variants : undefined;
  return Array.isArray(ids) ? ids.filter(isId) : [];
}

function cached(cache: VariantCache, id: Id): Variant | undefined {
  const record = cache ? cache[String(id)] : undefined;
  return isRecord(record) ? record : undefined;
}

/** The product's variants the cache holds, in the product's order. */
function getProductVariants(product: Product | EmptyRecord | null | undefined, variants: VariantCache): Variant[] {
  const out: Variant[] = [];
  for (const id of variantIds(product)) {
    const record = cached(variants, id);
    if (record) {
      out.push(record);
    }
  }
  return out;
}

/** The variant that stands for a product: the first cached one, or the first with a daily deal when asked. */
function getMainVariant(
  product: Product | EmptyRecord | null | undefined,
  variants: VariantCache,
  preferDayDeal = false,
): Variant | EmptyRecord {
  const ids = variantIds(product);
  if (!variants || ids.length === 0) {
    return EMPTY_RECORD;
  }
  if (preferDayDeal) {
    // A record without the field counts as not null, as the backend omits it only on deal lists.
    const deal = ids.map(id => cached(variants, id)).find(record => record && record.daydeal !== null);
    if (deal) {
      return deal;
    }
  }
  for (const id of ids) {
    const record = cached(variants, id);
    if (record) {
      return record;
    }
  }
  return EMPTY_RECORD;
}

/** The cached record of a variant's first image. */
function getMainImageFromVariant(
  variant: Variant | EmptyRecord | null | undefined,
  images: ImageCache,
): ProductImage | EmptyRecord {
  const ids: unknown = isRecord(variant) ? variant.images : undefined;
  if (!images || !Array.isArray(ids) || ids.length === 0 || !isId(ids[0])) {
    return EMPTY_RECORD;
  }
  const record = images[String(ids[0])];
  return isRecord(record) ? record : EMPTY_RECORD;
}

function listOf(variants: ReadonlyArray<Variant> | EntityMap<Variant> | null | undefined): ReadonlyArray<Variant> {
  if (!variants) {
    return [];
  }
  return (Array.isArray(variants) ? variants : Object.values(variants)).filter(isRecord) as Variant[];
}

/** The distinct sizes, each at its first place; records without a size are passed over. */
function getAvailableSizes(variants: ReadonlyArray<Variant> | EntityMap<Variant> | null | undefined): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const variant of listOf(variants)) {
    const size: unknown = variant.size;
    if (typeof size !== 'string' && typeof size !== 'number') {
      continue;
    }
    const text = String(size);
    if (!seen.has(text)) {
      seen.add(text);
      out.push(text);
    }
  }
  return out;
}

/** One size choice per variant, repeats kept. */
function getAvailableSizesWithIds(variants: ReadonlyArray<Variant> | null | undefined): SizeChoice[] {
  return listOf(variants).map(variant => ({
    size: variant.size,
    id: variant.id,
    ean: variant.ean,
    akeneo_identifier: variant.akeneo_identifier,
  }));
}

/** The kind of a discount from the backend's type text (or the cards' own `reduction`). */
function getDiscountType(type: unknown): DiscountKind {
  if (type === 'Percent') {
    return 'percentage';
  }
  if (type === 'AmountDirect') {
    return 'newPrice';
  }
  return 'reduction';
}

/**
 * Whether the campaign percentage or the campaign price is lower. The campaign price counts by its
 * whole kroner; a tie goes to the percentage.
 */
function findBetterPrice(price: unknown, percentage: unknown, campaignPrice: unknown): PriceChoice {
  const whole = wholePart(campaignPrice);
  const ore = toOre(price);
  const pct = toNumber(percentage);
  if (!Number.isFinite(whole) || !Number.isFinite(ore) || !Number.isFinite(pct)) {
    return '';
  }
  // Compared as øre × 100 so the percentage price stays exact.
  const percentagePrice = ore * (100 - pct);
  const campaign = whole * 100 * 100;
  return percentagePrice <= campaign + 1e-6 ? 'percentage' : 'amount';
}

/**
 * Whether a size has online stock to choose: the count is read as a number (a numeric text counts
 * as its number) and a count of 0 or less is sold out. A size without a readable count is not held
 * back: only a known count of nothing sells out.
 */
export function isSizeInStock(variant: object | null | undefined): boolean {
  const value = toNumber(variant ? (variant as StockedVariant).stock_count : undefined);
  return !(Number.isFinite(value) && value <= 0);
}

/** A variant as a size chip reads it: the chain's stock and the favourite store's. */
export type StockedVariant = {
  ean?: unknown;
  id?: unknown;
  stock_count?: unknown;
  favorite_store_stock_count?: unknown;
};

/** A stock count as a number; anything unreadable counts as none. */
export function stockCount(
  variant: StockedVariant | undefined,
  field: 'stock_count' | 'favorite_store_stock_count',
): number {
  const count = toNumber(variant?.[field]);
  return Number.isFinite(count) ? count : 0;
}

export const productHelpers = {
  priceToString,
  getSizedImage,
  getProductVariants,
  getMainVariant,
  getMainImageFromVariant,
  getAvailableSizes,
  getAvailableSizesWithIds,
  getDiscountType,
  findBetterPrice,
};

export default productHelpers;
