import { type Product, type ProductImage, type Variant } from '../../data/entities/records';
import { EMPTY_LIST, EMPTY_RECORD, isId, sameId, type EntityMap } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import type { BasketItem } from '../../data/basket/slice';
import type { Store } from '../../data/session/slices';
import type { Discount } from './DiscountTag';
import { isSizeInStock, productHelpers } from './productHelpers';
import { fromOre, isPresent, isReduction, percentageOffOre, toNumber, toOre } from './priceRules/money';

// The rules of the two product screens that do not draw anything, so they can be checked alone.

export const MAX_GALLERY_IMAGES = 20;

export type AnyProduct = Product | typeof EMPTY_RECORD;

function variantIdsOf(product: AnyProduct): ReadonlyArray<Id> {
  const ids: unknown = isRecord(product) ? product.variants : undefined;
  return Array.isArray(ids) ? ids.filter(isId) : EMPTY_LIST;
}

/** The product's variants that the cache holds, in the product's order. */
export function variantListOf(product: AnyProduct, variants: EntityMap<Variant>): ReadonlyArray<Variant> {
  const list = productHelpers.getProductVariants(product, variants);
  return list.length > 0 ? list : EMPTY_LIST;
}

/**
 * The gallery: the images of the first variant of each colour, in order, each address once, at
 * most 20 in all.
 */
export function galleryImagesOf(
  product: AnyProduct,
  variants: EntityMap<Variant>,
  images: EntityMap<ProductImage>,
): ReadonlyArray<ProductImage> {
  const colours = new Set<string>();
  const urls = new Set<string>();
  const out: ProductImage[] = [];
  for (const id of variantIdsOf(product)) {
    const variant = variants[String(id)];
    if (!isRecord(variant)) {
      continue;
    }
    const colour = String(variant.color);
    if (colours.has(colour)) {
      continue;
    }
    colours.add(colour);
    const imageIds: unknown = variant.images;
    for (const imageId of Array.isArray(imageIds) ? imageIds : []) {
      if (out.length >= MAX_GALLERY_IMAGES) {
        return out;
      }
      const image = isId(imageId) ? images[String(imageId)] : undefined;
      if (isRecord(image) && !urls.has(String(image.url))) {
        urls.add(String(image.url));
        out.push(image);
      }
    }
  }
  return out.length > 0 ? out : EMPTY_LIST;
}

/** The eligible store that is the member's favourite (ids compared as text, so 7 and "7" match). */
export function chosenStoreOf(stores: ReadonlyArray<Store>, favoriteStoreId: Id | null | undefined): Store | undefined {
  if (stores.length === 0 || !isId(favoriteStoreId)) {
    return undefined;
  }
  return stores.find(store => sameId(store.id, favoriteStoreId));
}

/** The basket line of the same article; a number and its text count as the same ean. */
export function basketLineFor(lines: ReadonlyArray<BasketItem> | undefined, ean: unknown): BasketItem | undefined {
  return (lines ?? EMPTY_LIST).find(line => sameId(line.ean, ean));
}

/** The page dots shown, first and last index, for `count` pages with page `current` in view. */
export function visibleDots(count: number, current: number): { first: number; last: number } {
  if (count <= 5) {
    return { first: 0, last: count - 1 };
  }
  if (current < 2.5) {
    return { first: 0, last: 4 };
  }
  if (current > count - 2.5) {
    return { first: count - 5, last: count - 1 };
  }
  return { first: current - 2, last: current + 2 };
}

/** A dot's look by its distance from the page in view. */
export function dotLook(index: number, current: number): { opacity: number; scale: number } {
  const distance = Math.abs(index - current);
  if (distance === 0) {
    return { opacity: 1, scale: 1 };
  }
  return { opacity: 0.4, scale: distance === 1 ? 0.6 : 0.5 };
}

export type PriceRow =
  | { kind: 'plain'; price: string }
  | { kind: 'sale'; discount: Discount | null; salePrice: number | null; price: number | null };

function kroner(ore: number): number | null {
  return Number.isFinite(ore) ? fromOre(ore) : null;
}

/** An amount off, or no tag when it is no saving. */
function amountOff(price: unknown, sale: unknown): Discount | null {
  const difference = toOre(price) - toOre(sale);
  return Number.isFinite(difference) && difference > 0
    ? { discountTotal: fromOre(difference), type: 'reduction' }
    : null;
}

/**
 * The price row of the product screens. A campaign price that is no number never counts as
 * present, so the row never shows "NaN".
 */
export function priceRowOf(variant: Partial<Variant>, product: Partial<Product>, campaignMode: boolean): PriceRow {
  const price = variant.price;
  const campaignPrice = Number.isFinite(toOre(variant.campaign_price)) ? variant.campaign_price : undefined;
  const percentage = toNumber(variant.campaign_discount_percentage);
  const hasPercentage = Number.isFinite(percentage) && percentage > 0;
  const hasCampaignPrice = isPresent(campaignPrice);
  const choice =
    hasPercentage && hasCampaignPrice ? productHelpers.findBetterPrice(price, percentage, campaignPrice) : '';
  const modification = toNumber(product.modification_price);

  // A sale price shows only below the price; otherwise the next rule decides.
  if (Number.isFinite(modification) && modification > 0 && isReduction(price, modification)) {
    return {
      kind: 'sale',
      discount: amountOff(price, modification),
      salePrice: kroner(toOre(modification)),
      price: kroner(toOre(price)),
    };
  }
  if (campaignMode && hasPercentage) {
    if (choice === 'amount') {
      if (isReduction(price, campaignPrice)) {
        return {
          kind: 'sale',
          discount: amountOff(price, campaignPrice),
          salePrice: kroner(toOre(campaignPrice)),
          price: kroner(toOre(price)),
        };
      }
    } else {
      const sale = percentageOffOre(price, percentage);
      if (isReduction(price, fromOre(sale))) {
        return {
          kind: 'sale',
          discount: { discountTotal: percentage, type: 'Percent' },
          salePrice: kroner(sale),
          price: kroner(toOre(price)),
        };
      }
    }
  }
  if (choice === '' && hasCampaignPrice && isReduction(price, campaignPrice)) {
    return {
      kind: 'sale',
      discount: amountOff(price, campaignPrice),
      salePrice: kroner(toOre(campaignPrice)),
      price: kroner(toOre(price)),
    };
  }
  return { kind: 'plain', price: productHelpers.priceToString(price, true, 'kr') };
}

/** A size sheet row cannot be chosen unless the variant is valid and not sold out online. */
export function isSizeRowAvailable(variant: Partial<Variant>): boolean {
  return variant.valid === true && isSizeInStock(variant);
}
