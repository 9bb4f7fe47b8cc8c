/*
 * Follows the login screen to each place it can lead. A request for a code ends at the
 * verification, at the registration that starts with Terms, or in an alert, depending on how the
 * faked backend answers; entering as a guest resets to the main stack. The tests open the screen
 * with renderRoot, fill in the number through typeNumber, and judge the outcome by the routes, the
 * alerts and the requests sent. Alerts and usage events are reset before each test, since they are
 * collected outside the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UNKNOWN_FAILURE_TEXT } from '../../../api/failureText';
import { RequestFailure } from '../../../api/requestFailure';
import T from '../../../data/actionTypes';
import { clearUsageEvents, recordedUsageEvents } from '../../../platform/usageAnalytics';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, pressAlert, renderRoot, rootRoutes, rootTop, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { noAnswer } from '../../../testing/failures';

const CONNECTION = 'Nå gikk noe gikk galt! Dette kan skyldes en server feil eller din internett tilkobling.';

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
  // One test expects exactly one "login" event, so events recorded by earlier tests have to go
  // first.
  clearUsageEvents();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/** The code request fails; a text stands for the backend's refusal in those words. */
const refuseLogin = (failure: string | RequestFailure) =>
  fakeBackend({
    'POST /login': () => {
      // A plain text becomes a refusal with status 422, while a ready-made failure is thrown as it
      // is. The terms route is there because some refusals lead on to the Terms screen.
      throw typeof failure === 'string' ? new RequestFailure('refused', failure, { status: 422 }) : failure;
    },
    'GET /terms': () => [],
  });

function typeNumber(number: string, countryCode?: string) {
  // Without a country code the field is left alone, so the screen's own "47" is what gets sent.
  if (countryCode !== undefined) {
    fireEvent.changeText(screen.getByTestId('login-country-code'), countryCode);
  }
  fireEvent.changeText(screen.getByTestId('login-phone'), number);
}

describe('asking for an SMS code', () => {
  it('sends the number exactly as typed and opens the verification with it', async () => {
    const backend = fakeBackend({ 'POST /login': () => ({ message: 'Engangskode sendt på SMS.' }) });
    renderRoot('Login');
    expect(recordedUsageEvents().map(e => e.name)).toEqual(['login']);
    expect(screen.getByTestId('login-country-code').props.value).toBe('47');
    // The leading space and the one inside the number are deliberate: both must survive in the
    // request body and in the route's parameters.
    typeNumber(' 412 34567', '46');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(rootTop()?.name).toBe('VerifyLogin'));
    expect(backend.calls).toEqual([
      { method: 'POST', path: '/login', withToken: false, body: '{"username":" 412 34567","country_code":"46"}' },
    ]);
    expect(rootTop()?.params).toEqual({ country_code: '46', username: ' 412 34567' });
    expect(rootRoutes()).toEqual(['Login', 'VerifyLogin']);
  });

  it('limits the fields, keeps "Fortsett" off without a number, yet the return key still asks', async () => {
    const backend = refuseLogin('Telefonnummer må fylles ut.');
    renderRoot('Login');
    expect(screen.getByTestId('login-country-code').props.maxLength).toBe(3);
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(20);
    expect(screen.getByTestId('login-submit').props.accessibilityState).toEqual({ disabled: true });
    // The return key does not go through the button, so the button's disabled state does not hold
    // it back and an empty username is sent.
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(backend.calls[0].body).toBe('{"username":"","country_code":"47"}');
  });

  it('sends one request however often the return key fires while it runs', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const backend = fakeBackend({ 'POST /login': () => new Promise(resolve => (answer = resolve)) });
    renderRoot('Login');
    typeNumber('41234567');
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    // Seeing this text means the request is under way; only then do the extra attempts test
    // anything.
    await screen.findByText('Logger inn');
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-submit'));
    // An empty record is enough to go on to the verification, so the reply needs no message.
    answer({});
    await waitFor(() => expect(rootTop()?.name).toBe('VerifyLogin'));
    expect(backend.calls).toHaveLength(1);
  });

  // Each row gives a name, the failure and the message expected. Words about the connection are
  // shown unchanged; a failure with no text of its own gets the general one. None of these says
  // anything about the number, so offering to register would be misleading.
  it.each([
    ['the connection text', `Feil: ${CONNECTION}`, `Feil: ${CONNECTION}`],
    ['no answer', noAnswer(), UNKNOWN_FAILURE_TEXT],
    ['a server error (empty text)', new RequestFailure('refused', '', { status: 500 }), UNKNOWN_FAILURE_TEXT],
    ['a record without text', new RequestFailure('refused', '', { status: 404, reply: {} }), UNKNOWN_FAILURE_TEXT],
  ])('%s gets a one-button "Login feilet" and never an offer to register', async (_case, failure, message) => {
    refuseLogin(failure);
    renderRoot('Login');
    typeNumber('41234567');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Login feilet', message, options: { cancelable: false } });
    expect(alerts.last().buttons.map(b => b.text)).toEqual(['OK']);
    await pressAlert(alerts, 'OK');
    // The loading text must be gone and the member still on the login screen, ready to try again.
    expect(screen.queryByText('Logger inn')).toBeNull();
    expect(rootRoutes()).toEqual(['Login']);
  });

  // The code counts at the start of the text, with or without words after it.
  it.each([['user_not_found'], ['user_not_found: ukjent nummer']])(
    'a refusal beginning with "%s" opens the registration',
    async failure => {
      refuseLogin(failure);
      renderRoot('Login');
      typeNumber('40000001');
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() => expect(rootTop()?.name).toBe('Terms'));
      expect(rootTop()?.params).toEqual({ user: { username: '40000001', country_code: '47' } });
      // The registration opens directly, without a question first.
      expect(alerts.shown).toEqual([]);
    },
  );

  it('any other refusal offers "Avbryt" and "Opprett ny"; the latter opens the registration', async () => {
    // The same code stands at the end of this text instead of the start, so the member is asked
    // before registering.
    refuseLogin('Nummeret er sperret, user_not_found');
    renderRoot('Login');
    typeNumber('40000001');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last().title).toBe('Login feilet');
    expect(alerts.last().message).toBe('Nummeret er sperret, user_not_found');
    expect(alerts.last().buttons.map(b => b.text)).toEqual(['Avbryt', 'Opprett ny']);
    await pressAlert(alerts, 'Avbryt');
    expect(rootRoutes()).toEqual(['Login']);

    // The number is not typed again: the fields keep their content after "Avbryt", as the
    // parameters passed to Terms confirm.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    await pressAlert(alerts, 'Opprett ny');
    await waitFor(() => expect(rootTop()?.name).toBe('Terms'));
    expect(rootTop()?.params).toEqual({ user: { username: '40000001', country_code: '47' } });
  });
});

