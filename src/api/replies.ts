import { isRecord, type Id } from '../lib/records';

// Backend replies as the app reads them. Each type names only the fields some caller reads, so a
// misspelt field fails to compile; the values stay `unknown` where the caller checks them itself.
// The decoders never throw: a reply that is not a record (or not a list) becomes `undefined`, and
// the caller's own failure path for a bad reply stays where it was.

/** The reply to the SMS code. */
export type TokenLoginReply = { token?: unknown; error?: unknown; features?: unknown };

/** The reply to the start-up token check. */
export type CheckTokenReply = { token?: unknown; features?: unknown; profile?: unknown };

/** The `/me` record: kept whole on the phone, its fields read by the profile helpers. */
export type MemberProfile = { id?: unknown };

/** A Vipps payment start. */
export type VippsPaymentStart = { url?: unknown; orderID?: unknown };

/** A card payment start. */
export type CardPaymentStart = { redirect_url?: unknown; transaction_id?: unknown };

export type PaymentStatusReply = {
  is_done?: unknown;
  has_failed?: unknown;
  transaction_id?: unknown;
  bought_at?: unknown;
  payment_method_readable?: unknown;
  price?: unknown;
};

export type StreamShippingReply = { cost?: unknown };

/** The stream checkout: the payment address and the order summary. */
export type StreamCheckoutReply = {
  url?: unknown;
  orderID?: unknown;
  num_items?: unknown;
  vat?: unknown;
  price?: unknown;
};

/**
 * A record reply read through its declared fields; anything but a record is no reply. Every
 * declared field is optional and `unknown`, so the record itself is a sound value of the type.
 */
export function recordReply<R extends { [K in keyof R]?: unknown }>(reply: unknown): R | undefined {
  return isRecord(reply) ? (reply as R) : undefined;
}

/** The flag map's envelope. */
export type FeaturesReply = { features?: unknown };

/** The member's cashback record: kept whole, with these fields read. */
export type CashbackInfo = { membernumber?: unknown; helper_text?: unknown };

/** An order: told apart by its id, and matched to the cart it was made from. */
export type Order = { id?: unknown; lindbak_cart_id?: unknown };
/** A help ticket; one without an id means the member has none. */
export type HelpTicket = { id?: unknown };

/** One page of a paged list. */
export type PagedReply = { data?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown };

/** A list reply: the entries the app reads, or `undefined` when the reply is no list. */
export type ListReply<E> = ReadonlyArray<E> | undefined;

/** The entries of a list reply that pass `isEntry`; the same list back when all of them do. */
export function listOf<E>(reply: unknown, isEntry: (entry: unknown) => entry is E): ListReply<E> {
  if (!Array.isArray(reply)) {
    return undefined;
  }
  return reply.every(isEntry) ? (reply as E[]) : reply.filter(isEntry);
}

/**
 * A list reply read through its entries' declared fields. Entries that are not records are
 * dropped, as every reader of these lists skips them.
 */
export function listReply<E extends { [K in keyof E]?: unknown }>(reply: unknown): ListReply<E> {
  return listOf(reply, isRecord as (entry: unknown) => entry is E);
}

/**
 * A list whose reader shows the member the text of whatever came in its place: the list, or no
 * list and the reply itself.
 */
export type ListOrOdd<E> = { list: ReadonlyArray<E>; odd?: undefined } | { list: undefined; odd: unknown };

export function listOrOdd<E extends { [K in keyof E]?: unknown }>(reply: unknown): ListOrOdd<E> {
  const list = listReply<E>(reply);
  return list ? { list } : { list: undefined, odd: reply };
}

/** A reply that is a text (a redeemed coupon answers "OK"), or `undefined`. */
export function textReply(reply: unknown): string | undefined {
  return typeof reply === 'string' ? reply : undefined;
}

// List entries and single records, by the operation that gives them.

export type HelpStoreRecord = { id?: unknown };
export type HelpCategory = { id?: unknown };
/** An information zone, keyed by its code name. */
export type InfoZoneRecord = { codename?: unknown };

export type TermRecord = { id?: unknown; name?: unknown; title?: unknown; intro?: unknown; text?: unknown };
/** An approved term: its id alone, or a record with the id and the term's name. */
export type TermApproval = Id | { id?: unknown; name?: unknown };

export const isTermApproval = (entry: unknown): entry is TermApproval =>
  isRecord(entry) || typeof entry === 'number' || typeof entry === 'string';

export type ActiveDeal = { id?: unknown };
export type BrandRecord = { id?: unknown };
/** A brand's category, offered as a filter of its products. */
export type BrandCategory = { id?: unknown };
/** A product (one colour of an article), as the product lists and the wishlist give it. */
export type ProductRecord = { id?: unknown };
export type NamedWishlistRecord = { id?: unknown };
export type CampaignRecord = { id?: unknown; products?: unknown };
/** A navigation category; a product category brings its products along. */
export type CategoryRecord = { id?: unknown; category_type?: unknown; products?: unknown };
export type ClubRecord = { id?: unknown };
export type ReceiptRecord = { id?: unknown };
/** An eligible favourite store or pickup store. */
export type StoreRecord = { id?: unknown };
export type ShippingOptionRecord = { price?: unknown; label?: unknown };
export type CouponRecord = { id?: unknown };
export type StreamRecord = { id?: unknown; products?: unknown };
export type StreamProductRecord = { id?: unknown };

/** The server cart every basket change answers with; `toBasketData` checks its lines and sums. */
export type Cart = { id?: unknown; items?: unknown; totals?: unknown };

/** The pickup-point search: the chain's stores and PostNord's points, each a list. */
export type PickupPointsReply = { stores?: unknown; postnord?: unknown };

/** The product search: products and categories. */
export type SearchResult = { products?: unknown; categories?: unknown };
