/*
 * Drives the API client over real HTTP against a local server and checks what it sends, what it
 * resolves with and how it fails. Each test sets the server's answer, makes a call and then reads
 * either the outcome or the recorded requests. The last group covers the token exchange: a 401
 * "Unauthenticated." leads to one exchange, new stored tokens and one repeat of the call. Server
 * and storage are shared by the tests, so both are cleared before each one.
 */
import dayjs from 'dayjs';
import * as clock from '../../platform/clock';
import { KEYS, Storage } from '../../storage/Storage';
import { ApiClient } from '../ApiClient';
import { ApiEndpoints } from '../endpoints';
import { RequestFailure, type FailureKind } from '../requestFailure';
import { failureText, NOT_AUTHENTICATED_TEXT, UNAUTHENTICATED, UNKNOWN_FAILURE_TEXT } from '../failureText';
import { REFRESH_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../request';
import { jsonReply, startLocalServer, type LocalServer, type Recorded, type Reply } from './localServer';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The request counts below, such as exactly two calls to /me, hold only if no request of an
// earlier test is still recorded, and the "nothing stored" case needs a storage without tokens.
beforeEach(async () => {
  server.reset();
  await Storage.nuke();
  // Keeps expected warnings out of the test output; the same spy is what the console.warn
  // assertions below read.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the pinned clock and the fake timers even when a test fails halfway. With fake timers
// left on, the 200 ms wait in the last test would never end.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const address = (path: string) => `${ApiEndpoints.url}${path}`;

type Seen = { kind: FailureKind; text: string; reply?: unknown };

/** What a call failed with, as its kind, text and (when it has one) reply; or what it resolved with. */
async function outcome(
  promise: Promise<unknown>,
): Promise<{ resolved: unknown } | { failed: Seen } | { thrown: unknown }> {
  // The await has to stand inside the try: a promise passed on without it would reject outside
  // this catch.
  try {
    return { resolved: await promise };
  } catch (thrown) {
    // An error of another type is returned under its own key, so it matches neither a refusal nor
    // an unclear outcome and shows up in the failed comparison.
    if (!(thrown instanceof RequestFailure)) {
      return { thrown };
    }
    const { kind, text, reply } = thrown;
    return { failed: reply === undefined ? { kind, text } : { kind, text, reply } };
  }
}

/**
 * Builds the expected outcome in the same shape as outcome() gives it, so that the two can be
 * compared whole.
 */
const refusal = (text: string, reply?: unknown) => ({
  failed: reply === undefined ? { kind: 'refused', text } : { kind: 'refused', text, reply },
});
const unclear = { failed: { kind: 'unclear', text: UNKNOWN_FAILURE_TEXT } };
/**
 * Matches on kind and text alone, because it is compared with the failure object itself and not
 * with the reduced form from outcome().
 */
const signedOut = (text: string) => expect.objectContaining({ kind: 'signedOut', text });

describe('answers and failure values', () => {
  // Each row gives a name, a status, the raw body and the expected outcome. The body is a string
  // so that an empty one and one that is not JSON can be sent too. Several messages are joined
  // with newlines in field order, so two for email after one for firstname give three lines. The
  // 422, 400 and 500 rows expect the text alone, while the 201, 401, 403 and 404 rows expect the
  // reply as well. A body that cannot be read is unclear, even with status 200.
  const cases: [string, number, string, unknown][] = [
    [
      '422 errors: every message in field order',
      422,
      JSON.stringify({ errors: { firstname: ['Fornavn mangler'], email: ['E-post mangler', 'Ugyldig e-post'] } }),
      refusal('Fornavn mangler\nE-post mangler\nUgyldig e-post'),
    ],
    [
      '422 errors holding a text',
      422,
      JSON.stringify({ errors: { phone: 'Ugyldig nummer' } }),
      refusal('Ugyldig nummer'),
    ],
    ['400 error list', 400, JSON.stringify({ error: ['Første', 'Andre'] }), refusal('Første\nAndre')],
    ['400 error text', 400, JSON.stringify({ error: 'user_not_found' }), refusal('user_not_found')],
    ['500 "Server Error" becomes empty', 500, JSON.stringify({ message: 'Server Error' }), refusal('')],
    ['500 other message', 500, JSON.stringify({ message: 'Vedlikehold' }), refusal('Vedlikehold')],
    [
      '403 terms_not_approved: the whole record',
      403,
      JSON.stringify({ error: 'terms_not_approved', terms: [1] }),
      refusal('terms_not_approved', { error: 'terms_not_approved', terms: [1] }),
    ],
    ['403 list: thrown whole', 403, JSON.stringify(['terms_not_approved']), refusal('', ['terms_not_approved'])],
    ['404 {}: the whole record', 404, '{}', refusal('', {})],
    [
      '401 fatal_error: the whole record',
      401,
      JSON.stringify({ fatal_error: 'Utløpt' }),
      refusal('Utløpt', { fatal_error: 'Utløpt' }),
    ],
    ['201 is no success', 201, JSON.stringify({ id: 4 }), refusal('', { id: 4 })],
    ['204 with an empty body', 204, '', unclear],
    ['200 with a body that is not JSON', 200, '<html>Feil</html>', unclear],
    [
      '200 carrying an error field succeeds',
      200,
      JSON.stringify({ error: 'x', id: 1 }),
      { resolved: { error: 'x', id: 1 } },
    ],
    ['200 null succeeds', 200, 'null', { resolved: null }],
  ];

  test.each(cases)('%s', async (_name, status, body, expected) => {
    server.respond(() => ({ status, body }));
    // The whole outcome is compared, so a row without a reply also fails if the failure carries
    // one.
    expect(await outcome(ApiClient.fetch('GET', address('/terms')))).toEqual(expected);
  });

  test('every call sends the three headers, the body as given, and the token only when asked', async () => {
    // The token is stored before both calls, so the missing authorization header on the first
    // shows that the third argument decides, not an empty storage.
    await Storage.set(KEYS.TOKEN, 'tok-1');
    await ApiClient.fetch('POST', address('/login'), false, { body: '{"username":"1"}' });
    await ApiClient.fetch('GET', address('/me'), true);
    const [plain, withToken] = server.requests;
    expect(plain).toMatchObject({ method: 'POST', path: '/api/login', body: '{"username":"1"}' });
    expect(plain.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(plain.headers.authorization).toBeUndefined();
    expect(withToken.headers.authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty token', ''],
  ])('a call that needs the token fails at once with %s, and sends nothing', async (_name, token) => {
    // The undefined row leaves storage as the setup cleared it; the other row stores an empty
    // string, which must count as no token.
    if (token !== undefined) {
      await Storage.set(KEYS.TOKEN, token);
    }
    await expect(ApiClient.fetch('GET', address('/me'), true)).rejects.toEqual(signedOut(NOT_AUTHENTICATED_TEXT));
    expect(server.requests).toHaveLength(0);
  });

  test('a refused connection fails with the unknown-error text and a warning', async () => {
    // Starting a server and closing it again gives a well-formed address where nothing listens any
    // more.
    const gone = await startLocalServer();
    const goneAddress = `${gone.base}/api/me`;
    await gone.close();
    expect(await outcome(ApiClient.fetch('GET', goneAddress))).toEqual(unclear);
    expect(console.warn).toHaveBeenCalled();
  });

  test('no answer within the time limit counts as no answer', async () => {
    // Timeouts are faked so that the limit can pass at once. The three left out stay real, because
    // the socket traffic and the waiting loop below need the event loop to keep turning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let release = () => {};
    // The reply is held back until release is called. The real release function is assigned only
    // when the server handles the request; until then it does nothing.
    server.respond(() => ({ status: 200, body: '{}', hold: new Promise<void>(resolve => (release = resolve)) }));
    const call = outcome(ApiClient.fetch('GET', address('/terms')));
    // Waits until the request has reached the server. Moving the clock before the call has set its
    // timer would expire nothing, and the call would then hang.
    while (server.requests.length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(await call).toEqual(unclear);
    expect(console.warn).toHaveBeenCalled();
    // Lets the held reply finish once the result is checked, so that it does not outlive the test.
    release();
  });
});

describe('what a member reads of a failure', () => {
  /** The failure a call ends with. */
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (thrown: unknown) => thrown,
    );

  // Each row gives the reply, the failure it must become and the text the member reads. The 429
  // and the 5xx rows keep the backend's words in the failure but show the unknown-error text; the
  // 422 shows its own message.
  test.each<[string, Reply, unknown, string]>([
    [
      'a 500 with a database message',
      jsonReply(500, { message: 'SQLSTATE[23000]: Integrity constraint violation' }),
      refusal('SQLSTATE[23000]: Integrity constraint violation'),
      UNKNOWN_FAILURE_TEXT,
    ],
    ['a 429', jsonReply(429, { message: 'Too Many Attempts.' }), refusal('Too Many Attempts.'), UNKNOWN_FAILURE_TEXT],
    [
      'a 503 with an error text',
      jsonReply(503, { error: 'maintenance' }),
      refusal('maintenance'),
      UNKNOWN_FAILURE_TEXT,
    ],
    [
      'a 502 record',
      jsonReply(502, { fatal_error: 'upstream' }),
      refusal('upstream', { fatal_error: 'upstream' }),
      UNKNOWN_FAILURE_TEXT,
    ],
    [
      'a 422 keeps its message',
      jsonReply(422, { message: 'Ugyldig postnummer' }),
      refusal('Ugyldig postnummer'),
      'Ugyldig postnummer',
    ],
  ])('%s: the failure keeps its words, the member reads the right text', async (_name, reply, value, text) => {
    server.respond(() => reply);
    expect(await outcome(ApiClient.fetch('GET', address('/x')))).toEqual(value);
    // A second call, answered in the same way, since outcome() returns a reduced form and
    // failureText needs the failure itself.
    expect(failureText(await failureOf(ApiClient.fetch('GET', address('/x'))))).toBe(text);
  });

  // The same word comes first with a 500 and then with a 422. The order matters: hiding texts by
  // remembering their wording would pass the first check and fail the second.
  test('a text first seen from a 500 is shown again when a later 4xx gives it', async () => {
    server.respond(() => jsonReply(500, { message: 'Ugyldig' }));
    expect(failureText(await failureOf(ApiClient.fetch('GET', address('/x'))))).toBe(UNKNOWN_FAILURE_TEXT);
    server.respond(() => jsonReply(422, { message: 'Ugyldig' }));
    expect(failureText(await failureOf(ApiClient.fetch('GET', address('/x'))))).toBe('Ugyldig');
  });

  test('a refusal is an Error with a stack, its status and the reply it came with', async () => {
    server.respond(() => jsonReply(403, { error: 'terms_not_approved', terms: [1] }));
    const failure = await failureOf(ApiClient.fetch('GET', address('/terms')));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ kind: 'refused', status: 403, reply: { error: 'terms_not_approved', terms: [1] } });
    expect((failure as Error).stack).toEqual(expect.any(String));
  });

  test('"Unauthenticated." reads in Norwegian', () => {
    // failureText takes a plain text as well as a failure.
    expect(failureText(UNAUTHENTICATED)).toBe(NOT_AUTHENTICATED_TEXT);
  });
});

describe('token refresh', () => {
  const unauthenticated = jsonReply(401, { error: UNAUTHENTICATED });
  const me = JSON.stringify({ id: 7, username: '4791234567' });

  /** /api/me and friends: 401 for any token but the new one. */
  function backend(refreshReply: Reply, newToken = 'tok-new'): (r: Recorded) => Reply {
    // Keeps no state: the answer depends only on the path and the authorization header, so a
    // repeat succeeds only if it carries the new token.
    return request => {
      if (request.path === '/api/refresh_token') {
        return refreshReply;
      }
      return request.headers.authorization === `Bearer ${newToken}` ? jsonReply(200, { id: 7 }) : unauthenticated;
    };
  }

  // Runs after the outer setup has cleared storage, so these values survive. No expiry is stored,
  // which is why an untouched one reads as null below.
  beforeEach(async () => {
    await Storage.setMultiple([
      [KEYS.TOKEN, 'tok-old'],
      [KEYS.REFRESH, 'ref-old'],
      [KEYS.ME, me],
    ]);
  });

  test('"Unauthenticated." refreshes once, stores the new tokens and repeats the call', async () => {
    const fixedNow = dayjs('2025-05-01T12:03:07Z').valueOf();
    // Pins the time from which the expiry is counted, so that it can be checked to the
    // millisecond.
    jest.spyOn(clock, 'now').mockReturnValue(fixedNow);
    server.respond(backend(jsonReply(200, { access_token: 'tok-new', refresh_token: 'ref-new', expires_in: 3600 })));

    await expect(ApiClient.fetch('GET', address('/me'), true)).resolves.toEqual({ id: 7 });

    const [exchange] = server.to('/refresh_token');
    expect(exchange.method).toBe('POST');
    // Compared as text, so the order of the fields counts too. The username comes from the stored
    // member record.
    expect(exchange.body).toBe('{"refresh_token":"ref-old","username":"4791234567"}');
    expect(exchange.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // The exchange does not carry all the headers of an ordinary call, and it must not send the
    // old token.
    expect(exchange.headers['x-requested-with']).toBeUndefined();
    expect(exchange.headers.authorization).toBeUndefined();
    expect(server.to('/me').map(r => r.headers.authorization)).toEqual(['Bearer tok-old', 'Bearer tok-new']);

    expect(await Storage.get(KEYS.TOKEN)).toBe('tok-new');
    expect(await Storage.get(KEYS.REFRESH)).toBe('ref-new');
    const ttl = (await Storage.get(KEYS.TTL)) as string;
    // The expiry is written with an offset and without milliseconds, so its text depends on the
    // time zone of the machine. The next check therefore compares instants: 12:03:07Z plus 3600
    // seconds is 13:03:07Z, which reads 15:03:07+02:00 in a zone two hours ahead.
    expect(ttl).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(dayjs(ttl).valueOf()).toBe(fixedNow + 3600 * 1000);
  });

  test('a repeat answered "Unauthenticated." again fails so, after two calls and one exchange', async () => {
    // With 'never' as the accepted token, the exchange succeeds but the token it gives is refused
    // as well. The call must stop after one repeat instead of refreshing in a loop.
    server.respond(backend(jsonReply(200, { access_token: 'tok-still-bad', refresh_token: 'r' }), 'never'));
    await expect(ApiClient.fetch('GET', address('/me'), true)).rejects.toEqual(signedOut(UNAUTHENTICATED));
    expect(server.to('/me')).toHaveLength(2);
    expect(server.to('/refresh_token')).toHaveLength(1);
  });

  // The first two rows end as signed out. An unreadable reply says nothing about the session, so
  // it ends as unclear.
  test.each([
    ['a refused exchange', jsonReply(400, { error: 'invalid_grant' }), signedOut(REFRESH_FAILED_TEXT)],
    [
      'a reply without an access token',
      jsonReply(200, { refresh_token: 'r', expires_in: 60 }),
      signedOut(REFRESH_FAILED_TEXT),
    ],
    ['an unreadable reply', { status: 200, body: 'OK' }, expect.objectContaining(unclear.failed)],
  ])('%s fails the call, is not repeated and keeps the stored tokens', async (_name, refreshReply, failure) => {
    server.respond(backend(refreshReply));
    await expect(ApiClient.fetch('GET', address('/me'), true)).rejects.toEqual(failure);
    expect(server.to('/me')).toHaveLength(1);
    // The second row does bring a refresh token and an expiry, yet neither may be stored without
    // an access token.
    expect(await Storage.getMultiple([KEYS.TOKEN, KEYS.REFRESH, KEYS.TTL])).toEqual([
      [KEYS.TOKEN, 'tok-old'],
      [KEYS.REFRESH, 'ref-old'],
      [KEYS.TTL, null],
    ]);
  });

  test('a reply without a refresh token or expiry keeps the stored refresh token and writes no expiry', async () => {
    // 'soon' is no number of seconds, so no expiry is written, while the new access token is still
    // stored.
    server.respond(backend(jsonReply(200, { access_token: 'tok-new', expires_in: 'soon' })));
    await expect(ApiClient.fetch('GET', address('/me'), true)).resolves.toEqual({ id: 7 });
    expect(await Storage.getMultiple([KEYS.TOKEN, KEYS.REFRESH, KEYS.TTL])).toEqual([
      [KEYS.TOKEN, 'tok-new'],
      [KEYS.REFRESH, 'ref-old'],
      [KEYS.TTL, null],
    ]);
  });

  test('with no refresh token stored the exchange still goes, with refresh_token null', async () => {
    await Storage.remove(KEYS.REFRESH);
    server.respond(backend(jsonReply(200, { access_token: 'tok-new' })));
    await ApiClient.fetch('GET', address('/me'), true);
    // The field is sent as an explicit null; an undefined value would vanish from the JSON.
    expect(server.to('/refresh_token')[0].body).toBe('{"refresh_token":null,"username":"4791234567"}');
  });

  // The exchange needs the username from the stored member, so a missing or cut-off record stops
  // it before it is sent.
  test.each([
    ['no member stored', null],
    ['a member record that does not decode', '{"id":'],
  ])('with %s nothing is sent and the call fails with the refresh text', async (_name, stored) => {
    if (stored === null) {
      await Storage.remove(KEYS.ME);
    } else {
      await Storage.set(KEYS.ME, stored);
    }
    server.respond(backend(jsonReply(200, { access_token: 'tok-new' })));
    await expect(ApiClient.fetch('GET', address('/me'), true)).rejects.toEqual(signedOut(REFRESH_FAILED_TEXT));
    expect(server.to('/refresh_token')).toHaveLength(0);
  });

  test('three calls meeting "Unauthenticated." together share one exchange and each repeat once', async () => {
    // Counts the refusals and opens the gate at the third. Were the exchange answered earlier, a
    // slow call could meet its 401 after the refresh had ended and rightly start a second one, and
    // the test would fail at random.
    let refused = 0;
    let allRefused = () => {};
    const threeRefused = new Promise<void>(resolve => (allRefused = resolve));
    const respond = backend({
      ...jsonReply(200, { access_token: 'tok-new', refresh_token: 'ref-new' }),
      // The exchange answers only once all three calls have been refused.
      hold: threeRefused.then(() => new Promise(resolve => setTimeout(resolve, 200))),
    });
    server.respond(request => {
      const reply = respond(request);
      // A refusal is counted when the server builds it, before the client has read it; the 200 ms
      // after the gate opens give the third one time to arrive. The exchange itself has status 200
      // and is not counted.
      if (reply.status === 401 && ++refused === 3) {
        allRefused();
      }
      return reply;
    });

    const replies = await Promise.all(['/a', '/b', '/c'].map(path => ApiClient.fetch('GET', address(path), true)));

    expect(replies).toEqual([{ id: 7 }, { id: 7 }, { id: 7 }]);
    expect(server.to('/refresh_token')).toHaveLength(1);
    for (const path of ['/a', '/b', '/c']) {
      // One refused call and one repeat for each path: six calls in all beside the single
      // exchange.
      expect(server.to(path)).toHaveLength(2);
    }
  });
});
