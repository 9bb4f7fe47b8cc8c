export const UNKNOWN_FAILURE_TEXT = 'En ukjent feil har oppstått - Vennligst prøv igjen.';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The one text shown for any thrown failure: the text itself, or a reply record's `message`,
 * `error` or `fatal_error` when that is a text, or the general failure text. A thrown `Error` is
 * the app's or the platform's own fault, in English: the member gets the general text.
 */
export function failureText(value: unknown): string {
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
