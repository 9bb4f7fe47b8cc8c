/*
 * Measures how often the product screen is drawn after unrelated and related store updates. The
 * real screen is wrapped in a React Profiler, opened with the usual backend and store, and left to
 * settle before the count is set to zero. Tests then dispatch campaign answers inside act and read
 * the count, expecting none for another product and at least one for its own.
 */
import React, { Profiler, type ComponentProps } from 'react';
import { act } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { normaliseOne } from '../../../data/kit';
import * as schemas from '../../../data/schemas';
import { navigationRef } from '../../../navigation/navigationRef';
import { makeCampaign, makeProduct, makeVariant } from '../../../testing/exampleData';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { screenFor } from '../../../testing/screenFor';
import { jacket, productBackend, storeWith } from './productScreenHarness';

// The product screen draws one product: answers about other products, their sizes or pictures
// must not draw it again.

afterEach(() => jest.restoreAllMocks());

async function openWithProbe(route: 'Product' | 'ProductCampaign', params: { productID: number; campaignID?: number }) {
  productBackend(jacket());
  const store = storeWith();
  const Screen = screenFor(route);
  let draws = 0;
  // The wrapper is created once per opening and passed to the navigator as a stable component.
  // Defining it during a render would remount the screen each time and spoil the count.
  function Probed(props: ComponentProps<typeof Screen>) {
    // The profiler reports each commit in the tree below it, so redraws of nested components count
    // too, not just those of the screen itself.
    return (
      <Profiler id="product" onRender={() => (draws += 1)}>
        <Screen {...props} />
      </Profiler>
    );
  }
  renderScreen(
    [{ name: 'List' }, { name: route, params }],
    { [route]: Probed, Basket: PlaceholderScreen, Login: PlaceholderScreen },
    { store, navigation: navigationRef },
  );
  // Counting starts once what the screen asks for on opening (stock, basket, stores) has landed:
  // the state stops changing.
  for (let seen: unknown; seen !== store.getState(); ) {
    // The first pass always runs, because seen starts as undefined. The loop ends when a settle
    // leaves the very same state object, which relies on reducers returning the old state when
    // nothing changed.
    seen = store.getState();
    await settle();
  }
  draws = 0;
  return { store, draws: () => draws };
}

/**
 * Product 2002, variant 6001 and picture 91 share no id with the jacket, so the shared entity maps
 * change while the jacket's own records do not.
 */
const otherCampaign = (variant: Record<string, unknown> = {}) => ({
  type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
  data: normaliseOne(
    makeCampaign(8, [
      makeProduct(2002, {
        variants: [makeVariant(6001, { images: [{ id: 91, url: 'https://img.example/91/' }], ...variant })],
      }),
    ]),
    schemas.campaign,
  ),
  campaignID: 8,
});

describe.each([
  ['a plain product', 'Product' as const, { productID: 1001 }],
  ['a campaign product', 'ProductCampaign' as const, { productID: 1001, campaignID: 7 }],
])('%s', (_name, route, params) => {
  test('is not drawn again by another product, its sizes or its pictures', async () => {
    const { store, draws } = await openWithProbe(route, params);
    await act(async () => {
      store.dispatch(otherCampaign());
    });
    // The second answer changes just the stock of the other product's size, which would redraw a
    // screen that listens to the whole variant map.
    await act(async () => {
      store.dispatch(otherCampaign({ stock_count: 0 }));
    });
    expect(draws()).toBe(0);
  });

  test('is drawn again when one of its own sizes changes', async () => {
    const { store, draws } = await openWithProbe(route, params);
    await act(async () => {
      // The same campaign and product arrive again, with the first size now sold out.
      store.dispatch({
        type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
        data: normaliseOne(makeCampaign(7, [jacket({}, [{ stock_count: 0 }, {}])]), schemas.campaign),
        campaignID: 7,
      });
    });
    // The exact number is left open, since one update may take more than one commit.
    expect(draws()).toBeGreaterThan(0);
  });
});
