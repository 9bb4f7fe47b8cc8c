/*
 * Drives the personal data screen through the app's navigation against a fake backend, checking
 * what it shows, stores, sends and dispatches. A test sets its routes with backend(), mounts the
 * screen with openPersonalia(), and edits through fillForm(). The routes must be in place before
 * the screen opens, because opening it already requests GET /me. Results are read from three
 * places that can differ: the lines on screen, the profile in the store, and the JSON text under
 * KEYS.ME. The alerts recorder is shared, made anew before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, pressAlert, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { focusedPath, focusedRoute, renderProfile } from './profileHarness';
import { signedOut } from '../../../testing/failures';

/**
 * A fetched profile lacking this term is redirected to Terms, so replies meant to stay on the
 * screen must carry it.
 */
const general = { id: 1, name: 'general' };
const kari = {
  id: 1,
  firstname: 'Kari',
  lastname: 'Nordmann',
  streetname: 'Storgata 12',
  postcode: '2317',
  city: 'Hamar',
  email: 'kari.nordmann@example.no',
  terms: [general],
};

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

type Routes = Parameters<typeof fakeBackend>[0];

/**
 * The caller's routes are spread last, so they replace the defaults of the same name. The default
 * PUT merges the sent body over kari, which makes a save succeed with whatever was typed.
 */
function backend(routes: Routes = {}) {
  return fakeBackend({
    'GET /me': () => kari,
    'GET /me/clubs': () => [],
    'GET /me/cashback': () => ({}),
    'PUT /me': body => ({ ...kari, ...body }),
    ...routes,
  });
}

/**
 * The given profile enters the state before the first render, so there is something to show while
 * GET /me is open. If a test holds that answer back, this returns with the loading overlay still
 * up.
 */
async function openPersonalia(profileInState: object = kari) {
  const store = createAppStore();
  store.dispatch(ActionCreators.updateUserProfile(profileInState));
  const rendered = renderProfile('ProfilePersonalia', store);
  await settle();
  return rendered;
}

/**
 * Reads the lines in screen order. The query form gives an empty list when there are none, so a
 * failed expectation shows the difference instead of a lookup error.
 */
const lines = () => screen.queryAllByTestId(/^personalia-line-/).map(line => line.props.children);

/**
 * Keys are the suffixes of the input test ids, not profile fields: "address" fills what is sent as
 * streetname. Inputs left out keep the values loaded from the profile.
 */
function fillForm(values: Record<string, string>) {
  fireEvent.press(screen.getByTestId('personalia-edit'));
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`personalia-${name}`), value);
  }
}

