/*
 * Exercises the product grid with its category chips, cards and like hearts, drawn inside a test
 * navigator. Fixtures supply products, variants and images as props. Presses are then judged by
 * the callbacks called, the route on top of the stack, the recorded alerts or the actions that
 * reached the store. The like tests depend on the sign-in state, so a member's store is prepared
 * before the grid is rendered.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { ApiClient } from '../../../api/ApiClient';
import { createAppStore } from '../../../data/store';
import { recordAlerts } from '../../../testing/alertRecorder';
import { GUEST_PROMPT } from '../../../ui/guestModeAlert';
import { CategoryProductGrid, ProductList, type ProductListProps } from '../ProductList';
import { SHOW_SIZES_TEXT } from '../ProductListItem';
import { gridFixture, renderInStack, signIn } from './gridHarness';

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
// Without restoring, the ApiClient spies of the like test and the alert recorder would stay in
// place for the tests that follow.
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

const three = gridFixture([
  { id: 1, variants: [{ id: 11 }] },
  { id: 2, variants: [{ id: 21 }] },
  { id: 3, variants: [{ id: 31 }] },
]);

/**
 * Gives back a function that draws the list, since renderInStack takes a screen to draw and not an
 * element. The given props come after the fixture, so a test can replace any part of it.
 */
const grid =
  (props: Partial<ProductListProps> = {}) =>
  () => <ProductList {...three} {...props} />;

describe('the grid', () => {
  it('says so when it is empty and nothing loads', () => {
    renderInStack(() => <ProductList products={[]} variants={{}} images={{}} />);
    expect(screen.getByText('Ingen produkter funnet')).toBeTruthy();
    expect(screen.getByText('Viser 0 produkter')).toBeTruthy();
  });

  // Product 2 refers to an image under the key "missing" and product 3 has no variants, so one
  // card of three is drawn. The heading still reads 57, from totalItems, and the empty text stays
  // away.
  it('counts by the pagination, and leaves out a product without a cached picture', () => {
    const fixture = gridFixture([
      { id: 1, variants: [{ id: 11 }] },
      { id: 2, variants: [{ id: 21, images: ['missing'] }] },
      { id: 3, variants: [] },
    ]);
    renderInStack(() => <ProductList {...fixture} pagination={{ currentPage: 1, lastPage: 6, totalItems: 57 }} />);
    expect(screen.getByText('Viser 57 produkter')).toBeTruthy();
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(screen.queryByTestId('product-card-2')).toBeNull();
    expect(screen.queryByTestId('product-card-3')).toBeNull();
    expect(screen.queryByText('Ingen produkter funnet')).toBeNull();
  });

  // The same two products are given to both grids, so the spinner's presence depends on the
  // component: ProductList needs a third product, CategoryProductGrid does not. The loading prop
  // may be a text or plain true. Each tree is taken down before the next is rendered.
  it('shows the footer spinner only above two products, the category twin whenever it loads', () => {
    const { unmount } = renderInStack(grid({ loading: 'Henter produkter' }));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    unmount();
    const two = { ...three, products: three.products.slice(0, 2) };
    const second = renderInStack(() => <ProductList {...two} loading />);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    second.unmount();
    renderInStack(() => <CategoryProductGrid {...two} loading />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText('Viser 2 produkter')).toBeTruthy();
  });

  it('asks the screen for the next page as the end comes near', () => {
    const onNextPage = jest.fn();
    renderInStack(grid({ onNextPage }));
    // Nothing is laid out or scrolled in this environment, so the event is fired by hand.
    fireEvent(screen.getByTestId('product-grid'), 'onEndReached', {
      distanceFromEnd: 10,
    });
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });
});

