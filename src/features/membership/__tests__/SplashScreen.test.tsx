/*
 * Runs the start of the app from the splash and checks where it ends up: Login, MainStack or
 * Terms. The splash reads the app version and stored flags, then looks for a stored token, and
 * asks GET /check_token just when there is one. The answer decides both the route and whether the
 * token survives, so most tests check the two together. signedInBefore() must write the token and
 * profile before the app is rendered. startApp() suits starts that leave the splash unaided; tests
 * that look at the splash itself, or at an alert on it, render the root directly.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { UNAUTHENTICATED } from '../../../api/failureText';
import { REFRESH_FAILED_TEXT } from '../../../api/request';
import { RequestFailure } from '../../../api/requestFailure';
import T from '../../../data/actionTypes';
import { recordedUsageEvents, clearUsageEvents } from '../../../platform/usageAnalytics';
import { AppStateHelper } from '../../../storage/AppStateHelper';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, pressAlert, renderRoot, rootRoutes, rootTop, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { noAnswer, signedOut } from '../../../testing/failures';

// Jest moves this call above the imports, so the app code loads the mocked module and not the real
// version query.
jest.mock('../../../platform/appInfo', () => ({ getAppVersion: jest.fn() }));
const { getAppVersion } = jest.requireMock('../../../platform/appInfo') as { getAppVersion: jest.Mock };

/**
 * The stored and the fetched profile differ in first name alone, which is enough to tell which of
 * them ended up in storage or state.
 */
const lastProfile = { id: 7, firstname: 'Kari', username: '41234567', terms: [{ id: 1, name: 'general' }] };
const freshProfile = { ...lastProfile, firstname: 'Kari Fersk' };
const flags = { feature_matomo: { enabled: true } };

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
  clearUsageEvents();
  // Set before each test, so the rejection that one test installs does not carry over to the next.
  getAppVersion.mockResolvedValue('2.3.1');
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

async function signedInBefore() {
  await Storage.set(KEYS.TOKEN, 'old-token');
  await Storage.set(KEYS.ME, JSON.stringify(lastProfile));
}

async function startApp() {
  const rendered = renderRoot('SplashScreen');
  // Would time out on a start that stops at an alert, because the splash then stays on top until a
  // button is pressed.
  await waitFor(() => expect(rootTop()?.name).not.toBe('SplashScreen'));
  await settle();
  return rendered;
}

