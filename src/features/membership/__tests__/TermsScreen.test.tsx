/*
 * Drives the consent screen through a root stack against a fake backend, and checks what is sent,
 * alerted, stored and shown. A `user` in the route's params makes it a registration, which posts
 * the switched-on ids to /register; without one it is a member's change, which reads the current
 * approvals first and then puts the new ids. Each test starts from a cleared phone, sets up its
 * backend before rendering, and waits for `shown` before it touches a switch. The alert recorder
 * made in `beforeEach` is shared by the tests and is how they press an answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../../api/settings';
import T from '../../../data/actionTypes';
import { links } from '../../../platform/links';
import { clearUsageEvents, recordedUsageEvents } from '../../../platform/usageAnalytics';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, pressAlert, renderRoot, rootRoutes, rootTop, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { refusal, signedOut } from '../../../testing/failures';

// A plain stand-in for the HTML renderer: the text as it came, and one press area per link.
jest.mock('../HtmlView', () => {
  // Jest lifts this factory above the imports, so the modules it uses have to be required inside
  // it.
  const React = require('react');
  const { Pressable, Text, View } = require('react-native');
  const HtmlView = ({ html, onLinkPress }: { html: string; onLinkPress: (href: string) => void }) =>
    React.createElement(
      View,
      null,
      React.createElement(Text, { testID: 'html-text' }, html),
      ...Array.from(html.matchAll(/href="([^"]*)"/g), ([, href]) =>
        React.createElement(Pressable, { key: href, testID: `html-link-${href}`, onPress: () => onLinkPress(href) }),
      ),
    );
  return { __esModule: true, HtmlView, default: HtmlView };
});

const GENERAL_TEXT =
  '<p>Les <a href="https://example.no/vilkar">vilkårene</a> og <a href="ravnor://ravnor?status=100">betal</a>.</p>';
const TERMS_REPLY = [
  { id: 1, name: 'general', title: 'Medlemsvilkår', intro: 'Må godtas.', text: GENERAL_TEXT },
  { id: 2, name: 'sms', title: 'SMS-markedsføring', intro: 'Tilbud på SMS.', text: '' },
  { id: 3, name: 'email', title: 'Nyhetsbrev', intro: 'På e-post.', text: null },
];
/**
 * As route params this `user` is what turns the screen to registration; its two fields come back
 * in the /register body.
 */
const registration = { user: { username: '40000001', country_code: '47' } };
const savedProfile = { id: 7, firstname: 'Kari', terms: [{ id: 1, name: 'general' }] };

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
  clearUsageEvents();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

const switchOf = (id: number) => screen.getByTestId(`term-switch-${id}`);
/**
 * The ids whose switch is on, in the order 1, 2, 3. A missing row makes it throw instead of
 * counting as off.
 */
const switchesOn = () => [1, 2, 3].filter(id => switchOf(id).props.value === true);
const toggle = (id: number, value: boolean) => fireEvent(switchOf(id), 'valueChange', value);
const finish = async () => {
  fireEvent.press(screen.getByTestId('terms-finish'));
  await settle();
};

async function shown() {
  // Waits for row 3, the last in TERMS_REPLY, and then for the loading text to go, so no switch is
  // read while the screen still says it is fetching.
  await screen.findByTestId('term-row-3');
  await waitFor(() => expect(screen.queryByText('Henter samtykker')).toBeNull());
}

function memberBackend(approvals: unknown, extra: Record<string, (body: any) => unknown> = {}) {
  // `extra` is spread last, so a test's handler replaces the default for the same route.
  // `approvals` is left untyped because the tests feed it texts, numbers, records and null.
  return fakeBackend({
    'GET /terms': () => TERMS_REPLY,
    'GET /term_approvals': () => approvals,
    'PUT /term_approvals': () => savedProfile,
    'POST /logout': () => ({ message: 'Du er logget ut.' }),
    ...extra,
  });
}

