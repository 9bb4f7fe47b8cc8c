import dayjs from 'dayjs';
import { now } from '../platform/clock';
import { KEYS, Storage } from '../storage/Storage';
import { ApiEndpoints } from './endpoints';
import { NOT_AUTHENTICATED_TEXT, recordText, UNAUTHENTICATED, UNKNOWN_FAILURE_TEXT } from './failureText';
import { RequestFailure } from './requestFailure';
import { log } from '../platform/log';

export const REFRESH_FAILED_TEXT = 'Feilet fornying av login token. Prøv å logge inn på nytt.';

/** A call that gets no answer in this time counts as no answer, so no loading overlay hangs. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Only the body counts; headers are always the client's own. */
export type RequestOptions = { body?: string };

/** The fields of a refusal that the failure mapping reads; anything else travels along untouched. */
export type ErrorReply = {
  error?: string | string[];
  errors?: Record<string, string | string[]>;
  message?: string;
  [field: string]: unknown;
};

export type RefreshTokenReply = { access_token: string; refresh_token?: string; expires_in?: number };

/** What a call fails with. */
export type FailureValue = RequestFailure;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

type Answer = { status: number; body: unknown };

/**
 * Sends one request and reads its body as JSON whatever the status. No answer in time, a lost
 * connection and a body that is not JSON (an empty one included) all fail with the unknown-error text.
 */
async function exchange(
  address: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Answer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`));
    }, REQUEST_TIMEOUT_MS);
  });
  const answer = (async (): Promise<Answer> => {
    const response = await globalThis.fetch(address, { ...init, signal: controller?.signal });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) };
  })();
  try {
    return await Promise.race([answer, timeout]);
  } catch (thrown) {
    log.warn(`[ApiClient] ${init.method} ${address}:`, thrown);
    throw new RequestFailure('unclear', UNKNOWN_FAILURE_TEXT);
  } finally {
    clearTimeout(timer);
  }
}

function fieldOf(body: unknown, field: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[field]
    : undefined;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

type Mapped = { kind: 'fail'; failure: RequestFailure } | { kind: 'unauthenticated'; status: number };

const refusedWith = (text: string, status: number): Mapped => ({
  kind: 'fail',
  failure: new RequestFailure('refused', text, { status }),
});

/** The reply (or its error value) is the failure as a whole; its readers look past the text. */
const refusedWithRecord = (body: unknown, status: number): Mapped => ({
  kind: 'fail',
  failure: new RequestFailure('refused', recordText(body), { status, reply: body }),
});

/** Turns a refusal into the failure, by the first rule that fits. */
export function mapFailure(body: unknown, status = 0): Mapped {
  const error = fieldOf(body, 'error');
  if (Array.isArray(error)) {
    return refusedWith(error.join('\n'), status);
  }
  const errors = fieldOf(body, 'errors');
  if (isPlainRecord(errors)) {
    const texts = Object.values(errors)
      .flat(1)
      .filter(text => !isEmpty(text))
      .map(text => String(text));
    return refusedWith(texts.join('\n'), status);
  }
  if (!isEmpty(error)) {
    if (error === UNAUTHENTICATED) {
      return { kind: 'unauthenticated', status };
    }
    // "terms_not_approved" fails with the whole record: the splash reads it. An error that is no
    // text travels as it came, for its readers to look into.
    if (error === 'terms_not_approved') {
      return refusedWithRecord(body, status);
    }
    return typeof error === 'string' ? refusedWith(error, status) : refusedWithRecord(error, status);
  }
  const message = fieldOf(body, 'message');
  if (typeof message === 'string' && message !== '') {
    return refusedWith(message === 'Server Error' ? '' : message, status);
  }
  return refusedWithRecord(body, status);
}

let refreshInFlight: Promise<void> | undefined;

function userNameOf(meText: string | null): string | number | undefined {
  if (!meText) {
    return undefined;
  }
  try {
    const username = fieldOf(JSON.parse(meText), 'username');
    return typeof username === 'string' && username !== ''
      ? username
      : typeof username === 'number'
        ? username
        : undefined;
  } catch {
    return undefined;
  }
}

async function runRefresh(): Promise<void> {
  const [refresh, meText] = await Promise.all([Storage.get(KEYS.REFRESH), Storage.get(KEYS.ME)]);
  const username = userNameOf(meText);
  if (username === undefined) {
    // Without the member's user name the exchange cannot be built; nothing is sent.
    throw new RequestFailure('signedOut', REFRESH_FAILED_TEXT);
  }
  const { status, body } = await exchange(ApiEndpoints.refresh_token, {
    method: 'POST',
    headers: { ...JSON_HEADERS },
    body: JSON.stringify({ refresh_token: refresh ? refresh : null, username }),
  });
  const accessToken = fieldOf(body, 'access_token');
  if (status !== 200 || typeof accessToken !== 'string' || accessToken === '') {
    throw new RequestFailure('signedOut', REFRESH_FAILED_TEXT, { status });
  }
  const pairs: [string, string][] = [[KEYS.TOKEN, accessToken]];
  const newRefreshToken = fieldOf(body, 'refresh_token');
  // Servers that keep the refresh token send none back; the stored one stays.
  if (typeof newRefreshToken === 'string' && newRefreshToken !== '') {
    pairs.push([KEYS.REFRESH, newRefreshToken]);
  }
  const expiresIn = fieldOf(body, 'expires_in');
  if (typeof expiresIn === 'number' && Number.isFinite(expiresIn)) {
    pairs.push([KEYS.TTL, dayjs(now()).add(expiresIn, 'second').format()]);
  }
  await Storage.setMultiple(pairs);
}

/**
 * Asks the backend for new tokens and stores them. Calls that need a refresh while one is running
 * share it: with rotating refresh tokens a second exchange would spend a used token.
 */
export function refreshToken(): Promise<void> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = undefined;
    });
  }
  return refreshInFlight;
}

async function attempt(
  method: string,
  address: string,
  withToken: boolean,
  options: RequestOptions,
): Promise<{ ok: true; body: unknown } | { ok: false; mapped: Mapped }> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest', ...JSON_HEADERS };
  if (withToken) {
    const token = await Storage.get(KEYS.TOKEN);
    if (typeof token !== 'string' || token === '') {
      throw new RequestFailure('signedOut', NOT_AUTHENTICATED_TEXT);
    }
    headers.Authorization = `Bearer ${token}`;
  }
  const init: { method: string; headers: Record<string, string>; body?: string } = { method, headers };
  if (options.body !== undefined) {
    init.body = options.body;
  }
  const { status, body } = await exchange(address, init);
  return status === 200 ? { ok: true, body } : { ok: false, mapped: mapFailure(body, status) };
}

/**
 * The one request of the app: resolves with the reply of a 200 answer and fails with a
 * `RequestFailure` otherwise. An "Unauthenticated." answer gets one token refresh and one repeat.
 */
export async function fetch(
  method: HttpMethod | string,
  address: string,
  withToken: boolean = false,
  options: RequestOptions = {},
): Promise<unknown> {
  const first = await attempt(method, address, withToken, options);
  if (first.ok) {
    return first.body;
  }
  if (first.mapped.kind === 'fail') {
    throw first.mapped.failure;
  }
  await refreshToken();
  const repeat = await attempt(method, address, withToken, options);
  if (repeat.ok) {
    return repeat.body;
  }
  throw repeat.mapped.kind === 'fail'
    ? repeat.mapped.failure
    : new RequestFailure('signedOut', UNAUTHENTICATED, { status: repeat.mapped.status });
}
