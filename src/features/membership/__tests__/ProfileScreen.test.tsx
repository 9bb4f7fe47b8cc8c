/*
 * Exercises the account screen: the membership card with its barcode, the club blocks and their
 * barcode dialog, the links, and pull to refresh. backend() supplies the replies, memberStore()
 * puts a member and feature flags in the state, and openProfile() mounts the screen on that store.
 * Profile and flags come from the state, while clubs and cashback are requested as the screen is
 * created, so the routes must be set before it opens. Much of the checking concerns which number
 * is encoded, since a number rounded by JSON parsing must not become a barcode.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { noAnswer } from '../../../testing/failures';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, stored } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { focusedPath, focusedRoute, renderProfile } from './profileHarness';

/**
 * The two numbers differ in value and length, so an expectation shows which of them was picked.
 */
const kari = {
  id: 1,
  firstname: 'Kari',
  membership_number: '7040120000001',
  tindra_membership_number: '9578000000000101',
  terms: [{ id: 1, name: 'general' }],
};
const football = {
  id: 1,
  name: 'Vangsåsen IL',
  club_membership_number: '4021000012345678',
  membership_benefits: '10 % på fotballsko',
};
/**
 * Id 0 marks the club shown as the employee card instead of as an ordinary club row. Being falsy,
 * it also exercises code that tests an id for truth where it should test for presence.
 */
const employee = { id: 0, name: 'Tindra ansatt', club_membership_number: '9900000000123456' };
const ski = { id: 2, name: 'Hamar Skiklubb', club_membership_number: '4022000098765432' };

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

type Backend = { clubs?: () => unknown; me?: () => unknown; cashback?: () => unknown };

/**
 * Each reply can be replaced on its own. They are functions, so a test can also return a pending
 * promise or throw.
 */
function backend({
  clubs = () => [football],
  me = () => kari,
  cashback = () => ({ membernumber: '7040120000001' }),
}: Backend = {}) {
  return fakeBackend({
    'GET /me/clubs': clubs,
    'GET /me/cashback': cashback,
    'GET /me': me,
    'GET /features': () => ({ features: { feature_use_club_barcodes: { enabled: true } } }),
  });
}

/** A store with the member and the flags in place, as after sign-in. */
async function memberStore(
  profile: object = kari,
  flags: object | null = { feature_use_club_barcodes: { enabled: true } },
) {
  const store = createAppStore();
  store.dispatch(ActionCreators.updateUserProfile(profile));
  // Passing null skips the dispatch, which leaves the flag record absent. That is a separate case
  // from a record with enabled set to false.
  if (flags) {
    store.dispatch(ActionCreators.updateFeatures(flags as never));
  }
  await settle();
  return store;
}

/**
 * Without a store the member is kari with the club barcode flag on.
 */
async function openProfile(store?: AppStore) {
  const rendered = renderProfile('Profile', store ?? (await memberStore()));
  await settle();
  return rendered;
}

const numberShown = () => screen.getByTestId('membership-number').props.children;
/**
 * The encoded number is read from the barcode's accessibility label, apart from the printed text,
 * because the two can differ.
 */
const barcodeValue = (id = 'membership-barcode') => screen.getByTestId(id).props.accessibilityLabel;

