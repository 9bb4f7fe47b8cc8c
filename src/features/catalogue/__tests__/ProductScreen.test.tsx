/*
 * Runs the ordinary and the campaign product screen against a fake backend, a prepared store and a
 * fake tracker. A test builds a product, gives it to both backend and store, renders a route and
 * presses its way through. It then compares the actions, the request paths, the navigation stack
 * and the tracked events. The two screens share most parts but differ in price, like heart,
 * tracking and what follows a basket change, so many cases come in pairs. Request paths are often
 * awaited, since they follow the actions with a delay.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import ActionCreators from '../../../data/actionCreators';
import { pressAlert } from '../../membership/__tests__/harness';
import { recordAlerts } from '../../../testing/alertRecorder';
import { settle } from '../../../testing/renderScreen';
import { jacket, productBackend, renderProduct, storeWith } from './productScreenHarness';
import { fakeTracker } from '../../../testing/fakeTracker';
import { press } from '../../../testing/renderScreen';

// Stands in for the native web view with a plain View that carries the HTML and the callbacks as
// props, so a test can read the page and call the handlers itself. Jest lifts this call above the
// imports, which is why React and View are required inside the factory.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, any>, ref: unknown) => {
    // The ref must offer stopLoading, or code that calls it through the ref would fail under test.
    React.useImperativeHandle(ref, () => ({ stopLoading: () => undefined }));
    return React.createElement(View, {
      testID: props.testID,
      page: props.source?.html,
      onMessage: props.onMessage,
      onShouldStartLoadWithRequest: props.onShouldStartLoadWithRequest,
      onLoadEnd: props.onLoadEnd,
    });
  });
  // Both export styles are served, so a named and a default import get the same component.
  return { WebView, default: WebView };
});

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Hands on what press returns, so a caller has to await it before looking for the size rows.
 */
const openSizeSheet = () => press(screen.getByTestId('select-size-button'));
/**
 * Reduces the refresh actions to the three ids that matter. Comparing the whole list then also
 * proves how many refreshes there were, not only that one took place.
 */
const refreshes = (actions: Array<{ type: string; [k: string]: unknown }>) =>
  actions
    .filter(a => a.type === T.REFRESHING_PRODUCT_CAMPAIGN)
    .map(({ storeId, productId, campaignId }) => ({ storeId, productId, campaignId }));

