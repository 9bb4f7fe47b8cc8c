/*
 * Signs a member in with an SMS code against a fake backend and follows the whole chain: exchange
 * the code for a token, store flags and token, fetch the profile with that token, register the
 * device when there is a push id, store the profile, then enter the app. A profile without the
 * term named `general` leads to Terms instead of the main stack. The sign-in tests set up
 * `signedInBackend`, often with one handler replaced to break one link of the chain, and call
 * `enterCode`. The last group covers the request for a new code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/navigationRef';
import { UNKNOWN_FAILURE_TEXT } from '../../../api/failureText';
import T from '../../../data/actionTypes';
import { clearUsageEvents, recordedUsageEvents } from '../../../platform/usageAnalytics';
import { AppStateHelper } from '../../../storage/AppStateHelper';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, pressAlert, renderRoot, rootRoutes, rootTop, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { noAnswer, refusal, signedOut } from '../../../testing/failures';

const member = { id: 7, firstname: 'Kari', username: '41234567', terms: [{ id: 1, name: 'general' }] };
const flags = { feature_payex: { enabled: true } };
const params = { country_code: '47', username: '41234567' };

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
  clearUsageEvents();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

function enterCode(code = '12345') {
  fireEvent.changeText(screen.getByTestId('verify-code'), code);
  fireEvent.press(screen.getByTestId('verify-submit'));
}

/** Keys in the order they were written. */
function recordWrites() {
  const written: string[] = [];
  // The real method is taken and bound before the spy goes in; looked up inside the mock it would
  // be the spy itself and call itself without end.
  const set = Storage.set.bind(Storage);
  jest.spyOn(Storage, 'set').mockImplementation(async (key, value) => {
    written.push(key);
    return set(key, value);
  });
  // This is the live array, which goes on growing; a test that wants one moment in time has to
  // copy it.
  return written;
}

const signedInBackend = (profile: unknown = member, extra: Record<string, () => unknown> = {}) =>
  fakeBackend({
    'POST /token_login': () => ({ token: 'member-token', features: flags }),
    'GET /me': async () => {
      // The profile is fetched with the token just stored.
      expect(await stored(KEYS.TOKEN)).toBe('member-token');
      return profile;
    },
    'POST /user_devices': () => ({ message: 'OK' }),
    'GET /active_deals': () => [{ id: 5 }],
    'GET /terms': () => [],
    'GET /term_approvals': () => [],
    ...extra,
  });

