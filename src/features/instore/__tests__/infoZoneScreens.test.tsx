/*
 * Tests the two info zone screens: one waits until the member stands in a zone, the other shows
 * the products of the active zone. The state holds two zones that matter here, the current one
 * where the member stands and the active one whose products are loaded, and most checks turn on
 * whether they differ. setUp prepares the store but leaves rendering to show, so a test can set
 * zones before the screen mounts or change them afterwards. Zone requests are answered by codename
 * from a mock, and navigation is followed through placeholder screens and the container ref.
 */
import type React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { makeMember, makeProduct } from '../../../testing/exampleData';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen } from '../../../testing/renderScreen';
import { GetInfoActiveZoneScreen } from '../GetInfoActiveZoneScreen';
import { GetInfoOutOfZoneScreen } from '../GetInfoOutOfZoneScreen';
import { MOVE_TO_A_ZONE } from '../infoZoneTexts';
import { refusal } from '../../../testing/failures';

// The screens take their navigator's typed props; this test stack is untyped.
const OutOfZone = GetInfoOutOfZoneScreen as unknown as React.ComponentType;
const ActiveZone = GetInfoActiveZoneScreen as unknown as React.ComponentType;
/**
 * Kept at file level so that a test can read the params of the route it ended on.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

const STORE = 3;

/**
 * The optional fields are those a zone may lack; the "bare" reply below leaves out the name and
 * the image.
 */
type ZoneReply = {
  codename: string;
  name?: string;
  description?: string;
  image?: { url: string };
  products: unknown[];
};

/**
 * The extra values are spread last, so an explicit undefined removes a default: { name: undefined
 * } gives a zone without a name.
 */
const zoneReply = (codename: string, productIds: number[], extra: Partial<ZoneReply> = {}): ZoneReply => ({
  codename,
  name: `Sone ${codename}`,
  description: `Alt om ${codename}`,
  image: { url: `https://cdn.example.no/zones/${codename}.jpg` },
  products: productIds.map(id => makeProduct(id)),
  ...extra,
});

/**
 * Nothing is rendered until show is called. Zones dispatched before it are found on mount; those
 * dispatched after it reach a mounted screen and need act.
 */
function setUp(route: 'GetInfoOutOfZone' | 'GetInfoActiveZone', params?: object) {
  const store = createRecordingStore();
  store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: makeMember() } as never);
  store.dispatch(ActionCreators.activateInStoreMode(STORE));
  const show = () =>
    renderScreen(
      [{ name: 'Home' }, { name: route, params }],
      { GetInfoOutOfZone: OutOfZone, GetInfoActiveZone: ActiveZone, Product: PlaceholderScreen },
      { store, navigation },
    );
  const actions = store.dispatched;
  // types is a function so that it maps the actions recorded up to the moment it is called, not
  // just those from the setup.
  return { store, actions, types: () => actions.map(action => action.type), show };
}

/**
 * Reads the calls afresh each time and keeps only store and zone, so a test can note the length
 * and later look at what was added.
 */
const zoneRequests = () =>
  (ApiClient.getInfoZoneWithProducts as unknown as jest.Mock).mock.calls.map(([store, zone]) => [store, zone]);