describe('the membership card', () => {
  // With the flag on the chain number is used, printed in groups of 4, 7 and 5 digits.
  // 9578000012345678901 is split into 9578, 0000123 and 45678, and the last three digits, 901, are
  // not printed. With the flag off or absent the member's own number is printed ungrouped.
  it.each([
    [
      'flag on, 19-digit chain number',
      { enabled: true },
      '9578000012345678901',
      '9578 0000123 45678',
      '9578000012345678901',
    ],
    ['flag on, 16-digit chain number', { enabled: true }, '9578000000000101', '9578 0000000 00101', '9578000000000101'],
    ['flag off', { enabled: false }, '9578000000000101', '7040120000001', '7040120000001'],
    ['flag record absent', undefined, '9578000000000101', '7040120000001', '7040120000001'],
  ])('%s', async (_case, flag, chainNumber, text, encoded) => {
    backend({ clubs: () => [football] });
    const profile = { ...kari, tindra_membership_number: chainNumber };
    const store = await memberStore(profile, flag ? { feature_use_club_barcodes: flag } : null);
    await openProfile(store);
    expect(numberShown()).toBe(text);
    // The barcode always carries the whole number.
    expect(barcodeValue()).toBe(encoded);
    // Club names open their barcode only with the flag exactly true.
    expect(screen.queryByTestId('club-open-1') !== null).toBe(flag?.enabled === true);
  });

  it('shows the failure text without a number, and keeps a number once shown', async () => {
    backend();
    const store = await memberStore(
      { id: 1, membership_number: '' },
      { feature_use_club_barcodes: { enabled: false } },
    );
    await openProfile(store);
    screen.getByText('Klarte ikke hente medlemsnummer');
    act(() => {
      store.dispatch(ActionCreators.updateUserProfile(kari));
    });
    expect(numberShown()).toBe('7040120000001');
    // The new profile has no number at all. A missing number does not clear the card, so the one
    // shown before stays.
    act(() => {
      store.dispatch(ActionCreators.updateUserProfile({ id: 1 }));
    });
    expect(numberShown()).toBe('7040120000001');
    expect(screen.queryByText('Klarte ikke hente medlemsnummer')).toBeNull();
  });

  // Above 2^53−1, which is 9007199254740991, neighbouring integers can share one double, so the
  // digits sent can no longer be recovered. Zero and negative values are whole numbers, but they
  // are refused as membership numbers too.
  it.each([
    // JSON.parse gives 9578000000000100 for the 9578000000000101 the backend sent.
    ['a chain number beyond 2^53−1', { enabled: true }, JSON.parse('9578000000000101'), undefined],
    ['a membership number of 0', { enabled: false }, '9578000000000101', 0],
    ['a negative number', { enabled: true }, -9578, undefined],
  ])('never draws %s, and says the number could not be read', async (_case, flag, chainNumber, ownNumber) => {
    backend();
    // Where ownNumber is undefined, kari's readable membership_number stays in the profile. The
    // failure text then also shows that an unreadable chain number is not replaced by the member's
    // own.
    const profile = {
      ...kari,
      tindra_membership_number: chainNumber,
      ...(ownNumber === undefined ? {} : { membership_number: ownNumber }),
    };
    const store = await memberStore(profile, { feature_use_club_barcodes: flag });
    await openProfile(store);
    screen.getByText('Klarte ikke hente medlemsnummer');
    expect(screen.queryByTestId('membership-barcode')).toBeNull();
  });

  it('draws a safe whole number and a text as their exact digits, and drops a number it cannot read', async () => {
    backend();
    // Null flags select the member's own number. 7040120000001 has 13 digits and lies well below
    // 2^53, so turning it into text gives exactly the digits sent.
    const store = await memberStore({ ...kari, membership_number: 7040120000001 }, null);
    await openProfile(store);
    expect(barcodeValue()).toBe('7040120000001');
    act(() => {
      // 2 ** 53 is the first integer past the safe range: 9007199254740993 would be parsed to the
      // same value, so it cannot be trusted to be what was sent.
      store.dispatch(ActionCreators.updateUserProfile({ ...kari, membership_number: 2 ** 53 }));
    });
    // A number that cannot be read is not a missing one: the one before is not kept.
    screen.getByText('Klarte ikke hente medlemsnummer');
    expect(screen.queryByTestId('membership-barcode')).toBeNull();
  });

  it('shows a spinner while the cashback loads, then the barcode', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holding back the cashback reply keeps the card loading. The profile with its number is
    // already in the state, so the barcode waits for the cashback and not for the number.
    backend({ cashback: () => new Promise(resolve => (answer = resolve)) });
    await openProfile();
    // Searched within the section, so a loading indicator elsewhere on the screen cannot satisfy
    // the check.
    expect(within(screen.getByTestId('membership-section')).getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('membership-barcode')).toBeNull();
    await act(async () => answer({ membernumber: '7040120000001' }));
    await screen.findByTestId('membership-barcode');
  });

  it('asks for the clubs and the cashback once when created, not on returning to it', async () => {
    backend();
    const { types } = await openProfile();
    expect(screen.getByTestId('header-title').props.children).toBe('Min konto');
    expect(types().filter(t => t === T.FETCHING_MY_CLUBS)).toHaveLength(1);
    expect(types().filter(t => t === T.FETCHING_CASHBACK_INFO)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('profile-link-Receipts'));
    await screen.findByTestId('screen-Receipts');
    // Receipts was pushed on top of Profile, so going back uncovers the existing screen instead of
    // creating a new one, and the counts must stay at one.
    act(() => navigationRef.goBack());
    await settle();
    expect(focusedPath()).toEqual(['MainStack', 'Home', 'Profile']);
    expect(types().filter(t => t === T.FETCHING_MY_CLUBS)).toHaveLength(1);
    expect(types().filter(t => t === T.FETCHING_CASHBACK_INFO)).toHaveLength(1);
  });
});

