// Backend replies as the app reads them. Each type names only the fields some caller reads, so a
// misspelt field fails to compile; the values stay `unknown` where the caller checks them itself.
// The decoders never throw: a reply that is not a record becomes `undefined`, and the caller's own
// failure path for a bad reply stays where it was.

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

/** An order, a help ticket: records told apart by their id. */
export type Order = { id?: unknown };
export type HelpTicket = { id?: unknown };

/** One page of a paged list. */
export type PagedReply = { data?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown };
