/*
 * Checks the basket screen through what the member sees and what reaches the backend. Each test
 * sets up a fake backend keyed by method and path, renders the screen over a store holding a
 * prepared cart, presses things and compares request paths, actions, routes and alerts. A cart
 * returned by the fake backend replaces the one shown, so the answers decide what the lines look
 * like afterwards. Timers are real here, and the emptying animation is simply waited out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { makeCartLine, type RawCartLine } from '../../../testing/exampleData';
import { recordAlerts } from '../../../testing/alertRecorder';
import { FROM_CAMPAIGN, homeTabRoutes, renderBasket, storeWithCart } from './basketHarness';
import { fakeBackend } from '../../../testing/fakeBackend';
import { fakeTracker } from '../../../testing/fakeTracker';
import { makeCart } from '../../../testing/exampleData';
import { press } from '../../../testing/renderScreen';
import { refusal } from '../../../testing/failures';

let alerts: ReturnType<typeof recordAlerts>;
// Alerts are recorded anew for each test, so the lists compared below hold that test's alerts
// alone.
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Builds a complete, discounted line. The given fields are spread last and so win over the
 * defaults; the ean is the same for all lines unless overridden, which leaves the id as the thing
 * that tells them apart.
 */
const jacketLine = (id: string, fields: Partial<RawCartLine> = {}) =>
  makeCartLine(id, {
    ean: '7040005001',
    brand: 'Fjellrev',
    text: 'Storfjell turjakke',
    sizeText: 'M',
    images: [{ url: 'https://img.example/71/' }],
    originalPrice: '1249.00',
    total: '999.00',
    discounts: [{ discountTotal: 20, type: 'Percent' }],
    ...fields,
  });

/**
 * One name with a value and one without: a line shows the first and leaves the second out.
 */
const NAMED = [
  { name: 'Navn', value: 'Kari' },
  { name: 'Nummer', value: '' },
];

// The emptying animation runs its course inside act.
const slideOut = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 500)));

/**
 * Limits a query to one basket line and looks that line up afresh on each call, so it also works
 * after the list has been redrawn.
 */
const line = (id: string) => within(screen.getByTestId(`basket-line-${id}`));

