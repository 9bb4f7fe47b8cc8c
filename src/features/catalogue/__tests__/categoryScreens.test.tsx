/*
 * Drives the ProductGroups tab through its category tabs, nested folders, product category screens
 * and the folder screen reached from search, with a small category tree as the backend. Tests
 * press and scroll by test id, then compare the entries listed, the breadcrumbs in the store, the
 * recorded actions and the tracked views. Breadcrumbs are the state the folder screens share: they
 * grow on the way down and must be gone on the top screen. Two pure helpers, for the sticky labels
 * and the folder view name, are also tested directly with tables.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import selectors from '../../../data/selectors';
import { recordAlerts } from '../../../testing/alertRecorder';
import { nextStickyLabels, stickyLabelText, folderScreenViewName } from '../categoryRules';
import { catalogueProduct, category, productPage, renderTabs, stubCatalogue } from './categoryHarness';
import { freshPhone } from './homeHarness';
import { settle } from '../../../testing/renderScreen';
import { refusal } from '../../../testing/failures';

/**
 * Id 1 is the one the top screen starts with, so this tab is selected at first and its children
 * are the first list loaded.
 */
const DAME = category({ id: 1, name: 'Dame', folder: true, children: 4 });
const HERRE = category({ id: 2, name: 'Herre', folder: true, children: 1 });
const SKO = category({ id: 14, name: 'Sko', folder: true, children: 2 });
/**
 * A folder with no children: it is listed, but its card must be disabled.
 */
const OUTLET = category({ id: 16, name: 'Outlet', folder: true, children: 0 });
/**
 * Four products, one more than the row shows as thumbnails.
 */
const JAKKER = category({ id: 11, name: 'Jakker', products: [101, 102, 103, 104].map(id => catalogueProduct(id)) });
/**
 * Has no products, which makes it the entry that changes from a row to a card when navigation
 * pictures are switched off.
 */
const BADETOY = category({ id: 15, name: 'Badetøy' });
/**
 * Inactive, so the tab's list leaves it out, while the search-folder screen does show it.
 */
const SESONG = category({ id: 17, name: 'Sesongnyheter', active: false, products: [catalogueProduct(105)] });
/**
 * The name is removed after the object is built, because the helper's type insists on a text.
 */
const NAMELESS = { ...category({ id: 18, name: '' }), name: undefined };
const LOP = category({ id: 143, name: 'Løp', folder: true, children: 1 });
const LOPESKO = category({ id: 141, name: 'Løpesko', products: [catalogueProduct(201)] });
const TRAIL = category({ id: 1431, name: 'Terrengløpesko', products: [catalogueProduct(301)] });
const HERRE_JAKKER = category({ id: 21, name: 'Herrejakker', products: [catalogueProduct(401)] });

/**
 * The tree by parent id: Dame (1) holds Sko (14), which holds Løp (143), which holds a product
 * category. That gives two folder levels below the tab. The first list mixes entries to be shown
 * with two to be left out.
 */
const CHILDREN: Record<string, unknown[]> = {
  1: [SKO, JAKKER, OUTLET, SESONG, NAMELESS, BADETOY],
  2: [HERRE_JAKKER],
  14: [LOP, LOPESKO],
  143: [TRAIL],
};

const categoryBackend = (overrides: Parameters<typeof stubCatalogue>[0] = {}) =>
  stubCatalogue({
    getTopCategories: () => [DAME, HERRE],
    getUnderCategories: ((id: number) => {
      // A parent without an entry, such as the empty folder 16, is refused rather than answered
      // with an empty list, so an unexpected request ends in an error.
      const found = CHILDREN[String(id)];
      return found ? found : Promise.reject(refusal('Fant ikke kategorien.'));
    }) as never,
    ...overrides,
  });

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await freshPhone();
  alerts = recordAlerts();
});

afterEach(() => {
  // Nothing on these screens is reported with an alert.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  jest.restoreAllMocks();
});

/** The entries the sub-category list shows, top to bottom: "card:id" or "row:id". */
const listed = () =>
  screen
    .queryAllByTestId(/^category-(card|row)-\d+$/)
    .map(node => String(node.props.testID).replace('category-', '').replace('-', ':'));

