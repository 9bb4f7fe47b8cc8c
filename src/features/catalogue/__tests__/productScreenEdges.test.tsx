import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { normaliseOne } from '../../../data/kit';
import * as schemas from '../../../data/schemas';
import { createAppStore } from '../../../data/store';
import { makeCampaign, makeMember, type RawProduct } from '../../../testing/exampleData';
import { ProductImageGallery } from '../ProductGallery';
import { isSizeInStock } from '../productHelpers';
import { isSizeRowAvailable } from '../productScreenRules';
import { jacket, productBackend, renderProduct, STORES, storeWith } from './productScreenHarness';
import { press } from '../../../testing/renderScreen';

/**
 * Gives the product ids of the refresh actions in the order they were dispatched, so a repeated
 * refresh shows up as a repeated id.
 */
const refreshes = (actions: Array<{ type: string; [k: string]: unknown }>) =>
  actions.filter(a => a.type === T.REFRESHING_PRODUCT_CAMPAIGN).map(a => a.productId);

describe('a product the cache does not hold', () => {
  test('is loaded by the screen and shown', async () => {
    // The store made by storeWith holds product 1001, so 4242 can reach the screen through the
    // backend alone.
    const backend = productBackend({ ...jacket(), id: 4242 } as RawProduct);
    const app = await renderProduct('Product', { productID: 4242 }, storeWith());
    expect(screen.getByTestId('product-screen-4242')).toBeTruthy();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Storfjell turjakke');
    expect(refreshes(app.actions)).toEqual([4242]);
    // Comparing the whole list also proves that the product is asked for once. The store id is the
    // member's favourite, and the campaign is left blank because the route carries none.
    expect(backend.paths()).toEqual(['GET /v2/products/4242?store_id=1&campaign_id=']);
  });

  // The backend here knows product 1001 and has no answer for 4243, so that request is sent and
  // fails. An object or a missing id must be stopped earlier, which the empty request lists check.
  test.each([
    ['one the backend cannot give', 4243, ['GET /v2/products/4243?store_id=1&campaign_id=']],
    ['a forged id', { evil: true }, []],
    ['no id at all', undefined, []],
  ])('%s shows a message and the way back', async (_name, productID, requested) => {
    const backend = productBackend(jacket());
    const app = await renderProduct('Product', { productID } as never, storeWith());
    expect(within(screen.getByTestId('product-unavailable')).getByText('Produktet kunne ikke hentes.')).toBeTruthy();
    expect(backend.paths()).toEqual(requested);
    await press(screen.getByTestId('product-unavailable-back'));
    // The product route must be gone from the stack, leaving the list the user came from.
    expect(app.routes()).toEqual(['List']);
  });
});

test('a product opened with a campaign that tags none of its variants shows its own variants', async () => {
  productBackend(jacket());
  // The product is cached under campaign 7 but opened with 99, so filtering its variants by
  // campaign would leave nothing to show. Both sizes have the same colour and the same two
  // pictures, hence two slides and not four.
  await renderProduct('Product', { productID: 1001, campaignID: 99 }, storeWith({ campaignID: 7 }));
  expect(screen.getByTestId('product-name')).toHaveTextContent('Storfjell turjakke');
  expect(screen.getByTestId('size-option-7040005001')).toBeTruthy();
  expect(screen.getAllByTestId(/^gallery-slide-/)).toHaveLength(2);
});

