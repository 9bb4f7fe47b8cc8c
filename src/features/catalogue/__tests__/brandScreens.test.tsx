/*
 * Drives the brand list and a single brand's product screen inside the real tab stacks, with the
 * backend operations stubbed, and checks what is drawn and which requests go out. A test mounts
 * the Brands tab, waits for the four rows, then presses, types or fires onEndReached. Results are
 * read from three places: the test ids on screen, the actions the recording store has kept, and
 * the calls on the operation spies. The alert recorder is shared by the tests and replaced before
 * each one. The search tests wait on the real clock, so they take as long as the delay they
 * measure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import { recordAlerts } from '../../../testing/alertRecorder';
import { brandSections } from '../brandRules';
import { BRAND_SEARCH_DELAY_MS } from '../BrandScreen';
import { catalogueProduct, productPage, renderTabs, stubCatalogue } from './categoryHarness';
import { freshPhone } from './homeHarness';
import { settle } from '../../../testing/renderScreen';
import { noAnswer } from '../../../testing/failures';

/**
 * The names are chosen for the search and the sections: "fjordline" is in lower case yet must
 * share the section F with "Fjellrev", and "Nordfjell" has "fj" in the middle, where a search by
 * the start of the name must not find it.
 */
const FJELLREV = { id: 1, name: 'Fjellrev', akeneo_code: 'fjellrev' };
const FJORD = { id: 2, name: 'fjordline', akeneo_code: 'fjordline' };
const NORDFJELL = { id: 3, name: 'Nordfjell', akeneo_code: 'nordfjell' };
const VIDDE = { id: 4, name: 'Vidde', akeneo_code: 'vidde' };
const BRANDS = [FJELLREV, FJORD, NORDFJELL, VIDDE];

/**
 * Two categories are the least that bring up the filter; a brand with one shows none. The ids
 * return in the chips' test ids, such as category-chip-11.
 */
const JAKKER = { id: 11, name: 'Jakker' };
const BUKSER = { id: 13, name: 'Bukser og tights' };

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await freshPhone();
  alerts = recordAlerts();
});

afterEach(() => {
  // No alert is shown on these screens.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  // Takes the Date.now spies of the age test off again. A clock left frozen would break the search
  // test further down, which measures elapsed time with Date.now.
  jest.restoreAllMocks();
});

/**
 * "brand-row-" is 10 characters long, so "brand-row-vidde" becomes "vidde". The codes come in the
 * order the rows are drawn, so comparing the result with toEqual checks the order too.
 */
const brandRows = () => screen.queryAllByTestId(/^brand-row-/).map(row => String(row.props.testID).slice(10));
/**
 * The same for the section titles: "letter-section-" is 15 characters long, which leaves the
 * letter alone.
 */
const sectionTitles = () => screen.queryAllByTestId(/^letter-section-/).map(row => String(row.props.testID).slice(15));