describe('opening personal data', () => {
  it('fetches the profile, stores it, loads it into the state and shows it', async () => {
    // The promise's resolve function is kept outside the route, so the test decides when the
    // backend answers and can look at the screen before that.
    let answer: (value: unknown) => void = () => undefined;
    backend({ 'GET /me': () => new Promise(resolve => (answer = resolve)) });
    const { store, types } = await openPersonalia({ id: 1, firstname: 'Gammel' });
    // Until the answer the screen shows what the state holds, under the overlay.
    screen.getByText('Henter personalia');
    expect(lines()).toEqual(['Gammel']);
    // Spied on after opening, so a write recorded here comes from the answer. The spy still passes
    // the call on to the real storage.
    const set = jest.spyOn(Storage, 'set');
    await act(async () => answer(kari));
    await settle();
    expect(set).toHaveBeenCalledWith(KEYS.ME, JSON.stringify(kari));
    expect(types()).toContain(T.FETCHING_PROFILE);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(lines()).toEqual(['Kari Nordmann', 'Storgata 12', '2317 Hamar', 'kari.nordmann@example.no']);
    await waitFor(() => expect(store.getState().user.me.city).toBe('Hamar'));
    expect(focusedPath()).toEqual(['MainStack', 'Home', 'ProfilePersonalia']);
    expect(screen.getAllByTestId('header-title').map(title => title.props.children)).toContain('Personalia');
  });

  it.each([
    ['no terms', { ...kari, terms: undefined }],
    ['an empty terms list', { ...kari, terms: [] }],
    ['other terms only', { ...kari, terms: [{ id: 2, name: 'sms' }] }],
  ])('a profile with %s sends the member to Terms without a back link', async (_case, profile) => {
    backend({ 'GET /me': () => profile });
    await openPersonalia();
    // Terms stands alone at the root: the path has neither MainStack nor Home in it.
    await waitFor(() => expect(focusedPath()).toEqual(['Terms']));
    expect(focusedRoute()?.params).toEqual({ disableBackButton: true });
  });

  it.each([
    [
      'a refusal',
      () => {
        throw signedOut();
      },
      'Ikke autentisert til uthenting av data.',
    ],
    ['a reply that is no profile', () => 'OK', 'En ukjent feil har oppstått - Vennligst prøv igjen.'],
  ])('%s alerts, keeps the state profile on show and makes no terms check', async (_case, me, message) => {
    backend({ 'GET /me': me });
    // Storage and state get different first names. "Kari" on screen then shows that the state is
    // displayed, and "Lagret" afterwards shows that the failed fetch wrote nothing.
    await Storage.set(KEYS.ME, JSON.stringify({ id: 1, firstname: 'Lagret' }));
    await openPersonalia({ id: 1, firstname: 'Kari', city: 'Hamar' });
    expect(alerts.last()).toMatchObject({ title: 'Henting av profil feilet', message, options: { cancelable: false } });
    // The overlay stays up behind the alert and goes away once "OK" is pressed.
    screen.getByTestId('loading-overlay');
    await pressAlert(alerts, 'OK');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(lines()).toEqual(['Kari', 'Hamar']);
    // The state profile has no terms, so a terms check would have led to Terms. Staying here
    // proves that the check was skipped.
    expect(focusedPath()).toEqual(['MainStack', 'Home', 'ProfilePersonalia']);
    expect(JSON.parse((await stored(KEYS.ME)) as string).firstname).toBe('Lagret');
  });
});

describe('the read-only view', () => {
  // The last column tells whether "Ingen data gitt" is shown. An e-mail alone still counts as no
  // data, while a name, a city or an address is enough. A postcode is shown just together with a
  // city, so 2317 without one gives no line.
  it.each([
    ['only an e-mail', { email: 'kari@example.no' }, ['kari@example.no'], true],
    ['a postcode without a city', { firstname: 'Kari', postcode: '2317' }, ['Kari'], false],
    ['a last name and a city only', { lastname: 'Nordmann', city: 'Hamar' }, ['Nordmann', 'Hamar'], false],
    ['an address only', { streetname: 'Storgata 12' }, ['Storgata 12'], false],
    ['a postcode given as a number', { city: 'Hamar', postcode: 2317 }, ['2317 Hamar'], false],
  ])('%s', async (_case, profile, shown, noData) => {
    // The state starts with a bare id, so the lines checked must come from the reply. The general
    // term keeps the screen from redirecting.
    backend({ 'GET /me': () => ({ id: 1, terms: [general], ...profile }) });
    await openPersonalia({ id: 1 });
    expect(lines()).toEqual(shown);
    expect(screen.queryByText('Ingen data gitt') !== null).toBe(noData);
  });
});