describe('registration', () => {
  it('starts with every switch off, refuses without the general terms, then registers the switched-on ids', async () => {
    const backend = fakeBackend({ 'GET /terms': () => TERMS_REPLY, 'POST /register': () => ({ message: 'OK' }) });
    renderRoot('Terms', registration);
    await shown();
    expect(recordedUsageEvents()).toEqual([
      expect.objectContaining({ name: 'Navigated', properties: { screen: 'Terms' } }),
    ]);
    expect(switchesOn()).toEqual([]);
    await finish();
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'For å fullføre registreringen må du godta Medlemsvilkår.',
    });
    // The refusal is decided on the phone: no /register call was made, and a registration has not
    // asked for /term_approvals.
    expect(backend.paths()).toEqual(['GET /terms']);

    // Switched on as 3 then 1, yet the body below carries [1,3]: the ids do not follow the order
    // of tapping.
    toggle(3, true);
    toggle(1, true);
    await finish();
    await waitFor(() => expect(rootTop()?.name).toBe('VerifyLogin'));
    // Index 1 because index 0 is GET /terms. The body is compared as text, so the order of its
    // keys counts too.
    expect(backend.calls[1]).toEqual({
      method: 'POST',
      path: '/register',
      withToken: false,
      body: '{"username":"40000001","country_code":"47","approved_term_ids":[1,3],"validate_only":0}',
    });
    expect(rootTop()?.params).toEqual({ country_code: '47', username: '40000001', smsTrigger: true });
  });

  it('a failed registration alerts "Registrering feilet" and leaves the switches as they were', async () => {
    fakeBackend({
      'GET /terms': () => TERMS_REPLY,
      'POST /register': () => {
        throw refusal('Telefonnummeret er allerede registrert.');
      },
    });
    renderRoot('Terms', registration);
    await shown();
    toggle(1, true);
    await finish();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Registrering feilet',
      message: 'Telefonnummeret er allerede registrert.',
      options: { cancelable: false },
    });
    await pressAlert(alerts, 'OK');
    expect(switchesOn()).toEqual([1]);
    expect(screen.queryByText('Registrerer bruker')).toBeNull();
  });
});