describe('the product screen', () => {
  test('shows the product, refreshes its stock for the favourite store once, and records its view', async () => {
    const product = jacket();
    const backend = productBackend(product);
    const tracker = fakeTracker();
    // The consent is switched on here because a screen view is recorded only with it; the next
    // test leaves it out and expects no record.
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product, analytics: true }), tracker);

    expect(screen.getByTestId('product-brand')).toHaveTextContent('FJELLREV');
    expect(screen.getByTestId('product-name')).toHaveTextContent('Storfjell turjakke');
    expect(screen.getByTestId('product-price-plain')).toHaveTextContent('kr 1000,00');
    expect(screen.getByTestId('like-button-1001')).toBeTruthy();
    expect(screen.getByTestId('store-chooser-title')).toHaveTextContent('Tindra Hamar');
    expect(screen.getAllByTestId(/^gallery-slide-/)).toHaveLength(2);
    expect(screen.getByTestId('gallery-counter').props.accessibilityLabel).toBe('1 / 2');
    // The text is the second child of each bullet node, hence the index 1.
    expect(screen.getAllByTestId('details-bullet').map(node => node.props.children[1])).toEqual([
      'Vanntett',
      'Justerbar hette',
    ]);
    expect(screen.queryByTestId('details-web-page')).toBeNull();
    // No stack header: the screen draws its own.
    expect(screen.queryByTestId('header-title')).toBeNull();

    // Exactly one refresh may be sent on opening. Store 1 is the favourite, and with no campaign
    // the request below ends in an empty campaign_id.
    expect(refreshes(app.actions)).toEqual([{ storeId: 1, productId: 1001, campaignId: undefined }]);
    expect(backend.paths()).toContain('GET /v2/products/1001?store_id=1&campaign_id=');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Comparing all the calls catches a view recorded twice, for instance after the refresh has
    // redrawn the screen.
    expect(tracker.trackScreenView.mock.calls).toEqual([['Product Screen 1001']]);
  });

  test('without the analytics consent no screen view is recorded; without a favourite the box reads "Velg Butikk"', async () => {
    const product = jacket();
    productBackend(product);
    const tracker = fakeTracker();
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product, favorite: null }), tracker);
    expect(screen.getByTestId('store-chooser-title')).toHaveTextContent('Velg Butikk');
    // A missing favourite does not stop the refresh; it goes out with no store id.
    expect(refreshes(app.actions)).toEqual([{ storeId: undefined, productId: 1001, campaignId: undefined }]);
    expect(tracker.trackScreenView).not.toHaveBeenCalled();
  });

  test('a new size from the sheet goes into the basket, and the basket opens at once', async () => {
    const product = jacket();
    const backend = productBackend(product);
    const tracker = fakeTracker();
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product }), tracker);

    await openSizeSheet();
    await press(screen.getByTestId('size-row-7040005002'));
    expect(app.top()?.name).toBe('Basket');
    // The ordinary screen opens the basket without params, whereas the campaign screen passes
    // fromCampaign.
    expect(app.top()?.params).toBeUndefined();
    const added = app.actions.filter(a => a.type === T.ADD_TO_BASKET);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ option: { ean: '7040005002' }, campaignId: undefined });
    // The 1 in the path is the quantity, as a new line starts with a single item.
    await waitFor(() => expect(backend.paths()).toContain('GET /cart/add/7040005002/1?campaign_id='));
    // The event is named by the product id as text; the campaign screen uses the size's
    // akeneo_identifier instead.
    expect(tracker.trackEvent.mock.calls).toEqual([[{ category: 'Product', action: 'Add to cart', name: '1001' }]]);
  });

  test('a size already in the basket (quantity 2) is raised to 3, then the basket opens', async () => {
    const product = jacket();
    const backend = productBackend(product, [['7040005001', 2]]);
    const store = storeWith({ product });
    const app = await renderProduct('Product', { productID: 1001 }, store);
    // The basket has to be in the store before the size is pressed. Otherwise the screen would
    // find no line for it and would add a new one instead of raising the old one.
    await act(async () => {
      store.dispatch(ActionCreators.getBasketItems());
    });
    await waitFor(() => expect(store.getState().basket.basketItems).toHaveLength(1));

    // The chip of a size in the basket is marked.
    expect(screen.getByTestId('size-option-7040005001').props.accessibilityState).toMatchObject({ selected: true });
    await press(screen.getByTestId('size-option-7040005001'));
    // The line is addressed by its own index, "line-1", and not by the ean. The action carries the
    // new total, 2 + 1 = 3, not the step of one.
    expect(app.actions.filter(a => a.type === T.UPDATE_BASKET_ITEM)).toEqual([
      { type: T.UPDATE_BASKET_ITEM, index: 'line-1', quantity: 3 },
    ]);
    expect(app.types()).not.toContain(T.ADD_TO_BASKET);
    expect(app.top()?.name).toBe('Basket');
    await waitFor(() => expect(backend.paths()).toContain('GET /cart/modify/line-1/3'));
  });

  test('from an information zone the footer is only "Tilbake", and a size chip still adds to the basket', async () => {
    const product = jacket();
    productBackend(product);
    const app = await renderProduct('Product', { productID: 1001, activeInfoZone: 'ski' }, storeWith({ product }));
    // With activeInfoZone set there is no button for the size sheet, so the chips are the only way
    // to choose a size here.
    expect(screen.queryByTestId('select-size-button')).toBeNull();
    await press(screen.getByTestId('size-option-7040005002'));
    expect(app.types()).toContain(T.ADD_TO_BASKET);
    expect(app.top()?.name).toBe('Basket');
  });

  test('"Tilbake" goes back to the list', async () => {
    const product = jacket();
    productBackend(product);
    const app = await renderProduct('Product', { productID: 1001, activeInfoZone: 'ski' }, storeWith({ product }));
    await press(screen.getByText('Tilbake'));
    // The harness puts a list under the product screen, and going back must leave only that.
    expect(app.routes()).toEqual(['List']);
  });

  test('sizes that are not valid or sold out online cannot be chosen from the sheet', async () => {
    // The four sizes try the borders: zero stock is refused, valid: false is refused in spite of 5
    // in stock, and an unknown stock count is accepted. Only a known zero counts as sold out, so
    // undefined must not be read as 0.
    const product = jacket({}, [{ stock_count: 0 }, { valid: false, stock_count: 5 }, { stock_count: undefined }, {}]);
    productBackend(product);
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    await openSizeSheet();
    await press(screen.getByTestId('size-row-7040005001'));
    await press(screen.getByTestId('size-row-7040005002'));
    // Checked before the third size is pressed, so that a basket action from one of the refused
    // rows cannot be mistaken for the allowed one.
    expect(app.types()).not.toContain(T.ADD_TO_BASKET);
    await press(screen.getByTestId('size-row-7040005003'));
    expect(app.actions.filter(a => a.type === T.ADD_TO_BASKET).map(a => (a.option as { ean: string }).ean)).toEqual([
      '7040005003',
    ]);
  });

  test('a guest choosing a size is asked to sign in; "Ja" leaves for the sign-in screen with no way back', async () => {
    const product = jacket();
    productBackend(product);
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product, member: false }));
    await openSizeSheet();
    await press(screen.getByTestId('size-row-7040005001'));
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Oops!',
        message: 'Du må være logget inn for å legge produkter i handlekurven.\n Ønsker du å logge inn?',
      }),
    ]);
    expect(app.types()).not.toContain(T.ADD_TO_BASKET);
    await pressAlert(alerts, 'Ja');
    // The whole stack is replaced, not just the top: neither the list nor the product is left to
    // go back to.
    expect(app.routes()).toEqual(['Login']);
  });

  test('the stock legend names only the stock there is', async () => {
    // Two items online and none in the store, so the first legend is drawn and the second is left
    // out rather than shown with a zero.
    const product = jacket({}, [{ stock_count: 2, favorite_store_stock_count: 0 }]);
    productBackend(product);
    await renderProduct('Product', { productID: 1001 }, storeWith({ product, favorite: null }));
    expect(screen.getByTestId('legend-online')).toHaveTextContent('På nettlager');
    expect(screen.queryByTestId('legend-store')).toBeNull();
  });

  test('picking another store in the store sheet closes it, names the store and refreshes the stock there', async () => {
    const product = jacket();
    const backend = productBackend(product);
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    await press(screen.getByTestId('store-chooser'));
    await press(within(screen.getByTestId('store-sheet')).getByTestId('store-row-2'));
    await waitFor(() => expect(screen.getByTestId('store-chooser-title')).toHaveTextContent('Tindra Lillehammer'));
    expect(screen.queryByTestId('store-sheet')).toBeNull();
    // The first refresh comes from opening the screen with store 1, the second from the choice of
    // store 2. One entry would mean old stock stays on show, and three would mean a needless
    // request.
    expect(refreshes(app.actions).map(r => r.storeId)).toEqual([1, 2]);
    await waitFor(() => expect(backend.paths()).toContain('GET /v2/products/1001?store_id=2&campaign_id='));
    // The refreshed stock for that store reaches the chips.
    await waitFor(() => expect(screen.getByTestId('legend-store')).toHaveTextContent('Tilgjengelig for klikk & hent'));
    // What the refresh still puts lands before the screen goes, inside act.
    await settle();
  });

  test('"Lukk" closes the store sheet without a change', async () => {
    const product = jacket();
    productBackend(product);
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    await press(screen.getByTestId('store-chooser'));
    await press(screen.getByTestId('store-sheet-close'));
    expect(screen.queryByTestId('store-sheet')).toBeNull();
    // The one refresh is that of the opening; closing the sheet without a choice must not send
    // another.
    expect(refreshes(app.actions)).toHaveLength(1);
  });

  test('a product the cache lacks is asked for once; when it cannot be had, the way back stays', async () => {
    const backend = productBackend(jacket());
    // The store is built without a product, and 4242 is not the id of the jacket the backend was
    // given.
    const app = await renderProduct('Product', { productID: 4242 }, storeWith());
    expect(screen.getByTestId('product-missing')).toBeTruthy();
    expect(refreshes(app.actions)).toEqual([{ storeId: 1, productId: 4242, campaignId: undefined }]);
    // Comparing the whole list of paths proves that the failed request is not repeated, which a
    // redraw could easily cause.
    expect(backend.paths()).toEqual(['GET /v2/products/4242?store_id=1&campaign_id=']);
    await press(screen.getByTestId('product-header-back'));
    expect(app.routes()).toEqual(['List']);
  });

  test('without selling points the description is shown as a page in a web view, under a layer that takes touches', async () => {
    // The empty usps list makes the screen fall back to the description. The text holds a link, a
    // refresh and a script at once, so the checks below cover all three.
    const product = jacket({}, [
      {
        usps: [],
        description:
          '<p>Les <a href="https://example.no">mer</a></p><meta http-equiv="refresh" content="0;url=https://evil.test/"><script>go()</script>',
      },
    ]);
    productBackend(product);
    await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    expect(screen.queryByTestId('details-bullet')).toBeNull();
    const page = screen.getByTestId('details-web-page');
    // The description's text stays; its link address, refresh and script do not.
    expect(page.props.page).toContain('<p>Les mer</p>');
    expect(page.props.page).not.toMatch(/evil\.test|example\.no|go\(\)/);
    expect(page.props.page).toContain("script-src 'none'");
    expect(page.props.page).toContain('/assets/fonts/DINPro-Regular.ttf');
    // The page reports its height; the view and its shield take it, and the shield covers the whole
    // view (the window's width less the margins) whatever width the page claims.
    const report = (size: object) =>
      act(async () => {
        // Imitates what a web view delivers: the message is a JSON string under nativeEvent.data,
        // and the type field marks it as a size report.
        page.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'tindra-web-page-size', ...size }) } });
      });
    await report({ width: 0, height: 120 });
    // The window is 750 wide here and the margins take 30, which gives 720. The reported width of
    // 0 plays no part, while the height of 120 is taken over.
    expect(screen.getByTestId('details-html-shield')).toHaveStyle({ width: 750 - 30, height: 120 });
    await report({ width: 384, height: 0 });
    // JSON has no NaN, so this height arrives as null. Neither that nor the 0 before it may
    // replace the last usable height, and the shield keeps its 120.
    await report({ width: 384, height: Number.NaN });
    expect(screen.getByTestId('details-html-shield')).toHaveStyle({ width: 750 - 30, height: 120 });
    // An absurd height is cut to 20,000 so that the page cannot stretch the screen without limit.
    await report({ width: 384, height: 1e9 });
    expect(screen.getByTestId('details-html-shield')).toHaveStyle({ height: 20_000 });
  });

  test('the description page loads once, and nothing in it moves the web view', async () => {
    const product = jacket({}, [{ usps: [], description: '<p>Varm</p>' }]);
    productBackend(product);
    await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    const page = screen.getByTestId('details-web-page');
    const load = (url: string, isTopFrame = true) => page.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    // A request from an inner frame is refused even before the first load has ended, when the top
    // frame may still load.
    expect(load('https://evil.test/', false)).toBe(false);
    expect(load('about:blank')).toBe(true);
    // The end of the first load closes the gate, so the order matters here: about:blank is
    // accepted on the line before this and refused in the loop after it.
    act(() => page.props.onLoadEnd());
    for (const url of ['about:blank', 'https://evil.test/', 'data:text/html,x', 'http://localhost/', 'about:srcdoc']) {
      expect(load(url)).toBe(false);
    }
  });
});