describe('the basket', () => {
  test('an empty basket: no lines, no emptying, the empty note, a bare title and only the way back', async () => {
    fakeBackend({});
    await renderBasket(storeWithCart(undefined));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Handlekurv');
    expect(screen.getByTestId('empty-list-message')).toHaveTextContent('Handlekurven er tom');
    // The pattern matches any test id that starts with this prefix, so the check covers lines of
    // whatever id.
    expect(screen.queryByTestId(/^basket-line-/)).toBeNull();
    expect(screen.queryByTestId('empty-basket')).toBeNull();
    for (const id of ['basket-subtotal', 'basket-discount', 'basket-total', 'basket-checkout']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('basket-continue-shopping')).toHaveTextContent('Fortsett å handle');
    // Nothing at the right of the header, no back arrow.
    expect(screen.queryByTestId('basket-header-icon')).toBeNull();
  });

  test('lines show picture, tag, names, size, prices and the count; the footer its sums', async () => {
    fakeBackend({});
    const cart = makeCart(
      [
        jacketLine('a'),
        jacketLine('b', { quantity: '2', sizeText: '-', discounts: [], originalPrice: '0.00', images: [] }),
        jacketLine('c', { quantity: '3' }),
      ],
      {
        totals: { totalAmount: '800.00', totalDiscountAmount: '200.00', totalNetAmount: '640.00', vatAmount: '160.00' },
      },
    );
    await renderBasket(storeWithCart(cart));

    // The title counts pieces, not lines: quantities 1 + 2 + 3 give 6 for three lines.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Handlekurv (6)');
    // The picture address is the line's own address with the wanted size, 300x300, added at the
    // end.
    expect(line('a').getByTestId('basket-line-image-a').props.source).toEqual({
      uri: 'https://img.example/71/300x300',
    });
    expect(line('a').getByTestId('basket-line-discount-a')).toHaveTextContent('-20%');
    expect(line('a').getByText('Fjellrev')).toBeTruthy();
    expect(line('a').getByText('Storfjell turjakke')).toBeTruthy();
    expect(line('a').getByTestId('basket-line-size-a')).toHaveTextContent('Str. M');
    expect(line('a').getByTestId('basket-line-before-a')).toHaveTextContent('1249,00');
    expect(line('a').getByTestId('basket-line-total-a')).toHaveTextContent('999,00');
    expect(line('a').getByTestId('basket-quantity-value-a')).toHaveTextContent('1');

    // A line without a size, a picture, a discount or a price before.
    expect(line('b').queryByTestId('basket-line-size-b')).toBeNull();
    expect(line('b').queryByTestId('basket-line-image-b')).toBeNull();
    expect(line('b').queryByTestId('basket-line-discount-b')).toBeNull();
    expect(line('b').queryByTestId('basket-line-before-b')).toBeNull();

    // The subtotal is not a field of the cart; it is the sum before the discount, 800.00 + 200.00
    // = 1000,00. The discount is then shown as a negative amount.
    expect(screen.getByTestId('basket-subtotal')).toHaveTextContent('kr 1000,00');
    expect(screen.getByTestId('basket-discount')).toHaveTextContent('kr -200,00');
    expect(screen.getByTestId('basket-total')).toHaveTextContent('kr 800,00');
    expect(screen.getByTestId('basket-checkout')).toHaveTextContent('Gå til kasse');
    expect(screen.getByTestId('empty-basket')).toHaveTextContent('Tøm handlekurven');
    expect(screen.queryByTestId('empty-list-message')).toBeNull();
  });

  test('lines but nothing to pay: no total and no way to the checkout', async () => {
    fakeBackend({});
    // The checkout depends on the amount and not on the lines: with a total of 0 the line stays
    // visible, while total and button are gone.
    await renderBasket(
      storeWithCart(makeCart([jacketLine('a')], { totals: { totalAmount: '0', totalDiscountAmount: '0' } })),
    );
    expect(screen.getByTestId('basket-line-a')).toBeTruthy();
    expect(screen.queryByTestId('basket-total')).toBeNull();
    expect(screen.queryByTestId('basket-checkout')).toBeNull();
  });

  test('the stepper asks for one more or one less, never below 1 or above 9, and shows the answer', async () => {
    const backend = fakeBackend({
      'GET /cart/modify/two/3': () =>
        makeCart([jacketLine('one'), jacketLine('two', { quantity: '3' }), jacketLine('nine', { quantity: '9' })]),
      'GET /cart/modify/one/2': () => makeCart([jacketLine('one', { quantity: '2' })]),
      'GET /cart/modify/twelve/11': () => makeCart([jacketLine('twelve', { quantity: '11' })]),
    });
    const cart = makeCart([
      jacketLine('one'),
      jacketLine('two', { quantity: '2' }),
      jacketLine('nine', { quantity: '9' }),
      jacketLine('twelve', { quantity: '12' }),
    ]);
    const app = await renderBasket(storeWithCart(cart));

    // Three presses that must send nothing: minus at 1, plus at 9, and plus at 12, a quantity
    // already above the limit.
    await press(screen.getByTestId('basket-minus-one'));
    await press(screen.getByTestId('basket-plus-nine'));
    await press(screen.getByTestId('basket-plus-twelve'));
    expect(backend.paths()).toEqual([]);

    // Two quick presses start from the same quantity.
    await act(async () => {
      // Both presses fall inside one act, so the screen is not redrawn between them. Each reads
      // quantity 2 and asks for 3, which is why the same path appears twice and 4 is never
      // requested.
      fireEvent.press(screen.getByTestId('basket-plus-two'));
      fireEvent.press(screen.getByTestId('basket-plus-two'));
    });
    await waitFor(() => expect(line('two').getByTestId('basket-quantity-value-two')).toHaveTextContent('3'));
    expect(backend.paths()).toEqual(['GET /cart/modify/two/3', 'GET /cart/modify/two/3']);
    // The presses are not merged: each gives its own action. As the path carries the target
    // quantity and not a step, repeating it still ends at 3.
    expect(app.actions.filter(a => a.type === T.UPDATE_BASKET_ITEM)).toHaveLength(2);
  });

  test('a quantity above 9 shows itself and minus lowers it by one', async () => {
    const backend = fakeBackend({
      'GET /cart/modify/twelve/11': () => makeCart([jacketLine('twelve', { quantity: '11' })]),
    });
    await renderBasket(storeWithCart(makeCart([jacketLine('twelve', { quantity: '12' })])));
    expect(line('twelve').getByTestId('basket-quantity-value-twelve')).toHaveTextContent('12');
    await press(screen.getByTestId('basket-minus-twelve'));
    // The step down starts from the real quantity, 12 - 1 = 11; it does not jump to the upper
    // limit of 9.
    expect(backend.paths()).toEqual(['GET /cart/modify/twelve/11']);
    expect(line('twelve').getByTestId('basket-quantity-value-twelve')).toHaveTextContent('11');
  });

  test('the bin removes a line at once; a failed change is told and the basket is read again', async () => {
    // The change of b to 2 is refused although the server has stored it. Reading the basket again
    // is what brings the screen in line with the server, so the line ends at 2 and not at the old
    // 1.
    const backend = fakeBackend({
      'GET /cart/remove/a': () => makeCart([jacketLine('b')]),
      'GET /cart/modify/b/2': () => {
        throw refusal('Noe gikk galt');
      },
      // The server changed the line all the same.
      'GET /cart': () => makeCart([jacketLine('b', { quantity: '2' })]),
    });
    await renderBasket(storeWithCart(makeCart([jacketLine('a'), jacketLine('b')])));
    await press(screen.getByTestId('basket-line-remove-a'));
    expect(backend.paths()).toEqual(['GET /cart/remove/a']);
    // The answer to the removal holds only line b, and that cart takes the place of the old one.
    expect(screen.queryByTestId('basket-line-a')).toBeNull();

    await press(screen.getByTestId('basket-plus-b'));
    await waitFor(() => expect(line('b').getByTestId('basket-quantity-value-b')).toHaveTextContent('2'));
    // The list of paths grows through the whole test. GET /cart comes last, after the failed
    // change and not after the successful removal.
    expect(backend.paths()).toEqual(['GET /cart/remove/a', 'GET /cart/modify/b/2', 'GET /cart']);
    expect(alerts.shown.map(alert => [alert.title, alert.message])).toEqual([['Et problem oppstod', 'Noe gikk galt']]);
  });

  test('emptying slides the lines away first, then empties them all and goes back at once', async () => {
    const backend = fakeBackend({
      'GET /cart/remove/a': () => makeCart([jacketLine('b')]),
      'GET /cart/remove/b': () => makeCart([]),
    });
    const app = await renderBasket(storeWithCart(makeCart([jacketLine('a'), jacketLine('b')])));
    // Pressing twice before a redraw must still start one emptying; the count of one EMPTY_BASKET
    // action further down depends on it.
    act(() => {
      fireEvent.press(screen.getByTestId('empty-basket'));
      fireEvent.press(screen.getByTestId('empty-basket'));
    });
    // Nothing is sent while the lines slide out.
    expect(app.types()).not.toContain(T.EMPTY_BASKET);
    // The screen is still in front while the lines move; going back belongs to the end of the
    // animation, together with the action.
    expect(app.mainRoutes()).toEqual(['Home', 'Product', 'Basket']);
    await slideOut();
    expect(app.mainRoutes()).toEqual(['Home', 'Product']);
    const emptied = app.actions.filter(a => a.type === T.EMPTY_BASKET);
    expect(emptied).toHaveLength(1);
    // The action carries the lines themselves, and one remove request per line follows from it.
    expect((emptied[0].basketItems as Array<{ cartIdentificator: string }>).map(l => l.cartIdentificator)).toEqual([
      'a',
      'b',
    ]);
    // Sorted before comparing, so the test does not depend on which of the two removals is sent
    // first.
    await waitFor(() => expect(backend.paths().sort()).toEqual(['GET /cart/remove/a', 'GET /cart/remove/b']));
  });

  test('leaving for the checkout while the lines slide out empties nothing', async () => {
    const backend = fakeBackend({});
    const app = await renderBasket(storeWithCart(makeCart([jacketLine('a')])));
    act(() => {
      fireEvent.press(screen.getByTestId('empty-basket'));
    });
    // Leaves during the slide. Basket stays in the stack beneath the checkout, so unmounting
    // cannot be what stops the emptying; the screen has to drop it when it is no longer in front.
    await press(screen.getByTestId('basket-checkout'));
    await slideOut();
    expect(app.types()).not.toContain(T.EMPTY_BASKET);
    expect(app.mainRoutes()).toEqual(['Home', 'Product', 'Basket', 'BasketShippingInfo']);
    expect(backend.paths()).toEqual([]);
  });

  test('the checkout button leads on and is recorded; the screen view once with consent', async () => {
    fakeBackend({});
    const tracker = fakeTracker();
    // The analytics option stands for consent. It governs the screen view, while the button events
    // in the tests below are recorded without it.
    const app = await renderBasket(storeWithCart(makeCart([jacketLine('a')]), { analytics: true }), {}, tracker);
    expect(tracker.trackScreenView.mock.calls).toEqual([['Basket Screen']]);
    await press(screen.getByTestId('basket-checkout'));
    expect(app.mainRoutes()).toEqual(['Home', 'Product', 'Basket', 'BasketShippingInfo']);
    expect(tracker.trackEvent.mock.calls).toEqual([[{ category: 'Cart', action: 'Checkout' }]]);
  });

  test('without consent no screen view is recorded', async () => {
    fakeBackend({});
    const tracker = fakeTracker();
    await renderBasket(storeWithCart(makeCart([jacketLine('a')])), {}, tracker);
    expect(tracker.trackScreenView).not.toHaveBeenCalled();
  });

  // Each row gives the routes below the basket, the basket's params, the main routes expected
  // after the press and, for the campaign, the routes expected in the home tab.
  test.each([
    [
      'one step back when asked, even from a campaign',
      [{ name: 'Home' }, { name: 'Wishlist' }],
      { backOneStep: true, fromCampaign: 7 },
      ['Home', 'Wishlist'],
      undefined,
    ],
    ['two steps back from a product', [{ name: 'Home' }, { name: 'Product' }], undefined, ['Home'], undefined],
    ['never past the first route', [{ name: 'Home' }], undefined, ['Home'], undefined],
    [
      'back to the campaign the member came through',
      FROM_CAMPAIGN,
      { fromCampaign: 700001001 },
      ['Home'],
      ['Home', 'Campaign'],
    ],
  ])('"Fortsett å handle": %s', async (_case, below, params, mainRoutes, homeRoutes) => {
    fakeBackend({});
    const tracker = fakeTracker();
    const app = await renderBasket(
      storeWithCart(makeCart([jacketLine('a')])),
      { below: below as never, params },
      tracker,
    );
    await press(screen.getByTestId('basket-continue-shopping'));
    expect(app.mainRoutes()).toEqual(mainRoutes);
    // Only the campaign row fills in this column. There the main stack shows just Home, and the
    // campaign is found one level down, in the home tab.
    if (homeRoutes) {
      expect(homeTabRoutes()).toEqual(homeRoutes);
    }
    expect(tracker.trackEvent.mock.calls).toEqual([[{ category: 'Cart', action: 'Go back' }]]);
  });
});