/**
 * The parent ids asked for through the store, in order. Loads that go straight to the operation,
 * as on the search-folder screen, do not appear here.
 */
const underRequests = (actions: Array<{ type: string; parentId?: unknown }>) =>
  actions.filter(action => action.type === T.GET_UNDER_CATEGORIES).map(action => action.parentId);

const crumbsOf = (store: ReturnType<typeof createAppStore>) => store.getState().categories.breadCrumbs;

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Joins the texts of the bar into one string such as "Dame/Sko". A text node's children can be a
 * single value or an array; concat turns both into an array before joining.
 */
const folderPath = () =>
  within(screen.getByTestId('breadcrumb-bar'))
    .queryAllByText(/.+/)
    .map(node => [].concat(node.props.children).join(''))
    .join('');

describe('the top screen of the ProductGroups tab', () => {
  it("loads the tabs and the first tab's list: folders as cards, product categories as rows, inactive and nameless left out", async () => {
    categoryBackend();
    const { actions, views } = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toHaveLength(4));
    // The two first requests may go out in either order, so both sides are sorted before they are
    // compared.
    expect(
      actions
        .map(action => action.type)
        .slice(0, 2)
        .sort(),
    ).toEqual([T.GET_TOP_CATEGORIES, T.GET_UNDER_CATEGORIES].sort());
    expect(underRequests(actions)).toEqual([1]);
    // The backend's order is kept: of the six children, the inactive 17 and the nameless 18 drop
    // out, and the other four stay in place.
    expect(listed()).toEqual(['card:14', 'row:11', 'card:16', 'row:15']);
    expect(screen.getByTestId('category-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('category-tab-2').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Varer')).toBeTruthy();
    // A folder without children is shown but cannot be pressed.
    expect(screen.getByTestId('category-card-16').props.accessibilityState).toEqual({ disabled: true });
    // More than three products: three thumbnails, sized 100 by 100.
    const thumbnails = screen.queryAllByTestId(/^category-thumbnail-11-/);
    expect(thumbnails).toHaveLength(3);
    // Product 101 has picture 101 * 100 = 10100, and the size wanted is appended to the end of its
    // address.
    expect(within(thumbnails[0]).UNSAFE_getByType(require('react-native').Image).props.source).toEqual({
      uri: 'https://cdn.example.no/images/10100.jpg100x100',
    });
    expect(views).toEqual(['Product Groups Screen 1']);
  });

  it('shows empty product categories as cards while navigation pictures are switched off', async () => {
    categoryBackend();
    const store = createAppStore();
    // Dispatched before rendering, so the switch already applies when the list is first drawn.
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_disable_navigation_images: { enabled: true } } });
    renderTabs('ProductGroups', store);
    await waitFor(() => expect(listed()).toEqual(['card:14', 'row:11', 'card:16', 'card:15']));
  });

  it('requests nothing for the active tab, and another tab brings its own list once with no crumbs left', async () => {
    categoryBackend();
    const { actions, store, views } = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('category-tab-1'));
    await settle();
    expect(underRequests(actions)).toEqual([1]);
    // Pressing the selected tab must not even set it active again; the request list alone would
    // not reveal that.
    expect(actions.some(action => action.type === T.SET_ACTIVE_CAT)).toBe(false);

    fireEvent.press(screen.getByTestId('category-tab-2'));
    await waitFor(() => expect(listed()).toEqual(['row:21']));
    expect(underRequests(actions)).toEqual([1, 2]);
    expect(crumbsOf(store)).toEqual([]);
    expect(screen.getByTestId('category-tab-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(views).toEqual(['Product Groups Screen 1', 'Product Groups Screen 2']);
  });

  it('highlights no tab when none has the starting id 1, and still asks for the children of 1', async () => {
    categoryBackend({ getTopCategories: () => [HERRE] });
    const { actions } = renderTabs('ProductGroups');
    await waitFor(() => expect(screen.getByTestId('category-tab-2')).toBeTruthy());
    expect(screen.getByTestId('category-tab-2').props.accessibilityState).toMatchObject({ selected: false });
    // The starting id is fixed and not taken from the tabs that arrive, so the list belongs to 1
    // although that tab does not exist.
    expect(underRequests(actions)).toEqual([1]);
  });

  it('shows only "Ingen kategorier funnet..." after a failed sub-category request', async () => {
    categoryBackend({ getUnderCategories: () => Promise.reject(refusal('Fant ikke kategorien.')) });
    const { store } = renderTabs('ProductGroups');
    await waitFor(() => expect(screen.getByText('Ingen kategorier funnet...')).toBeTruthy());
    expect(store.getState().categories.error).toBe(true);
    // The top categories did load, yet the error hides their tabs as well and leaves the message
    // alone on the screen.
    expect(screen.queryByTestId('category-tabs')).toBeNull();
    expect(screen.queryByTestId('sub-category-list')).toBeNull();
  });
});

