/*
 * Records which product cards draw again when an answer reaches the store while a campaign is
 * open. The profiler callback goes into the home stack and adds card ids to the shared `rendered`
 * list. `openCampaignWithProbe` empties that list once cards are visible, so it must run before
 * the dispatch whose effect is measured.
 */
import type { ProfilerOnRenderCallback } from 'react';
import { normalize } from 'normalizr';
import { act, screen, waitFor } from '@testing-library/react-native';
import T from '../../../data/actionTypes';
import { arrayOfProducts } from '../../../data/schemas';
import { createAppStore } from '../../../data/store';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeCampaign, makeProduct, makeVariant } from '../../../testing/exampleData';
import { freshPhone, renderHomeTab, stubClient } from './homeHarness';

// What a card draws comes from its product, its variants and its picture; an answer that changes
// none of these for a card must not draw that card again.

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(async () => {
  await freshPhone();
  alerts = recordAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/**
 * Products 1 to 12, so ids 21 to 25 in the first case lie outside the campaign, while 1 and 2 are
 * in it.
 */
const CAMPAIGN = makeCampaign(
  9,
  Array.from({ length: 12 }, (_, place) => makeProduct(place + 1)),
  { name: 'Vinterklar' },
);

let rendered: string[] = [];
// Cards drawn again; a cell the list mounts for the first time is not one.
const probe: ProfilerOnRenderCallback = (id, phase) => {
  if (phase !== 'mount') {
    rendered.push(id);
  }
};

/**
 * Normalizing builds new entity objects, so products 1 and 2 arrive with equal content but not as
 * the same objects.
 */
function productPage(products: ReturnType<typeof makeProduct>[], parentId: number) {
  return {
    type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
    data: normalize(products, arrayOfProducts),
    parentId,
    pagination: { currentPage: 1, lastPage: 1, totalItems: products.length },
  };
}

async function openCampaignWithProbe() {
  stubClient({ getGuestCampaign: () => CAMPAIGN });
  const store = createAppStore();
  renderHomeTab([{ name: 'Campaign', params: { campaignID: 9 } }], store, probe);
  await waitFor(() => expect(screen.queryAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0));
  // Draws made while the campaign was loading are dropped here; without this they would count
  // against the answer under test.
  rendered = [];
  return store;
}

describe('cards drawn again by an answer', () => {
  it.each([
    [
      'five products of another list',
      () =>
        productPage(
          [21, 22, 23, 24, 25].map(id => makeProduct(id)),
          77,
        ),
    ],
    [
      'the same campaign products again, unchanged, from a category',
      () => productPage([makeProduct(1), makeProduct(2)], 79),
    ],
  ])('%s: no card', async (_name, answer) => {
    const store = await openCampaignWithProbe();
    // The async `act` lets updates that follow the dispatch finish before the list is read;
    // otherwise an empty list could simply mean too early.
    await act(async () => {
      store.dispatch(answer());
    });
    expect(rendered).toEqual([]);
  });

  it('a stock refresh of one shown product draws that card only', async () => {
    const store = await openCampaignWithProbe();
    const refreshed = makeProduct(2, { variants: [makeVariant(21, { stock: 0 }), makeVariant(22)] });
    await act(async () => {
      store.dispatch({
        type: T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS,
        data: normalize([refreshed], arrayOfProducts),
        productId: 2,
      });
    });
    // Exact equality also fails when card 2 draws twice.
    expect(rendered).toEqual(['product-card-2']);
  });
});