describe('verifying the SMS code', () => {
  it('stores flags, token and profile in order, registers the device, and enters the app', async () => {
    // With a push id set the device gets registered; the next test leaves it out and expects no
    // such call.
    AppStateHelper.setPushID('push-1');
    const written = recordWrites();
    let writtenAtRegistration: string[] = [];
    const backend = signedInBackend(member, {
      'POST /user_devices': () => {
        // A copy of the list as it stands when the request arrives: flags and token are in, the
        // profile is not yet.
        writtenAtRegistration = [...written];
        return { message: 'OK' };
      },
    });
    const { actions, store } = renderRoot('VerifyLogin', params);
    expect(recordedUsageEvents()).toEqual([
      expect.objectContaining({ name: 'Navigated', properties: { screen: 'Verify' } }),
    ]);
    enterCode();
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    await settle();
    // The third value is `withToken`: the code exchange goes without one, /me and /user_devices
    // carry it, and /active_deals is sent without it although a token is stored by then.
    expect(backend.calls.map(c => [c.method, c.path, c.withToken, c.body])).toEqual([
      ['POST', '/token_login', false, '{"country_code":"47","username":"41234567","token":"12345"}'],
      ['GET', '/me', true, undefined],
      ['POST', '/user_devices', true, '{"onesignal_device_id":"push-1"}'],
      ['GET', '/active_deals', false, undefined],
    ]);
    expect(written).toEqual([KEYS.FEATURES, KEYS.TOKEN, KEYS.ME]);
    // The device is registered after the profile fetch and before the profile is stored.
    expect(writtenAtRegistration).toEqual([KEYS.FEATURES, KEYS.TOKEN]);
    // The login reply held no refresh token, so nothing may be written under that key.
    expect(await stored(KEYS.REFRESH)).toBeNull();
    expect(JSON.parse((await stored(KEYS.ME)) as string)).toEqual(member);
    const types = actions.map(a => a.type);
    expect(types.indexOf(T.UPDATE_FEATURES)).toBeLessThan(types.indexOf(T.FETCHING_PROFILE));
    await waitFor(() => expect(store.getState().user.me.id).toBe(7));
  });

  it('without a push id registers no device, and a failed deals call still enters the app', async () => {
    const backend = signedInBackend(member, {
      'GET /active_deals': () => {
        throw noAnswer();
      },
    });
    renderRoot('VerifyLogin', params);
    enterCode();
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    expect(backend.paths()).not.toContain('POST /user_devices');
  });

  // Three ways to lack the `general` term: no list, an empty one, and one holding just `sms`.
  it.each([
    ['no terms', { id: 7 }],
    ['an empty terms list', { id: 7, terms: [] }],
    ['other terms only', { id: 7, terms: [{ id: 2, name: 'sms' }] }],
  ])('a profile with %s signs in but opens Terms with its back link', async (_case, profile) => {
    const { store } = renderRoot('VerifyLogin', params);
    signedInBackend(profile);
    enterCode();
    await waitFor(() => expect(rootTop()?.name).toBe('Terms'));
    expect(rootTop()?.params).toEqual({ disableBackButton: false });
    expect(rootRoutes()).toEqual(['VerifyLogin', 'Terms']);
    // The sign-in itself is complete: the profile reaches the store even though the member still
    // has terms to answer.
    await waitFor(() => expect(store.getState().user.me.id).toBe(7));
    await screen.findByTestId('terms-back');
  });

  it('after a registration opens a fresh Terms, not the registration one below', async () => {
    renderRoot('Login');
    signedInBackend({ id: 7, terms: [] });
    // Builds the stack a registration leaves behind. The Terms below holds the `user` param, so
    // going back to it would bring up registration again; a second Terms with its own params has
    // to be pushed.
    act(() => navigationRef.navigate('Terms', { user: { username: '40000001', country_code: '47' } }));
    act(() => navigationRef.navigate('VerifyLogin', { country_code: '47', username: '40000001', smsTrigger: true }));
    await screen.findByTestId('verify-code');
    enterCode();
    await waitFor(() => expect(rootRoutes()).toEqual(['Login', 'Terms', 'VerifyLogin', 'Terms']));
    expect(rootTop()?.params).toEqual({ disableBackButton: false });
  });

  it.each([
    [
      'a refusal',
      () => {
        throw refusal('Feil engangskode. Prøv igjen.');
      },
      'Feil engangskode. Prøv igjen.',
    ],
    ['a reply without a token', () => ({ message: 'OK' }), UNKNOWN_FAILURE_TEXT],
    ['a reply with an empty token', () => ({ token: '' }), UNKNOWN_FAILURE_TEXT],
    [
      'a thrown record',
      () => {
        // A plain object, not an Error: the alert's text comes from its `error` field.
        throw { error: 'terms_not_approved' };
      },
      'terms_not_approved',
    ],
  ])('%s shows "Verifisering feilet", stores nothing, and the member can try again', async (_case, answer, message) => {
    // Gives the case's bad answer to the first exchange and a token to the second, which is the
    // retry under test.
    let first = true;
    const backend = signedInBackend(member, {
      'POST /token_login': () => {
        if (first) {
          first = false;
          return answer();
        }
        // This reply has no features, and the sign-in goes through without them.
        return { token: 'member-token' };
      },
    });
    renderRoot('VerifyLogin', params);
    enterCode('11111');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Verifisering feilet', message, options: { cancelable: false } });
    expect(await stored(KEYS.TOKEN)).toBeNull();
    await pressAlert(alerts, 'OK');
    enterCode('12345');
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    expect(backend.paths().filter(p => p === 'POST /token_login')).toHaveLength(2);
  });

  it('a failed profile fetch alerts "Henting av profil feilet" and keeps the token for the next start', async () => {
    signedInBackend(member, {
      'GET /me': () => {
        throw signedOut();
      },
    });
    const { actions } = renderRoot('VerifyLogin', params);
    enterCode();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Henting av profil feilet',
      message: 'Ikke autentisert til uthenting av data.',
    });
    await pressAlert(alerts, 'OK');
    // The token was stored before the fetch failed and is not rolled back, while no profile is
    // written and the route stays where it was.
    expect(await stored(KEYS.TOKEN)).toBe('member-token');
    expect(await stored(KEYS.ME)).toBeNull();
    expect(rootRoutes()).toEqual(['VerifyLogin']);
    expect(actions.map(a => a.type)).not.toContain(T.FETCHING_PROFILE);
  });

  it('sends one verification however often the return key fires while it runs', async () => {
    // Holds the resolver of the pending login, so the test decides when the reply comes. The empty
    // function only fills the variable until the request sets it.
    let answer: (reply: unknown) => void = () => undefined;
    const backend = signedInBackend(member, { 'POST /token_login': () => new Promise(resolve => (answer = resolve)) });
    renderRoot('VerifyLogin', params);
    enterCode();
    // This text shows that the request is under way; the two events below prove something only
    // after that.
    await screen.findByText('Verifiserer bruker');
    fireEvent(screen.getByTestId('verify-code'), 'submitEditing');
    // Asking for a new code must be ignored too while the verification runs.
    fireEvent.press(screen.getByTestId('verify-resend'));
    answer({ token: 'member-token' });
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    expect(backend.paths().filter(p => p === 'POST /token_login')).toHaveLength(1);
    expect(backend.paths()).not.toContain('POST /resend_verification');
  });

  it('the code field takes at most five characters; "Fortsett" waits for a code', () => {
    renderRoot('VerifyLogin', params);
    expect(screen.getByTestId('verify-code').props.maxLength).toBe(5);
    expect(screen.getByTestId('verify-submit').props.accessibilityState).toEqual({ disabled: true });
  });

  it('"Tilbake" goes back one route', async () => {
    fakeBackend({ 'POST /login': () => ({}) });
    // Starts at Login so that a route lies below the verify screen to go back to.
    renderRoot('Login');
    fireEvent.changeText(screen.getByTestId('login-phone'), '41234567');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('verify-back-bar');
    fireEvent.press(screen.getByTestId('verify-back-bar'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
  });
});

