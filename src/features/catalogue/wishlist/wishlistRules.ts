import ActionCreators, { type BasketOption } from '../../../data/actionCreators';
import type { BasketItem } from '../../../data/basket/slice';
import { type Product, type Variant } from '../../../data/entities/records';
import { sameId, type EntityMap } from '../../../data/kit';
import { isRecord, type Id } from '../../../lib/records';
import { fromOre, isPresent, isReduction, toNumber, toOre } from '../priceRules/money';

// What a wishlist row shows, worked out from the cached variants; kept apart from the widgets.

export type WishlistTag = { amount: number; kind: 'amount' | 'percentage' } | null;

export type WishlistPriceShown =
  | { kind: 'dayDeal'; price: unknown }
  | { kind: 'campaign'; price: unknown; campaignPrice: unknown }
  | { kind: 'plain'; price: unknown }
  | { kind: 'none' };

export type WishlistRowModel = {
  inStock: ReadonlyArray<Variant>;
  isDayDeal: boolean;
  tag: WishlistTag;
  price: WishlistPriceShown;
};

/** A day deal is a record; null (and the false older answers carry) is none. */
const dealOf = (variant: Variant): { percentage?: unknown; price?: unknown } | null =>
  isRecord(variant.daydeal) ? (variant.daydeal as { percentage?: unknown; price?: unknown }) : null;

/** The variants of the same colour as the main variant, in the cache's order. */
export function colourVariants(main: Partial<Variant>, variants: EntityMap<Variant>): Variant[] {
  const colour = main.akeneo_color_identifier;
  return Object.values(variants).filter(
    variant => isRecord(variant) && sameId(variant.akeneo_color_identifier, colour),
  );
}

export function wishlistRow(main: Partial<Variant>, variants: EntityMap<Variant>): WishlistRowModel {
  const colour = colourVariants(main, variants);
  const inStock = colour.filter(variant => toNumber(variant.stock_count) > 0);
  const deals = colour.map(dealOf).filter(deal => deal !== null);
  // The last deal that names its percentage decides both the tag and the price.
  const deal = [...deals].reverse().find(found => isPresent(found.percentage));
  const isDayDeal = deals.length > 0;

  let tag: WishlistTag = null;
  if (isDayDeal) {
    const percentage = toNumber(deal?.percentage);
    tag = Number.isFinite(percentage) && percentage !== 0 ? { amount: percentage, kind: 'percentage' } : null;
  } else if (isPresent(main.campaign_price)) {
    const difference = toOre(main.price) - toOre(main.campaign_price);
    // A campaign price above the price is no saving to show.
    tag = Number.isFinite(difference) && difference > 0 ? { amount: fromOre(difference), kind: 'amount' } : null;
  }

  let price: WishlistPriceShown = { kind: 'none' };
  if (isPresent(deal?.price)) {
    price = { kind: 'dayDeal', price: deal?.price };
  } else if (isPresent(main.campaign_price) && isReduction(main.price, main.campaign_price)) {
    // A campaign price at or above the price is no sale to strike the price for.
    price = { kind: 'campaign', price: main.price, campaignPrice: main.campaign_price };
  } else if (isPresent(main.price)) {
    price = { kind: 'plain', price: main.price };
  }
  return { inStock, isDayDeal, tag, price };
}

/** "Farge - størrelse", with the day deal when there is one. */
export function sizeSheetLabel(variant: Partial<Variant>, dayDealText: (percentage: unknown) => string): string {
  const colour = typeof variant.color === 'string' ? variant.color : '';
  const size = variant.size === undefined || variant.size === null ? '' : String(variant.size);
  const deal = isRecord(variant.daydeal) ? dayDealText(variant.daydeal.percentage) : '';
  return `${colour} - ${size}${deal}`;
}

/** The colour identifier as the product screen's id; the liked product's own id when it is no number. */
export function productIdForRow(main: Partial<Variant>, product: Product): Id {
  const fromColour = Number(main.akeneo_color_identifier);
  return main.akeneo_color_identifier !== undefined &&
    main.akeneo_color_identifier !== '' &&
    Number.isFinite(fromColour)
    ? fromColour
    : product.id;
}

/** The id a like is removed by: the colour identifier, else the liked product's id. */
export function likeIdForRow(main: Partial<Variant>, product: Product): Id {
  const colour = main.akeneo_color_identifier;
  return typeof colour === 'string' && colour !== '' ? colour : String(product.id);
}

/** One more of a line already in the basket, else a new line without a campaign. */
export function basketChangeFor(lines: ReadonlyArray<BasketItem>, variant: Variant) {
  const line = lines.find(
    item => item.ean !== undefined && variant.ean !== undefined && String(item.ean) === String(variant.ean),
  );
  if (line) {
    const quantity = toNumber(line.quantity);
    return ActionCreators.updateBasketItem(line.cartIdentificator, (Number.isFinite(quantity) ? quantity : 0) + 1);
  }
  return ActionCreators.addToBasket(variant as BasketOption);
}
