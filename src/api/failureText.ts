import { RequestFailure } from './requestFailure';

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
export const isUnclearFailure = (value: unknown): boolean =>
  value instanceof RequestFailure && value.kind === 'unclear';

/** A refusal that brought no words of its own (a "Server Error", an empty list of errors) and no record. */
export const isTextlessRefusal = (value: unknown): boolean =>
  value instanceof RequestFailure && value.kind === 'refused' && value.text === '' && value.reply === undefined;

/** A reply that is the server's own trouble, not the member's: its texts are technical. */
export const isServerFaultStatus = (status: number) => status >= 500 || status === 429;

/** A record's own text: its `message`, `error` or `fatal_error`, the first that is a text; else empty. */
export function recordText(value: unknown): string {
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const record = value as Record<string, unknown>;
    for (const field of ['message', 'error', 'fatal_error']) {
      if (nonEmptyText(record[field])) {
        return record[field] as string;
      }
    }
  }
  return '';
}

/**
 * The one text shown for any failure: its own text, or a reply record's `message`, `error` or
 * `fatal_error` when that is a text, or the general failure text. Any other `Error` is the app's or
 * the platform's own fault, in English, and what a 5xx or 429 reply says is the server's: the member
 * gets the general text for both.
 */
export function failureText(value: unknown): string {
  const text = rawText(value);
  return text === UNAUTHENTICATED ? NOT_AUTHENTICATED_TEXT : text;
}

function rawText(value: unknown): string {
  if (value instanceof RequestFailure) {
    const serverFault = value.status !== undefined && isServerFaultStatus(value.status);
    return !serverFault && nonEmptyText(value.text) ? value.text : UNKNOWN_FAILURE_TEXT;
  }
  if (nonEmptyText(value)) {
    return value;
  }
  return recordText(value) || UNKNOWN_FAILURE_TEXT;
}
