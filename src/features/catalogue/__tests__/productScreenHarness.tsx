/*
 * Shared ground for the product screen tests: it builds a sample product, a store already filled
 * with it, a backend that answers for it, and the rendered navigation stack. A test normally
 * passes the same product to the store and to the backend, because the screen can show the cached
 * copy first and then refresh it. The backend has to be in place before rendering, as the screen
 * may send requests when it opens. Ids, eans and store numbers agree across the builders, so
 * changing one means changing the others.
 */
import ActionCreators from '../../../data/actionCreators';
import T from '../../../data/actionTypes';
import { normaliseOne } from '../../../data/kit';
import * as schemas from '../../../data/schemas';
import type { AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import type { ProductParams } from '../../../navigation/routes';
import { screenFor } from '../../../testing/screenFor';
import type { AnalyticsTracker } from '../../../platform/analytics/types';
import {
  makeCampaign,
  makeMember,
  makeProduct,
  makeVariant,
  type RawProduct,
  type RawVariant,
} from '../../../testing/exampleData';
import { fakeBackend } from '../../../testing/fakeBackend';
import { fakeTracker } from '../../../testing/fakeTracker';
import { createRecordingStore } from '../../../testing/recordingStore';
import { renderScreen, settle } from '../../../testing/renderScreen';

/**
 * The ids matter: 1 is the default favourite in storeWith, and 2 is the store for which
 * productBackend reports stock.
 */
export const STORES = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' },
  { id: 2, name: 'Tindra Lillehammer', city: 'Lillehammer', address: 'Storgata 65', postal_code: '2609' },
];

/** A jacket in two sizes and one colour, the way the backend sends it. */
export function jacket(overrides: Partial<RawProduct> = {}, sizes: Array<Partial<RawVariant>> = [{}, {}]): RawProduct {
  // Each entry of sizes makes one variant, and its fields are spread last so they override the
  // defaults. Entry 0 becomes variant 5001 with ean 7040005001 in size S, entry 1 becomes 5002 in
  // size M. There are names for four sizes, so a fifth entry would have to bring its own size and
  // identifier.
  const variants = sizes.map((fields, n) =>
    makeVariant(5001 + n, {
      ean: `704000${5001 + n}`,
      akeneo_identifier: `FJ2001-RED-${['S', 'M', 'L', 'XL'][n]}`,
      akeneo_color_identifier: '1001',
      size: ['S', 'M', 'L', 'XL'][n],
      color: 'Rød',
      valid: true,
      price: 1000,
      campaign_price: null,
      campaign_discount_percentage: 0,
      stock_count: 4,
      favorite_store_stock_count: 0,
      daydeal: null,
      brand: { id: 1, name: 'fjellrev' },
      name: 'storfjell turjakke',
      usps: ['Vanntett', 'Justerbar hette'],
      description: '<p>Solid jakke.</p>',
      images: [
        { id: 71, url: 'https://img.example/71/' },
        { id: 72, url: 'https://img.example/72/' },
      ],
      ...fields,
    }),
  );
  // Overrides come last, so a test can replace even the variants that were just built.
  return makeProduct(1001, { variants, available_personalizations: [], modification_price: 0, ...overrides });
}

type Setup = {
  product?: RawProduct;
  member?: boolean;
  favorite?: number | null;
  analytics?: boolean;
  campaignID?: number;
};

/** A store holding the product as a campaign answer gave it, a member (or guest) and the store list. */
export function storeWith({
  product = jacket(),
  member = true,
  favorite = 1,
  analytics = false,
  campaignID = 7,
}: Setup = {}): AppStore {
  // The recording store keeps the dispatched actions, these setup actions being ordinary
  // dispatches as well.
  const store = createRecordingStore();
  if (member) {
    // A favorite of null gives a member without a favourite store, which is not the same as a
    // guest, for whom no profile is dispatched.
    store.dispatch(
      ActionCreators.updateUserProfile(
        makeMember({ favorite_store_id: favorite, terms: analytics ? [{ id: 1, name: 'general' }] : [] } as never),
      ),
    );
  }
  // The analytics option sets two things, the accepted term in the profile and this feature
  // switch. For a guest only the switch is set, since there is no profile to hold the term.
  if (analytics) {
    store.dispatch({ type: T.UPDATE_FEATURES_SUCCESS, data: { feature_matomo: { enabled: true } } });
  }
  store.dispatch({ type: T.GET_FAVORITE_STORES_SUCCESS, data: STORES });
  const campaign = makeCampaign(campaignID, [product], {});
  // The campaign is normalised before it is dispatched, so the reducers receive the flat records
  // they expect and not the nested answer.
  store.dispatch({
    type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
    data: normaliseOne(campaign, schemas.campaign),
    campaignID,
  });
  return store;
}