describe('going down the folders', () => {
  it("adds the tab's crumb and each folder's, and going back twice ends on the top screen with no crumbs and its list", async () => {
    categoryBackend();
    const { actions, store, views, stackOf } = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toHaveLength(4));

    fireEvent.press(screen.getByTestId('category-card-14'));
    // The first press adds two crumbs at once, the tab's own and the folder's, because the top
    // screen itself leaves none. They are in the store as soon as the press returns, so there is
    // no waiting here.
    expect(crumbsOf(store)).toEqual([
      { name: 'Dame', id: 1 },
      { name: 'Sko', id: 14 },
    ]);
    await waitFor(() => expect(listed()).toEqual(['card:143', 'row:141']));
    expect(stackOf('ProductGroups')).toEqual(['ProductGroups', 'FolderCategory']);
    expect(folderPath()).toBe('Dame/Sko');

    fireEvent.press(screen.getByTestId('category-card-143'));
    await waitFor(() => expect(listed()).toEqual(['row:1431']));
    expect(crumbsOf(store).map(crumb => crumb.id)).toEqual([1, 14, 143]);
    expect(folderPath()).toBe('Dame/Sko/Løp');
    expect(views).toEqual([
      'Product Groups Screen 1',
      'Product Category Screen  Dame, Sko',
      'Product Category Screen  Dame, Sko, Løp',
    ]);

    // Remembers where the way back begins, so that the loads and crumbs of the way down stay out
    // of the sequence checked at the end.
    const mark = actions.length;
    // A press on the bar goes up one level, here from Løp to Sko.
    fireEvent.press(screen.getByTestId('breadcrumb-bar'));
    await waitFor(() => expect(listed()).toEqual(['card:143', 'row:141']));
    expect(crumbsOf(store).map(crumb => crumb.id)).toEqual([1, 14]);
    // The folder returned to records its view again.
    expect(views[views.length - 1]).toBe('Product Category Screen  Dame, Sko');

    fireEvent.press(screen.getByTestId('breadcrumb-bar'));
    await waitFor(() => expect(listed()).toEqual(['card:14', 'row:11', 'card:16', 'row:15']));
    expect(stackOf('ProductGroups')).toEqual(['ProductGroups']);
    expect(crumbsOf(store)).toEqual([]);
    // The order matters: each step back asks for the parent's list first and then removes a crumb.
    // From 1, 14, 143 the first step leaves 1, 14 and the second leaves 1. That last crumb belongs
    // to the tab, and the reset on the top screen is what clears it.
    expect(
      actions
        .slice(mark)
        .filter(action =>
          [T.GET_UNDER_CATEGORIES, T.REMOVE_BREADCRUMB, T.RESET_BREADCRUMBS].includes(action.type as never),
        )
        .map(action => (action.type === T.GET_UNDER_CATEGORIES ? `under ${String(action.parentId)}` : action.type)),
    ).toEqual(['under 14', T.REMOVE_BREADCRUMB, 'under 1', T.REMOVE_BREADCRUMB, T.RESET_BREADCRUMBS]);
  });

  it('ends the path when the tab is pressed again, and the top screen loads its list anew', async () => {
    categoryBackend();
    const { actions, store, stackOf } = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('category-card-14'));
    await waitFor(() => expect(listed()).toEqual(['card:143', 'row:141']));
    // Goes one screen deeper than the folders, so the tab press has two screens to close at once.
    fireEvent.press(screen.getByTestId('category-row-name-141'));
    await waitFor(() =>
      expect(stackOf('ProductGroups')).toEqual(['ProductGroups', 'FolderCategory', 'ProductCategory']),
    );

    const mark = actions.length;
    fireEvent.press(screen.getByTestId('tab-ProductGroups'));
    await waitFor(() => expect(stackOf('ProductGroups')).toEqual(['ProductGroups']));
    expect(crumbsOf(store)).toEqual([]);
    await waitFor(() => expect(listed()).toEqual(['card:14', 'row:11', 'card:16', 'row:15']));
    const after = actions.slice(mark).map(action => action.type);
    expect(after).toContain(T.RESET_BREADCRUMBS);
    // The path is dropped in one reset. Removing crumbs one by one belongs to stepping back, and
    // the folder that is passed over does not load its list again either, as the single request
    // for 1 shows.
    expect(after).not.toContain(T.REMOVE_BREADCRUMB);
    expect(underRequests(actions.slice(mark))).toEqual([1]);
  });

  it('opens a product category from its name, "Se alle" and the sticky label, and a product from its thumbnail', async () => {
    categoryBackend();
    const { navigation, currentRoute } = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toHaveLength(4));

    fireEvent.press(screen.getByTestId('category-thumbnail-11-102'));
    expect(currentRoute()).toMatchObject({ name: 'Product', params: { productID: 102 } });
    act(() => navigation.goBack());

    for (const opener of ['category-row-name-11', 'category-row-all-11']) {
      fireEvent.press(screen.getByTestId(opener));
      await waitFor(() => expect(currentRoute()?.name).toBe('ProductCategory'));
      // Both openers hand over the whole category object along with its name, not just an id.
      expect(currentRoute()?.params).toEqual({ cat: JAKKER, name: 'Jakker' });
      act(() => navigation.goBack());
    }

    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('category-row-scroll-11'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // The label appears above an offset of 75 and goes below it; at exactly 75 it stays as it was.
    // Here it is already showing, so 75 keeps it and 74 takes it away. The scroll to 120 brings it
    // back for the press.
    scroll(76);
    expect(within(screen.getByTestId('category-sticky-11')).getByText('Jakker')).toBeTruthy();
    scroll(75);
    expect(screen.getByTestId('category-sticky-11')).toBeTruthy();
    scroll(74);
    expect(screen.queryByTestId('category-sticky-11')).toBeNull();
    scroll(120);
    fireEvent.press(screen.getByTestId('category-sticky-11'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductCategory'));
  });
});