beforeEach(() => {
  // Built on each call and looked up by codename. An unknown zone throws inside the async
  // function, which the caller sees as a rejected request.
  jest.spyOn(ApiClient, 'getInfoZoneWithProducts').mockImplementation(async (_store, zone) => {
    const replies: Record<string, ZoneReply> = {
      ski: zoneReply('ski', [1, 2, 3, 4, 5, 6, 7]),
      lop: zoneReply('lop', [8, 9]),
      bare: zoneReply('bare', [1], { name: undefined, image: undefined }),
    };
    if (!replies[zone]) {
      throw refusal('Fant ikke sonen.');
    }
    return replies[zone] as never;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('waiting for a zone', () => {
  it('activates the zone the member already stands in and closes at once', async () => {
    const { store, actions, show } = setUp('GetInfoOutOfZone');
    // Set before show, so the screen finds the member in a zone on mount and never has to wait for
    // a change.
    store.dispatch(ActionCreators.setCurrentInfoZone('ski', 'Skiavdelingen'));
    show();
    await screen.findByTestId('screen-Home');
    // Comparing the whole filtered list also proves that the zone was activated exactly once.
    expect(actions.filter(a => a.type === T.SET_ACTIVE_INFO_ZONE)).toEqual([
      { type: T.SET_ACTIVE_INFO_ZONE, storeID: STORE, zoneCodeName: 'ski', zoneName: 'Skiavdelingen' },
    ]);
    expect(store.getState().getInfo.activeInfoZone).toBe('ski');
  });

  it('explains the zones and waits until the member walks into one', async () => {
    const { store, types, show } = setUp('GetInfoOutOfZone');
    show();
    await screen.findByText(MOVE_TO_A_ZONE);
    expect(screen.getByText('Hva er dette?')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Produktinfo');
    // Having no current zone must not activate anything; this is checked before the member moves,
    // as the action is expected afterwards.
    expect(types()).not.toContain(T.SET_ACTIVE_INFO_ZONE);
    act(() => {
      store.dispatch(ActionCreators.setCurrentInfoZone('lop', 'Løpesenteret'));
    });
    await screen.findByTestId('screen-Home');
    expect(store.getState().getInfo).toMatchObject({ activeInfoZone: 'lop', activeInfoZoneName: 'Løpesenteret' });
  });
});

describe('the products of the active zone', () => {
  it('loads the zone of the store and shows its picture, description and count', async () => {
    const { store, show } = setUp('GetInfoActiveZone');
    store.dispatch(ActionCreators.setActiveInfoZone(STORE, 'ski', 'Skiavdelingen'));
    show();
    // While the zone loads the header shows the logo in place of the name.
    expect(within(screen.getByTestId('zone-header-title')).getByTestId('header-logo')).toBeTruthy();
    // Product 7 is the last in the reply, so finding its card means the loaded products have
    // reached the grid.
    await screen.findByTestId('product-card-7');
    expect(screen.getByTestId('product-count')).toHaveTextContent('Viser 7 produkter');
    expect(screen.getByTestId('zone-description')).toHaveTextContent('Alt om ski');
    expect(screen.getByTestId('zone-header-image').props.source).toEqual({
      uri: 'https://cdn.example.no/zones/ski.jpg',
    });
    expect(within(screen.getByTestId('zone-header-title')).getByText('Sone ski')).toBeTruthy();
    expect(within(screen.getByTestId('zone-header-title')).getByText('SONE')).toBeTruthy();
    // The state loads the zone once and the screen once more on show.
    expect(zoneRequests().every(([storeID, zone]) => storeID === STORE && zone === 'ski')).toBe(true);
  });

  it('leaves out the picture and the title line of a zone without them, and names it by its codename', async () => {
    const { store, show } = setUp('GetInfoActiveZone');
    // The name is empty here and missing from the reply too, which leaves only the codename for
    // the header.
    store.dispatch(ActionCreators.setActiveInfoZone(STORE, 'bare', ''));
    show();
    await screen.findByTestId('product-card-1');
    expect(screen.queryByTestId('zone-header-image')).toBeNull();
    expect(screen.queryByTestId('zone-description')).toBeNull();
    expect(within(screen.getByTestId('zone-header-title')).getByText('bare')).toBeTruthy();
  });

  it('offers a new zone: "NEI" keeps the products, "JA" loads the new zone and hands it on to the product screen', async () => {
    const { store, show } = setUp('GetInfoActiveZone', { campaignID: 44 });
    store.dispatch(ActionCreators.setActiveInfoZone(STORE, 'ski', 'Skiavdelingen'));
    // Current and active zone are the same, so there is nothing to offer and no prompt may appear.
    store.dispatch(ActionCreators.setCurrentInfoZone('ski', 'Skiavdelingen'));
    show();
    await screen.findByTestId('product-card-7');
    expect(screen.queryByTestId('new-zone-prompt')).toBeNull();

    act(() => {
      // Now the current zone is "lop" while the active one is still "ski"; this difference brings
      // up the prompt. Its text uses the name dispatched here, as the zone itself has not been
      // loaded.
      store.dispatch(ActionCreators.setCurrentInfoZone('lop', 'Løpesenteret'));
    });
    expect(await screen.findByTestId('new-zone-text')).toHaveTextContent(
      'Du er nå i Sonen: Løpesenteret.\nVil du laste inn produktene for denne sonen?',
    );
    // Taken once the prompt is visible, so the comparisons below count only the requests caused by
    // the answer to it.
    const asked = zoneRequests().length;
    fireEvent.press(screen.getByTestId('new-zone-no'));
    expect(screen.queryByTestId('new-zone-prompt')).toBeNull();
    expect(zoneRequests()).toHaveLength(asked);
    expect(screen.getByTestId('product-card-7')).toBeTruthy();

    // Walking into the zone again brings the prompt back.
    act(() => {
      // The current zone is already "lop" after the refusal, so the member has to leave for "ski"
      // first to enter "lop" again.
      store.dispatch(ActionCreators.setCurrentInfoZone('ski', 'Skiavdelingen'));
    });
    // A separate act lets the screen render with "ski" in between. Batched into one, the two
    // changes could look like no change at all.
    act(() => {
      store.dispatch(ActionCreators.setCurrentInfoZone('lop', 'Løpesenteret'));
    });
    fireEvent.press(await screen.findByTestId('new-zone-yes'));
    await screen.findByTestId('product-card-9');
    expect(screen.queryByTestId('product-card-7')).toBeNull();
    expect(screen.getByTestId('product-count')).toHaveTextContent('Viser 2 produkter');
    // Skips the requests made for "ski" before the prompt; everything asked for since then must be
    // for the accepted zone.
    expect(
      zoneRequests()
        .slice(asked)
        .every(([, zone]) => zone === 'lop'),
    ).toBe(true);
    expect(screen.queryByTestId('new-zone-prompt')).toBeNull();

    fireEvent.press(screen.getByTestId('product-card-title-9'));
    await screen.findByTestId('screen-Product');
    // The product comes from the pressed card, the campaign from the params given to setUp, and
    // the zone is the newly accepted one, not the one the screen opened with.
    expect(navigation.getCurrentRoute()?.params).toEqual({ productID: 9, campaignID: 44, activeInfoZone: 'lop' });
  });

  it('keeps the loaded products when a reload fails, and shows an empty grid for a cleared zone without asking', async () => {
    const { store, show } = setUp('GetInfoActiveZone');
    store.dispatch(ActionCreators.setActiveInfoZone(STORE, 'ski', 'Skiavdelingen'));
    show();
    await screen.findByTestId('product-card-7');
    // Fails only the next request; the mock from beforeEach answers again after that.
    (ApiClient.getInfoZoneWithProducts as unknown as jest.Mock).mockRejectedValueOnce(refusal('Nå gikk noe galt'));
    act(() => {
      store.dispatch(ActionCreators.getInfoZoneWithProducts(STORE, 'ski', 'Skiavdelingen'));
    });
    // The failed reload leaves the products as they were, so there is no change on screen to wait
    // for and the store's own flag is watched.
    await waitFor(() => expect(store.getState().getInfo.isFetching).toBe(false));
    expect(screen.getByTestId('product-card-7')).toBeTruthy();

    // Counted after the failed reload, so that request is not mistaken for one caused by the
    // cleared zone.
    const asked = zoneRequests().length;
    act(() => {
      // Leaving in-store mode clears the active zone. The grid then has to empty itself without a
      // request, since there is no zone left to ask for.
      store.dispatch(ActionCreators.deactivateInStoreMode());
    });
    await screen.findByText('Ingen produkter funnet');
    expect(zoneRequests()).toHaveLength(asked);
  });
});
