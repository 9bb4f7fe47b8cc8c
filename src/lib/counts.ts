/** Lines of a basket as the header badge reads them. */
type BasketLike = { basketItems?: ReadonlyArray<{ quantity?: unknown } | null | undefined> | null } | null | undefined;

/** A line's quantity as a whole number; anything that is not a finite number counts 0. */
function wholeQuantity(quantity: unknown): number {
  const value = typeof quantity === 'number' ? quantity : typeof quantity === 'string' ? parseInt(quantity, 10) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The basket's article count: the sum of its lines' quantities. */
export function basketItemCount(basket: BasketLike): number {
  const lines = basket?.basketItems;
  if (!Array.isArray(lines)) {
    return 0;
  }
  return lines.reduce((sum: number, line) => sum + wholeQuantity(line?.quantity), 0);
}

/** One entry per liked product id. */
export function wishListItemCount(likes: Readonly<Record<string, unknown>> | null | undefined): number {
  return likes && typeof likes === 'object' ? Object.keys(likes).length : 0;
}