describe('the campaign product screen', () => {
  // Both sizes carry a percentage and a campaign price that do not agree, which shows which of
  // them decides. The cast lets in a field that the parameter's type does not accept.
  const campaignJacket = () =>
    jacket({ campaign_product_id: 700001001 } as never, [
      { campaign_discount_percentage: 25, campaign_price: '800.00' },
      { campaign_discount_percentage: 25, campaign_price: '800.00' },
    ]);

  test('shows the campaign price, no like heart, and refreshes with the campaign', async () => {
    const product = campaignJacket();
    const backend = productBackend(product);
    const tracker = fakeTracker();
    const app = await renderProduct(
      'ProductCampaign',
      { productID: 1001, campaignID: 7 },
      storeWith({ product, analytics: true }),
      tracker,
    );
    expect(screen.getByTestId('product-discount-tag')).toHaveTextContent('-25%');
    // The percentage decides: 1000 less 25 % is 750, and the campaign_price of 800.00 is not
    // shown.
    expect(screen.getByTestId('product-price-sale')).toHaveTextContent('750,00');
    expect(screen.getByTestId('product-price-before')).toHaveTextContent('1000,00');
    expect(screen.queryByTestId('like-button-1001')).toBeNull();
    // The route's campaignID goes along in the refresh, so the path below ends in campaign_id=7
    // instead of an empty value.
    expect(refreshes(app.actions)).toEqual([{ storeId: 1, productId: 1001, campaignId: 7 }]);
    expect(backend.paths()).toContain('GET /v2/products/1001?store_id=1&campaign_id=7');
    expect(tracker.trackScreenView.mock.calls).toEqual([['Campaign Product Screen 1001']]);
  });

  test('a new size goes in with the campaign and opens the basket from the campaign', async () => {
    const product = campaignJacket();
    const backend = productBackend(product);
    const tracker = fakeTracker();
    const app = await renderProduct(
      'ProductCampaign',
      { productID: 1001, campaignID: 7 },
      storeWith({ product }),
      tracker,
    );
    await press(screen.getByTestId('size-option-7040005001'));
    const added = app.actions.filter(a => a.type === T.ADD_TO_BASKET);
    // With toEqual on the whole action, the option may hold these four fields and no others with a
    // value; passing on the full variant would fail.
    expect(added).toEqual([
      {
        type: T.ADD_TO_BASKET,
        option: { size: 'S', id: 5001, ean: '7040005001', akeneo_identifier: 'FJ2001-RED-S' },
        campaignId: 7,
      },
    ]);
    // Two campaign numbers are in play: fromCampaign is the product's campaign_product_id, while
    // the request below uses the route's campaignID, 7.
    expect(app.top()).toMatchObject({ name: 'Basket', params: { fromCampaign: 700001001 } });
    await waitFor(() => expect(backend.paths()).toContain('GET /cart/add/7040005001/1?campaign_id=7'));
    expect(tracker.trackEvent.mock.calls).toEqual([
      [{ category: 'Campaign Product', action: 'Add to cart', name: 'FJ2001-RED-S' }],
    ]);
  });

  test('a size already in the basket is raised by one and the screen stays', async () => {
    const product = campaignJacket();
    productBackend(product, [['7040005002', 2]]);
    const store = storeWith({ product });
    const app = await renderProduct('ProductCampaign', { productID: 1001, campaignID: 7 }, store);
    await act(async () => {
      store.dispatch(ActionCreators.getBasketItems());
    });
    await waitFor(() => expect(store.getState().basket.basketItems).toHaveLength(1));
    await openSizeSheet();
    await press(screen.getByTestId('size-row-7040005002'));
    expect(app.actions.filter(a => a.type === T.UPDATE_BASKET_ITEM)).toEqual([
      { type: T.UPDATE_BASKET_ITEM, index: 'line-1', quantity: 3 },
    ]);
    // Here the screens part ways: the ordinary one opens the basket after raising a line, the
    // campaign one stays where it is.
    expect(app.top()?.name).toBe('ProductCampaign');
  });

  test('a personalisable product shows the note, whose explanation opens and closes', async () => {
    // The field is added to a fresh product, so the other campaign tests stay without the note.
    const product = { ...campaignJacket(), available_personalizations: [{ name: 'Navn' }] };
    productBackend(product);
    await renderProduct('ProductCampaign', { productID: 1001, campaignID: 7 }, storeWith({ product }));
    await press(screen.getByTestId('personalisation-note'));
    expect(screen.getByTestId('personalisation-explanation')).toHaveTextContent(
      /^Produktet kan personaliseres med navn/,
    );
    // The explanation is closed by pressing the explanation itself, not the note that opened it.
    await press(screen.getByTestId('personalisation-explanation'));
    expect(screen.queryByTestId('personalisation-explanation')).toBeNull();
  });
});