describe('the "Min butikk" box', () => {
  const favourite = { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer' };
  // The profile itself carries the favourite store's name, and the list of stores is a separate
  // answer. In the unanswered case neither a success nor a failure is dispatched.
  const storeOf = (stores: 'unanswered' | 'failed' | 'answered') => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.updateUserProfile(makeMember({ favorite_store_id: 2, favorite_store: favourite } as never)),
    );
    if (stores === 'answered') {
      store.dispatch({ type: T.GET_FAVORITE_STORES_SUCCESS, data: STORES });
    }
    if (stores === 'failed') {
      store.dispatch({ type: T.GET_FAVORITE_STORES_FAILURE, message: 'Nettverksfeil' });
    }
    // The product is cached in all three cases, so the state of the store list is the one thing
    // that differs between them.
    store.dispatch({
      type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
      data: normaliseOne(makeCampaign(7, [jacket()], {}), schemas.campaign),
      campaignID: 7,
    });
    return store;
  };

  test.each(['unanswered', 'failed', 'answered'] as const)(
    'names the favourite store while the store list is %s',
    async stores => {
      productBackend(jacket());
      await renderProduct('Product', { productID: 1001 }, storeOf(stores));
      expect(screen.getByTestId('store-chooser-title')).toHaveTextContent('Tindra Lillehammer');
    },
  );
});

test('a new list of pictures starts the gallery again at its first page', () => {
  // The count is part of each address, so the lists of 12 and 3 pictures share no address,
  // although their ids overlap.
  const pictures = (count: number) =>
    Array.from({ length: count }, (_v, n) => ({ id: n, url: `https://img.example/${count}/${n}/` }));
  const { rerender } = render(<ProductImageGallery productId={1001} images={pictures(12)} />);
  const pager = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  act(() => {
    // With pages 750 wide, an offset of 8250 is page index 11, which the counter reads as 12 of
    // 12.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750 * 11, y: 0 } } });
  });
  expect(screen.getByTestId('gallery-counter').props.accessibilityLabel).toBe('12 / 12');
  // The product id stays the same, so the change of pictures alone must reset the page. An index
  // of 11 kept over 3 pictures would point past the end and leave no dot lit.
  rerender(<ProductImageGallery productId={1001} images={pictures(3)} />);
  expect(screen.getByTestId('gallery-counter').props.accessibilityLabel).toBe('1 / 3');
  expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(3);
  expect(screen.getByTestId('gallery-dot-0')).toHaveStyle({ opacity: 1 });
});

describe('one stock rule for every size choice', () => {
  // Text counts are read as numbers after trimming, so ' 0 ' and '0.00' are sold out just like 0,
  // and -1 is too.
  test.each([
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['0.00', false],
    [-1, false],
    [3, true],
    ['3', true],
    // Without a readable count a size is not held back.
    [undefined, true],
    [null, true],
    ['', true],
    ['mange', true],
  ])('a stock count of %j can be chosen: %s', (stock, inStock) => {
    expect(isSizeInStock({ stock_count: stock })).toBe(inStock);
    // Valid is set to true so that the stock count alone decides, and both functions must then
    // give the same answer.
    expect(isSizeRowAvailable({ valid: true, stock_count: stock } as never)).toBe(inStock);
  });

  test('a size sold out as the text "0" is closed on the chip and in the sheet, and never reaches the basket', async () => {
    // Only the first size is sold out; the second keeps the default count of 4, so the screen
    // still has a size to offer.
    const product = jacket({}, [{ stock_count: '0' as never }, {}]);
    const backend = productBackend(product);
    const app = await renderProduct('Product', { productID: 1001 }, storeWith({ product }));
    expect(screen.getByTestId('size-option-7040005001').props.accessibilityState).toMatchObject({ disabled: true });
    await press(screen.getByTestId('select-size-button'));
    expect(screen.getByTestId('size-row-7040005001').props.accessibilityState).toMatchObject({ disabled: true });
    // Both ways of choosing the size are tried after the sheet is open, the row first and then the
    // chip, so neither can slip past the rule.
    await press(screen.getByTestId('size-row-7040005001'));
    await press(screen.getByTestId('size-option-7040005001'));
    // The action and the request are checked separately, as either one alone could reach the
    // basket.
    expect(app.types()).not.toContain(T.ADD_TO_BASKET);
    expect(backend.paths().filter(path => path.includes('/cart/add/'))).toEqual([]);
  });
});
