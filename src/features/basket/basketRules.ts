import { toOre } from '../catalogue/priceRules/money';
import { productHelpers } from '../catalogue/productHelpers';
import { basketItemCount } from '../../lib/counts';

// The basket screen's pure rules: title, footer sums, the stepper's bounds and the way back.

export const BASKET_TITLE = 'Handlekurv';
export const MAX_QUANTITY = 9;

/** "Handlekurv (6)", or just "Handlekurv" when it holds nothing. */
export function basketTitle(basket: Parameters<typeof basketItemCount>[0]): string {
  const count = basketItemCount(basket);
  return count > 0 ? `${BASKET_TITLE} (${count})` : BASKET_TITLE;
}

/** A sum in øre; a value that is no number counts as none. */
function oreOf(value: unknown): number {
  const ore = toOre(value);
  return Number.isFinite(ore) ? ore : 0;
}

const kroner = (ore: number) => `kr ${productHelpers.priceToString(ore / 100)}`;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false;

export type FooterSums = { subtotal?: string; discount?: string; total?: string };

/** The footer's rows, each written "kr 1000,00"; rows whose amount is zero are left out. */
export function footerSums(totals: { totalAmount?: unknown; totalDiscountAmount?: unknown } | undefined): FooterSums {
  const total = oreOf(totals?.totalAmount);
  const discount = oreOf(totals?.totalDiscountAmount);
  const sums: FooterSums = {};
  if (discount !== 0) {
    sums.subtotal = kroner(total + discount);
    sums.discount = kroner(-discount);
  }
  if (total !== 0) {
    sums.total = kroner(total);
  }
  return sums;
}

/** A line's price as shown, or nothing when it is zero or no number. */
export function linePrice(value: unknown): string {
  const ore = toOre(value);
  return Number.isFinite(ore) && ore !== 0 ? productHelpers.priceToString(value) : '';
}

/** The quantity one step down, or nothing below 1. */
export function stepDown(value: number): number | undefined {
  return value > 1 ? value - 1 : undefined;
}

/** The quantity one step up, or nothing from `max` on. */
export function stepUp(value: number, max: number = MAX_QUANTITY): number | undefined {
  return value < max ? value + 1 : undefined;
}

export type WayBack = 'one' | 'campaign' | 'two';

/** Where "Fortsett å handle" leads: the first rule that matches wins. */
export function wayBack(params: { backOneStep?: unknown; fromCampaign?: unknown } | undefined): WayBack {
  if (isSet(params?.backOneStep)) {
    return 'one';
  }
  // The campaign product screen hands its campaign product id; only whether it is set counts.
  if (isSet(params?.fromCampaign)) {
    return 'campaign';
  }
  return 'two';
}

/** The size row's text, or nothing when the line has no size. */
export function sizeRow(sizeText: unknown): string {
  return typeof sizeText === 'string' && sizeText !== '' && sizeText !== '-' ? `Str. ${sizeText}` : '';
}
