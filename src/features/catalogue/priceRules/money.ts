// Money is reckoned in øre (whole numbers) and only turned back into kroner for display, so sums
// and differences never pick up floating-point dust (399 - 199.90 must cut to 199, not 198).

/** A price value as a number: numbers as they are, numeric texts read as decimals; else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value.trim());
  }
  return Number.NaN;
}

/** Kroner to øre, rounded half up (away from zero for negative amounts); NaN stays NaN. */
export function toOre(value: unknown): number {
  const kroner = toNumber(value);
  if (!Number.isFinite(kroner)) {
    return Number.NaN;
  }
  // toPrecision strips the binary error of the multiplication (1.005 * 100 = 100.49999…).
  const ore = Math.abs(Number((kroner * 100).toPrecision(15)));
  return Math.sign(kroner) * Math.floor(ore + 0.5);
}

/** Øre back to kroner. */
export function fromOre(ore: number): number {
  return ore / 100;
}

/** The leading whole number of a value's decimal text (699.90 gives 699); NaN when there is none. */
export function wholePart(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return Number.NaN;
  }
  return parseInt(String(value), 10);
}

/** Set, not 0 and not the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false && toNumber(value) !== 0;
}

/** A sale price after a percentage off, in øre, rounded half up. */
export function percentageOffOre(price: unknown, percentage: unknown): number {
  const ore = toOre(price);
  const pct = toNumber(percentage);
  if (!Number.isFinite(ore) || !Number.isFinite(pct)) {
    return Number.NaN;
  }
  const exact = (ore * (100 - pct)) / 100;
  return Math.sign(exact) * Math.floor(Math.abs(Number(exact.toPrecision(15))) + 0.5);
}

/** Whether `sale` is a real reduction of `price`: both are amounts, the sale above 0 and strictly below. */
export function isReduction(price: unknown, sale: unknown): boolean {
  const before = toOre(price);
  const after = toOre(sale);
  return Number.isFinite(before) && Number.isFinite(after) && after > 0 && after < before;
}
