/**
 * Helpers for the stand-in backend's test controls. The app never calls these routes; tests use them
 * to read SMS codes and the request log, and to make the next call fail, hang or drop.
 */

type Server = { url: string };

/** The sample members of the stand-in backend (country code 47). */
export const MEMBERS = {
  /** Kari Nordmann: full profile, favourite store Tindra Hamar, terms accepted. */
  kari: '41234567',
  /** Ola Hansen: has not accepted the membership terms, so sign-in ends on the terms screen. */
  ola: '98765432',
  /** Ingrid Berg: employee card, opted out of analytics. */
  ingrid: '93456789',
} as const;

/** A number the backend does not know: logging in with it leads to the registration. */
export const UNKNOWN_PHONE = '40000001';

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
};

async function control<T = unknown>(server: Server, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/__test/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as T;
  if (!response.ok) {
    throw new Error(`Test control ${method} ${route} failed (${response.status}): ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** Back to the sample data: members, baskets, tokens, the log and every pending control. */
export async function reset(server: Server): Promise<void> {
  await control(server, 'POST', 'reset');
}

/** The SMS code sent last to a phone number. */
export async function smsCode(server: Server, phone: string, countryCode = '47'): Promise<string> {
  const query = new URLSearchParams({ phone, country_code: countryCode });
  const reply = await control<{ code: string }>(server, 'GET', `sms?${query}`);
  return reply.code;
}

type Match = { method?: string; times?: number };

/** The next call to `path` ("/me" or "/api/me") gets this status and JSON body (or raw `bodyText`). */
export async function failNext(
  server: Server,
  path: string,
  reply: { status: number; body?: unknown; bodyText?: string } & Match,
): Promise<void> {
  await control(server, 'POST', 'next', { path, ...reply });
}

/** The next call to `path` waits `ms` before it is answered. */
export async function delayNext(server: Server, path: string, ms: number, match: Match = {}): Promise<void> {
  await control(server, 'POST', 'delay', { path, ms, ...match });
}

/** The next call to `path` loses its connection without an answer. */
export async function dropNext(server: Server, path: string, match: Match = {}): Promise<void> {
  await control(server, 'POST', 'drop', { path, ...match });
}

/** The next call to `path` is carried out on the server, then loses its connection before the reply. */
export async function loseReplyNext(server: Server, path: string, match: Match = {}): Promise<void> {
  await control(server, 'POST', 'lose', { path, ...match });
}

/** The next call to `path` waits, not yet carried out, until `releaseHeld`. */
export async function holdNext(server: Server, path: string, match: Match = {}): Promise<void> {
  await control(server, 'POST', 'hold', { path, ...match });
}

/** The next call to `path` is carried out as it arrives, but its reply is held back until `releaseHeld`. */
export async function holdReplyNext(server: Server, path: string, match: Match = {}): Promise<void> {
  await control(server, 'POST', 'hold-reply', { path, ...match });
}

/** Sends the held replies (of one path, or all); gives how many there were. */
export async function releaseHeld(server: Server, path?: string): Promise<number> {
  return (await control<{ released: number }>(server, 'POST', 'release', path === undefined ? {} : { path })).released;
}

/** Every access token of a member is expired, so the next call answers "Unauthenticated.". */
export async function expireToken(server: Server, phone: string, countryCode = '47'): Promise<number> {
  const reply = await control<{ expired: number }>(server, 'POST', 'expire-token', {
    phone,
    country_code: countryCode,
  });
  return reply.expired;
}

/** The calls the backend has received, oldest first; filtered by path ("/me" or "/api/me") and method. */
export async function requestLog(
  server: Server,
  filter: { path?: string; method?: string } = {},
): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][]);
  const reply = await control<{ requests: LoggedRequest[] }>(server, 'GET', `requests?${query}`);
  return reply.requests;
}

export async function clearRequestLog(server: Server): Promise<void> {
  await control(server, 'DELETE', 'requests');
}

/** Tokens for a member without the SMS road, for tests that need a signed-in client. */
export async function signInDirectly(
  server: Server,
  phone: string,
  countryCode = '47',
): Promise<{ token: string; refresh_token: string; expires_in: number; profile: Record<string, unknown> }> {
  return control(server, 'POST', 'sign-in', { phone, country_code: countryCode });
}

/** What the backend holds for a member: profile, cart, orders, help tickets, push devices, clubs. */
export async function memberState(server: Server, phone: string, countryCode = '47'): Promise<Record<string, unknown>> {
  return control(server, 'GET', `member?${new URLSearchParams({ phone, country_code: countryCode })}`);
}

export type PaymentInfo = {
  id: string;
  kind: 'card' | 'vipps' | 'stream';
  state: 'created' | 'paid' | 'cancelled' | 'failed';
  amount: number;
  member_id: number;
  /** For Vipps payments: the app address the payment app returns to on success. */
  success_return_address: string | null;
};

export async function payments(server: Server): Promise<PaymentInfo[]> {
  return (await control<{ payments: PaymentInfo[] }>(server, 'GET', 'payments')).payments;
}

/** Settles a payment as if the member had paid (confirmed at once) or it had been cancelled or failed. */
export async function settlePayment(
  server: Server,
  id: string,
  outcome: 'paid' | 'cancelled' | 'failed' = 'paid',
): Promise<void> {
  await control(server, 'POST', 'payments/settle', { id, outcome });
}

/** Timings: how long a payment stays unconfirmed, a ticket waits, an access token lives. */
export async function setTimings(
  server: Server,
  timings: Partial<{ paymentSettleMs: number; ticketProgressMs: number; tokenTtlSeconds: number }>,
): Promise<void> {
  await control(server, 'POST', 'settings', timings);
}

/** Switches backend feature flags on or off, e.g. `{ feature_payex: false }`. */
export async function setFeatures(server: Server, flags: Record<string, boolean>): Promise<void> {
  await control(server, 'POST', 'features', flags);
}

/** Every waiting help ticket is taken by an employee now. */
export async function advanceHelpTickets(server: Server): Promise<void> {
  await control(server, 'POST', 'tickets/advance');
}

/** One product gets this description and no selling points (so the description is what shows). */
export async function setProductDescription(server: Server, productId: number, description: string): Promise<void> {
  await control(server, 'POST', 'product-description', { productId, description });
}