describe('the sticky label and the folder view name', () => {
  it.each([
    ['Langrennsski og', 'Langrennsski og'],
    ['Langrennsski og!', 'Langrennsski ...'],
    ['', ''],
  ])('shows %p as %p', (name, shown) => {
    // 15 characters still fit. With 16 the name is cut to its first 13, here including the space,
    // and three dots follow.
    expect(stickyLabelText(name)).toBe(shown);
  });

  it.each([
    [[], '7', 76, ['7']],
    [['7'], '7', 76, ['7']],
    [['7'], '7', 75, ['7']],
    [[], '7', 75, []],
    [['3', '7'], '7', 10, ['3']],
  ])('a list %p with row %p at offset %p becomes %p', (list, id, offset, expected) => {
    // The list holds the ids of the rows whose label is showing. Offset 75 gives back what was
    // there, so the outcome depends on the list: ["7"] stays and an empty one remains empty. A row
    // already in the list is not added twice, and removing 7 leaves 3 alone.
    expect(nextStickyLabels(list, id, offset)).toEqual(expected);
  });

  it('keeps the same list when nothing changes', () => {
    const list = ['7'];
    // toBe asks for the same array, not an equal one. Scrolling calls this very often, and React
    // can skip a render when the state it is given is the identical object.
    expect(nextStickyLabels(list, '7', 90)).toBe(list);
  });

  it('names the folder screen by its path, with three dots without one', () => {
    expect(folderScreenViewName([])).toBe('Product Category Screen ...');
    // With a path there are two spaces after "Screen", and the view names expected in the folder
    // tests above have them as well.
    expect(folderScreenViewName([{ name: 'Dame' }, { name: 'Sko' }])).toBe('Product Category Screen  Dame, Sko');
  });
});

