/*
 * Runs the club list screen against a fake backend and checks how clubs are grouped, searched,
 * joined and left. clubBackend keeps a changing member list, so a list fetched after a join or
 * leave reflects it. open renders the screen on top of Profile, and listed reads the visible texts
 * back in order. Most assertions compare these texts or the recorded requests, and alerts holds
 * the alerts shown during the current test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { freshPhone } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { renderStack } from './screenHarness';
import { clubSections } from '../clubSections';

/**
 * Id 0 is falsy, so this card also checks that a club is not dropped by a plain truth test on its
 * id.
 */
const EMPLOYEE = { id: 0, name: 'Tindra Ansattkort' };
const VANG = { id: 1, name: 'Vangsåsen IL' };
const MJOS = { id: 2, name: 'Mjøsløperne' };
const NORD = { id: 3, name: 'Nordfjell Skiklubb' };
/**
 * Sorts under its own letter Å, after N, and not under A.
 */
const ASEN = { id: 6, name: 'Åsen Turlag' };
const ALL = [VANG, MJOS, NORD, ASEN];

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
});

// Real timers are put back here because the refused-code test switches to fake ones, which would
// otherwise leak into the next test.
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A backend whose member list changes with each join and leave, as the real one does. */
function clubBackend(mine: Array<{ id: number; name: string }>, refuseJoin?: string) {
  // A copy, so joins and leaves do not alter the array the test passed in. The GET handler copies
  // again, which gives the app a new array for each reply.
  const joined = [...mine];
  const backend = fakeBackend({
    'GET /clubs/all': () => ALL,
    'GET /me/clubs': () => [...joined],
    'POST /me/clubs': body => {
      // Thrown before the list is changed, so a refused join leaves the member's clubs as they
      // were.
      if (refuseJoin) {
        throw refuseJoin;
      }
      // Ids are compared as strings, so it does not matter whether the request carries 2 or "2".
      joined.push(ALL.find(club => String(club.id) === String(body?.clubId))!);
      return { message: 'OK' };
    },
    'DELETE /me/clubs/1': () => {
      joined.splice(
        joined.findIndex(club => club.id === 1),
        1,
      );
      return { message: 'OK' };
    },
  });
  return backend;
}

const open = () => renderStack([{ name: 'Profile' }, { name: 'ClubsList' }], { ClubsList: 'ClubsListScreen' });

/** The titles and rows the list shows, top to bottom, as "# KEY" and "name: label". */
function listed() {
  // Returns plain strings: one for a heading and two for a row, the name and then its label. The
  // first five entries are thus a heading and two complete rows.
  const list = screen.getByTestId('clubs-list');
  return within(list)
    .queryAllByText(/.+/)
    .map(node => node.props.children as string);
}

describe('the sections of the club list', () => {
  it("puts the member's clubs first, the employee card among them, then the others by first letter", async () => {
    clubBackend([EMPLOYEE, VANG]);
    const { actions } = open();
    // Checked before anything is awaited: opening the screen starts both fetches at once, without
    // waiting for the first reply.
    expect(actions.map(a => a.type)).toEqual([T.FETCHING_CLUBS, T.FETCHING_MY_CLUBS]);
    await screen.findByText('Mjøsløperne');
    expect(screen.getByText('Klubber')).toBeTruthy();
    expect(listed()).toEqual([
      'MINE KLUBBER',
      'Tindra Ansattkort',
      'Fjern',
      'Vangsåsen IL',
      'Fjern',
      'M',
      'Mjøsløperne',
      'Tilknytt',
      'N',
      'Nordfjell Skiklubb',
      'Tilknytt',
      'Å',
      'Åsen Turlag',
      'Tilknytt',
    ]);
  });

  it('shows no "MINE KLUBBER" for a member without clubs, and the empty text once nothing is left', async () => {
    clubBackend([]);
    open();
    await screen.findByText('Mjøsløperne');
    expect(screen.queryByText('MINE KLUBBER')).toBeNull();
    fireEvent.changeText(screen.getByTestId('clubs-search'), 'xyz');
    expect(screen.getByText('Ingen klubb funnet')).toBeTruthy();
  });

  it.each([
    ['the first letters, in any case', 'mjØ', ['Mjøsløperne']],
    ['letters from the middle', 'løper', []],
    ['nothing', '', ['Mjøsløperne', 'Nordfjell Skiklubb', 'Åsen Turlag']],
  ])('a search for %s', (_case, search, found) => {
    // Calls clubSections directly, with faulty entries mixed in: an undefined club, a row without
    // a name and one without an id. The empty search is the strictest case, since it filters
    // nothing and the faulty rows must still be missing. The "løper" case shows that matching
    // starts at the beginning of the name.
    const names = clubSections([VANG, undefined], [MJOS, NORD, ASEN, { id: 9 }, { name: 'Uten id' }], search).flatMap(
      section => section.data.map(club => club.name),
    );
    // The member's own clubs stay whatever the search; absent entries and rows without an id never show.
    expect(names).toEqual(['Vangsåsen IL', ...found]);
  });
});