describe('the club blocks', () => {
  // The employee card does not count as a club membership: the clubs block offers "Legg inn", as
  // for a member with no clubs, and not "Rediger".
  it('a member with only the employee card sees it, and "Legg inn" with no club rows', async () => {
    backend({ clubs: () => [employee] });
    await openProfile();
    const card = screen.getByTestId('employee-card');
    within(card).getByText('Ansattkort');
    within(card).getByText('Tindra ansatt');
    const clubs = screen.getByTestId('club-memberships');
    within(clubs).getByText('Klubbtilknytning');
    within(clubs).getByText('Legg inn');
    expect(within(clubs).queryByTestId(/^club-row-/)).toBeNull();
  });

  it('keeps the rows shown while records are fetched again, adds a joined club, and empties after leaving the last', async () => {
    backend({ clubs: () => [employee, football] });
    const { store } = await openProfile();
    // A function, not a stored element, so each check looks the block up again after the state has
    // changed.
    const clubs = () => screen.getByTestId('club-memberships');
    within(clubs()).getByText('Rediger');
    within(clubs()).getByText('Vangsåsen IL');

    // Joined club 2: its id is known before its record.
    act(() => {
      // Dispatched by hand to stop between the two replies. result lists ids 0, 1 and 2, while no
      // record for 2 has arrived yet; in that gap the rows already drawn must remain.
      store.dispatch({
        type: T.FETCHING_MY_CLUBS_SUCCESS,
        data: { entities: { clubs: { 0: employee } }, result: [0, 1, 2] },
      });
    });
    within(clubs()).getByText('Vangsåsen IL');

    act(() => {
      // Now the records for both ordinary clubs are present, so the list is rebuilt and the new
      // club appears beside the old one.
      store.dispatch({
        type: T.FETCHING_CLUBS_SUCCESS,
        data: { entities: { clubs: { 1: football, 2: ski } }, result: [1, 2] },
      });
    });
    within(clubs()).getByText('Vangsåsen IL');
    within(clubs()).getByText('Hamar Skiklubb');

    // Left both ordinary clubs: every record is at hand, so no stale rows stay.
    act(() => {
      store.dispatch({
        type: T.FETCHING_MY_CLUBS_SUCCESS,
        data: { entities: { clubs: { 0: employee } }, result: [0] },
      });
    });
    expect(within(clubs()).queryByTestId(/^club-row-/)).toBeNull();
    within(clubs()).getByText('Legg inn');
    within(screen.getByTestId('employee-card')).getByText('Tindra ansatt');
  });

  it('shows nothing right of the title while clubs load', async () => {
    // A promise that is never resolved keeps the clubs loading for the whole test.
    backend({ clubs: () => new Promise(() => undefined) });
    await openProfile();
    within(screen.getByTestId('club-memberships')).getByText('Klubbtilknytning');
    // Until the reply it is not known whether "Legg inn" or "Rediger" applies, so neither link is
    // drawn.
    expect(screen.queryByTestId('clubs-edit')).toBeNull();
  });

  it('the edit link pushes ClubsList', async () => {
    backend();
    await openProfile();
    fireEvent.press(screen.getByTestId('clubs-edit'));
    await screen.findByTestId('screen-ClubsList');
  });
});

