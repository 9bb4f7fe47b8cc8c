/*
 * Exercises the home feed in a rendered home tab, from its first showing through paging,
 * refreshing, in-store mode and signed-in use. The client is stubbed before rendering, because the
 * first showing sends its requests straight away. The tests then read three things: the dispatched
 * actions for what was asked and in which order, the store for the outcome, and test ids for what
 * is drawn. Alerts are recorded around each test and must stay empty, even where requests fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import type { InProcessLinks } from '../../../platform/links';
import { settings } from '../../../api/settings';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeCampaign } from '../../../testing/exampleData';
import { colors } from '../../../ui/colors';
import { campaignPage, freshPhone, renderHomeTab, signedInStore, stubClient } from './homeHarness';
import { settle } from '../../../testing/renderScreen';

/**
 * The order matters, as the tests compare it with a slice of the recorded action types, both on
 * first showing and on refresh. The stream request is not in this list and is checked through its
 * client spy instead.
 */
const FIRST_SHOWING = [
  T.GET_FAVORITE_STORES,
  T.FETCHING_PRODUCT_CAMPAIGNS,
  T.GET_PRODUCT_LIKES,
  T.GET_TOP_CATEGORIES,
  T.APP_IS_READY,
];

const RUN_ON = 'Løpeskouka';

// The test setup puts the in-process links in place of the phone's.
const { inProcessLinks } = jest.requireMock<{ inProcessLinks: InProcessLinks }>('../../../platform/links/linksService');

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await freshPhone();
  alerts = recordAlerts();
});