describe('the products of a product category', () => {
  const products = (ids: number[]) => ids.map(id => catalogueProduct(id));

  // Opens one product category, with the product pages given by number; a page not listed is
  // refused. A page may also be a promise, which lets a test decide when it arrives. The name can
  // be changed while the id stays 11, so the test ids used on the way remain valid.
  async function openJakker(pages: Record<number, ReturnType<typeof productPage>>, name = 'Jakker') {
    const spies = categoryBackend({
      getUnderCategories: (() => [{ ...JAKKER, name }]) as never,
      getProductsByParentCategory: ((_id: number, page: number) =>
        pages[page] ?? Promise.reject(refusal('Fant ikke kategorien.'))) as never,
    });
    const rendered = renderTabs('ProductGroups');
    await waitFor(() => expect(listed()).toEqual(['row:11']));
    fireEvent.press(screen.getByTestId('category-row-all-11'));
    await waitFor(() => expect(screen.getByTestId('screen-ProductCategory')).toBeTruthy());
    return { ...rendered, spies };
  }

  // "product-card-" is 13 characters long, so what is left is the product id. The digits up to the
  // end of the pattern keep out test ids that have something after the number.
  const cards = () => screen.queryAllByTestId(/^product-card-\d+$/).map(card => String(card.props.testID).slice(13));

  it('loads page 1 when it opens and asks for the next pages until the last has arrived', async () => {
    const { spies, views, ofType } = await openJakker({
      1: productPage(products([501, 502, 503, 504, 505, 506]), 1, 2, 8),
      2: productPage(products([507, 508]), 2, 2, 8),
    });
    await waitFor(() => expect(cards()).toHaveLength(6));
    // The count is the total the backend reports, 8, while six cards are loaded so far.
    expect(screen.getByText('Viser 8 produkter')).toBeTruthy();
    expect(views[views.length - 1]).toBe('Product Category Screen Jakker');
    expect(screen.getAllByText('Jakker').length).toBeGreaterThan(0);

    fireEvent(screen.getByTestId('category-product-grid'), 'onEndReached');
    await waitFor(() => expect(cards()).toHaveLength(8));
    // Page 2 of 2 has arrived, so this event must add no request; the calls listed below would
    // otherwise hold a third entry.
    fireEvent(screen.getByTestId('category-product-grid'), 'onEndReached');
    await settle();
    expect(spies.getProductsByParentCategory.mock.calls).toEqual([
      [11, 1],
      [11, 2],
    ]);
    expect(ofType(T.GET_PRODUCTS_BY_CATEGORY_ID).map(action => action.page)).toEqual([1, 2]);
  });

  it('asks for nothing more while a page is on its way, nor before the first page has told how many there are', async () => {
    // The promise's resolve function is kept outside, so the test can hold page 1 back and deliver
    // it at a chosen moment. The empty function gives the variable a value before that assignment.
    let release: (reply: unknown) => void = () => undefined;
    const firstPage = new Promise(resolve => {
      release = resolve;
    });
    const { spies } = await openJakker({ 1: firstPage as never });
    const endReached = () => fireEvent(screen.getByTestId('category-product-grid'), 'onEndReached');
    // Page 1 is still on its way and the number of pages unknown, so the end of the empty list
    // must not ask for page 2.
    endReached();
    await settle();
    expect(spies.getProductsByParentCategory.mock.calls.map(call => call[1])).toEqual([1]);

    await act(async () => release(productPage(products([501]), 1, 3, 13)));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // From here on replies never come, which keeps page 2 pending. The two events follow each
    // other without a pause, and the second must already find the request on its way.
    spies.getProductsByParentCategory.mockImplementation(() => new Promise(() => undefined));
    endReached();
    endReached();
    await settle();
    expect(spies.getProductsByParentCategory.mock.calls.map(call => call[1])).toEqual([1, 2]);
  });

  it.each([
    ['centres a name of 22 letters', 'Langrennsski og staver', 'center'],
    ['starts a name of 23 letters at the left', 'Langrennsski og stavene', 'left'],
  ])('%s in the header', async (_case, name, align) => {
    await openJakker({ 1: productPage([], 1, 1, 0) }, name);
    // Headers of the screens underneath can still be mounted, so the title is picked by its text.
    const title = screen.getAllByTestId('header-title').find(node => node.props.children === name);
    expect(title).toBeTruthy();
    // The title's container carries the alignment the header was given.
    let node = title!.parent;
    let found: unknown;
    // Climbs from the title until some ancestor sets alignItems, so the test does not depend on
    // how many views the header puts around it. An alignment of "left" appears there as
    // "flex-start".
    while (node && found === undefined) {
      found = flat(node.props.style)?.alignItems;
      node = node.parent;
    }
    expect(found).toBe(align === 'center' ? 'center' : 'flex-start');
  });
});