describe('sending a new code', () => {
  it('asks for a new SMS and names the number as typed', async () => {
    const backend = fakeBackend({ 'POST /resend_verification': () => ({ message: 'Ny engangskode sendt på SMS.' }) });
    // The number has a leading and an inner space. Both the body and the alert keep it as it is,
    // which is why the expected message has two spaces after "til".
    renderRoot('VerifyLogin', { country_code: '47', username: ' 412 34567' });
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(backend.calls).toEqual([
      {
        method: 'POST',
        path: '/resend_verification',
        withToken: false,
        body: '{"country_code":"47","username":" 412 34567"}',
      },
    ]);
    expect(alerts.last()).toMatchObject({
      title: 'Kode sendt',
      message: 'Din kode har blitt sendt på SMS til  412 34567.',
    });
    // The progress text stays up while the alert is open and goes once the alert is answered.
    expect(screen.getByText('Sender ny SMS')).toBeTruthy();
    await pressAlert(alerts, 'OK');
    expect(screen.queryByText('Sender ny SMS')).toBeNull();
  });

  it('a refusal shows "Kode sending feilet" with its text', async () => {
    fakeBackend({
      'POST /resend_verification': () => {
        throw refusal('user_not_found');
      },
    });
    renderRoot('VerifyLogin', params);
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Kode sending feilet', message: 'user_not_found' });
  });
});
