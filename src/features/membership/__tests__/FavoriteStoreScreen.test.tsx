/*
 * Checks how a member picks, changes and clears a favourite store, both on the profile tab's
 * screen and in the picker used by itself. signedIn puts a member with a given favourite into a
 * recording store, storeBackend answers the list and the save, and the tests then press rows and
 * read back their order, their labels and the requests sent. A save that changes the favourite is
 * followed by a new load of the stores, so most checks wait for the loading overlay to go first.
 * Favourite ids may be numbers, text or null, and 0 is a valid id.
 */
import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import type { Store } from '../../../data/session/slices';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import type { ProfileTabParamList } from '../../../navigation/routes';
import { makeMember } from '../../../testing/exampleData';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen } from '../../../testing/renderScreen';
import { FavoriteStorePicker } from '../FavoriteStorePicker';
import { freshPhone } from './harness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { noAnswer, refusal } from '../../../testing/failures';

/**
 * Id 0 is here to catch code that takes zero for "no store", and the last entry has no id and must
 * never be drawn. Apart from the favourite, which moves to the top, rows are expected in this
 * order: 1, 2, 3, 0.
 */
const STORES: Store[] = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', address: 'Storgata 65', postal_code: '2609' },
  { id: 3, name: 'Tindra Oslo Storo', city: 'Oslo', address: 'Vitaminveien 7', postal_code: '0485' },
  { id: 0, name: 'Tindra Bergen Lagunen', city: 'Bergen', address: 'Laguneveien 1', postal_code: '5239' },
  { name: 'Butikk uten id', city: 'Hamar' } as unknown as Store,
];

const GET_STORES = 'GET /eligible_favorite_stores';
const PUT_STORE = 'PUT /me/favorite_store';

/** Answers like the backend: the chosen store, or an empty record when the choice is cleared. */
const storeBackend = (extra: Record<string, (body: any) => unknown> = {}) =>
  fakeBackend({
    // These two routes are the defaults; a route in `extra` under the same key replaces them
    // because it is spread last.
    [GET_STORES]: () => STORES,
    // Ids are compared as text, so a store_id of 0 finds the Bergen store. A null becomes "null",
    // matches no store and gives the empty record.
    [PUT_STORE]: body => STORES.find(store => String(store.id) === String(body?.store_id)) ?? {},
    ...extra,
  });

function signedIn(favorite: unknown): AppStore {
  const store = createRecordingStore();
  // The favourite is loosely typed so that tests can pass text or null as well as a number. It is
  // in the store before the first render, so the screen opens with it.
  store.dispatch(ActionCreators.updateUserProfile(makeMember({ favorite_store_id: favorite as never })));
  return store;
}

/** The profile tab's stack with the real screen and header, opened at `initial`. */
function renderProfileStack(store: AppStore, initial: keyof ProfileTabParamList = 'FavoriteStore') {
  // Handing over the shared navigationRef lets a test navigate and read the current route from
  // outside the screens.
  return renderScreen(
    [{ name: initial }],
    { Profile: PlaceholderScreen, FavoriteStore: 'FavoriteStoreScreen' },
    { store, navigation: navigationRef },
  );
}

