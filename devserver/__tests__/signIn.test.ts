/** @jest-environment node */
import { MEMBERS, UNKNOWN_PHONE, expireToken, smsCode } from '../../e2e/backend';
import { call, freshServerPerTest } from './client';

/**
 * Covers how a phone number becomes a session on the development server and how that session ends:
 * SMS code, registration, approval of terms, token expiry, renewal and logout. The signIn helper
 * takes the same two steps as the app, /login and then /token_login, and reads the code from the
 * server in between. The tests then use the tokens it returns on member calls and expect 401 once
 * a token is logged out, expired or unknown.
 */
const ctx = freshServerPerTest();

/**
 * Both steps must answer 200, so a test that calls this stops here if sign-in itself is broken.
 * The order is fixed, since /login has to create the code before smsCode can read it. The type on
 * the returned JSON is a cast and is not checked at run time.
 */
async function signIn(phone: string) {
  expect((await call(ctx.server, 'POST', '/login', { body: { username: phone, country_code: '47' } })).status).toBe(
    200,
  );
  const code = await smsCode(ctx.server, phone);
  const reply = await call(ctx.server, 'POST', '/token_login', {
    body: { country_code: '47', username: phone, token: code },
  });
  expect(reply.status).toBe(200);
  return reply.json as { token: string; refresh_token: string; features: Record<string, { enabled: boolean }> };
}

