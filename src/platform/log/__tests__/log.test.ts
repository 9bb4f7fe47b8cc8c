/*
 * Checks what `redact` makes of strings, records and errors, and that `log` stays silent unless
 * `__DEV__` is true. Most cases call `redact` directly; the last goes through `log.warn` with a
 * spied console, so it covers the development gate and the masking together.
 */
import { log, redact } from '..';

describe('what the logger writes', () => {
  test.each([
    [
      'an address keeps its path but not its query',
      'GET https://api.example.no/api/me?token=abc#x',
      'GET https://api.example.no/api/me?…',
    ],
    ['a return address loses its status and order', 'ravnor://ravnor?status=100&orderId=9', 'ravnor://ravnor?…'],
    ['a bearer token is masked', 'Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: Bearer …'],
    [
      'token fields in a text are masked',
      '{"access_token":"abc","refresh_token":"def","name":"Kari"}',
      '{"access_token":"…","refresh_token":"…","name":"Kari"}',
    ],
    ['an SMS code field is masked', 'code=123456&username=41234567', 'code=…&username=41234567'],
    ['a plain text is left alone', 'Klarte ikke hente data', 'Klarte ikke hente data'],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // `sms_code` is caught by the `sms` part of the key pattern, since `^code$` matches only a whole
  // key. `url` is no secret key, so its string is still cut at the query.
  test('records lose their secret fields at any depth, and the rest is kept', () => {
    expect(
      redact({
        token: 'abc',
        profile: { name: 'Kari', sms_code: '1234', refresh_token: 'x' },
        url: 'https://a.no/p?q=1',
      }),
    ).toEqual({ token: '…', profile: { name: 'Kari', sms_code: '…', refresh_token: '…' }, url: 'https://a.no/p?…' });
  });

  // An error's message is not enumerable, so copying it like a record would lose the text.
  test('errors are written as their name and a redacted message', () => {
    expect(redact(new TypeError('failed https://a.no/x?token=1'))).toBe('TypeError: failed https://a.no/x?…');
  });

  // The flag is read on each write, so switching the global between two calls is enough.
  test('nothing is written in a production build', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const globals = globalThis as { __DEV__?: boolean };
    const before = globals.__DEV__;
    // The global and the spy outlive a failed expectation unless they are put back here.
    try {
      globals.__DEV__ = false;
      log.warn('hidden');
      expect(warn).not.toHaveBeenCalled();
      globals.__DEV__ = true;
      log.warn('shown https://a.no/x?code=1');
      expect(warn).toHaveBeenCalledWith('shown https://a.no/x?…');
    } finally {
      globals.__DEV__ = before;
      warn.mockRestore();
    }
  });
});
