/*
 * Pins the words a member reads for whatever a call threw, and the two questions asked of a
 * failure: whether its outcome is unclear, and whether it is a refusal without words. The first
 * table feeds failureText plain texts, records and foreign errors. The second feeds it
 * RequestFailure values, where kind, status and text together decide. No request is made; the
 * failures are built by hand.
 */
import {
  failureText,
  isTextlessRefusal,
  isUnclearFailure,
  NOT_AUTHENTICATED_TEXT,
  UNAUTHENTICATED,
  UNKNOWN_FAILURE_TEXT,
} from '../failureText';
import { RequestFailure } from '../requestFailure';
import { REFRESH_FAILED_TEXT } from '../request';

// The fields are tried in the order message, error, fatal_error, and only a text counts: { error:
// ['a'], message: 3 } offers none and falls to the general text.
test.each<[string, unknown, string]>([
  ['a text stays as it is', 'Feil engangskode. Prøv igjen.', 'Feil engangskode. Prøv igjen.'],
  ['a record gives its message', { message: 'Vedlikehold', error: 'x' }, 'Vedlikehold'],
  ['else its error text', { error: 'user_not_found' }, 'user_not_found'],
  ['else its fatal_error', { fatal_error: 'Kontoen er sperret' }, 'Kontoen er sperret'],
  ['a terms refusal record has its error text', { error: 'terms_not_approved' }, 'terms_not_approved'],
  ['a record without a text field', {}, UNKNOWN_FAILURE_TEXT],
  ['an error that is no text', { error: ['a'], message: 3 }, UNKNOWN_FAILURE_TEXT],
  ['a list', ['terms_not_approved'], UNKNOWN_FAILURE_TEXT],
  ['the empty text', '', UNKNOWN_FAILURE_TEXT],
  // A platform error carries an English `message` the member must never see.
  ['an Error', new TypeError('Network request failed'), UNKNOWN_FAILURE_TEXT],
  ['nothing', undefined, UNKNOWN_FAILURE_TEXT],
])('%s', (_name, thrown, text) => {
  expect(failureText(thrown)).toBe(text);
});

describe('a failed call', () => {
  const terms = { error: 'terms_not_approved', terms: [1] };
  // Each row holds a name, the failure, the text shown and whether it is unclear. The status can
  // override the text: Ugyldig postnummer with 422 is shown, while SQLSTATE[23000] with 500 and
  // the throttling text with 429 are replaced.
  test.each<[string, RequestFailure, string, boolean]>([
    ['no answer', new RequestFailure('unclear', UNKNOWN_FAILURE_TEXT), UNKNOWN_FAILURE_TEXT, true],
    [
      'a refusal in words',
      new RequestFailure('refused', 'Ugyldig postnummer', { status: 422 }),
      'Ugyldig postnummer',
      false,
    ],
    [
      'a refusal with its record',
      new RequestFailure('refused', 'terms_not_approved', { status: 403, reply: terms }),
      'terms_not_approved',
      false,
    ],
    ['a refusal without words', new RequestFailure('refused', '', { status: 422 }), UNKNOWN_FAILURE_TEXT, false],
    ['a server fault', new RequestFailure('refused', 'SQLSTATE[23000]', { status: 500 }), UNKNOWN_FAILURE_TEXT, false],
    [
      'a throttled call',
      new RequestFailure('refused', 'Too Many Attempts.', { status: 429 }),
      UNKNOWN_FAILURE_TEXT,
      false,
    ],
    [
      'a refused token',
      new RequestFailure('signedOut', UNAUTHENTICATED, { status: 401 }),
      NOT_AUTHENTICATED_TEXT,
      false,
    ],
    [
      'a failed refresh',
      new RequestFailure('signedOut', REFRESH_FAILED_TEXT, { status: 400 }),
      REFRESH_FAILED_TEXT,
      false,
    ],
    ['no token stored', new RequestFailure('signedOut', NOT_AUTHENTICATED_TEXT), NOT_AUTHENTICATED_TEXT, false],
    ['a call never sent', new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT), UNKNOWN_FAILURE_TEXT, false],
  ])('%s: the member reads the right text, and only a lost answer is unclear', (_name, failure, text, unclear) => {
    expect(failureText(failure)).toBe(text);
    expect(isUnclearFailure(failure)).toBe(unclear);
    // The expected value is worked out from the row itself. It is true just for the refusal
    // without words, although failureText shows the general text there.
    expect(isTextlessRefusal(failure)).toBe(failure.kind === 'refused' && failure.text === '');
  });

  test('only a failure of a call is unclear, never a text or another error', () => {
    // Neither the same text nor a record with the kind unclear is enough: the value must be a
    // RequestFailure.
    expect([UNKNOWN_FAILURE_TEXT, new Error(UNKNOWN_FAILURE_TEXT), { kind: 'unclear' }].map(isUnclearFailure)).toEqual([
      false,
      false,
      false,
    ]);
  });
});