describe('joining and leaving', () => {
  it('joins with the code as typed; the club then stands under "MINE KLUBBER"', async () => {
    const backend = clubBackend([VANG]);
    const { actions } = open();
    await screen.findByText('Mjøsløperne');
    fireEvent.press(screen.getByTestId('club-row-2'));
    expect(screen.getByText('Tilknytt deg til\nMjøsløperne')).toBeTruthy();
    expect(screen.getByText('Legg inn klubbkode for å opprette\nklubbtilknytningen')).toBeTruthy();
    // No code has been typed yet, so the button must be disabled.
    expect(screen.getByTestId('join-club-submit').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('join-club-code'), 'Mjos');
    const submit = screen.getByTestId('join-club-submit');
    // Two taps before the dialog has closed.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() =>
      expect(listed().slice(0, 5)).toEqual(['MINE KLUBBER', 'Vangsåsen IL', 'Fjern', 'Mjøsløperne', 'Fjern']),
    );
    const joins = backend.calls.filter(call => call.method === 'POST');
    // The body is compared as text, so the order of its keys matters, and "Mjos" must arrive with
    // its case unchanged.
    expect(joins).toEqual([
      { method: 'POST', path: '/me/clubs', withToken: true, body: '{"codename":"Mjos","clubId":2}' },
    ]);
    expect(actions.filter(a => a.type === T.JOIN_TO_CLUB)).toHaveLength(1);
    // The dialog closed with its code cleared.
    fireEvent.press(screen.getByTestId('club-row-3'));
    expect(screen.getByTestId('join-club-code').props.value).toBe('');
  });

  it('the close glyph clears the code and sends nothing', async () => {
    const backend = clubBackend([]);
    open();
    await screen.findByText('Mjøsløperne');
    fireEvent.press(screen.getByTestId('club-row-2'));
    fireEvent.changeText(screen.getByTestId('join-club-code'), 'MJOS');
    fireEvent.press(screen.getByTestId('join-club-dialog-close'));
    fireEvent.press(screen.getByTestId('club-row-2'));
    expect(screen.getByTestId('join-club-code').props.value).toBe('');
    // The complete list of requests: the two that load the screen and no POST.
    expect(backend.paths()).toEqual(['GET /clubs/all', 'GET /me/clubs']);
  });

  it('leaves after "Ja"; "Nei" leaves the club alone', async () => {
    const backend = clubBackend([VANG]);
    open();
    await screen.findByText('Mjøsløperne');
    fireEvent.press(screen.getByTestId('club-row-1'));
    expect(screen.getByText('Gå ut av klubben')).toBeTruthy();
    expect(screen.getByText('Er du sikker på at du vil forlate klubben')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-club-no'));
    expect(backend.paths()).not.toContain('DELETE /me/clubs/1');
    fireEvent.press(screen.getByTestId('club-row-1'));
    fireEvent.press(screen.getByTestId('leave-club-yes'));
    await waitFor(() => expect(backend.paths()).toContain('DELETE /me/clubs/1'));
    // With no clubs left the heading goes, but the club itself must still be listed, now among
    // those that can be joined.
    await waitFor(() => expect(screen.queryByText('MINE KLUBBER')).toBeNull());
    expect(listed()).toContain('Vangsåsen IL');
    // The dialog was opened twice but confirmed once, so exactly one DELETE is expected.
    expect(backend.paths().filter(path => path.startsWith('DELETE'))).toEqual(['DELETE /me/clubs/1']);
  });

  it('a refused code shows "Et problem oppstod" a second later, and the lists stay', async () => {
    // Set before the screen is opened, so the timers it starts are fake ones. Advancing by 900 ms
    // must show no alert, and another 200 ms, 1100 in all, must bring it. The async variant also
    // lets pending promises settle between timers.
    jest.useFakeTimers();
    clubBackend([VANG], 'Feil klubbkode. Sjekk koden og prøv igjen.');
    open();
    await screen.findByText('Mjøsløperne');
    fireEvent.press(screen.getByTestId('club-row-2'));
    fireEvent.changeText(screen.getByTestId('join-club-code'), 'FEIL');
    fireEvent.press(screen.getByTestId('join-club-submit'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(alerts.shown).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(alerts.last()).toMatchObject({
      title: 'Et problem oppstod',
      message: 'Feil klubbkode. Sjekk koden og prøv igjen.',
    });
    expect(listed().slice(0, 3)).toEqual(['MINE KLUBBER', 'Vangsåsen IL', 'Fjern']);
    expect(listed()).toContain('Mjøsløperne');
  });
});