/** The cart the backend answers with: one line per `[ean, quantity]`. */
export function cart(lines: Array<[string, number]>) {
  // Line ids follow the position, starting at line-1. Quantities are sent as text, and the prices
  // and totals are fixed, so they do not follow the lines or quantities given.
  return {
    id: 48100,
    items: lines.map(([ean, quantity], n) => ({
      cartIdentificator: `line-${n + 1}`,
      ean,
      name: 'Storfjell turjakke',
      size: 'S',
      quantity: String(quantity),
      total: '1000.00',
      unitPrice: '1000.00',
      vatPercent: '25.00',
      vatTotal: '200.00',
      discounts: [],
      personalizations: [],
    })),
    totals: { totalAmount: '1000.00', totalDiscountAmount: '0.00', totalNetAmount: '800.00', vatAmount: '200.00' },
  };
}

/** The stand-in backend's answers the product screens cause. */
export function productBackend(product: RawProduct, basketLines: Array<[string, number]> = []) {
  // The lines are copied and never changed afterwards, so the backend keeps no running basket:
  // each add answers with the starting lines plus one new line, even when an earlier add came
  // before it.
  const lines = [...basketLines];
  // Keys are exact, query included. The product has six addresses, from store blank, 1 or 2 and
  // campaign blank or 7; store 2 reports 3 in stock and the others 0. Adding works with campaign 7
  // or blank and quantity 1, and modifying works for line-1 with quantities 2 to 4, so a test that
  // needs another combination must add it here.
  return fakeBackend({
    'GET /cart': () => cart(lines),
    'GET /eligible_favorite_stores': () => STORES,
    'PUT /me/favorite_store': body => STORES.find(s => s.id === body?.store_id) ?? {},
    ...Object.fromEntries(
      ['', '1', '2'].flatMap(storeId =>
        ['', '7'].map(campaignId => [
          `GET /v2/products/${product.id}?store_id=${storeId}&campaign_id=${campaignId}`,
          () => [
            {
              ...product,
              variants: product.variants.map(v => ({ ...v, favorite_store_stock_count: storeId === '2' ? 3 : 0 })),
            },
          ],
        ]),
      ),
    ),
    ...Object.fromEntries(
      product.variants.map(v => [`GET /cart/add/${v.ean}/1?campaign_id=7`, () => cart([...lines, [String(v.ean), 1]])]),
    ),
    ...Object.fromEntries(
      product.variants.map(v => [`GET /cart/add/${v.ean}/1?campaign_id=`, () => cart([...lines, [String(v.ean), 1]])]),
    ),
    ...Object.fromEntries(
      [2, 3, 4].map(quantity => [`GET /cart/modify/line-1/${quantity}`, () => cart([[lines[0]?.[0] ?? '', quantity]])]),
    ),
  });
}

/** A stack of a list, the product screen on top, and the routes it leads to; every action recorded. */
export async function renderProduct(
  route: 'Product' | 'ProductCampaign',
  params: ProductParams,
  store: AppStore,
  tracker: AnalyticsTracker = fakeTracker(),
) {
  // The list lies below the product screen so that going back has somewhere to land.
  const view = renderScreen(
    [{ name: 'List' }, { name: route, params }],
    { [route]: screenFor(route), Basket: PlaceholderScreen, Login: PlaceholderScreen },
    { store, tracker, navigation: navigationRef },
  );
  // Waiting here lets the requests made on opening land, so callers can query the screen as soon
  // as this returns.
  await settle();
  return { ...view, store };
}