describe('saving personal data', () => {
  it('sends the form as typed, stores the reply and shows the typed values', async () => {
    const fake = backend({
      // The backend tidies what it is sent; the view still shows what was typed.
      'PUT /me': body => ({
        ...kari,
        firstname: String(body?.firstname).trim(),
        streetname: body?.streetname,
        city: '',
      }),
    });
    const { store, types } = await openPersonalia();
    // The trailing space and the cleared city are deliberate: the first tells typed text from the
    // tidied reply, the second makes the postcode line disappear.
    fillForm({ firstname: 'Kari Anne ', address: 'Torget 1', city: '', email: 'kari@example.no' });
    // Opening the screen has already dispatched FETCHING_PROFILE, so the later check looks just at
    // actions from this point on.
    const before = types().length;
    fireEvent.press(screen.getByTestId('personalia-submit'));
    await settle();
    const put = fake.calls.find(call => call.method === 'PUT');
    // Compared as text, which fixes the order of the keys and shows that id and terms are not sent
    // along.
    expect(put?.body).toBe(
      '{"firstname":"Kari Anne ","lastname":"Nordmann","streetname":"Torget 1","postcode":"2317","city":"","email":"kari@example.no"}',
    );
    expect(JSON.parse((await stored(KEYS.ME)) as string)).toMatchObject({
      firstname: 'Kari Anne',
      streetname: 'Torget 1',
    });
    expect(types().slice(before)).toContain(T.FETCHING_PROFILE);
    expect(screen.queryByTestId('personalia-form')).toBeNull();
    // Two spaces stand between the names: one typed, one from joining them. Storage holds the
    // trimmed "Kari Anne" at the same time, so the view is not built from the reply.
    expect(lines()).toEqual(['Kari Anne  Nordmann', 'Torget 1', 'kari@example.no']);
    await waitFor(() => expect(store.getState().user.me.streetname).toBe('Torget 1'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the e-mail field submits the form, and a second submit while saving sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const fake = backend({ 'PUT /me': () => new Promise(resolve => (answer = resolve)) });
    await openPersonalia();
    fillForm({ email: 'ny@example.no' });
    // Starts the save. The PUT is held open, so the press and the second submit below arrive while
    // it runs and must be ignored.
    fireEvent(screen.getByTestId('personalia-email'), 'submitEditing');
    fireEvent.press(screen.getByTestId('personalia-submit'));
    fireEvent(screen.getByTestId('personalia-email'), 'submitEditing');
    screen.getByText('Lagrer personalia');
    await act(async () => answer({ ...kari, email: 'ny@example.no' }));
    await settle();
    expect(fake.calls.filter(call => call.method === 'PUT')).toHaveLength(1);
    expect(lines()).toContain('ny@example.no');
  });

  it('a refusal alerts with the server text, keeps the form as typed and the stored profile as it was', async () => {
    const refusal = 'Postnummeret må bestå av fire siffer.\nE-postadressen er ugyldig.';
    backend({
      'PUT /me': () => {
        throw refusal;
      },
    });
    const { store } = await openPersonalia();
    // Read after opening, because the fetch on opening writes the profile itself.
    const storedBefore = await stored(KEYS.ME);
    fillForm({ postcode: '23', email: 'kari@' });
    fireEvent.press(screen.getByTestId('personalia-submit'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Et problem oppstod',
      message: refusal,
      options: { cancelable: false },
    });
    await pressAlert(alerts, 'OK');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The rejected values remain in the inputs, so the member can correct them without typing the
    // rest again.
    expect(screen.getByTestId('personalia-postcode').props.value).toBe('23');
    expect(screen.getByTestId('personalia-email').props.value).toBe('kari@');
    expect(await stored(KEYS.ME)).toBe(storedBefore);
    expect(store.getState().user.me.postcode).toBe('2317');

    // Mended, it goes through.
    fireEvent.changeText(screen.getByTestId('personalia-postcode'), '2318');
    fireEvent.changeText(screen.getByTestId('personalia-email'), 'kari@example.no');
    jest.restoreAllMocks();
    // Replaces the refusing route with the default one, which accepts what it is sent, so the same
    // open form can be submitted again.
    backend();
    fireEvent.press(screen.getByTestId('personalia-submit'));
    await settle();
    expect(screen.queryByTestId('personalia-form')).toBeNull();
    expect(lines()).toContain('2318 Hamar');
  });

  it('a reply that is no profile is not stored and counts as a failed save', async () => {
    // The request itself succeeds here; it is the shape of the reply that makes the save fail. The
    // form therefore stays open and the stored text must be unchanged, character for character.
    backend({ 'PUT /me': () => true });
    await openPersonalia();
    const storedBefore = await stored(KEYS.ME);
    fillForm({ city: 'Oslo' });
    fireEvent.press(screen.getByTestId('personalia-submit'));
    await settle();
    expect(alerts.last()).toMatchObject({ title: 'Et problem oppstod' });
    expect(await stored(KEYS.ME)).toBe(storedBefore);
    screen.getByTestId('personalia-form');
  });
});