describe('the club barcode dialog', () => {
  it('opens with the club barcode in place of the member barcode, and "Lukk" or the close glyph shut it', async () => {
    backend({ clubs: () => [football] });
    await openProfile();
    // Both ways of closing are tried on the same mounted screen, which also shows that the dialog
    // can be opened again after it was shut.
    for (const close of ['club-modal-close-button', 'club-modal-close']) {
      fireEvent.press(screen.getByTestId('club-open-1'));
      const dialog = screen.getByTestId('club-modal');
      within(dialog).getByText('Vangsåsen IL');
      expect(barcodeValue('club-barcode')).toBe('4021000012345678');
      // The club number is grouped like the chain number: 4021000012345678 becomes 4, 7 and 5
      // digits, here with nothing left over.
      within(dialog).getByText('4021 0000123 45678');
      within(dialog).getByText('Medlemsfordeler:');
      within(dialog).getByText('10 % på fotballsko');
      expect(screen.queryByTestId('membership-barcode')).toBeNull();
      // A placeholder takes the place of the member barcode while the dialog is open, and the
      // barcode returns on closing.
      screen.getByTestId('membership-barcode-hidden');
      fireEvent.press(screen.getByTestId(close));
      expect(screen.queryByTestId('club-modal')).toBeNull();
      screen.getByTestId('membership-barcode');
    }
  });

  it('a club without benefits has no benefits heading; a club without a number opens nothing', async () => {
    // The employee record has a number but no benefits, and club 3 has no number at all, so one
    // reply covers both cases.
    backend({ clubs: () => [employee, { id: 3, name: 'Uten nummer' }] });
    await openProfile();
    fireEvent.press(screen.getByTestId('club-open-0'));
    screen.getByTestId('club-modal');
    expect(screen.queryByText('Medlemsfordeler:')).toBeNull();
    fireEvent.press(screen.getByTestId('club-modal-close'));
    expect(screen.queryByTestId('club-open-3')).toBeNull();
    // The club is still listed; it merely lacks the control that would open a barcode.
    screen.getByTestId('club-row-3');
    screen.getByTestId('membership-barcode');
  });
});

describe('club numbers', () => {
  it('a club whose number cannot be read is not pressable; a text or a safe number is', async () => {
    // Covers four kinds of number: 40210000123456789 is beyond 2^53−1 and loses digits in parsing,
    // 4022000098765 is a safe number, 0 is refused, and the employee card has a text. The first
    // and third get no open control.
    backend({
      clubs: () => [
        { ...football, club_membership_number: JSON.parse('40210000123456789') },
        { ...ski, club_membership_number: 4022000098765 },
        { id: 4, name: 'Nullklubben', club_membership_number: 0 },
        employee,
      ],
    });
    await openProfile();
    screen.getByTestId('club-row-1');
    expect(screen.queryByTestId('club-open-1')).toBeNull();
    expect(screen.queryByTestId('club-open-4')).toBeNull();
    fireEvent.press(screen.getByTestId('club-open-2'));
    expect(barcodeValue('club-barcode')).toBe('4022000098765');
    fireEvent.press(screen.getByTestId('club-modal-close'));
    fireEvent.press(screen.getByTestId('club-open-0'));
    expect(barcodeValue('club-barcode')).toBe('9900000000123456');
  });
});