describe('the splash restores the sign-in', () => {
  it('without a stored token goes to Login without asking the backend, after the version and stored flags', async () => {
    // No routes are given, since without a token nothing should be requested; the empty call list
    // below confirms it.
    const backend = fakeBackend({});
    const { actions } = await startApp();
    expect(rootRoutes()).toEqual(['Login']);
    expect(backend.calls).toEqual([]);
    expect(AppStateHelper.getVersionName()).toBe('2.3.1');
    expect(actions.map(a => a.type)).toContain(T.UPDATE_FEATURES_FROM_STORAGE);
    expect(recordedUsageEvents().map(e => e.name)).toContain('App Start');
  });

  it.each([
    [
      'token, profile and flags',
      { token: 'new-token', profile: freshProfile, features: flags },
      'new-token',
      freshProfile,
      true,
    ],
    ['a token alone: the profile of the last sign-in', { token: 'new-token' }, 'new-token', lastProfile, false],
  ])('a reply with %s enters the main stack', async (_case, reply, token, profile, withFlags) => {
    await signedInBefore();
    const written: string[] = [];
    // The real method is kept before the spy replaces it. Calling Storage.set from inside the mock
    // would call the mock again without end.
    const set = Storage.set.bind(Storage);
    // Notes the keys in the order they are written and still performs the write, so both the order
    // and the stored result can be checked.
    jest.spyOn(Storage, 'set').mockImplementation(async (key, value) => {
      written.push(key);
      return set(key, value);
    });
    const backend = fakeBackend({ 'GET /check_token': () => reply });
    const { actions, store } = await startApp();
    // The reply's profile is written before the token, so the profile load reads it.
    expect(written.filter(key => key === KEYS.ME || key === KEYS.TOKEN)).toEqual(
      'profile' in reply ? [KEYS.ME, KEYS.TOKEN] : [KEYS.TOKEN],
    );
    // With the answer the feed is asked for at once, while the main stack is drawn.
    const [check, ...feed] = backend.calls.map(call => call.path);
    expect(check).toBe('/check_token');
    // Sorted on both sides, because what matters is which four requests follow the token check,
    // not the order they are sent in.
    expect([...feed].sort()).toEqual(
      [
        '/eligible_favorite_stores',
        '/v2/personalized-campaigns?page=1',
        '/me/wishlist-products',
        '/navigation/categories',
      ].sort(),
    );
    expect(rootRoutes()).toEqual(['MainStack']);
    expect(await stored(KEYS.TOKEN)).toBe(token);
    expect(JSON.parse((await stored(KEYS.ME)) as string)).toEqual(profile);
    await waitFor(() => expect(store.getState().user.me.firstname).toBe(profile.firstname));
    const types = actions.map(a => a.type);
    expect(types.includes(T.UPDATE_FEATURES)).toBe(withFlags);
    // Positions in the action list fix the sequence: stored flags first, then the profile load,
    // then the campaigns.
    expect(types.indexOf(T.FETCHING_PROFILE)).toBeGreaterThan(types.indexOf(T.UPDATE_FEATURES_FROM_STORAGE));
    expect(types.indexOf(T.FETCHING_PRODUCT_CAMPAIGNS)).toBeGreaterThan(types.indexOf(T.FETCHING_PROFILE));
  });

  // No usable token means signed out, but the rest of the reply still counts: the flags are
  // applied and the profile is written for the next sign-in. The profile load is not started, as
  // the main stack is not entered.
  it.each([
    ['no token', { profile: freshProfile, features: flags }],
    ['an empty token', { token: '', profile: freshProfile, features: flags }],
  ])(
    'a reply with %s removes the token, still applies the flags and profile, and goes to Login',
    async (_case, reply) => {
      await signedInBefore();
      fakeBackend({ 'GET /check_token': () => reply });
      const { actions } = await startApp();
      expect(rootRoutes()).toEqual(['Login']);
      expect(await stored(KEYS.TOKEN)).toBeNull();
      expect(JSON.parse((await stored(KEYS.ME)) as string)).toEqual(freshProfile);
      expect(actions.find(a => a.type === T.UPDATE_FEATURES)?.features).toEqual(flags);
      expect(actions.map(a => a.type)).not.toContain(T.FETCHING_PROFILE);
    },
  );

  // The kind, status and text vary, but each of these is a verdict against the sign-in, so the
  // outcome is the same. The "terms_not_approved" record belongs here because its text sits in an
  // error field; as an entry in a list it leads to Terms instead.
  it.each([
    ['a refusal text', new RequestFailure('refused', 'Token ugyldig.', { status: 401 })],
    ['"Unauthenticated." after a failed refresh', new RequestFailure('signedOut', UNAUTHENTICATED, { status: 401 })],
    ['the refresh-failure text', new RequestFailure('signedOut', REFRESH_FAILED_TEXT, { status: 400 })],
    ['the not-signed-in text', signedOut()],
    [
      'a record whose error is "terms_not_approved"',
      new RequestFailure('refused', 'terms_not_approved', { status: 403, reply: { error: 'terms_not_approved' } }),
    ],
    ['an unrecognised record', new RequestFailure('refused', '', { status: 404, reply: {} })],
  ])('%s removes the token and goes to Login', async (_case, refusal) => {
    await signedInBefore();
    fakeBackend({
      'GET /check_token': () => {
        throw refusal;
      },
    });
    await startApp();
    expect(rootRoutes()).toEqual(['Login']);
    expect(await stored(KEYS.TOKEN)).toBeNull();
    // The member is sent to Login without a message, in contrast to a fatal error.
    expect(alerts.shown).toEqual([]);
  });

  // Neither failure says that the token is bad, so the member stays signed in and can use the app
  // with what the phone has stored.
  it.each([
    ['no answer', noAnswer()],
    ['a server error', new RequestFailure('refused', '', { status: 500 })],
  ])('%s keeps the token and enters with the stored profile', async (_case, failure) => {
    await signedInBefore();
    fakeBackend({
      'GET /check_token': () => {
        throw failure;
      },
    });
    const { store } = await startApp();
    expect(rootRoutes()).toEqual(['MainStack']);
    expect(await stored(KEYS.TOKEN)).toBe('old-token');
    // Id 7 can only come from the profile stored by signedInBefore(), since the check gave no
    // reply to take one from.
    await waitFor(() => expect(store.getState().user.me.id).toBe(7));
  });

  it('a list holding "terms_not_approved" goes to Terms and keeps the token', async () => {
    await signedInBefore();
    fakeBackend({
      'GET /check_token': () => {
        // The reply is a bare list, not a record. The sign-in is still valid and just the consent
        // is lacking, which is why the token must be kept.
        throw new RequestFailure('refused', '', { status: 403, reply: ['terms_not_approved'] });
      },
      'GET /terms': () => [],
      'GET /term_approvals': () => [],
    });
    await startApp();
    expect(rootRoutes()).toEqual(['Terms']);
    expect(rootTop()?.params).toBeUndefined();
    expect(await stored(KEYS.TOKEN)).toBe('old-token');
  });

  it('a fatal error shows "Oops!" with the token already gone; "OK" leads to Login', async () => {
    await signedInBefore();
    fakeBackend({
      'GET /check_token': () => {
        throw new RequestFailure('refused', 'Kontoen er sperret.', {
          status: 401,
          reply: { fatal_error: 'Kontoen er sperret.' },
        });
      },
    });
    // Rendered directly, because the splash remains in place until the alert is answered.
    renderRoot('SplashScreen');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Kontoen er sperret.',
      options: { cancelable: false },
    });
    expect(alerts.last().buttons.map(b => b.text)).toEqual(['OK']);
    await settle();
    // Read before "OK" is pressed: the token is removed when the error arrives, so closing the app
    // at the alert does not keep the sign-in.
    expect(await stored(KEYS.TOKEN)).toBeNull();
    expect(rootRoutes()).toEqual(['SplashScreen']);
    await pressAlert(alerts, 'OK');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
  });

  it('a failed version query alerts, makes no token check, and "Gå videre" leads to Login with the token kept', async () => {
    await signedInBefore();
    // Overrides the version set in beforeEach, which makes the first step of the start fail before
    // the token is looked at.
    getAppVersion.mockRejectedValue(new Error('no version'));
    const backend = fakeBackend({});
    renderRoot('SplashScreen');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Ingen internett forbindelse',
      message: 'Sjekk instillingene på telefonen',
      options: { cancelable: false },
    });
    await pressAlert(alerts, 'Gå videre');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(backend.calls).toEqual([]);
    // The token was not checked, so there is no verdict on it, and it stays in storage although
    // the member lands on Login.
    expect(await stored(KEYS.TOKEN)).toBe('old-token');
  });

  it('shows what it is doing while the token check runs', async () => {
    await signedInBefore();
    let answer: (reply: unknown) => void = () => undefined;
    fakeBackend({ 'GET /check_token': () => new Promise(resolve => (answer = resolve)) });
    renderRoot('SplashScreen');
    // Waiting for the text before answering ensures that the splash is seen in the middle of the
    // check; the reply is held back until then.
    await screen.findByText('Sjekker innloggingsinfo');
    answer({ token: 'new-token' });
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
  });
});
