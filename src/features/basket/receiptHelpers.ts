import type { ListReply, PaymentStatusReply, ReceiptRecord } from '../../api/replies';
import { failureText, isTextlessRefusal } from '../../api/failureText';
import { isId, MalformedReply, type EntityRecord } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import { toOre } from '../catalogue/priceRules/money';
import { amountText } from './orderHelpers';
import { RECEIPTS } from './receiptTexts';

// The rules of the payment receipt and the receipts list: no state, no backend.

/** A reply of the payment status check, with whatever else the backend sends. */
export type PaymentStatus = PaymentStatusReply & { [field: string]: unknown };

/** A value the backend sends to be shown as it comes. */
export function shownAsItComes(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export type Receipt = EntityRecord & { id: Id; timestamp?: unknown; totals?: unknown; items?: unknown };
export type ReceiptLine = { name?: unknown; color?: unknown; quantity?: unknown; price?: unknown };

/** The receipts of a page that can be listed and opened: records with an id. */
export function usableReceipts(receipts: ListReply<ReceiptRecord>): Receipt[] {
  if (!receipts) {
    throw new MalformedReply('receipts reply is not a list');
  }
  return receipts.filter((entry): entry is Receipt => isId(entry.id));
}

/**
 * The list after a page: page 1 replaces it, a later page is added at its end. A receipt already
 * listed (the pages moved under a new purchase) is not listed twice.
 */
export function withPage(list: ReadonlyArray<Receipt>, page: number, received: ReadonlyArray<Receipt>): Receipt[] {
  const base = page === 1 ? [] : list;
  const seen = new Set(base.map(receipt => String(receipt.id)));
  const added: Receipt[] = [];
  for (const receipt of received) {
    const key = String(receipt.id);
    if (!seen.has(key)) {
      seen.add(key);
      added.push(receipt);
    }
  }
  return [...base, ...added];
}

/** More pages may exist after a full page. */
export const mayHaveMore = (received: ReadonlyArray<unknown>, pageSize: number) => received.length >= pageSize;

export const receiptSum = (receipt: Receipt): unknown => (isRecord(receipt.totals) ? receipt.totals.sum : undefined);

export function receiptLines(receipt: Receipt): ReceiptLine[] {
  return Array.isArray(receipt.items) ? receipt.items.filter(isRecord) : [];
}

/** "2x Vidde ullsokker - Grå". */
export function receiptLineText(line: ReceiptLine): string {
  return `${shownAsItComes(line.quantity)}x ${shownAsItComes(line.name)} - ${shownAsItComes(line.color)}`;
}

/** A line's price, or "Ukjent" for an absent or zero price. */
export function receiptLinePrice(line: ReceiptLine): string {
  const ore = toOre(line.price);
  return Number.isFinite(ore) && ore !== 0 ? amountText(line.price) : RECEIPTS.unknownPrice;
}

/** The alert text of a failed page: the failure's own text, or ours when it has none. */
export function receiptsFailureText(thrown: unknown): string {
  if (isTextlessRefusal(thrown) || thrown === undefined || thrown === null || thrown instanceof MalformedReply) {
    return RECEIPTS.failedFallback;
  }
  return failureText(thrown);
}