describe('the links', () => {
  // The paths differ in depth: Terms lies at the root, Coupons directly in MainStack, and the
  // others inside Home.
  it.each([
    ['Coupons', ['MainStack', 'Coupons']],
    ['FavoriteStore', ['MainStack', 'Home', 'FavoriteStore']],
    ['ProfilePersonalia', ['MainStack', 'Home', 'ProfilePersonalia']],
    ['Terms', ['Terms']],
    ['ShoppingHistory', ['MainStack', 'Home', 'ShoppingHistory']],
    ['Receipts', ['MainStack', 'Home', 'Receipts']],
    ['PinchSettings', ['MainStack', 'Home', 'PinchSettings']],
  ])('%s is pushed where it lives', async (route, path) => {
    backend();
    await openProfile();
    fireEvent.press(screen.getByTestId(`profile-link-${route}`));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // For Terms this means that disableBackButton is not set, unlike when the personal data screen
    // redirects there for lack of consent.
    expect(focusedRoute()?.params).toBeUndefined();
  });

  it('shows the seven links in order, the coupons link first', async () => {
    backend();
    await openProfile();
    // A row may hold several texts, so the first non-empty one is taken as its title.
    // getAllByTestId returns the rows in the order they are drawn, which the comparison relies on.
    const titles = screen.getAllByTestId(/^profile-link-/).map(row => within(row).getAllByText(/./)[0].props.children);
    expect(titles).toEqual([
      'Rabatter og kuponger',
      'Favorittbutikk',
      'Personalia',
      'Samtykker',
      'Ordre til behandling',
      'Mine kvitteringer',
      'Pinch innstillinger',
    ]);
  });
});

describe('pull to refresh', () => {
  // Calls the refresh handler directly from the refreshControl prop, as the gesture itself is not
  // simulated. Awaiting it inside act lets the state updates it causes be applied before the
  // checks.
  const pull = () =>
    act(async () => {
      await screen.getByTestId('screen-Profile').props.refreshControl.props.onRefresh();
    });

  it('asks for flags, puts the fetched profile into the state only, then asks for the clubs', async () => {
    const fake = backend({ me: () => ({ ...kari, firstname: 'Kari Oppdatert' }) });
    // Storage gets the old first name, so the checks below can tell that the refresh changed the
    // state to "Kari Oppdatert" and left the stored "Kari" alone.
    await Storage.set(KEYS.ME, JSON.stringify(kari));
    const { store, types } = await openProfile();
    const before = types().length;
    await pull();
    await settle();
    const after = types().slice(before);
    // The order matters: the clubs are asked for after the fetched profile has been put into the
    // state. Further actions may follow, so just the first three are compared.
    expect(after.slice(0, 3)).toEqual([T.FETCHING_FEATURES, T.UPDATE_USER_PROFILE, T.FETCHING_MY_CLUBS]);
    expect(store.getState().user.me.firstname).toBe('Kari Oppdatert');
    expect(JSON.parse((await stored(KEYS.ME)) as string).firstname).toBe('Kari');
    expect(fake.paths()).toContain('GET /features');
    expect(screen.getByTestId('screen-Profile').props.refreshControl.props.refreshing).toBe(false);
  });

  // Both cases end the refresh before the profile update, so the clubs are not asked for either.
  // Unlike the fetch on the personal data screen, a failure here is silent.
  it.each([
    [
      'a failure',
      () => {
        throw noAnswer();
      },
    ],
    ['a reply that is no profile', () => 'OK'],
  ])('%s leaves everything as it was, with no alert', async (_case, me) => {
    backend({ me });
    const { store, types } = await openProfile();
    const before = types().length;
    await pull();
    await settle();
    expect(types().slice(before)).not.toContain(T.UPDATE_USER_PROFILE);
    expect(types().slice(before)).not.toContain(T.FETCHING_MY_CLUBS);
    expect(store.getState().user.me).toEqual(kari);
    expect(alerts.shown).toEqual([]);
    // The spinner must stop after a failure as well, or the screen would look as if it were still
    // refreshing.
    expect(screen.getByTestId('screen-Profile').props.refreshControl.props.refreshing).toBe(false);
    screen.getByTestId('membership-barcode');
  });
});
