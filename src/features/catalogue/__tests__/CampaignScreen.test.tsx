/*
 * Runs the campaign screen on its own inside the home tab, with a stubbed client in place of the
 * backend. Each test sets the client's replies first, then opens campaign 9 with a store, and
 * finally waits for the screen or the store to reach the expected state. The store can be shared
 * between two openings or filled beforehand, which is how the tests tell held data from fetched
 * data. An alert recorder is renewed around each test, so an unexpected alert fails whichever test
 * caused it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeCampaign, makeProduct } from '../../../testing/exampleData';
import { campaignPage, freshPhone, renderHomeTab, signedInStore, stubClient } from './homeHarness';
import { settle } from '../../../testing/renderScreen';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await freshPhone();
  alerts = recordAlerts();
});

afterEach(() => {
  // A failed campaign is never reported with an alert.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * The id matches the default of openCampaign, and product ids 1 to 3 become the card ids the tests
 * expect.
 */
const WINTER = makeCampaign(9, [makeProduct(1), makeProduct(2), makeProduct(3)], { name: 'Vinterklar' });

/**
 * The pattern is anchored at both ends, so an inner id such as product-card-image-2 is not counted
 * as a card.
 */
const productCards = () => screen.queryAllByTestId(/^product-card-\d+$/).map(card => card.props.testID);
// Opened on its own: the home feed's own first showing would ask for the campaign feed too.
const openCampaign = (store = createAppStore(), id: string | number = 9) =>
  renderHomeTab([{ name: 'Campaign', params: { campaignID: id } }], store);

describe('the campaign screen', () => {
  it('shows no name for a campaign the feed did not hold until the reply brings the name and the products', async () => {
    // Holds the resolver of the pending request, so the test can look at the loading state before
    // it decides when the reply arrives.
    let answer: (reply: unknown) => void = () => undefined;
    stubClient({ getGuestCampaign: () => new Promise(resolve => (answer = resolve)) });
    openCampaign();
    await settle();
    expect(screen.getByTestId('campaign-name').props.children).toBe('');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Henter kampanjer')).toBeTruthy();

    await act(async () => answer(WINTER));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('campaign-name').props.children).toBe('Vinterklar');
    // The style is an array; one entry must carry all three values, while further entries are
    // allowed.
    expect(screen.getByTestId('campaign-name').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textTransform: 'uppercase', fontSize: 20, lineHeight: 23 })]),
    );
    expect(screen.getByText('Viser 3 produkter')).toBeTruthy();
    expect(productCards()).toEqual(['product-card-1', 'product-card-2', 'product-card-3']);
  });

  // The last two columns are client method names; as const keeps them literal so that they can
  // index the spies.
  it.each([
    ['a guest gets the general campaign', false, 'getGuestCampaign', 'getCampaign'],
    ['a signed-in member gets the personalised one', true, 'getCampaign', 'getGuestCampaign'],
  ] as const)('%s', async (_name, member, asked, notAsked) => {
    // Both methods give the same reply, so the cards appear whichever is called and the spies
    // alone decide the outcome.
    const spies = stubClient({ getCampaign: () => WINTER, getGuestCampaign: () => WINTER });
    openCampaign(member ? await signedInStore() : createAppStore());
    await waitFor(() => expect(productCards()).toHaveLength(3));
    expect(spies[asked]).toHaveBeenCalledWith(9);
    expect(spies[notAsked]).not.toHaveBeenCalled();
  });

  it('shows the count 0 and "Ingen produkter funnet" for a campaign without products', async () => {
    stubClient({ getGuestCampaign: () => makeCampaign(9, [], { name: 'Tom' }) });
    openCampaign();
    await waitFor(() => expect(screen.getByText('Viser 0 produkter')).toBeTruthy());
    expect(screen.getByText('Ingen produkter funnet')).toBeTruthy();
  });

  it('keeps the held name and products when the request fails, and asks for no further page at the end of the grid', async () => {
    // Replies are used up in order: the first opening gets the campaign, the second gets the
    // string, which the stub turns into a rejection.
    const replies: unknown[] = [WINTER, 'Nettverksfeil'];
    stubClient({
      getGuestCampaign: () => {
        const reply = replies.shift();
        return typeof reply === 'string' ? Promise.reject(reply) : Promise.resolve(reply);
      },
    });
    const store = createAppStore();
    const first = openCampaign(store);
    await waitFor(() => expect(productCards()).toHaveLength(3));
    // The first screen goes away but the store stays, so the second opening starts with the
    // campaign already held.
    first.unmount();

    const { types } = openCampaign(store);
    // Waits for the error because the held cards are there from the start and would not show that
    // the second request has finished.
    await waitFor(() => expect(store.getState().campaign.error).toBe('Nettverksfeil'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('campaign-name').props.children).toBe('Vinterklar');
    expect(productCards()).toHaveLength(3);

    fireEvent(screen.getByTestId('campaign-products'), 'onEndReached');
    // The single entry is the second opening's own request; reaching the end of the grid added
    // none.
    expect(types()).toEqual([T.FETCHING_PRODUCT_CAMPAIGN]);
  });

  it('opens the campaign product screen with the product and this campaign', async () => {
    stubClient({ getGuestCampaign: () => WINTER });
    const { top } = openCampaign();
    await waitFor(() => expect(productCards()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('product-card-image-2'));
    await waitFor(() => expect(top()?.name).toBe('ProductCampaign'));
    expect(top()?.params).toEqual({ productID: 2, campaignID: 9 });
  });

  it('shows at once the name of a campaign the feed holds, and records "Campaign Screen " with the id when analytics are allowed', async () => {
    // The request for the single campaign never settles, so a name on the screen can only come
    // from the feed.
    stubClient({ getCampaigns: () => campaignPage([WINTER], 1, 1), getCampaign: () => new Promise(() => undefined) });
    const store = await signedInStore({ analytics: true });
    store.dispatch(ActionCreators.getProductCampaigns(1));
    // The feed must hold campaign 9 before the screen opens, otherwise the name would not be there
    // at once.
    await waitFor(() => expect(store.getState().campaigns.ids).toEqual([9]));
    const { views } = openCampaign(store);
    await settle();
    expect(screen.getByTestId('campaign-name').props.children).toBe('Vinterklar');
    expect(views).toEqual(['Campaign Screen 9']);
  });
});