describe('entering as a guest', () => {
  it('ends a sign-in left on the phone, fetches the flags and resets to the main stack', async () => {
    // All three must be on the phone before the screen opens; otherwise finding them empty
    // afterwards would prove nothing.
    await Storage.set(KEYS.TOKEN, 'left-over');
    await Storage.set(KEYS.REFRESH, 'left-over-refresh');
    await Storage.set(KEYS.ME, JSON.stringify({ id: 9 }));
    const backend = fakeBackend({ 'GET /features': () => ({ features: {} }) });
    const { actions } = renderRoot('Login');
    fireEvent.press(screen.getByTestId('login-guest'));
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    // The reset shows before all the work it starts has finished, so the rest is given time before
    // storage and actions are read.
    await settle();
    for (const key of [KEYS.TOKEN, KEYS.REFRESH, KEYS.ME]) {
      expect(await stored(key)).toBeNull();
    }
    const types = actions.map(a => a.type);
    // indexOf gives -1 for an action that is missing. Without this check the next line would pass
    // even if the logout had never been dispatched.
    expect(types.indexOf(T.LOGOUT_USER)).toBeGreaterThanOrEqual(0);
    expect(types.indexOf(T.FETCHING_FEATURES)).toBeGreaterThan(types.indexOf(T.LOGOUT_USER));
    // The flags are asked for by the handlers registered again after the reset, without a token;
    // then the general feed, while the main stack is drawn.
    expect(backend.calls[0]).toEqual({ method: 'GET', path: '/features', withToken: false, body: undefined });
    // Only its presence is checked, so other requests made while the main stack draws do not
    // matter.
    expect(backend.calls.map(call => call.path)).toContain('/v2/campaigns?page=1');
    // This fails as well when the campaigns were never asked for, because -1 cannot be greater
    // than the position of the flags.
    expect(types.indexOf(T.FETCHING_PRODUCT_CAMPAIGNS)).toBeGreaterThan(types.indexOf(T.FETCHING_FEATURES));
  });
});
