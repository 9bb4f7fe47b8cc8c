/**
 * The app's one logger. It writes only in development builds, and never writes a secret: addresses
 * lose their query, bearer tokens and fields named like tokens, codes or passwords are masked.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const MASK = '…';
const SECRET_KEYS = /token|secret|password|authori[sz]ation|^code$|sms|otp|pin$/i;
const ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi;
const BEARER = /\b(Bearer)\s+[^\s"',]+/gi;
const SECRET_FIELD = /("?(?:access_token|refresh_token|token|password|code|otp)"?\s*[:=]\s*"?)[^"&\s,}]+/gi;
const MAX_DEPTH = 4;

/** A copy of a value that is safe to write to a log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.replace(ADDRESS, `$1?${MASK}`).replace(BEARER, `$1 ${MASK}`).replace(SECRET_FIELD, `$1${MASK}`);
  }
  if (value instanceof Error) {
    return `${value.name}: ${redact(value.message) as string}`;
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return MASK;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.test(key) ? MASK : redact(field, depth + 1);
  }
  return copy;
}

const isDevelopment = (): boolean =>
  typeof __DEV__ !== 'undefined' ? __DEV__ : typeof process !== 'undefined' && process.env.NODE_ENV !== 'production';

function write(level: Level, message: string, details: unknown[]) {
  if (!isDevelopment()) {
    return;
  }
  console[level](redact(message), ...details.map(detail => redact(detail)));
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
