/**
 * How a backend call failed:
 * - 'unclear': no answer, a lost connection, the time limit or an unreadable reply. A call that
 *   changes something may have been carried out all the same.
 * - 'refused': the backend answered with a failure.
 * - 'signedOut': the access token is missing or refused and no new one could be had.
 * - 'notSent': the client would not send the call (a path piece that would reach another endpoint,
 *   an address outside the backend, an operation without an address). Nothing reached the backend.
 */
export type FailureKind = 'unclear' | 'refused' | 'signedOut' | 'notSent';

type Details = {
  /** The reply record itself (or its `error` when that is no text), when the refusal is not just a text. */
  reply?: unknown;
  /** The HTTP status of the answer, when there was one. */
  status?: number;
};

/**
 * The one thing a backend call fails with. `text` is the failure's own text as the client read it
 * (the backend's words for a refusal, which may be empty); `failureText` turns a failure into what
 * the member reads.
 */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly text: string;
  readonly reply: unknown;
  readonly status: number | undefined;

  constructor(kind: FailureKind, text: string, details: Details = {}) {
    super(details.status === undefined ? `${kind}: ${text}` : `${kind} (${details.status}): ${text}`);
    // Compiled classes that extend Error lose their prototype on some engines.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.text = text;
    this.reply = details.reply;
    this.status = details.status;
  }
}
