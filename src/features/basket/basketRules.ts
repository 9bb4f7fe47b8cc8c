import { toAmount } from '../../data/basket/slice';
import { toOre } from '../catalogue/priceRules/money';
import { productHelpers } from '../catalogue/productHelpers';
import { isRecord } from '../../lib/records';
import { basketItemCount } from '../../lib/counts';

// The basket screen's pure rules: title, footer sums, the stepper's bounds and the way back.

export const BASKET_TITLE = 'Handlekurv';
export const MAX_QUANTITY = 9;

/** "Handlekurv (6)", or just "Handlekurv" when it holds nothing. */
export function basketTitle(basket: Parameters<typeof basketItemCount>[0]): string {
  const count = basketItemCount(basket);
  return count > 0 ? `${BASKET_TITLE} (${count})` : BASKET_TITLE;
}

/**
 * A sum in øre, or undefined when it cannot be read: absent, not a number, or a text that spells
 * none. A sum that cannot be read is never drawn, and no checkout completes on it.
 */
export function readAmount(value: unknown): number | undefined {
  const ore = toOre(toAmount(value));
  return Number.isFinite(ore) ? ore : undefined;
}

/** Whether the amount to pay can be read from a basket's or an order's totals. */
export function hasReadableTotal(totals: unknown): boolean {
  return readAmount(isRecord(totals) ? totals.totalAmount : undefined) !== undefined;
}

const kroner = (ore: number) => `kr ${productHelpers.priceToString(ore / 100)}`;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false;

export type FooterSums = { subtotal?: string; discount?: string; total?: string };

/**
 * The footer's rows, each written "kr 1000,00"; rows whose amount is zero are left out, and so is
 * every row whose amount cannot be read (the subtotal needs both sums).
 */
export function footerSums(totals: { totalAmount?: unknown; totalDiscountAmount?: unknown } | undefined): FooterSums {
  const total = readAmount(totals?.totalAmount);
  const sums: FooterSums = {};
  if (total === undefined) {
    return sums;
  }
  const discount = readAmount(totals?.totalDiscountAmount);
  if (discount !== undefined && discount !== 0) {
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
