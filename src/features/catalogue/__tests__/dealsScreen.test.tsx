/*
 * Drives the Deals and News tabs through the rendered tab navigator and checks which cards appear,
 * which pages are requested and which route a press opens. The deals tests put their catalogue
 * stub in place before rendering, because showing the tab starts the first load, then wait for the
 * cards or the empty text before going on. Phone storage, the usage event list and the alert
 * recorder outlive a single test, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import T from '../../../data/actionTypes';
import { clearUsageEvents, recordedUsageEvents } from '../../../platform/usageAnalytics';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeImage, makeProduct, makeVariant } from '../../../testing/exampleData';
import { productPage, renderTabs, stubCatalogue } from './categoryHarness';
import { freshPhone } from './homeHarness';
import { settle } from '../../../testing/renderScreen';

/**
 * Matches the price of 999 that `dealProduct` gives each size: 999 less 30 % is 699.3, which the
 * card shows as "699,30".
 */
const DEAL = { percentage: 30, price: 699.3 };

/** A product whose sizes carry the given day deals (null for none). */
const dealProduct = (id: number, deals: Array<typeof DEAL | null>, extra: Record<string, unknown> = {}) =>
  makeProduct(id, {
    variants: deals.map((daydeal, index) =>
      makeVariant(id * 10 + index, {
        name: `Storfjell turjakke ${id}-${index}`,
        price: 999,
        daydeal: daydeal as never,
        brand: { name: 'Fjellrev' },
        images: [makeImage(id * 100 + index)],
      }),
    ),
    ...extra,
  });

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await freshPhone();
  // The first test compares the whole event list with a single visit, so an event left from an
  // earlier test would break it.
  clearUsageEvents();
  alerts = recordAlerts();
});

afterEach(() => {
  // No test here expects an alert, so one shown at any point fails the test even when its own
  // assertions hold.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Product ids of the drawn cards, in screen order: "deal-card-" is 10 characters long, so
 * "deal-card-12" gives "12". With no card the result is an empty list instead of an error, which
 * lets `waitFor` poll it.
 */
const cards = () => screen.queryAllByTestId(/^deal-card-\d+$/).map(card => String(card.props.testID).slice(10));
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the daily deals', () => {
  it('records the visit, loads page 1 and draws the deal variant, a plain price without a deal, and leaves out products without a picture', async () => {
    const spies = stubCatalogue({
      getProductDeals: () =>
        productPage(
          [
            dealProduct(1, [null, DEAL]),
            dealProduct(2, [null]),
            makeProduct(3, { variants: [makeVariant(31, { daydeal: null as never, images: [] })] }),
          ],
          1,
          1,
        ),
    });
    renderTabs('Deals');
    // Checked before any waiting: the visit is recorded on showing the tab, whether or not the
    // deals have arrived.
    expect(recordedUsageEvents().map(({ name, properties }) => ({ name, properties }))).toEqual([
      { name: 'Navigated', properties: { screen: 'DailyDealList' } },
    ]);
    // Product 3 is in the answer but not here, since its only variant has an empty `images` list.
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    expect(spies.getProductDeals).toHaveBeenCalledWith(1);

    const first = within(screen.getByTestId('deal-card-1'));
    // The size with the deal stands for the product.
    expect(first.getByText('Storfjell turjakke 1-1')).toBeTruthy();
    expect(first.getByText('-30%')).toBeTruthy();
    expect(flat(screen.getByTestId('deal-price-1').props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('deal-price-1').props.children).toBe('999,00');
    expect(screen.getByTestId('deal-new-price-1').props.children).toBe('699,30');

    // Without any deal: the first size, its price plain, no box.
    const second = within(screen.getByTestId('deal-card-2'));
    expect(second.getByText('Storfjell turjakke 2-0')).toBeTruthy();
    expect(screen.queryByTestId('deal-percentage-2')).toBeNull();
    expect(screen.queryByTestId('deal-new-price-2')).toBeNull();
    expect(flat(screen.getByTestId('deal-price-2').props.style).textDecorationLine).toBeUndefined();
  });

  it('opens the product of a pressed card', async () => {
    stubCatalogue({ getProductDeals: () => productPage([dealProduct(1, [DEAL])], 1, 1) });
    const { currentRoute } = renderTabs('Deals');
    await waitFor(() => expect(cards()).toEqual(['1']));
    fireEvent.press(screen.getByTestId('deal-card-1'));
    expect(currentRoute()).toMatchObject({ name: 'Product', params: { productID: 1 } });
  });

  it.each([
    ['exactly 5 deals asks for page 2 at the end', 5, [1, 2]],
    ['4 deals asks for nothing more', 4, [1]],
  ])('a first page of %s', async (_case, count, pages) => {
    const first = Array.from({ length: count }, (_, index) => dealProduct(index + 1, [DEAL]));
    // Both cases pass the same page numbers for page 1, so only the number of products, 5 or 4,
    // decides whether page 2 is requested. Any later page is empty.
    const spies = stubCatalogue({
      getProductDeals: ((page: number) =>
        page === 1 ? productPage(first, 1, 1) : productPage([], page, page)) as never,
    });
    renderTabs('Deals');
    await waitFor(() => expect(cards()).toHaveLength(count));
    fireEvent(screen.getByTestId('deals-list'), 'onEndReached');
    await settle();
    // The second arrival at the end shows that the empty page 2 does not lead to a request for
    // page 3, and that 4 deals still ask for nothing.
    fireEvent(screen.getByTestId('deals-list'), 'onEndReached');
    await settle();
    expect(spies.getProductDeals.mock.calls.map(call => call[0])).toEqual(pages);
  });

  it('replaces the list with page 1 on a pull, and shows its spinner only while deals load', async () => {
    // The stub reads this variable when it is called, so assigning a new page before the pull
    // changes what the second request returns.
    let answer = productPage([dealProduct(1, [DEAL]), dealProduct(2, [DEAL])], 1, 1);
    const spies = stubCatalogue({ getProductDeals: () => answer });
    const { ofType } = renderTabs('Deals');
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    answer = productPage([dealProduct(7, [DEAL])], 1, 1);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Exactly one card: products 1 and 2 must be gone, not followed by 7.
    await waitFor(() => expect(cards()).toEqual(['7']));
    expect(spies.getProductDeals.mock.calls).toEqual([[1], [1]]);
    expect(ofType(T.FETCHING_PRODUCT_DEALS).map(action => action.page)).toEqual([1, 1]);
  });

  it('shows "Ingen deals funnet" when the request fails and nothing is held', async () => {
    // No answer is given for the deals request, which makes it fail.
    stubCatalogue({});
    renderTabs('Deals');
    await waitFor(() => expect(screen.getByText('Ingen deals funnet')).toBeTruthy());
    expect(cards()).toEqual([]);
  });
});

describe('the news placeholder', () => {
  it('shows only "News"', () => {
    renderTabs('News');
    expect(within(screen.getByTestId('screen-News')).getByText('News')).toBeTruthy();
  });
});
