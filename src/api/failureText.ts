export const UNKNOWN_FAILURE_TEXT = 'En ukjent feil har oppstått - Vennligst prøv igjen.';
export const NOT_AUTHENTICATED_TEXT = 'Ikke autentisert til uthenting av data.';
/** The backend's answer for an access token it no longer accepts. */
export const UNAUTHENTICATED = 'Unauthenticated.';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * No answer, a lost connection, the time limit or an unreadable reply: a call that changes something
 * may have been carried out all the same, so its caller reads the truth back.
 */
export const isUnclearFailure = (value: unknown): boolean => value === UNKNOWN_FAILURE_TEXT;

/** A reply that is the server's own trouble, not the member's: its texts are technical. */
export const isServerFaultStatus = (status: number) => status >= 500 || status === 429;

// The client's failure values stay as they are (texts are plain strings), so the values that came
// from a server fault are remembered here: records by identity, texts by their content.
const faultRecords = new WeakSet<object>();
const faultTexts = new Set<string>();
const MAX_FAULT_TEXTS = 200;

/** Called by the client for every failure value it throws, with the status it came with. */
export function noteFailureStatus(value: unknown, status: number) {
  const fault = isServerFaultStatus(status);
  if (typeof value === 'string') {
    faultTexts.delete(value);
    if (fault) {
      faultTexts.add(value);
      if (faultTexts.size > MAX_FAULT_TEXTS) {
        faultTexts.delete(faultTexts.values().next().value as string);
      }
    }
  } else if (value !== null && typeof value === 'object') {
    if (fault) {
      faultRecords.add(value);
    } else {
      faultRecords.delete(value);
    }
  }
}

function fromServerFault(value: unknown): boolean {
  if (typeof value === 'string') {
    return faultTexts.has(value);
  }
  return value !== null && typeof value === 'object' && faultRecords.has(value);
}

/**
 * The one text shown for any thrown failure: the text itself, or a reply record's `message`,
 * `error` or `fatal_error` when that is a text, or the general failure text. A thrown `Error` is
 * the app's or the platform's own fault, in English, and what a 5xx or 429 reply says is the
 * server's: the member gets the general text for both.
 */
export function failureText(value: unknown): string {
  const text = rawText(value);
  return text === UNAUTHENTICATED ? NOT_AUTHENTICATED_TEXT : text;
}

function rawText(value: unknown): string {
  if (fromServerFault(value)) {
    return UNKNOWN_FAILURE_TEXT;
  }
  if (nonEmptyText(value)) {
    return value;
  }
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const record = value as Record<string, unknown>;
    for (const field of ['message', 'error', 'fatal_error']) {
      if (nonEmptyText(record[field])) {
        return record[field] as string;
      }
    }
  }
  return UNKNOWN_FAILURE_TEXT;
}
