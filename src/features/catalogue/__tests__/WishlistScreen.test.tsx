/*
 * Follows the wishlist from loading to removal, including the size sheet that moves a product into
 * the basket. A helper sets up a fake backend with a changeable list, requests likes and basket,
 * and renders the screen. Tests then let the answers arrive, press, and compare the rows, the
 * actions and the request paths. Waiting is part of each flow: without settling, the answers have
 * not reached the screen, and the size sheet needs extra time for its movement.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { createAppStore } from '../../../data/store';
import { makeCart, makeCartLine, makeProduct, makeVariant, type RawProduct } from '../../../testing/exampleData';
import { recordAlerts } from '../../../testing/alertRecorder';
import { signIn } from './gridHarness';
import { renderWishlist } from './wishlistHarness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { settle } from '../../../testing/renderScreen';
import { refusal } from '../../../testing/failures';

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Builds a size that is orderable, in stock and without any discount at 399 kr. The extra fields
 * come last, so each product below states only how it departs from that.
 */
const size = (id: number, colour: number, fields: Record<string, unknown> = {}) =>
  makeVariant(id, {
    akeneo_color_identifier: String(colour),
    color: 'Svart',
    size: `S${id}`,
    price: 399,
    campaign_price: null,
    daydeal: null,
    stock_count: 2,
    valid: true,
    brand: { name: 'Fjellrev' },
    name: `Løpejakke ${colour}`,
    ...fields,
  });

// 1: a campaign price; 2: nothing in stock; 3: a day deal of 30 % on one size, one size not orderable.
const CAMPAIGN = makeProduct(1, {
  variants: [size(11, 1, { campaign_price: '199.90' }), size(12, 1, { campaign_price: '199.90' })],
});
const SOLD_OUT = makeProduct(2, { variants: [size(21, 2, { stock_count: 0 })] });
/**
 * The deal's price matches its percentage: 399 less 30 % is 279.30.
 */
const DEAL = makeProduct(3, {
  variants: [
    size(31, 3, { size: 'M', daydeal: { percentage: 30, price: 279.3 } }),
    size(32, 3, { size: 'L', valid: false }),
    size(33, 3, { size: 'XL', stock_count: 0 }),
  ],
});

function open(
  liked: RawProduct[],
  { member = true, routes = {} }: { member?: boolean; routes?: Parameters<typeof fakeBackend>[0] } = {},
) {
  // Plays the server's memory: the delete routes replace it, so a later GET agrees with what was
  // removed. The caller's array is left as it was.
  let list = [...liked];
  const backend = fakeBackend({
    'GET /me/wishlist-products': () => list,
    'DELETE /me/wishlist-products/all': () => {
      list = [];
      return [];
    },
    'DELETE /me/wishlist-products/1': () => {
      list = list.filter(product => product.id !== 1);
      return list;
    },
    'GET /cart': () => makeCart([makeCartLine(5, { ean: String(DEAL.variants[0].ean), quantity: '2' })]),
    ...routes,
  });
  const store = createAppStore();
  if (member) {
    signIn(store);
  }
  store.dispatch(ActionCreators.getProductLike());
  store.dispatch(ActionCreators.getBasketItems());
  const view = renderWishlist(store);
  return { ...view, backend };
}

// The sheet fades and slides for a moment; let it finish inside act.
const sheetMoves = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 300)));

/**
 * Looks the row up anew on each call, so a check made after a redraw does not read an old node.
 */
const row = (id: number) => within(screen.getByTestId(`wishlist-row-${id}`));