const row = (id: number) => screen.getByTestId(`store-row-${id}`);
/**
 * Ids come back as text in the order drawn, so a comparison checks sorting as well as content. The
 * pattern allows no further hyphen after the id, which keeps testIDs of the form
 * store-row-1-something out of the count.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^store-row-[^-]+$/).map(node => node.props.testID.replace('store-row-', ''));
const myStoreSection = () => screen.queryByTestId('my-store-header');
const overlay = () => screen.queryByTestId('loading-overlay');

async function shown() {
  // Store 2 serves as the sign that the list has arrived. The overlay is waited for as well, since
  // a press made while work is under way may be ignored.
  await screen.findByTestId('store-row-2');
  await waitFor(() => expect(overlay()).toBeNull());
}

let alerts: Awaited<ReturnType<typeof freshPhone>>;

beforeEach(async () => {
  alerts = await freshPhone();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

describe('the favourite-store screen', () => {
  test('shows the favourite under "Min butikk" with "Fjern", and every other store with an id offering "Velg"', async () => {
    const backend = storeBackend();
    renderProfileStack(signedIn(1));
    await shown();

    expect(screen.getByTestId('header-title')).toHaveTextContent('Favorittbutikk');
    // The first route of its stack: nothing to go back to.
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(myStoreSection()).toHaveTextContent('Min butikk');
    // The favourite comes first and the others keep the backend's order, with id 0 included.
    expect(rowIds()).toEqual(['1', '2', '3', '0']);
    expect(within(row(1)).getByTestId('icon-check-circle')).toBeTruthy();
    expect(within(row(1)).getByText('Fjern')).toBeTruthy();
    for (const id of [2, 3, 0]) {
      expect(within(row(id)).getByText('Velg')).toBeTruthy();
      expect(within(row(id)).queryByTestId('icon-check-circle')).toBeNull();
    }
    // Without an id there is nothing to save, so this store is left out although the backend sent
    // it.
    expect(screen.queryByText('Butikk uten id')).toBeNull();
    expect(backend.paths()).toEqual([GET_STORES]);
    expect(alerts.shown).toEqual([]);
  });

  test('a member without a favourite store sees no "Min butikk" section, and every row offers "Velg"', async () => {
    storeBackend();
    renderProfileStack(signedIn(null));
    await shown();
    expect(myStoreSection()).toBeNull();
    expect(rowIds()).toEqual(['1', '2', '3', '0']);
    // Four of the five stores have an id, and each of those offers to be chosen.
    expect(screen.getAllByText('Velg')).toHaveLength(4);
    expect(screen.queryByText('Fjern')).toBeNull();
  });

  test('the search keeps matching stores in any case, by postcode too, and never hides the favourite', async () => {
    storeBackend();
    // The id is given as text on purpose: "3" must find the store whose id is the number 3.
    renderProfileStack(signedIn('3'));
    await shown();
    const search = screen.getByTestId('store-search');

    fireEvent.changeText(search, 'hamar');
    // Store 3 is the favourite, given as text: it stays on top although "hamar" does not match it.
    expect(rowIds()).toEqual(['3', '1']);
    expect(within(row(3)).getByText('Fjern')).toBeTruthy();

    // Part of a word is enough, wherever it stands: "ham" is found in Hamar and in Lillehammer, so
    // stores 1 and 2 both match.
    fireEvent.changeText(search, 'HAM');
    expect(rowIds()).toEqual(['3', '1', '2']);

    // This is the postcode of store 0; its name, city and address do not contain it.
    fireEvent.changeText(search, '5239');
    expect(rowIds()).toEqual(['3', '0']);

    // Matches the street of store 2, "Storgata 65". "Torggata 24" of store 1 does not contain the
    // word.
    fireEvent.changeText(search, 'STORGATA');
    expect(rowIds()).toEqual(['3', '2']);

    // Nothing matches, so only the favourite is left, still under its header.
    fireEvent.changeText(search, 'Trondheim');
    expect(rowIds()).toEqual(['3']);
    expect(myStoreSection()).toBeTruthy();

    // Clearing the search brings all stores back, with the favourite still on top.
    fireEvent.changeText(search, '');
    expect(rowIds()).toEqual(['3', '1', '2', '0']);
  });

  test('"Velg" saves the store, which then shows under "Min butikk", and the candidates are fetched again', async () => {
    const backend = storeBackend();
    const { types } = renderProfileStack(signedIn(1));
    await shown();

    fireEvent.press(row(0));
    await settle();
    await waitFor(() => expect(overlay()).toBeNull());

    // The zero must reach the backend as 0; a check for a truthy id would lose it or turn it into
    // a removal.
    expect(backend.calls.filter(call => call.method === 'PUT').map(call => call.body)).toEqual(['{"store_id":0}']);
    // The last request is the reload that follows the changed favourite.
    expect(backend.paths()).toEqual([GET_STORES, PUT_STORE, GET_STORES]);
    expect(rowIds()).toEqual(['0', '1', '2', '3']);
    expect(within(row(0)).getByText('Fjern')).toBeTruthy();
    expect(within(row(1)).getByText('Velg')).toBeTruthy();
    // What the screen itself dispatched: the first load, the save, the load after the change.
    expect(types()).toEqual([T.GET_FAVORITE_STORES, T.UPDATE_MY_STORE, T.GET_FAVORITE_STORES]);
  });

  test('"Fjern" clears the favourite: the section goes and every row offers "Velg"', async () => {
    const backend = storeBackend();
    renderProfileStack(signedIn(1));
    await shown();

    // The whole row is the button: pressing the favourite's row removes it, while pressing any
    // other row chooses that store.
    fireEvent.press(row(1));
    await settle();
    await settle();
    await waitFor(() => expect(myStoreSection()).toBeNull());

    // A removal is sent as an explicit null. The backend answers with an empty record, and that
    // must leave the member without a favourite.
    expect(backend.calls.find(call => call.method === 'PUT')?.body).toBe('{"store_id":null}');
    expect(rowIds()).toEqual(['1', '2', '3', '0']);
    expect(screen.getAllByText('Velg')).toHaveLength(4);
  });

  test('a failed save changes nothing, ends the loading and shows no alert', async () => {
    const backend = storeBackend({
      [PUT_STORE]: () => {
        throw refusal('Ukjent butikk.');
      },
    });
    const store = signedIn(1);
    renderProfileStack(store);
    await shown();

    fireEvent.press(row(2));
    await settle();

    await waitFor(() => expect(overlay()).toBeNull());
    // The favourite changes only once the backend has agreed, so there is nothing to roll back
    // after a refusal.
    expect(store.getState().user.me.favorite_store_id).toBe(1);
    expect(store.getState().favoriteStores.error).toBe(true);
    expect(rowIds()).toEqual(['1', '2', '3', '0']);
    expect(within(row(1)).getByText('Fjern')).toBeTruthy();
    // No second load here: the reload hangs on a changed favourite, and this one stayed at 1.
    expect(backend.paths()).toEqual([GET_STORES, PUT_STORE]);
    expect(alerts.shown).toEqual([]);
  });

  test('a second tap while the save runs sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test resolves it, which holds the save in progress while
    // the other rows are pressed.
    const backend = storeBackend({ [PUT_STORE]: () => new Promise(resolve => (answer = resolve)) });
    renderProfileStack(signedIn(1));
    await shown();

    fireEvent.press(row(2));
    // Neither another choice nor a removal, which is what row 1 stands for, may start a second
    // save.
    fireEvent.press(row(3));
    fireEvent.press(row(1));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Oppdaterer min butikk');
    expect(backend.paths()).toEqual([GET_STORES, PUT_STORE]);

    // Index 1 of the list is the store with id 2, the one pressed first.
    await act(async () => answer(STORES[1]));
    await settle();
    await waitFor(() => expect(within(row(2)).getByText('Fjern')).toBeTruthy());
  });

  test('stores that arrive after the screen opened show at once, under the loading text until then', async () => {
    let answer: (value: unknown) => void = () => undefined;
    storeBackend({ [GET_STORES]: () => new Promise(resolve => (answer = resolve)) });
    renderProfileStack(signedIn(1));
    // shown() cannot be used here, as it waits for a row and none can appear before the reply is
    // released.
    await settle();

    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Henter butikkliste');
    // The favourite is not among the stores yet: its header stands alone.
    expect(myStoreSection()).toBeTruthy();
    expect(rowIds()).toEqual([]);

    await act(async () => answer(STORES));
    await settle();
    // The rows must appear from the reply alone, without the screen being opened again.
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3', '0']));
    expect(overlay()).toBeNull();
  });

  test('opened from the profile it has a back arrow that leads back', async () => {
    storeBackend();
    // Starting at the profile puts a route under the store screen; opened as the first route it
    // has no back button.
    renderProfileStack(signedIn(1), 'Profile');
    await screen.findByTestId('screen-Profile');
    act(() => navigationRef.navigate('FavoriteStore' as never));
    await shown();

    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
  });
});

describe('the picker in a sheet', () => {
  // Only the store provider surrounds the picker, so it has to work without a navigation
  // container.
  function renderPicker(store: AppStore, onPressCallback: () => void) {
    render(
      <StoreProvider store={store}>
        <FavoriteStorePicker onPressCallback={onPressCallback} />
      </StoreProvider>,
    );
  }

  test('calls back once the favourite has changed, and again after a later change made there', async () => {
    storeBackend();
    const closeSheet = jest.fn();
    renderPicker(signedIn(1), closeSheet);
    await shown();
    expect(closeSheet).not.toHaveBeenCalled();

    fireEvent.press(row(2));
    await settle();
    await waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(1));
    // The second press has to wait for the reload after the first change, because a tap during
    // running work sends nothing.
    await waitFor(() => expect(overlay()).toBeNull());

    // Row 2 is the favourite by now, so this press removes it. A removal counts as a change and
    // calls back too.
    fireEvent.press(row(2));
    await settle();
    await waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(2));
  });

  test('does not call back when the save fails, nor for a change made elsewhere before any press', async () => {
    storeBackend({
      [PUT_STORE]: () => {
        throw noAnswer();
      },
    });
    const closeSheet = jest.fn();
    const store = signedIn(1);
    renderPicker(store, closeSheet);
    await shown();

    // The same store given as text is no change.
    await act(async () => {
      store.dispatch(ActionCreators.updateUserProfile(makeMember({ favorite_store_id: '1' })));
    });
    // Going from 1 to 3 is a real change, but no row has been pressed in the picker, so the sheet
    // must stay open.
    await act(async () => {
      store.dispatch(ActionCreators.updateUserProfile(makeMember({ favorite_store_id: 3 })));
    });
    await settle();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(closeSheet).not.toHaveBeenCalled();

    fireEvent.press(row(2));
    await settle();
    await waitFor(() => expect(overlay()).toBeNull());
    // The failed save leaves the 3 that was set from outside, not the 1 the test began with.
    expect(store.getState().user.me.favorite_store_id).toBe(3);
    expect(closeSheet).not.toHaveBeenCalled();
  });
});