describe('the brand list', () => {
  it('fetches the brands when never fetched, lists them under their first letter and searches by the start of the name', async () => {
    const spies = stubCatalogue({ getBrands: () => BRANDS });
    const { views } = renderTabs('Brands');
    await waitFor(() => expect(brandRows()).toHaveLength(4));
    expect(spies.getBrands).toHaveBeenCalledTimes(1);
    // Three sections for four brands, because the lower-case "fjordline" is filed under the
    // capital F.
    expect(sectionTitles()).toEqual(['F', 'N', 'V']);
    expect(views).toEqual(['Brands Screen']);

    // Two letters in any case keep the names that begin with them; "Nordfjell" holds them only later.
    fireEvent.changeText(screen.getByTestId('brands-search'), 'FJ');
    expect(brandRows()).toEqual(['fjellrev', 'fjordline']);
    expect(sectionTitles()).toEqual(['F']);

    // No name begins with this text, so the rows go and the message for an empty result takes
    // their place.
    fireEvent.changeText(screen.getByTestId('brands-search'), 'xyz');
    expect(brandRows()).toEqual([]);
    expect(screen.getByText('Ingen brand funnet')).toBeTruthy();
  });

  it.each([
    ['299 seconds', 0, 299_000],
    ['301 seconds', 1, 301_000],
  ])('fetches a list fetched %s ago %i times on creation', async (_age, calls, age) => {
    const spies = stubCatalogue({ getBrands: () => BRANDS });
    const store = createAppStore();
    // The success action carries no time of its own, so the list's age depends on the clock at the
    // moment it is dispatched. The clock is therefore set back first and moved to the present
    // before the screen is created: with an age of 299_000 the list is stamped 1_699_999_701_000
    // and read at 1_700_000_000_000. The two rows of the table put the limit between 299 and 301
    // seconds.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000 - age);
    store.dispatch({ type: T.FETCHING_BRANDS_SUCCESS, data: { entities: { brands: { 1: FJELLREV } }, result: [1] } });
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    renderTabs('Brands', store);
    // The first case expects no call, and an absence cannot be waited for. Settling gives an
    // unwanted request the time to show up before the count.
    await settle();
    expect(spies.getBrands).toHaveBeenCalledTimes(calls);
  });

  it('asks again on a pull, whatever the age, and leaves the spinner to the overlay', async () => {
    const spies = stubCatalogue({ getBrands: () => BRANDS });
    renderTabs('Brands');
    await waitFor(() => expect(brandRows()).toHaveLength(4));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called directly rather than through fireEvent, so act is needed to have the
    // resulting state updates applied.
    act(() => refresh.props.onRefresh());
    await settle();
    // One call from the creation and one from the pull. The list had just been fetched, so the age
    // check alone would have held the second one back.
    expect(spies.getBrands).toHaveBeenCalledTimes(2);
  });

  it('opens a brand with its code and name', async () => {
    stubCatalogue({ getBrands: () => BRANDS, getProductsByBrandCodeAndCategory: () => productPage([], 1, 1) });
    const { currentRoute } = renderTabs('Brands');
    await waitFor(() => expect(brandRows()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('brand-row-vidde'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Brand'));
    // toEqual compares the whole object, so a parameter added to or dropped from the route shows
    // up here.
    expect(currentRoute()?.params).toEqual({ brandCode: 'vidde', brandName: 'Vidde' });
  });

  it('draws no title for a section left without brands', () => {
    // The search "n" leaves Nordfjell alone. The section F must then be missing from the result,
    // not returned with an empty list, or its title would still be drawn.
    const sections = brandSections({ 1: FJELLREV, 3: NORDFJELL } as never, 'n');
    expect(sections.map(section => section.key)).toEqual(['N']);
  });
});

describe("a brand's products", () => {
  // Reaches the brand by pressing its row, as a user would, so the route parameters come from the
  // list screen. The answers are spread last and may replace the default brand list. It returns
  // once the screen exists, which can be before its products or categories have arrived; the tests
  // wait for those themselves.
  async function openBrand(answers: Parameters<typeof stubCatalogue>[0]) {
    const spies = stubCatalogue({ getBrands: () => BRANDS, ...answers });
    const rendered = renderTabs('Brands');
    await waitFor(() => expect(brandRows()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('brand-row-fjellrev'));
    await waitFor(() => expect(screen.getByTestId('screen-Brand')).toBeTruthy());
    return { ...rendered, spies };
  }

  // Reduces the recorded actions to the product requests, in the order they were dispatched, and
  // to the four fields that matter, so other fields on the action do not disturb the comparisons.
  const brandRequests = (actions: Array<{ type: string; [field: string]: unknown }>) =>
    actions
      .filter(action => action.type === T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID)
      .map(({ brandCode, searchText, catId, page }) => ({ brandCode, searchText, catId, page }));

  it('loads page 1 for all categories and the brand\'s categories, then shows the filter with "Alle" first', async () => {
    const { spies, actions, views } = await openBrand({
      getProductsByBrandCodeAndCategory: () => productPage([catalogueProduct(501), catalogueProduct(502)], 1, 1),
      getCategoriesByBrandCode: () => [JAKKER, BUKSER],
    });
    await waitFor(() => expect(screen.getByTestId('category-chip-all')).toBeTruthy());
    // An empty catId stands for all categories. The exact list also proves that opening the brand
    // asks for the products once.
    expect(brandRequests(actions)).toEqual([{ brandCode: 'fjellrev', searchText: '', catId: '', page: 1 }]);
    expect(spies.getCategoriesByBrandCode).toHaveBeenCalledWith('fjellrev');
    expect(screen.getByTestId('category-chip-11')).toBeTruthy();
    expect(screen.getByTestId('category-chip-13')).toBeTruthy();
    expect(screen.getByText('Viser 2 produkter')).toBeTruthy();
    expect(views[views.length - 1]).toBe('Brand Screen fjellrev');
    // The example products carry the same brand name as the screen, so the text may be found
    // several times; a getByText would throw on more than one match.
    expect(screen.getAllByText('Fjellrev').length).toBeGreaterThan(0);
  });

  // The answers are functions, so the rejected promise is made when the request is sent. Made
  // while the table is built, it would be a rejection that nobody handles yet.
  it.each([
    ['one category shows no filter', () => [JAKKER]],
    ['a failed category request shows no filter', () => Promise.reject(noAnswer())],
  ])('%s, and the products still show', async (_case, categories) => {
    await openBrand({
      getProductsByBrandCodeAndCategory: () => productPage([catalogueProduct(501)], 1, 1),
      getCategoriesByBrandCode: categories,
    });
    // The count line shows that the products have arrived, so the missing filter checked next is
    // not just a screen that is still loading.
    await waitFor(() => expect(screen.getByText('Viser 1 produkter')).toBeTruthy());
    expect(screen.queryByTestId('category-chip-all')).toBeNull();
    expect(screen.getByTestId('product-card-501')).toBeTruthy();
  });

  it('asks for the next page with the current filter only while more pages exist and nothing is on its way', async () => {
    const pages: Record<number, unknown> = {
      1: productPage(
        [501, 502].map(id => catalogueProduct(id)),
        1,
        2,
        3,
      ),
      2: productPage([catalogueProduct(503)], 2, 2, 3),
    };
    const { spies, actions } = await openBrand({
      getProductsByBrandCodeAndCategory: ((_code: string, _search: string, page: number) => pages[page]) as never,
      getCategoriesByBrandCode: () => [JAKKER, BUKSER],
    });
    await waitFor(() => expect(screen.getByTestId('product-card-502')).toBeTruthy());
    // Page 1 of 2 is in, so the end of the list brings page 2. The second time the current page
    // equals the last one, and nothing may be asked for.
    fireEvent(screen.getByTestId('brand-product-grid'), 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('product-card-503')).toBeTruthy());
    fireEvent(screen.getByTestId('brand-product-grid'), 'onEndReached');
    await settle();
    expect(brandRequests(actions).map(request => request.page)).toEqual([1, 2]);
    // The arguments are brand code, search text, page and category. The second call repeats the
    // first one's filter and differs in the page alone.
    expect(spies.getProductsByBrandCodeAndCategory.mock.calls).toEqual([
      ['fjellrev', '', 1, ''],
      ['fjellrev', '', 2, ''],
    ]);
  });

  it('asks for no further page while one is on its way', async () => {
    const { spies, actions } = await openBrand({
      getProductsByBrandCodeAndCategory: ((_code: string, _search: string, page: number) =>
        page === 1
          ? productPage(
              [501, 502].map(id => catalogueProduct(id)),
              1,
              3,
              6,
            )
          : new Promise(() => undefined)) as never,
      getCategoriesByBrandCode: () => [JAKKER, BUKSER],
    });
    await waitFor(() => expect(screen.getByTestId('product-card-502')).toBeTruthy());
    // Page 1 reports three pages, so there is more to fetch, and the answer for page 2 never
    // arrives. The pending request is thus the one thing that can hold back the later events.
    // Settling after each round lets the screen take in the new state before the end is reached
    // again.
    for (let reached = 0; reached < 3; reached += 1) {
      fireEvent(screen.getByTestId('brand-product-grid'), 'onEndReached');
      await settle();
    }
    expect(brandRequests(actions).map(request => request.page)).toEqual([1, 2]);
    expect(spies.getProductsByBrandCodeAndCategory).toHaveBeenCalledTimes(2);
  });

  it('sends the search, when its time comes, with the category chosen while it waited', async () => {
    const { actions } = await openBrand({
      getProductsByBrandCodeAndCategory: () => productPage([catalogueProduct(501)], 1, 1),
      getCategoriesByBrandCode: () => [JAKKER, BUKSER],
    });
    await waitFor(() => expect(screen.getByTestId('category-chip-13')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('brand-search'), 'tur');
    fireEvent.press(screen.getByTestId('category-chip-13'));
    // The three are the opening request, the chip's and the delayed search. If the search kept the
    // category from when the text was typed, the last one would carry an empty catId instead of
    // 13.
    await waitFor(() => expect(brandRequests(actions)).toHaveLength(3), { timeout: 2000 });
    const wanted = { brandCode: 'fjellrev', searchText: 'tur', catId: 13, page: 1 };
    // The chip's own request at once, then the search's when its 500 ms are up.
    expect(brandRequests(actions).slice(1)).toEqual([wanted, wanted]);
  });

  it('sends one search 500 ms after the last of three quick letters, and a chosen category at once with the text', async () => {
    const { actions } = await openBrand({
      getProductsByBrandCodeAndCategory: () => productPage([catalogueProduct(501)], 1, 1),
      getCategoriesByBrandCode: () => [JAKKER, BUKSER],
    });
    await waitFor(() => expect(screen.getByTestId('category-chip-11')).toBeTruthy());
    const field = screen.getByTestId('brand-search');
    // Taken before the first letter, so the measured time includes the typing and cannot come out
    // shorter than the wait after the last letter.
    const typedAt = Date.now();
    for (const text of ['j', 'ja', 'jak']) {
      fireEvent.changeText(field, text);
    }
    // Two requests mean the opening one and a single search: "j" and "ja" were each overtaken by
    // the next letter before their time was up.
    await waitFor(() => expect(brandRequests(actions)).toHaveLength(2), { timeout: 2000 });
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(BRAND_SEARCH_DELAY_MS);
    expect(brandRequests(actions).slice(1)).toEqual([{ brandCode: 'fjellrev', searchText: 'jak', catId: '', page: 1 }]);

    fireEvent.press(screen.getByTestId('category-chip-13'));
    // Checked without waiting, because a chosen category has to send its request during the press
    // itself.
    expect(brandRequests(actions).slice(2)).toEqual([{ brandCode: 'fjellrev', searchText: 'jak', catId: 13, page: 1 }]);
    // The same chip again changes nothing.
    fireEvent.press(screen.getByTestId('category-chip-13'));
    fireEvent.press(screen.getByTestId('category-chip-all'));
    expect(brandRequests(actions).slice(3)).toEqual([{ brandCode: 'fjellrev', searchText: 'jak', catId: '', page: 1 }]);
    // Nothing else was waiting.
    await act(async () => new Promise(resolve => setTimeout(resolve, BRAND_SEARCH_DELAY_MS + 50)));
    // Opening, search, chip 13 and "Alle" make four. The wait just before outlasts the search
    // delay, so a timer left running would have added a fifth.
    expect(brandRequests(actions)).toHaveLength(4);
  });
});
