import { failureText, UNKNOWN_FAILURE_TEXT } from '../failureText';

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