describe('the category chips', () => {
  const LANG = { id: 4, name: 'Langrenn' };
  const LOP = { id: 9, name: 'Løp' };

  it('show only with two categories or more, "Alle" first', () => {
    // A single category leaves nothing to choose between, so not even "Alle" is drawn, although it
    // is the active one.
    const one = renderInStack(
      grid({
        showCategoryFilter: true,
        categories: [LANG],
        activeCategory: { id: '', name: 'Alle' },
      }),
    );
    expect(screen.queryByText('Alle')).toBeNull();
    one.unmount();
    const onCategoryChange = jest.fn();
    renderInStack(
      grid({
        showCategoryFilter: true,
        categories: [LANG, LOP],
        activeCategory: LOP,
        onCategoryChange,
      }),
    );
    expect(screen.getByText('Alle')).toBeTruthy();
    // The chip for "Alle" has the test id ending in "all", because its category has an empty id.
    expect(screen.getByTestId('category-chip-9').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('category-chip-all').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByText('Langrenn'));
    fireEvent.press(screen.getByText('Alle'));
    // The whole category object is handed over, and "Alle" arrives as one with an empty id. The
    // list does not filter by itself: the mock changes no props, so the count below is still 3.
    expect(onCategoryChange.mock.calls).toEqual([[LANG], [{ id: '', name: 'Alle' }]]);
    expect(screen.getByText('Viser 3 produkter')).toBeTruthy();
  });

  it('give way to a spinner while the categories load', () => {
    renderInStack(
      grid({
        showCategoryFilter: true,
        categories: [LANG, LOP],
        categoriesLoading: true,
      }),
    );
    // The spinner replaces the count line as well as the chips, even though products and
    // categories are already there.
    expect(screen.queryByText('Alle')).toBeNull();
    expect(screen.queryByText('Viser 3 produkter')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});

describe('a product card', () => {
  it('shows the title, the tag and the prices of its main variant', () => {
    const fixture = gridFixture([
      {
        id: 5,
        variants: [{ id: 51, price: 999 }],
        product: { modification_price: 799 },
      },
    ]);
    renderInStack(() => <ProductList {...fixture} />);
    const card = within(screen.getByTestId('product-card-5'));
    expect(card.getByText('Fjellrev · Løpejakke 5')).toBeTruthy();
    // The tag is the difference in kroner: 999 - 799 = 200. The prices below are compared as
    // ready-made strings with a decimal comma.
    expect(card.getByText('-200 kr ')).toBeTruthy();
    expect(card.getByTestId('price-before').props.children).toBe('999,00');
    expect(card.getByTestId('price-sale').props.children).toBe('799,00');
  });

  it('shows up to five sizes at once and more only once the footer is pressed', () => {
    // Ids are built from the product id, so they do not clash: product 1 gets 10 to 13 and product
    // 2 gets 20 to 25.
    const sizes = (id: number, labels: string[]) => labels.map((size, i) => ({ id: id * 10 + i, size }));
    const fixture = gridFixture([
      { id: 1, variants: sizes(1, ['S', 'M', 'L', 'M']) },
      { id: 2, variants: sizes(2, ['XS', 'S', 'M', 'L', 'XL', 'XXL']) },
    ]);
    renderInStack(() => <ProductList {...fixture} />);
    const first = within(screen.getByTestId('product-card-1'));
    // Four variants give three tags, as the second "M" is dropped and the first order is kept.
    // Pressing the footer must not hide sizes that are few enough to stay open.
    expect(first.getAllByTestId(/^size-tag-1-/).map(tag => within(tag).getByText(/.+/).props.children)).toEqual([
      'S',
      'M',
      'L',
    ]);
    fireEvent.press(screen.getByTestId('size-footer-1'));
    expect(first.getAllByTestId(/^size-tag-1-/)).toHaveLength(3);

    const second = within(screen.getByTestId('product-card-2'));
    // Six different sizes are one too many, so the card starts folded with only the prompt. The
    // footer works as a toggle: the first press unfolds, the second folds again.
    expect(second.getByText(SHOW_SIZES_TEXT)).toBeTruthy();
    expect(second.queryByText('XXL')).toBeNull();
    fireEvent.press(screen.getByTestId('size-footer-2'));
    expect(second.getByText('XXL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('size-footer-2'));
    expect(second.getByText(SHOW_SIZES_TEXT)).toBeTruthy();
  });

  it('opens the product screen with the campaign of the screen showing the grid', () => {
    const { top } = renderInStack(grid());
    fireEvent.press(screen.getByTestId('product-card-title-2'));
    // The campaign 7 is not a prop of the list in this test; it comes from the screen that
    // renderInStack sets up around it.
    expect(top()).toMatchObject({
      name: 'Product',
      params: { productID: 2, campaignID: 7 },
    });
  });

  it('opens the campaign product screen from a campaign list, which has no hearts', () => {
    const { top } = renderInStack(grid({ isCampaignList: true }));
    expect(screen.queryByTestId('like-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card-image-1'));
    expect(top()).toMatchObject({
      name: 'ProductCampaign',
      params: { productID: 1, campaignID: 7 },
    });
  });
});

describe('the like heart', () => {
  it('shows a guest the prompt and sends nothing', () => {
    const { actions } = renderInStack(grid());
    fireEvent.press(screen.getByTestId('like-button-1'));
    expect(alerts.last()).toMatchObject({
      title: GUEST_PROMPT.title,
      message: GUEST_PROMPT.message,
    });
    // The filter matches any action type containing "LIKE", so a request, a success or a failure
    // would all show up here.
    expect(actions.filter(a => a.type.includes('LIKE'))).toEqual([]);
  });

  it('likes and unlikes for a member by the id as text, once per answer', async () => {
    const store = createAppStore();
    signIn(store);
    const liked = { 2: { id: 2, variants: [21] } };
    // Product 2 is put among the likes before the grid is drawn, so that one heart starts filled
    // and the other empty.
    act(() => {
      store.dispatch({
        type: T.GET_PRODUCT_LIKES_SUCCESS,
        data: { entities: { products: liked }, result: [2] },
      } as never);
    });
    // Holds the resolve function of the pending add request, so the test decides when the server
    // answers and can look at the heart before and after.
    let answer: (value: unknown) => void = () => undefined;
    const add = jest
      .spyOn(ApiClient, 'addItemToWishlist')
      .mockImplementation(() => new Promise(resolve => (answer = resolve)) as never);
    // This request never settles, which keeps a late answer from changing the state after the
    // checks.
    const remove = jest
      .spyOn(ApiClient, 'removeItemFromWishlist')
      .mockImplementation(() => new Promise(() => undefined) as never);
    const { actions } = renderInStack(grid(), { store });
    const heart = (id: number) => screen.getByTestId(`like-button-${id}`);
    expect(heart(2).props.accessibilityState).toMatchObject({ selected: true });
    expect(heart(1).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart(1));
    // The second press falls while the first request is open and must be dropped, or the product
    // would be sent twice. The heart also stays empty until the answer comes.
    fireEvent.press(heart(1));
    expect(add).toHaveBeenCalledTimes(1);
    expect(heart(1).props.accessibilityState).toMatchObject({ selected: false });
    // The answer is the full list of liked products, not just the new one, so product 2 is
    // included to stay liked. The async act lets the promise and the redraw finish before the next
    // check.
    await act(async () =>
      answer([
        { id: 1, variants: [] },
        { id: 2, variants: [] },
      ]),
    );
    expect(heart(1).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(heart(2));
    expect(remove).toHaveBeenCalledWith('2');
    // The ids are numbers in the fixtures but text in the actions. Matching on the end of the type
    // leaves out the success actions, whose types go on after "LIKE".
    expect(actions.filter(a => a.type.endsWith('LIKE')).map(a => [a.type, a.id])).toEqual([
      [T.ADD_PRODUCT_LIKE, '1'],
      [T.REMOVE_PRODUCT_LIKE, '2'],
    ]);
  });
});