describe('the wishlist', () => {
  it('with nothing liked shows only the empty text and the way back', async () => {
    const { top } = open([]);
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Ønskeliste');
    expect(screen.getByText('Ønskelisten er tom')).toBeTruthy();
    expect(screen.queryByTestId('clear-wishlist')).toBeNull();
    fireEvent.press(screen.getByText('Fortsett å handle'));
    await settle();
    // The way back leads to the home screen, whichever screen the harness had underneath.
    expect(top()?.name).toBe('Home');
  });

  it('shows each liked product with its tag, price and stock', async () => {
    const { top } = open([CAMPAIGN, SOLD_OUT, DEAL]);
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Ønskeliste (3)');
    expect(screen.queryByText('Ønskelisten er tom')).toBeNull();

    expect(row(1).getByText('Fjellrev')).toBeTruthy();
    // The saving is 399 - 199.90 = 199.10 and the tag leaves out the decimals, whereas the prices
    // keep two.
    expect(row(1).getByText('-199 kr ')).toBeTruthy();
    expect(row(1).getByTestId('wishlist-price-before').props.children).toBe('399,00');
    expect(row(1).getByTestId('wishlist-price-sale').props.children).toBe('199,90');
    expect(row(1).getByText('+ Handlekurv')).toBeTruthy();

    expect(row(2).getByText('Ingen størrelser på lager')).toBeTruthy();
    // A product with no size in stock keeps its row and its price but loses the basket button, as
    // the sheet would have nothing to offer.
    expect(row(2).queryByText('+ Handlekurv')).toBeNull();
    expect(row(2).getByTestId('wishlist-price-plain').props.children).toBe('399,00');

    // A day deal is tagged with its percentage and has a price node of its own, unlike the
    // campaign price above, which shows the saving in kroner.
    expect(row(3).getByText('-30%')).toBeTruthy();
    expect(row(3).getByTestId('wishlist-price-deal').props.children).toBe('279,30');

    fireEvent.press(screen.getByTestId('wishlist-name-3'));
    await settle();
    expect(top()).toMatchObject({ name: 'Product', params: { productID: 3 } });
  });

  it('offers the sizes in stock and raises a line already in the basket', async () => {
    // The basket line has the quantity "2" as text. The route ends in 3, so the amount must be
    // added as a number; joining the texts would ask for 21.
    const { backend, top, actions } = open([DEAL], { routes: { 'GET /cart/modify/5/3': () => makeCart() } });
    await settle();
    fireEvent.press(screen.getByText('+ Handlekurv'));
    await sheetMoves();
    const sheet = within(screen.getByTestId('size-sheet'));
    expect(sheet.getByText('Velg størrelse')).toBeTruthy();
    expect(sheet.getByText('Svart - M (Dagens Deal -30%)')).toBeTruthy();
    // Out of stock and not orderable are treated differently: XL is left out of the sheet, while L
    // stays visible but cannot be chosen.
    expect(sheet.queryByText('Svart - XL')).toBeNull();
    // Not orderable: shown, but pressing it does nothing.
    fireEvent.press(sheet.getByText('Svart - L'));
    expect(actions.some(a => a.type === T.UPDATE_BASKET_ITEM || a.type === T.ADD_TO_BASKET)).toBe(false);

    fireEvent.press(sheet.getByText('Svart - M (Dagens Deal -30%)'));
    expect(actions.filter(a => a.type === T.UPDATE_BASKET_ITEM)).toEqual([
      { type: T.UPDATE_BASKET_ITEM, index: 5, quantity: 3 },
    ]);
    expect(top()).toMatchObject({ name: 'Basket', params: { backOneStep: true } });
    await settle();
    expect(backend.paths()).toContain('GET /cart/modify/5/3');
    // The sheet is still closing at this point; without the wait its last updates would fall
    // outside act.
    await sheetMoves();
  });

  it('adds a new line for a size not in the basket', async () => {
    // The second variant is the size labelled S12 below. The basket holds only a size of another
    // product, so a new line is added rather than an old one raised.
    const ean = String(CAMPAIGN.variants[1].ean);
    const { backend, actions } = open([CAMPAIGN], {
      routes: { [`GET /cart/add/${ean}/1?campaign_id=`]: () => makeCart() },
    });
    await settle();
    fireEvent.press(screen.getByText('+ Handlekurv'));
    await sheetMoves();
    fireEvent.press(screen.getByText('Svart - S12'));
    // Even at a campaign price no campaign id goes along from the wishlist, which leaves
    // campaign_id empty in the path.
    expect(actions.filter(a => a.type === T.ADD_TO_BASKET)).toMatchObject([{ option: { ean }, campaignId: undefined }]);
    await settle();
    expect(backend.paths()).toContain(`GET /cart/add/${ean}/1?campaign_id=`);
    await sheetMoves();
  });

  it('tells a guest to sign in before a size goes into the basket', async () => {
    const { actions } = open([CAMPAIGN], { member: false, routes: { 'GET /me/wishlist-products': () => [CAMPAIGN] } });
    await settle();
    fireEvent.press(screen.getByText('+ Handlekurv'));
    await sheetMoves();
    fireEvent.press(screen.getByText('Svart - S11'));
    // The prompt cannot be dismissed without an answer: it is not cancelable and offers just the
    // two buttons.
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Du må være logget inn for å legge produkter i handlekurven.\n Ønsker du å logge inn?',
      options: { cancelable: false },
    });
    expect(alerts.last()?.buttons.map(b => b.text)).toEqual(['Ja', 'Nei']);
    expect(actions.some(a => a.type === T.ADD_TO_BASKET)).toBe(false);
    await sheetMoves();
  });

  it('removes one product, then all, with no question, once the answers arrive', async () => {
    const { actions } = open([CAMPAIGN, DEAL]);
    await settle();
    fireEvent.press(screen.getByTestId('wishlist-remove-1'));
    // The id is a number in the product but text in the action.
    expect(actions.filter(a => a.type === T.REMOVE_PRODUCT_LIKE)).toEqual([{ type: T.REMOVE_PRODUCT_LIKE, id: '1' }]);
    // The row stays until the reply replaces the list.
    expect(screen.getByTestId('wishlist-row-1')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('wishlist-row-1')).toBeNull();
    expect(screen.getByTestId('header-title').props.children).toBe('Ønskeliste (1)');

    fireEvent.press(screen.getByTestId('clear-wishlist'));
    await settle();
    expect(screen.getByText('Ønskelisten er tom')).toBeTruthy();
    // No alert may have appeared in the whole test, neither a question before the removals nor a
    // message after them.
    expect(alerts.shown).toEqual([]);
  });

  it('keeps the list and shows no alert when a like change fails', async () => {
    open([CAMPAIGN], {
      routes: {
        'DELETE /me/wishlist-products/1': () => {
          // The route throws instead of answering, and the fake server's list stays as it was.
          throw refusal('Nå gikk noe galt');
        },
      },
    });
    await settle();
    fireEvent.press(screen.getByTestId('wishlist-remove-1'));
    await settle();
    expect(screen.getByTestId('wishlist-row-1')).toBeTruthy();
    // The progress text has to go after a failure too, or the list would look busy for good.
    expect(screen.queryByText('Fjerner vare fra din ønskeliste')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });
});

it('the wishlist row ignores a second removal while the first is under way', async () => {
  // The delete never gets an answer, so the first removal stays under way for the rest of the
  // test.
  const { actions } = open([CAMPAIGN, DEAL], {
    routes: { 'DELETE /me/wishlist-products/1': () => new Promise(() => undefined) },
  });
  await settle();
  fireEvent.press(screen.getByTestId('wishlist-remove-1'));
  // Lets the pending state reach the rows before the next press.
  await act(async () => undefined);
  // The second press is on another row, so the block holds for the list as a whole and not just
  // for the product being removed.
  fireEvent.press(screen.getByTestId('wishlist-remove-3'));
  expect(actions.filter(a => a.type === T.REMOVE_PRODUCT_LIKE)).toHaveLength(1);
});