describe('a personalised line', () => {
  // Clearing keeps the names and sends each one with an empty value, unlike an edit, which leaves
  // an emptied name out of the request.
  test('shows its values and price, has no stepper, and is cleared after the question', async () => {
    const backend = fakeBackend({
      'PUT /cart/personalization/p': () =>
        makeCart([
          jacketLine('p', {
            personalizations: [
              { name: 'Navn', value: '' },
              { name: 'Nummer', value: '' },
            ],
          }),
        ]),
    });
    await renderBasket(
      storeWithCart(makeCart([jacketLine('p', { personalizations: NAMED, personaliationSum: '99.00' })])),
    );
    const block = within(screen.getByTestId('basket-line-personalization-p'));
    expect(block.getByText('Personalisering')).toBeTruthy();
    expect(block.getByTestId('basket-line-personalization-p-Navn')).toHaveTextContent('Navn: Kari');
    expect(block.queryByTestId('basket-line-personalization-p-Nummer')).toBeNull();
    expect(block.getByTestId('basket-line-personalization-p-price')).toHaveTextContent('99,00');
    // A personalised line has neither plus nor minus, so its quantity cannot be changed from here.
    expect(screen.queryByTestId('basket-minus-p')).toBeNull();
    expect(screen.queryByTestId('basket-plus-p')).toBeNull();

    await press(block.getByTestId('basket-line-personalization-p-clear'));
    expect(screen.getByTestId('clear-personalization-dialog')).toHaveTextContent(
      /Ønsker du å tømme personalisering til denne varen\?/,
    );
    await press(screen.getByTestId('clear-personalization-no'));
    // Answering no closes the question without any request, and the same button can be pressed
    // again afterwards.
    expect(backend.calls).toEqual([]);

    await press(block.getByTestId('basket-line-personalization-p-clear'));
    await press(screen.getByTestId('clear-personalization-yes'));
    // The body is compared as parsed JSON, so key order does not matter; a request without a body
    // would show up as null.
    expect(backend.calls.map(c => [c.method, c.path, JSON.parse(c.body ?? 'null')])).toEqual([
      [
        'PUT',
        '/cart/personalization/p',
        {
          personalizations: [
            { name: 'Navn', value: '' },
            { name: 'Nummer', value: '' },
          ],
        },
      ],
    ]);
    // All values empty: the block keeps its title and price, and "Fjern" cannot be pressed.
    const cleared = within(screen.getByTestId('basket-line-personalization-p'));
    expect(cleared.queryByTestId('basket-line-personalization-p-Navn')).toBeNull();
    expect(cleared.getByTestId('basket-line-personalization-p-clear').props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  test('"Rediger" opens the sheet with the line values; an emptied name is left out of the change', async () => {
    const backend = fakeBackend({
      'PUT /cart/personalization/p': () =>
        makeCart([jacketLine('p', { personalizations: [{ name: 'Nummer', value: '10' }] })]),
    });
    const line10 = [
      { name: 'Navn', value: 'Kari' },
      { name: 'Nummer', value: '7' },
    ];
    await renderBasket(storeWithCart(makeCart([jacketLine('p', { personalizations: line10 })])));
    await press(screen.getByTestId('basket-line-personalization-p-edit'));
    expect(screen.getByTestId('personalization-field-Navn').props.value).toBe('Kari');
    expect(screen.getByTestId('personalization-field-Nummer').props.value).toBe('7');
    // The sheet offers fields for the names the line already has; Initialer is not among them and
    // so gets no field.
    expect(screen.queryByTestId('personalization-field-Initialer')).toBeNull();
    expect(screen.getByTestId('personalization-skip')).toHaveTextContent('Lukk');

    // One field emptied and one changed from 7 to 10 in the same save. Only Nummer is sent, along
    // with the line's ean, and the line then shows the value from the answer.
    fireEvent.changeText(screen.getByTestId('personalization-field-Navn'), '');
    fireEvent.changeText(screen.getByTestId('personalization-field-Nummer'), '10');
    await press(screen.getByTestId('personalization-save'));
    expect(backend.calls.map(c => [c.method, c.path, JSON.parse(c.body ?? 'null')])).toEqual([
      ['PUT', '/cart/personalization/p', { ean: '7040005001', personalizations: [{ name: 'Nummer', value: '10' }] }],
    ]);
    expect(screen.queryByTestId('personalization-sheet')).toBeNull();
    expect(screen.getByTestId('basket-line-personalization-p-Nummer')).toHaveTextContent('Nummer: 10');
  });

  test('"Lukk" sends nothing; a refused change is told in the alert', async () => {
    const backend = fakeBackend({
      'PUT /cart/personalization/p': () => {
        throw refusal('Navn: Kun bokstaver og tall tillat');
      },
    });
    await renderBasket(storeWithCart(makeCart([jacketLine('p', { personalizations: NAMED })])));
    await press(screen.getByTestId('basket-line-personalization-p-edit'));
    // Closing the sheet this way discards it without a request, even though it was opened on a
    // line that has values.
    await press(screen.getByTestId('personalization-skip'));
    expect(screen.queryByTestId('personalization-sheet')).toBeNull();
    expect(backend.calls).toEqual([]);

    await press(screen.getByTestId('basket-line-personalization-p-edit'));
    fireEvent.changeText(screen.getByTestId('personalization-field-Navn'), 'Ola');
    await press(screen.getByTestId('personalization-save'));
    expect(alerts.shown.map(a => [a.title, a.message])).toEqual([
      ['Et problem oppstod', 'Navn: Kun bokstaver og tall tillat'],
    ]);
    // The edit was Ola, but the refusal leaves the cart as it was, so the line still reads Kari
    // and not the typed name.
    expect(screen.getByTestId('basket-line-personalization-p-Navn')).toHaveTextContent('Navn: Kari');
  });
});
