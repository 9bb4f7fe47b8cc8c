/*
 * Handles sign-in by one-time SMS code, registration, token renewal, logout and approval of terms.
 * A login or registration sends a code, /token_login checks it against state.smsCodes and trades
 * it for an access and a refresh token, and /refresh_token later swaps the refresh token for a new
 * pair. Codes and tokens live in maps on the shared server state, and removing an entry is what
 * ends its use. Phone numbers are normalised before each lookup, so the member and the code are
 * found under the same form.
 */
import { GENERAL_TERM_ID, TERMS } from '../catalogue';
import { Refusal, invalid, textField } from '../http';
import { newMember, normaliseCountryCode, normalisePhone, profileJson } from '../members';
import type { Router } from '../router';
import { findMember, issueTokens, memberById, randomToken, sendSmsCode, smsKey } from '../state';

/** Codes live ten minutes and survive five wrong guesses. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The wrong guess that brings the count to five deletes the code, so the right code no longer
 * works after that and a new one must be requested.
 */
const CODE_ATTEMPTS = 5;

/**
 * Returns the normalised values, which callers must use for findMember and smsKey instead of the
 * raw body. Both fields are checked before throwing, so one answer can report both errors.
 */
function phoneFields(body: Record<string, unknown>) {
  const username = normalisePhone(textField(body, 'username'));
  const countryCode = normaliseCountryCode(textField(body, 'country_code'));
  const errors: Record<string, string[]> = {};
  if (username === '') {
    errors.username = ['Telefonnummer må fylles ut.'];
  } else if (!/^\d{4,15}$/.test(username)) {
    errors.username = ['Telefonnummeret kan bare inneholde siffer.'];
  }
  if (!/^\d{1,3}$/.test(countryCode)) {
    errors.country_code = ['Landskoden er ugyldig.'];
  }
  if (Object.keys(errors).length > 0) {
    throw invalid(errors);
  }
  return { username, countryCode };
}

/**
 * One unknown id refuses the whole list, while an empty list is accepted. Walking TERMS instead of
 * the input removes duplicates and fixes the order: with terms 1 and 2, the input ["2", 2, 1]
 * gives [1, 2].
 */
function termIds(value: unknown): number[] {
  if (!Array.isArray(value) || value.some(id => !TERMS.some(t => String(t.id) === String(id)))) {
    throw invalid({ approved_term_ids: ['Ukjent samtykke.'] });
  }
  return TERMS.filter(t => value.some(id => String(id) === String(t.id))).map(t => t.id);
}