describe('a signed-in member', () => {
  // Three shapes of the same answer, ids 1 and 2; each must turn on the same two switches.
  it.each([
    ['ids as texts', ['1', '2']],
    ['ids as numbers', [1, 2]],
    [
      'records with id',
      [
        { id: 1, name: 'general' },
        { id: 2, name: 'sms' },
      ],
    ],
  ])('sees the approvals read as %s, and a saved change lands on a fresh main stack', async (_case, approvals) => {
    const backend = memberBackend(approvals);
    const { actions } = renderRoot('Terms');
    await shown();
    expect(switchesOn()).toEqual([1, 2]);
    toggle(2, false);
    await finish();
    await waitFor(() => expect(rootRoutes()).toEqual(['MainStack']));
    expect(backend.calls.find(c => c.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/term_approvals',
      withToken: true,
      body: '{"approved_term_ids":[1]}',
    });
    // What is stored is the PUT's reply as a whole; the phone held no profile before this save.
    expect(JSON.parse((await stored(KEYS.ME)) as string)).toEqual(savedProfile);
    expect(actions.map(a => a.type)).toContain(T.FETCHING_PROFILE);
  });

  it('a failed approvals read alerts "Oops!" and "Fullfør" then sends nothing', async () => {
    const backend = memberBackend(null, {
      'GET /term_approvals': () => {
        throw signedOut();
      },
    });
    renderRoot('Terms');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Ikke autentisert til uthenting av data.' });
    await pressAlert(alerts, 'OK');
    await shown();
    await finish();
    // The first press was made with the switches untouched, this one comes with the general terms
    // accepted. Nothing is sent either time, so a missing general term is not what holds the save
    // back.
    toggle(1, true);
    await finish();
    await settle();
    // Still the one alert, so neither press brought up the question about declining.
    expect(alerts.shown).toHaveLength(1);
    expect(backend.paths()).toEqual(['GET /terms', 'GET /term_approvals']);
  });

  it('a failed save alerts "Oops!" and changes nothing else', async () => {
    // A profile unlike `savedProfile`, so that a write made in spite of the failure would show.
    await Storage.set(KEYS.ME, JSON.stringify({ id: 7 }));
    memberBackend([1], {
      'PUT /term_approvals': () => {
        throw refusal('Ukjent samtykke.');
      },
    });
    renderRoot('Terms');
    await shown();
    // No switch was touched: pressing finish sends the PUT even when the approvals are unchanged.
    await finish();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Ukjent samtykke.',
      options: { cancelable: false },
    });
    await pressAlert(alerts, 'OK');
    expect(rootRoutes()).toEqual(['Terms']);
    expect(await stored(KEYS.ME)).toBe('{"id":7}');
  });

  it('declining the general terms asks first; "Avbryt" sends nothing, "Slett meg" saves and signs out', async () => {
    // Fills the four session keys so that finding them empty at the end means something.
    await Storage.set(KEYS.TOKEN, 'member-token');
    await Storage.set(KEYS.REFRESH, 'refresh');
    await Storage.set(KEYS.TTL, '2030-01-01T00:00:00+01:00');
    await Storage.set(KEYS.ME, JSON.stringify(savedProfile));
    const backend = memberBackend([1, 2], {
      'POST /logout': () => {
        // The server refuses the logout, and the member must be signed out on the phone all the
        // same.
        throw refusal('Ingen forbindelse');
      },
    });
    const { actions } = renderRoot('Terms');
    await shown();
    toggle(1, false);
    await finish();
    expect(alerts.last().title).toBe('Avslå samtykke');
    expect(alerts.last().message).toBe(
      'Du er i ferd med å avslå Medlemsvilkår. Dette betyr at din bruker vil bli slettet i løpet av en uke, og du vil ikke lenger kunne ta i bruk appen med denne brukeren. Denne handlingen er ikke reverserbar.',
    );
    expect(alerts.last().buttons.map(b => [b.text, b.style])).toEqual([
      ['Slett meg', 'destructive'],
      ['Avbryt', 'cancel'],
    ]);
    await pressAlert(alerts, 'Avbryt');
    // Cancelling does not turn the general switch back on: 1 stays off, and the next press asks
    // again.
    expect(switchesOn()).toEqual([2]);
    expect(backend.paths()).toEqual(['GET /terms', 'GET /term_approvals']);

    await finish();
    await pressAlert(alerts, 'Slett meg');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    // The first two calls are the reads, hence slice(2). The save has to go out before the logout,
    // as it is sent with the token that signing out removes.
    expect(backend.calls.slice(2).map(c => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/term_approvals', '{"approved_term_ids":[2]}'],
      ['POST', '/logout', undefined],
    ]);
    for (const key of [KEYS.TOKEN, KEYS.REFRESH, KEYS.TTL, KEYS.ME]) {
      expect(await stored(key)).toBeNull();
    }
    expect(actions.map(a => a.type)).toContain(T.LOGOUT_USER);
  });

  it('with no terms to show, "Fullfør" does nothing after the failure alert', async () => {
    const backend = fakeBackend({
      'GET /terms': () => {
        throw refusal('');
      },
    });
    renderRoot('Terms');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
    });
    await pressAlert(alerts, 'OK');
    await finish();
    await settle();
    // With no terms the approvals are not fetched either, unlike a successful start, which makes
    // both reads.
    expect(backend.paths()).toEqual(['GET /terms']);
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('the screen', () => {
  it('offers "Les mer" only for terms with a text; links open only web, mail and phone addresses', async () => {
    const opened = jest.spyOn(links, 'openURL').mockResolvedValue();
    memberBackend([1]);
    renderRoot('Terms');
    await shown();
    expect(screen.queryByTestId('term-read-more-2')).toBeNull();
    expect(screen.queryByTestId('term-read-more-3')).toBeNull();
    fireEvent.press(screen.getByTestId('term-read-more-1'));
    await settle(); // the renderer's code loads when a text is first opened
    expect(screen.getByTestId('html-text').props.children).toBe(GENERAL_TEXT);
    fireEvent.press(screen.getByTestId('html-link-https://example.no/vilkar'));
    fireEvent.press(screen.getByTestId('html-link-ravnor://ravnor?status=100'));
    // Two links were pressed and one call was recorded: the ravnor: address was dropped before it
    // reached openURL.
    expect(opened.mock.calls).toEqual([['https://example.no/vilkar']]);
    fireEvent.press(screen.getByTestId('term-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('html-text')).toBeNull());

    fireEvent.press(screen.getByTestId('terms-contact'));
    expect(opened).toHaveBeenLastCalledWith(settings.contactPageUrl);
  });

  // The second case renders Terms as the only route of the root stack, so there is nothing to
  // return to even though no param hides the link.
  it.each([
    ['hidden when asked', { disableBackButton: true }, false],
    ['hidden with nowhere to go back to', undefined, false],
  ])('the back link is %s', async (_case, params, visible) => {
    memberBackend([1]);
    renderRoot('Terms', params);
    await shown();
    expect(screen.queryByTestId('terms-back') !== null).toBe(visible);
  });
});
