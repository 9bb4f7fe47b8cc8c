/*
 * Works out the right outcome of a random reply and compares it with what ApiClient.fetch does.
 * Generators build a status and a body text, the stubbed global fetch hands them over through
 * next, and expected gives the outcome in the same shape to which seen reduces a thrown failure.
 * The second property follows the failure on to failureText, the words a member reads. Replies are
 * tried one at a time, because next is shared.
 */
import fc from 'fast-check';
import { KEYS, Storage } from '../../storage/Storage';
import { ApiClient } from '../ApiClient';
import { failureText, NOT_AUTHENTICATED_TEXT, UNAUTHENTICATED, UNKNOWN_FAILURE_TEXT } from '../failureText';
import { RequestFailure, type FailureKind } from '../requestFailure';
import { REFRESH_FAILED_TEXT } from '../request';

// Random replies straight from a stubbed transport: thousands of statuses and bodies, each checked
// against the written rules of the client, never against the client itself.

type Reply = { status: number; text: string };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * 0 and false are not empty, so an error field holding one of them still counts as a failure
 * value.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

type Failure = { kind: FailureKind; text: string; reply?: unknown };

const refused = (text: string): Failure => ({ kind: 'refused', text });

/** A failure that is a whole value: it carries that value and the first text among its fields. */
function refusedWhole(value: unknown): Failure {
  // A list gets through here as well but has none of the three fields, so its text is empty. For {
  // message: 3, error: 'x' } the text is x and the reply is the whole record.
  const fields = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const text = ['message', 'error', 'fatal_error']
    .map(field => fields[field])
    .find(v => typeof v === 'string' && v !== '');
  return { kind: 'refused', text: (text as string | undefined) ?? '', reply: value };
}

/** The outcome the rules give for one reply (the refresh exchange, when asked, is refused). */
function expected(reply: Reply): { resolves: unknown } | { fails: Failure } {
  let body: unknown;
  try {
    // Parsing comes before the status, so the body OK is unclear even with status 200, as is an
    // HTML page with 502.
    body = JSON.parse(reply.text);
  } catch {
    return { fails: { kind: 'unclear', text: UNKNOWN_FAILURE_TEXT } };
  }
  // 201 and 204 are failures too: only 200 resolves.
  if (reply.status === 200) {
    return { resolves: body };
  }
  const error = isRecord(body) ? body.error : undefined;
  const errors = isRecord(body) ? body.errors : undefined;
  const message = isRecord(body) ? body.message : undefined;
  // A list is taken before the sign-out check, so ['Unauthenticated.'] is an ordinary refusal and
  // not a sign-out.
  if (Array.isArray(error)) {
    return { fails: refused(error.join('\n')) };
  }
  if (isRecord(errors)) {
    // Lists are opened one level: { a: ['x', null], b: 'y' } gives two lines, x and y.
    return {
      fails: refused(
        Object.values(errors)
          .flat(1)
          .filter(t => !isEmpty(t))
          .map(String)
          .join('\n'),
      ),
    };
  }
  if (!isEmpty(error)) {
    if (error === UNAUTHENTICATED) {
      return { fails: { kind: 'signedOut', text: REFRESH_FAILED_TEXT } };
    }
    // This refusal keeps the whole body, so the fields next to error reach the caller; for another
    // error text the text alone is kept.
    if (error === 'terms_not_approved') {
      return { fails: refusedWhole(body) };
    }
    return { fails: typeof error === 'string' ? refused(error) : refusedWhole(error) };
  }
  if (typeof message === 'string' && message !== '') {
    return { fails: refused(message === 'Server Error' ? '' : message) };
  }
  return { fails: refusedWhole(body) };
}

/** A failure as its kind, text and (when it has one) the value it carries. */
function seen(thrown: unknown): unknown {
  if (!(thrown instanceof RequestFailure)) {
    return thrown;
  }
  const { kind, text, reply } = thrown;
  return reply === undefined ? { kind, text } : { kind, text, reply };
}

/**
 * Random strings would hardly ever hit the texts the rules single out, so those are mixed in by
 * name.
 */
const text = fc.oneof(fc.string(), fc.constantFrom('', 'Unauthenticated.', 'terms_not_approved', 'Server Error'));
const errorReply = fc.record(
  {
    error: fc.oneof(text, fc.array(text, { maxLength: 3 }), fc.jsonValue()),
    errors: fc.oneof(fc.dictionary(fc.string(), fc.oneof(text, fc.array(text, { maxLength: 3 }))), fc.jsonValue()),
    message: fc.oneof(text, fc.jsonValue()),
    fatal_error: text,
  },
  { requiredKeys: [] },
);
const bodyText = fc.oneof(
  errorReply.map(body => JSON.stringify(body)),
  fc.jsonValue().map(value => JSON.stringify(value) ?? ''),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', 'OK', '{"message":'),
  fc.string(),
);
/**
 * Drawn from the range alone, 200 would come up about once in 500 runs and the resolving branch
 * would go nearly untested.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 422, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);
const reply = fc.record({ status, text: bodyText });

let next: Reply;
const originalFetch = globalThis.fetch;

beforeAll(() => {
  globalThis.fetch = (async (address: string) => {
    // The refresh exchange is refused, so every "Unauthenticated." ends in the refresh failure.
    const answer = String(address).endsWith('/refresh_token') ? { status: 400, text: '{}' } : next;
    return { status: answer.status, text: async () => answer.text } as unknown as Response;
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = originalFetch;
});
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await Storage.setMultiple([
    [KEYS.TOKEN, 'tok'],
    [KEYS.ME, JSON.stringify({ username: '4741234567' })],
  ]);
});
afterEach(() => jest.restoreAllMocks());

test('every call resolves with the reply or fails with the value the rules give, and with nothing else', async () => {
  await fc.assert(
    fc.asyncProperty(reply, fc.boolean(), async (answer, withToken) => {
      next = answer;
      let outcome: { resolves: unknown } | { fails: unknown };
      try {
        outcome = { resolves: await ApiClient.fetch('GET', 'http://127.0.0.1/api/x', withToken) };
      } catch (thrown) {
        expect(thrown).toBeInstanceOf(RequestFailure);
        outcome = { fails: seen(thrown) };
      }
      expect(outcome).toEqual(expected(answer));
    }),
    { numRuns: 3000 },
  );
});

test('what a member reads is always a text, and never the words of a server fault', async () => {
  await fc.assert(
    fc.asyncProperty(reply, async answer => {
      next = answer;
      // The failure is wrapped in a record, so that even a falsy rejection value is told apart
      // from a resolved call.
      const thrown = await ApiClient.fetch('GET', 'http://127.0.0.1/api/x', true).then(
        () => undefined,
        value => ({ value }),
      );
      if (!thrown) {
        return;
      }
      const shown = failureText(thrown.value);
      expect(typeof shown).toBe('string');
      expect(shown).not.toBe('');
      expect(shown).not.toBe(UNAUTHENTICATED);
      // REFRESH_FAILED_TEXT is possible even with status 500, since the error Unauthenticated.
      // means a sign-out at every status but 200.
      if (answer.status >= 500 || answer.status === 429) {
        expect([UNKNOWN_FAILURE_TEXT, REFRESH_FAILED_TEXT, NOT_AUTHENTICATED_TEXT]).toContain(shown);
      }
    }),
    { numRuns: 3000 },
  );
});