export function authRoutes(r: Router) {
  r.open('POST', '/login', ({ state, body }) => {
    const { username, countryCode } = phoneFields(body());
    const member = findMember(state, countryCode, username);
    if (!member) {
      throw new Refusal(400, { error: 'user_not_found' });
    }
    sendSmsCode(state, member);
    return { message: 'Engangskode sendt på SMS.' };
  });

  // Takes the same steps as /login; only the message differs.
  r.open('POST', '/resend_verification', ({ state, body }) => {
    const { username, countryCode } = phoneFields(body());
    const member = findMember(state, countryCode, username);
    if (!member) {
      throw new Refusal(400, { error: 'user_not_found' });
    }
    sendSmsCode(state, member);
    return { message: 'Ny engangskode sendt på SMS.' };
  });

  r.open('POST', '/token_login', ({ state, body }) => {
    const fields = body();
    const { username, countryCode } = phoneFields(fields);
    const typed = textField(fields, 'token').trim();
    const member = findMember(state, countryCode, username);
    const key = smsKey(countryCode, username);
    const sent = state.smsCodes.get(key);
    // An unknown number, no code and an expired code all get the same answer. Age is tested before
    // the code is compared, so typing an expired code does not count as a wrong guess.
    if (!member || !sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
      throw new Refusal(400, { error: 'Engangskoden er utløpt. Be om en ny kode.' });
    }
    if (typed !== sent.code) {
      // The entry is the object held in the map, so the count carries over to the next request.
      sent.attempts += 1;
      if (sent.attempts >= CODE_ATTEMPTS) {
        state.smsCodes.delete(key);
        throw new Refusal(400, { error: 'For mange feil forsøk. Be om en ny kode.' });
      }
      throw new Refusal(400, { error: 'Feil engangskode. Prøv igjen.' });
    }
    // Removed before tokens are issued, so a code can log in only once.
    state.smsCodes.delete(key);
    const tokens = issueTokens(state, member);
    // The refresh token rides along, so a client that keeps it can renew the access token later.
    return {
      token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      expires_in: tokens.expiresIn,
      features: state.features,
    };
  });

  r.open('POST', '/register', ({ state, body }) => {
    const fields = body();
    const { username, countryCode } = phoneFields(fields);
    const approved = termIds(fields.approved_term_ids);
    // Only the general term is required to join; other approvals are stored as given.
    if (!approved.includes(GENERAL_TERM_ID)) {
      throw invalid({ approved_term_ids: ['Du må godta medlemsvilkårene for å bli medlem.'] });
    }
    if (findMember(state, countryCode, username)) {
      throw invalid({ username: ['Telefonnummeret er allerede registrert.'] });
    }
    // A dry run that passes every check above but stops before a member id is used up or an SMS is
    // sent. Both the number 1 and the text "1" turn it on.
    if (String(fields.validate_only ?? 0) === '1') {
      return { message: 'OK' };
    }
    const member = newMember({
      id: state.nextMemberId++,
      countryCode,
      username,
      firstname: textField(fields, 'firstname'),
      lastname: textField(fields, 'lastname'),
      streetname: '',
      postcode: '',
      city: '',
      email: '',
      approvedTermIds: approved,
    });
    // Registration returns no tokens: the new member still has to confirm the number through
    // /token_login with the code sent here.
    state.members.push(member);
    sendSmsCode(state, member);
    return { message: 'Medlemskapet er opprettet. Engangskode sendt på SMS.' };
  });

  // The exchange carries no bearer token, so only a live refresh token may mint new tokens.
  r.open('POST', '/refresh_token', ({ state, body }) => {
    const fields = body();
    // Anything but a non-empty string finds no entry and ends in the same refusal as an unknown
    // token.
    const refreshToken = typeof fields.refresh_token === 'string' ? fields.refresh_token : '';
    const entry = refreshToken ? state.refreshTokens.get(refreshToken) : undefined;
    const member = entry ? memberById(state, entry.memberId) : undefined;
    // The phone number must belong to the token's owner. A mismatch is refused before the delete
    // below, so the refresh token stays usable.
    if (!entry || !member || normalisePhone(textField(fields, 'username')) !== member.username) {
      throw new Refusal(400, { error: 'invalid_refresh_token' });
    }
    // Each refresh token works once; the client must store the new one from the answer or log in
    // again.
    state.refreshTokens.delete(refreshToken);
    const tokens = issueTokens(state, member);
    return { access_token: tokens.accessToken, refresh_token: tokens.refreshToken, expires_in: tokens.expiresIn };
  });

  r.member('POST', '/logout', ({ state, member, token }) => {
    state.accessTokens.delete(token);
    // Ends renewal on all the member's devices, not just this one. Deleting entries from a Map
    // while looping over it is well defined in JavaScript.
    for (const [refresh, entry] of state.refreshTokens) {
      if (entry.memberId === member.id) {
        state.refreshTokens.delete(refresh);
      }
    }
    return { message: 'Du er logget ut.' };
  });

  r.member('GET', '/check_token', ({ state, member }) => {
    if (!member.approvedTermIds.includes(GENERAL_TERM_ID)) {
      // A list of its own, which the splash screen reads as "terms not approved".
      throw new Refusal(403, ['terms_not_approved']);
    }
    // Hands out an additional access token; the one used for this call is not removed, and no
    // refresh token is given. The lifetime is set in seconds and stored in milliseconds, so 3600
    // adds 3,600,000.
    const fresh = randomToken();
    state.accessTokens.set(fresh, {
      memberId: member.id,
      expiresAt: Date.now() + state.settings.tokenTtlSeconds * 1000,
    });
    return { token: fresh, profile: profileJson(member), features: state.features };
  });

  r.member('POST', '/user_devices', ({ member, body }) => {
    const deviceId = textField(body(), 'onesignal_device_id');
    if (deviceId === '') {
      throw invalid({ onesignal_device_id: ['Mangler enhets-id.'] });
    }
    if (!member.devices.includes(deviceId)) {
      member.devices.push(deviceId);
    }
    return { message: 'OK' };
  });

  r.open('GET', '/terms', () => TERMS);

  r.member('GET', '/term_approvals', ({ member }) => [...member.approvedTermIds]);

  // Replaces the whole set, so approvals left out are withdrawn. Without the general term,
  // /check_token then answers 403.
  r.member('PUT', '/term_approvals', ({ member, body }) => {
    member.approvedTermIds = termIds(body().approved_term_ids);
    return profileJson(member);
  });

  r.member('POST', '/term_approvals', ({ member, body }) => {
    const added = termIds(body().term_ids);
    // Adds to the approvals already held, and building from TERMS keeps the list ordered and
    // without duplicates: held [3] plus added [1] becomes [1, 3].
    member.approvedTermIds = TERMS.filter(t => member.approvedTermIds.includes(t.id) || added.includes(t.id)).map(
      t => t.id,
    );
    return { message: 'OK' };
  });

  // Only acknowledges; nothing is stored about the refusal.
  r.open('GET', '/terms_declined', () => ({ message: 'OK' }));

  r.open('GET', '/features', ({ state }) => ({ features: state.features }));
}
