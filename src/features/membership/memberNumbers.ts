// Membership, chain and club numbers as the digits a barcode carries.

/**
 * A number's exact text, or undefined when it cannot be trusted. A JSON number beyond 2^53−1
 * arrives rounded, so drawing it would encode another member's number; 0 is no number.
 */
export function memberNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text !== '0' ? text : undefined;
  }
  return undefined;
}

/** Whether a record gives no number at all, as opposed to one that cannot be read. */
export const isNumberAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';