describe('sign-in by phone and SMS code', () => {
  test('a sample member signs in, and the token gives the profile, a token check and a logout', async () => {
    const { token, features } = await signIn(MEMBERS.kari);
    expect(features.feature_payex).toEqual({ enabled: true });

    const me = await call(ctx.server, 'GET', '/me', { token });
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({ id: 1, username: MEMBERS.kari, firstname: 'Kari', favorite_store_id: 1 });
    expect(me.json.terms.map((t: { name: string }) => t.name)).toContain('general');

    const check = await call(ctx.server, 'GET', '/check_token', { token });
    expect(check.status).toBe(200);
    expect(check.json.profile.id).toBe(1);
    expect(typeof check.json.token).toBe('string');
    // The token handed back by /check_token must work on its own, whether or not it equals the one
    // sent.
    expect((await call(ctx.server, 'GET', '/me', { token: check.json.token })).status).toBe(200);

    expect((await call(ctx.server, 'POST', '/logout', { token })).status).toBe(200);
    expect(await call(ctx.server, 'GET', '/me', { token })).toMatchObject({
      status: 401,
      json: { error: 'Unauthenticated.' },
    });
  });

  test('a code is random, works once, and five wrong guesses spend it', async () => {
    await call(ctx.server, 'POST', '/login', { body: { username: MEMBERS.kari, country_code: '47' } });
    const first = await smsCode(ctx.server, MEMBERS.kari);
    expect(first).toMatch(/^\d{5}$/);
    // The code is random, so the wrong guess must give way when it happens to be the right one:
    // for 12345 it becomes 54321. The loop below does the same with 11111.
    const wrong = first === '12345' ? '54321' : '12345';
    const guess = (token: string) =>
      call(ctx.server, 'POST', '/token_login', { body: { country_code: '47', username: MEMBERS.kari, token } });
    expect(await guess(wrong)).toMatchObject({ status: 400, json: { error: 'Feil engangskode. Prøv igjen.' } });
    // One wrong guess has not spent the code, but this successful use does, so the same guess on
    // the next line is refused.
    expect((await guess(first)).status).toBe(200);
    expect((await guess(first)).status).toBe(400);

    await call(ctx.server, 'POST', '/resend_verification', { body: { username: MEMBERS.kari, country_code: '47' } });
    const second = await smsCode(ctx.server, MEMBERS.kari);
    for (let i = 0; i < 5; i++) {
      await guess(second === '11111' ? '22222' : '11111');
    }
    // Even the right code fails now, because the five wrong guesses used it up.
    expect((await guess(second)).status).toBe(400);
  });

  test('an unknown number is refused with user_not_found, and registers with the general terms', async () => {
    const login = await call(ctx.server, 'POST', '/login', { body: { username: UNKNOWN_PHONE, country_code: '47' } });
    expect(login).toMatchObject({ status: 400, json: { error: 'user_not_found' } });

    const terms = await call(ctx.server, 'GET', '/terms');
    expect(terms.json.map((t: { name: string }) => t.name)).toEqual(
      expect.arrayContaining(['general', 'matomo_opt_out']),
    );

    // Term 1 is the general one and must be approved; term 2 alone gives a single error under
    // approved_term_ids.
    const withoutGeneral = await call(ctx.server, 'POST', '/register', {
      body: { username: UNKNOWN_PHONE, country_code: '47', approved_term_ids: [2], validate_only: 0 },
    });
    expect(withoutGeneral.status).toBe(422);
    expect(withoutGeneral.json.errors.approved_term_ids).toHaveLength(1);

    const register = await call(ctx.server, 'POST', '/register', {
      body: { username: UNKNOWN_PHONE, country_code: '47', approved_term_ids: [1, 2], validate_only: 0 },
    });
    expect(register.status).toBe(200);
    // Registering has already produced a code, so no /login is needed in between.
    const code = await smsCode(ctx.server, UNKNOWN_PHONE);
    const reply = await call(ctx.server, 'POST', '/token_login', {
      body: { country_code: '47', username: UNKNOWN_PHONE, token: code },
    });
    const me = await call(ctx.server, 'GET', '/me', { token: reply.json.token });
    expect(me.json).toMatchObject({ username: UNKNOWN_PHONE, terms: [{ name: 'general' }, { name: 'sms' }] });
  });

  // Sign-in succeeds without the terms; it is /check_token that answers 403, with a bare array
  // instead of an object with error. The term_approvals calls must stay open to such a member, or
  // there would be no way to get past the refusal. The same token passes once terms 1 and 4 are
  // saved.
  test('a member without the general terms gets the terms list refusal, and is let in once they are approved', async () => {
    const { token } = await signIn(MEMBERS.ola);
    expect(await call(ctx.server, 'GET', '/check_token', { token })).toMatchObject({
      status: 403,
      json: ['terms_not_approved'],
    });
    expect((await call(ctx.server, 'GET', '/term_approvals', { token })).json).toEqual([]);
    const saved = await call(ctx.server, 'PUT', '/term_approvals', { token, body: { approved_term_ids: [1, 4] } });
    expect(saved.json.terms.map((t: { name: string }) => t.name)).toEqual(['general', 'matomo_opt_out']);
    expect((await call(ctx.server, 'GET', '/check_token', { token })).status).toBe(200);
  });

  test('an expired token is refused, and only a live refresh token renews it (and is rotated)', async () => {
    const { token, refresh_token } = await signIn(MEMBERS.kari);
    // A result above zero proves that a token really was expired, so the 401 below has the
    // intended cause.
    expect(await expireToken(ctx.server, MEMBERS.kari)).toBeGreaterThan(0);
    expect(await call(ctx.server, 'GET', '/me', { token })).toMatchObject({
      status: 401,
      json: { error: 'Unauthenticated.' },
    });

    const withoutRefresh = await call(ctx.server, 'POST', '/refresh_token', {
      body: { refresh_token: null, username: MEMBERS.kari },
    });
    expect(withoutRefresh.status).toBe(400);
    // The refresh token is live but belongs to another member. This refusal does not use it up, as
    // the renewal below still succeeds with it.
    const wrongUser = await call(ctx.server, 'POST', '/refresh_token', {
      body: { refresh_token, username: MEMBERS.ola },
    });
    expect(wrongUser.status).toBe(400);

    const renewed = await call(ctx.server, 'POST', '/refresh_token', {
      body: { refresh_token, username: MEMBERS.kari },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.json).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
    });
    expect((await call(ctx.server, 'GET', '/me', { token: renewed.json.access_token })).status).toBe(200);
    // Renewal replaced the refresh token, so the old one works only once. A client must store the
    // new one from each renewal.
    const reused = await call(ctx.server, 'POST', '/refresh_token', {
      body: { refresh_token, username: MEMBERS.kari },
    });
    expect(reused.status).toBe(400);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('a member call with %s answers 401 Unauthenticated.', async (_name, token) => {
    expect(await call(ctx.server, 'GET', '/cart', { token })).toMatchObject({
      status: 401,
      json: { error: 'Unauthenticated.' },
    });
  });
});