afterEach(() => {
  // Nothing on this screen is ever reported with an alert.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Only digits may follow the prefix, so parts of a card such as campaign-card-image-3 or
 * campaign-card-bar-1 are left out.
 */
const cardIds = () => screen.queryAllByTestId(/^campaign-card-\d+$/).map(card => card.props.testID);

/** What the feed shows, top to bottom: card ids and the banner. */
const feedOrder = () =>
  screen
    .queryAllByTestId(/^(campaign-card-\d+|home-promotion-banner)$/)
    .map(node => String(node.props.testID).replace('campaign-card-', ''));

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that finally applies.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the home feed', () => {
  it('marks the app ready at once on its first showing, before any answer, and shows nothing when every request fails', async () => {
    // No replies are given here, which is how this test makes the requests fail.
    const spies = stubClient({});
    const { store, types } = renderHomeTab();
    // Straight after the first render, with no answer in yet.
    expect(types().slice(0, 5)).toEqual(FIRST_SHOWING);
    expect(store.getState().appIsReady).toBe(true);
    expect(spies.getStreams).toHaveBeenCalledTimes(1);
    await settle();
    const state = store.getState();
    // The two failures are stored differently: the campaign feed keeps an error, while the
    // category list goes back to an idle, empty state.
    expect(state.campaigns.error).toBeTruthy();
    // A failed top list records no failure: the Varer tab asks for it again.
    expect(state.categories).toMatchObject({ error: false, isFetching: false, categories: [] });
    expect(store.getState().appIsReady).toBe(true);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('home-promotion-banner')).toBeNull();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('shows a guest the general campaigns, each with its picture, and the banner right after the first card', async () => {
    const spies = stubClient({
      // The two numbers after the list are the page and the last page, so 1 and 1 describe a feed
      // that is complete after one reply.
      getGuestCampaigns: () => campaignPage([makeCampaign(3, [], { name: RUN_ON }), makeCampaign(5)], 1, 1),
    });
    renderHomeTab();
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(spies.getCampaigns).not.toHaveBeenCalled();
    expect(spies.getGuestCampaigns).toHaveBeenCalledWith(1);
    // The banner sits at index 1 of the combined order: after campaign 3 and before campaign 5.
    expect(feedOrder()).toEqual(['3', 'home-promotion-banner', '5']);
    expect(screen.getByTestId('campaign-card-image-3').props.source).toEqual({
      uri: 'https://cdn.example.no/images/campaign-3.jpg',
    });
    expect(within(screen.getByTestId('campaign-card-3')).getByText(RUN_ON)).toBeTruthy();
  });

  it.each([
    ['one campaign is followed by the banner', [makeCampaign(1)], ['1', 'home-promotion-banner']],
    ['no campaigns: neither cards nor banner', [], []],
  ])('%s', async (_name, campaigns, order) => {
    stubClient({ getGuestCampaigns: () => campaignPage(campaigns, 1, 1) });
    const { store } = renderHomeTab();
    // Waits on the store and not on a card, because the second case never draws one.
    await waitFor(() => expect(store.getState().campaigns.isFetching).toBe(false));
    expect(feedOrder()).toEqual(order);
  });

  it("colours the bar with the campaign's own colour or the brand blue, and shows the brand logo only when there is one", async () => {
    stubClient({
      // Campaign 1 brings its own colour and keeps the example logo, while campaign 2 sets the
      // logo to null, so one render covers both branches.
      getGuestCampaigns: () =>
        campaignPage(
          [
            makeCampaign(1, [], { ctaBackground: '#C8102E' }),
            makeCampaign(2, [], { ctaBackground: '', brandImage: null }),
          ],
          1,
          1,
        ),
    });
    renderHomeTab();
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(flat(screen.getByTestId('campaign-card-bar-1').props.style).backgroundColor).toBe('#C8102E');
    expect(flat(screen.getByTestId('campaign-card-bar-2').props.style).backgroundColor).toBe(colors.endeavour);
    expect(screen.getByTestId('campaign-card-brand-1').props.source).toEqual({
      uri: 'https://cdn.example.no/brands/fjellrev.png',
    });
    expect(screen.queryByTestId('campaign-card-brand-2')).toBeNull();
    expect(within(screen.getByTestId('campaign-card-2')).getByText('Kampanje 2')).toBeTruthy();
  });

  it('still draws a card whose picture is not in the image cache', async () => {
    stubClient({ getGuestCampaigns: () => campaignPage([{ ...makeCampaign(4, []), image: null }], 1, 1) });
    renderHomeTab();
    await waitFor(() => expect(cardIds()).toEqual(['campaign-card-4']));
    expect(screen.queryByTestId('campaign-card-image-4')).toBeNull();
  });

  it('opens the campaign when its card is pressed', async () => {
    stubClient({ getGuestCampaigns: () => campaignPage([makeCampaign(7)], 1, 1) });
    const { top } = renderHomeTab();
    await waitFor(() => expect(cardIds()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('campaign-card-7'));
    await waitFor(() => expect(top()?.name).toBe('Campaign'));
    expect(top()?.params).toEqual({ campaignID: 7 });
  });

  it('opens the promotional page in the browser from the banner', async () => {
    stubClient({ getGuestCampaigns: () => campaignPage([makeCampaign(1)], 1, 1) });
    renderHomeTab();
    await waitFor(() => expect(screen.getByTestId('home-promotion-banner')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-promotion-banner'));
    await settle();
    expect(inProcessLinks.opened).toContain(settings.promotionPageUrl);
  });
});

describe('paging through the campaigns', () => {
  // Reduces the recorded actions to the page numbers asked for, so one array comparison checks
  // both how many requests went out and in which order.
  const pageRequests = (actions: Array<{ type: string; page?: unknown }>) =>
    actions.filter(action => action.type === T.FETCHING_PRODUCT_CAMPAIGNS).map(action => action.page);
  // Fires the list's event directly without scrolling; the tests read the recorded requests on the
  // very next line, so a request must be dispatched synchronously.
  const reachEnd = () => fireEvent(screen.getByTestId('home-feed'), 'onEndReached');

  it('asks for the next page at the end of the list, but not while a page is loading nor after the last page', async () => {
    // Collects one resolver per request: pending[0] answers page 1 and pending[1] answers page 2,
    // each when the test chooses.
    const pending: Array<(reply: unknown) => void> = [];
    stubClient({ getGuestCampaigns: () => new Promise(resolve => pending.push(resolve)) });
    const { actions } = renderHomeTab();
    await settle();
    reachEnd(); // page 1 still on its way
    expect(pageRequests(actions)).toEqual([1]);

    // Page 1 of 2 leaves one more page, so the next end of the list may ask again.
    await act(async () => pending[0](campaignPage([makeCampaign(1), makeCampaign(2)], 1, 2)));
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    reachEnd();
    expect(pageRequests(actions)).toEqual([1, 2]);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    reachEnd(); // page 2 still on its way
    expect(pageRequests(actions)).toEqual([1, 2]);
    // The answer below needs the second resolver, which exists only once the page 2 request has
    // reached the stub.
    await settle();

    await act(async () => pending[1](campaignPage([makeCampaign(3)], 2, 2)));
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // The banner keeps its place after the first card when page 2 is appended; it is not repeated
    // for the new page.
    expect(feedOrder()).toEqual(['1', 'home-promotion-banner', '2', '3']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    reachEnd(); // that was the last page
    expect(pageRequests(actions)).toEqual([1, 2]);
  });

  it('asks for the same page again after a failed one; an emptied feed asks again from its empty state', async () => {
    // The replies cover three requests: page 1 of 3 succeeds, then page 2 fails twice. After that
    // the queue is empty and shift gives undefined, which is what the refresh and the retry
    // further down receive.
    const replies: unknown[] = [campaignPage([makeCampaign(1)], 1, 3), 'Nettverksfeil', 'Nettverksfeil'];
    stubClient({
      getGuestCampaigns: () => {
        const reply = replies.shift();
        return typeof reply === 'string' ? Promise.reject(reply) : Promise.resolve(reply);
      },
    });
    const { actions, store } = renderHomeTab();
    await waitFor(() => expect(cardIds()).toHaveLength(1));
    reachEnd();
    await settle();
    // The failed request must have ended first, since the end of the list asks for nothing while a
    // page is loading.
    expect(store.getState().campaigns.isFetching).toBe(false);
    reachEnd();
    // The page number did not advance on failure: the second 2 is the retry of the page that never
    // arrived.
    expect(pageRequests(actions)).toEqual([1, 2, 2]);
    // A failed refresh has emptied the feed: the end of the empty list asks nothing (with the
    // backend down it would ask for ever); the empty state's button starts over from page 1.
    await settle();
    act(() => {
      store.dispatch(ActionCreators.getProductCampaigns(1));
    });
    await settle();
    expect(cardIds()).toEqual([]);
    reachEnd();
    // The last 1 comes from the refresh dispatched above; reaching the end of the emptied list
    // added nothing.
    expect(pageRequests(actions)).toEqual([1, 2, 2, 1]);
    fireEvent.press(screen.getByTestId('home-retry'));
    expect(pageRequests(actions)).toEqual([1, 2, 2, 1, 1]);
    // The retried page lands before the screen goes, inside act.
    await settle();
  });
});

describe('pulling to refresh', () => {
  it("sends the first showing's five requests again and the stream request, and ends the spinner even when it fails", async () => {
    const spies = stubClient({ getGuestCampaigns: () => campaignPage([makeCampaign(1)], 1, 1) });
    const { types } = renderHomeTab();
    await settle();
    // Remembers how many actions the first showing recorded, so that the slice below starts at the
    // refresh.
    const before = types().length;
    const refresh = screen.getByTestId('home-feed').props.refreshControl;
    // Calls the handler on the refresh control directly in place of a pull gesture; act lets the
    // resulting updates finish before the checks.
    await act(async () => {
      refresh.props.onRefresh();
    });
    expect(types().slice(before, before + 5)).toEqual(FIRST_SHOWING);
    // One call comes from the first showing and one from the refresh.
    expect(spies.getStreams).toHaveBeenCalledTimes(2);
    // Reads the control from the screen again, because the element captured earlier still holds
    // the props from before the refresh.
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('in-store mode', () => {
  it('removes the stack header while a store is selected and brings it back after', async () => {
    stubClient({});
    const { store, top } = renderHomeTab([{ name: 'Home' }], createAppStore());
    await settle();
    expect(screen.getByTestId('stack-header')).toBeTruthy();
    expect(screen.queryByTestId('in-store-header')).toBeNull();

    await act(async () => {
      store.dispatch(ActionCreators.activateInStoreMode(3));
    });
    await waitFor(() => expect(screen.queryByTestId('stack-header')).toBeNull());
    // The selected store is mirrored into the route's params, so the id given to the action must
    // come back here as 3.
    expect(top()?.params).toEqual({ selectedStoreID: 3 });
    expect(screen.getByTestId('in-store-header')).toBeTruthy();

    await act(async () => {
      store.dispatch(ActionCreators.deactivateInStoreMode());
    });
    await waitFor(() => expect(screen.getByTestId('stack-header')).toBeTruthy());
    // toEqual treats a key set to undefined like a missing one, so this checks that no store id is
    // left in the params.
    expect(top()?.params).toEqual({ selectedStoreID: undefined });
    expect(screen.queryByTestId('in-store-header')).toBeNull();
  });
});

describe('a signed-in member', () => {
  it('gets the personalised campaigns and the current streams, shown in the stream carousel', async () => {
    const spies = stubClient({
      getCampaigns: () => campaignPage([makeCampaign(6)], 1, 1),
      getStreams: () => [{ id: 1, title: 'Vårnyheter', is_live: true }],
    });
    renderHomeTab([{ name: 'Home' }], await signedInStore());
    await waitFor(() => expect(cardIds()).toEqual(['campaign-card-6']));
    // Signing in switches the client method, so the guest request must not go out alongside the
    // personalised one.
    expect(spies.getGuestCampaigns).not.toHaveBeenCalled();
    expect(spies.getStreams).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Streams')).toBeTruthy();
    expect(screen.getByTestId('stream-card-1')).toBeTruthy();
  });

  // Two views are expected with analytics because the screen gains focus twice: once when it opens
  // and once on the way back from the campaign. Without analytics the same journey records none.
  it.each([
    ['with both analytics checks', true, ['Home Screen', 'Home Screen']],
    ['without them', false, []],
  ])('records the screen view on every focus %s', async (_name, analytics, views) => {
    stubClient({ getCampaigns: () => campaignPage([makeCampaign(6)], 1, 1) });
    const rendered = renderHomeTab([{ name: 'Home' }], await signedInStore({ analytics }));
    // The card has to be drawn before it can be pressed to leave the screen.
    await waitFor(() => expect(cardIds()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('campaign-card-6'));
    await waitFor(() => expect(rendered.top()?.name).toBe('Campaign'));
    await act(async () => rendered.navigation.goBack());
    await waitFor(() => expect(rendered.top()?.name).toBe('Home'));
    // The filter drops views recorded by other screens, such as the campaign opened in between.
    expect(rendered.views.filter(view => view === 'Home Screen')).toEqual(views);
  });
});
