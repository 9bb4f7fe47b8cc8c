import crypto from 'node:crypto';
import { buildCatalogue, type Catalogue, FEATURES } from './catalogue';
import { type Member, sampleMembers } from './members';
import type { Ore } from './money';

export type Settings = {
  /** Lifetime of an access token. */
  tokenTtlSeconds: number;
  /** How long a paid payment reports "not done yet" before it is confirmed. */
  paymentSettleMs: number;
  /** How long a help ticket waits before an employee takes it. */
  ticketProgressMs: number;
};

export const DEFAULT_SETTINGS: Settings = { tokenTtlSeconds: 3600, paymentSettleMs: 2000, ticketProgressMs: 20000 };

export type Payment = {
  id: string;
  kind: 'card' | 'vipps' | 'stream';
  memberId: number;
  /**
   * Counted in hundredths: the test controls divide it by 100, so 19900 is listed as 199.
   */
  amount: Ore;
  /** Where the payment-app stand-in sends the member back to. */
  returnAddress?: string;
  state: 'created' | 'paid' | 'cancelled' | 'failed';
  paidAt?: number;
  createdAt: number;
  /** The order the payment becomes once paid. */
  order: Record<string, unknown>;
  cartId?: number;
};

export type SmsCode = { code: string; sentAt: number; attempts: number };

export type Control = {
  kind: 'reply' | 'delay' | 'drop' | 'lose' | 'hold' | 'hold-reply';
  /**
   * Left out, the control matches calls of every method.
   */
  method?: string;
  path: string;
  /**
   * Uses left; takeControl counts it down and removes the control when none remain.
   */
  times: number;
  status?: number;
  body?: unknown;
  bodyText?: string;
  ms?: number;
};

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

export type ServerState = {
  base: string;
  verbose: boolean;
  settings: Settings;
  catalogue: Catalogue;
  features: Record<string, { enabled: boolean }>;
  members: Member[];
  accessTokens: Map<string, { memberId: number; expiresAt: number }>;
  refreshTokens: Map<string, { memberId: number }>;
  /** "country code:phone" to the code sent last. */
  smsCodes: Map<string, SmsCode>;
  payments: Map<string, Payment>;
  ratings: Record<string, unknown>[];
  controls: Control[];
  /** Replies of held calls, each sent when released. */
  held: Array<{ path: string; release: () => void }>;
  log: LoggedRequest[];
  seq: number;
  nextMemberId: number;
  nextOrderId: number;
  nextTicketId: number;
  nextLineId: number;
};

/**
 * Settings and feature flags are copied, because the test controls change both in place; without
 * the copies a change would reach the caller's settings and the shared FEATURES and outlive a new
 * state.
 */
export function createState(base: string, verbose: boolean, settings: Settings): ServerState {
  return {
    base,
    verbose,
    settings: { ...settings },
    catalogue: buildCatalogue(),
    features: JSON.parse(JSON.stringify(FEATURES)),
    members: sampleMembers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    smsCodes: new Map(),
    payments: new Map(),
    ratings: [],
    controls: [],
    held: [],
    log: [],
    seq: 0,
    nextMemberId: 100,
    nextOrderId: 5201,
    nextTicketId: 301,
    nextLineId: 1,
  };
}

export function randomToken(): string {
  return crypto.randomBytes(24).toString('hex');
}

/**
 * The colon keeps the two parts apart, as in "47:41234567".
 */
export function smsKey(countryCode: string, username: string): string {
  return `${countryCode}:${username}`;
}

/**
 * Compares both strings exactly, so callers normalise the country code and phone number first.
 */
export function findMember(state: ServerState, countryCode: string, username: string): Member | undefined {
  return state.members.find(m => m.countryCode === countryCode && m.username === username);
}

export function memberById(state: ServerState, id: number): Member | undefined {
  return state.members.find(m => m.id === id);
}

/**
 * Adds a new pair and leaves earlier tokens valid. The reply gives the lifetime in seconds while
 * the stored expiry is a time in milliseconds: 3600 becomes now plus 3,600,000.
 */
export function issueTokens(state: ServerState, member: Member) {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  state.accessTokens.set(accessToken, {
    memberId: member.id,
    expiresAt: Date.now() + state.settings.tokenTtlSeconds * 1000,
  });
  state.refreshTokens.set(refreshToken, { memberId: member.id });
  return { accessToken, refreshToken, expiresIn: state.settings.tokenTtlSeconds };
}

/** The member a bearer token belongs to, when the token is known and not expired. */
export function memberForToken(state: ServerState, token: string): Member | undefined {
  const entry = state.accessTokens.get(token);
  // A token is already expired at the exact millisecond of its expiry.
  if (!entry || entry.expiresAt <= Date.now()) {
    return undefined;
  }
  return memberById(state, entry.memberId);
}

export function sendSmsCode(state: ServerState, member: Member): string {
  // The upper bound is exclusive, so codes run from 10000 to 99999 and always have five digits.
  const code = String(crypto.randomInt(10000, 100000));
  // A new code replaces the earlier one for the same number and starts the attempts at zero again.
  state.smsCodes.set(smsKey(member.countryCode, member.username), { code, sentAt: Date.now(), attempts: 0 });
  if (state.verbose) {
    console.log(`[SMS] +${member.countryCode} ${member.username}: engangskoden din er ${code}`);
  }
  return code;
}