describe('the search-folder screen', () => {
  async function openSearchFolder(answer: () => unknown) {
    const spies = categoryBackend({ getUnderCategories: answer as never });
    // The top screen's own list fails, so only the search-folder screen lists anything.
    spies.getUnderCategories.mockImplementationOnce(() => Promise.reject(refusal('Fant ikke kategorien.')));
    const rendered = renderTabs('ProductGroups');
    await waitFor(() => expect(screen.getByText('Ingen kategorier funnet...')).toBeTruthy());
    // Forgets the calls the top screen made but keeps the answer, as mockClear leaves the
    // implementation in place. The refusal was for one call and is used up by now, so the next
    // request gets the test's own answer.
    spies.getUnderCategories.mockClear();
    const mark = rendered.actions.length;
    // Goes straight to the nested screen through the main stack and the tab, handing over the
    // category itself, without a press on a folder and so without crumbs.
    act(() =>
      rendered.navigation.navigate('Home', {
        screen: 'ProductGroups',
        params: { screen: 'FolderCategoryForSearch', params: { cat: DAME } },
      }),
    );
    await waitFor(() => expect(screen.getByTestId('screen-FolderCategoryForSearch')).toBeTruthy());
    // A function rather than a fixed slice, so it includes what was dispatched up to the moment it
    // is called.
    return { ...rendered, spies, since: () => rendered.actions.slice(mark) };
  }

  it('loads its own list, lists inactive product categories but not inactive folders, and fills the product caches', async () => {
    // It has children, so being inactive is the one reason for it to be left out.
    const HIDDEN_FOLDER = category({ id: 19, name: 'Arkiv', folder: true, active: false, children: 2 });
    const { spies, since, store } = await openSearchFolder(() => [SKO, SESONG, HIDDEN_FOLDER, OUTLET, NAMELESS]);
    await waitFor(() => expect(listed()).toEqual(['card:14', 'row:17', 'card:16']));
    expect(spies.getUnderCategories).toHaveBeenCalledWith(1);
    const types = since().map(action => action.type);
    // The screen asks the backend directly and keeps the list to itself; the products are sent to
    // the store separately, which is why product 105 can be selected from there afterwards.
    expect(types).not.toContain(T.GET_UNDER_CATEGORIES);
    expect(types).not.toContain(T.ADD_BREADCRUMB);
    expect(types).toContain(T.SEND_VARIANTS_FROM_CATEGORIES);
    expect(selectors.getProduct(store.getState(), 105)).toMatchObject({ id: 105 });
    // A fixed text followed by an expression gives the text node two children, hence the array.
    expect(screen.getByTestId('search-folder-title').props.children).toEqual(['Kategorier til ', 'Dame']);
    expect(screen.getByTestId('category-card-16').props.accessibilityState).toEqual({ disabled: true });

    fireEvent.press(screen.getByTestId('category-card-14'));
    // The stub gives the same list for any parent, so row 17 is there to be pressed again once
    // folder 14 has loaded.
    await waitFor(() => expect(spies.getUnderCategories).toHaveBeenLastCalledWith(14));
    fireEvent.press(screen.getByTestId('category-row-all-17'));
    await waitFor(() => expect(screen.getByTestId('screen-ProductCategory')).toBeTruthy());
    expect(store.getState().categories.breadCrumbs).toEqual([]);
  });

  it('writes a failed load to the console only, and ends the loading', async () => {
    const { since } = await openSearchFolder(() => Promise.reject(refusal('Fant ikke kategorien.')));
    await settle();
    // A failed load must still take the overlay away, or the screen would stay covered. With no
    // list received, there are no products to send to the store either.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(listed()).toEqual([]);
    expect(since().map(action => action.type)).not.toContain(T.SEND_VARIANTS_FROM_CATEGORIES);
  });
});
