// Addresses that come back from the payment app or that the card page moves to are read with a
// real parser (RFC 3986's split), never by looking for pieces of text anywhere in them.

export type ParsedAddress = {
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower case; empty when the address has none. */
  host: string;
  /** The path as written, still encoded, so an escaped "/" never passes for a separator. */
  path: string;
  /** Every value of every query field, decoded. */
  query: Record<string, string[]>;
};

const RFC3986 = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The parts of an address, or undefined when it is no address (no scheme, bad escapes). */
export function parseAddress(address: unknown): ParsedAddress | undefined {
  if (typeof address !== 'string' || address.length > 4096) {
    return undefined;
  }
  const match = RFC3986.exec(address.trim());
  if (!match || !match[1] || !/^[a-z][a-z0-9+.-]*$/i.test(match[1])) {
    return undefined;
  }
  try {
    const authority = match[2] ?? '';
    // user info and port are not part of the host
    const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
    const path = match[3] ?? '';
    const query: Record<string, string[]> = {};
    for (const pair of (match[4] ?? '').split('&')) {
      if (pair === '') {
        continue;
      }
      const cut = pair.indexOf('=');
      const name = decode(cut < 0 ? pair : pair.slice(0, cut));
      const value = cut < 0 ? '' : decode(pair.slice(cut + 1));
      (query[name] ??= []).push(value);
    }
    return { scheme: match[1].toLowerCase(), host, path, query };
  } catch {
    return undefined;
  }
}

/** The one value of a query field; undefined when it is missing or given more than once. */
export function singleQueryValue(parsed: ParsedAddress, name: string): string | undefined {
  const values = parsed.query[name];
  return values && values.length === 1 ? values[0] : undefined;
}

/**
 * The origin of a web address ("https://pay.example:8443"), lower case and without a default
 * port; undefined for anything but http(s).
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  const match = RFC3986.exec(address.trim());
  const scheme = match?.[1]?.toLowerCase();
  if (!match || (scheme !== 'https' && scheme !== 'http') || !match[2]) {
    return undefined;
  }
  const authority = match[2].replace(/^.*@/, '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const hostAndPort = authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
  return hostAndPort === '' ? undefined : `${scheme}://${hostAndPort}`;
}

export type CardPageOutcome = 'complete' | 'cancel';

/**
 * What an address the card page moves to says: paid ("/complete/" in its path), cancelled by the
 * member ("/cancel/"), or nothing (the page goes on). Only addresses on the given origins count
 * (the backend's and the payment page's own): a bank's page on the way may hold either word.
 */
export function cardPageOutcome(
  address: string,
  origins: ReadonlyArray<string | undefined>,
): CardPageOutcome | undefined {
  const parsed = parseAddress(address);
  const origin = originOf(address);
  if (!parsed || origin === undefined || !origins.includes(origin)) {
    return undefined;
  }
  if (parsed.path.includes('/complete/')) {
    return 'complete';
  }
  if (parsed.path.includes('/cancel/')) {
    return 'cancel';
  }
  return undefined;
}

/** Where the payment app sends the member back; the app is registered for its scheme. */
export const RETURN_ADDRESS = 'ravnor://ravnor';
/** The one status of a return that reports a payment made. */
export const SUCCESS_STATUS = '100';
const RETURN_SCHEME = 'ravnor';
const RETURN_HOST = 'ravnor';

/** What a return address from the payment app says: its order and its status, as written. */
export type PaymentReturn = {
  /** Present when the address names exactly one order (an empty name stays empty). */
  orderId?: string;
  /** Present when the address carries exactly one status. */
  status?: string;
};

/**
 * Reads an address that reached the app: undefined when it is not the payment app's return address
 * at all (another scheme, host or path, or more than one order named).
 */
export function readPaymentReturn(address: unknown): PaymentReturn | undefined {
  const parsed = parseAddress(address);
  if (!parsed || parsed.scheme !== RETURN_SCHEME || parsed.host !== RETURN_HOST) {
    return undefined;
  }
  if (parsed.path !== '' && parsed.path !== '/') {
    return undefined;
  }
  const named = parsed.query.orderId;
  if (named && named.length !== 1) {
    return undefined;
  }
  return { orderId: named?.[0], status: singleQueryValue(parsed, 'status') };
}
