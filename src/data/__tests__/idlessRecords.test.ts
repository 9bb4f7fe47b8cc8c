/*
 * Checks that the reducers drop records without an id while keeping their valid neighbours. Each
 * case normalises a short list holding one good and one id-less record, reduces it as a success
 * action from the initial state, and inspects the map the answer lands in. A second test looks at
 * the id lists kept beside those maps, which could still name a record the map has dropped.
 */
import { normalize, type Schema } from 'normalizr';
import T from '../actionTypes';
import * as schemas from '../schemas';
import rootReducer, { type AppState } from '../rootReducer';
import { deepFreeze } from '../../testing/exampleCatalogue';

// The normaliser files a record that lacks its id under "undefined"; no map may keep such a record.

const start = () => rootReducer(undefined, { type: '@@test/init' });

/**
 * The action is frozen deeply, so a reducer that writes into its payload throws here. Fields in
 * `extra` are spread last and sit beside `data`, as pagination and zoneCodeName do.
 */
const answer = (type: string, list: object[], schema: Schema, extra: object = {}) =>
  deepFreeze({ type, data: normalize(list, schema), ...extra });

describe('records that arrive without their id', () => {
  it.each([
    [
      'brands',
      answer(T.FETCHING_BRANDS_SUCCESS, [{ id: 1, name: 'Nike' }, { name: 'Uten id' }], schemas.arrayOfBrands),
      (s: AppState) => s.brands.brands,
    ],
    [
      'the campaign feed',
      answer(
        T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS,
        [{ id: 1, name: 'Vår' }, { name: 'Uten id' }],
        schemas.arrayOfCampaigns,
        {
          pagination: { currentPage: 1, lastPage: 1, totalItems: 2 },
        },
      ),
      (s: AppState) => s.campaigns.campaigns,
    ],
    [
      'orders',
      answer(T.FETCHING_SHOPPING_HISTORY_SUCCESS, [{ id: 1 }, { lindbak_cart_id: 'c2' }], schemas.arrayOfOrders),
      (s: AppState) => s.shoppingHistory.orders,
    ],
    [
      'clubs',
      answer(T.FETCHING_CLUBS_SUCCESS, [{ id: 0, name: 'Ansatt' }, { name: 'Uten id' }], schemas.arrayOfClubs),
      (s: AppState) => s.clubs.clubs,
    ],
    [
      'help stores',
      answer(
        T.FETCHING_HELP_STORES_SUCCESS,
        [{ id: 1, name: 'Sentrum' }, { name: 'Uten id' }],
        schemas.arrayOfHelpStores,
      ),
      (s: AppState) => s.inStore.stores,
    ],
    [
      'help categories',
      answer(
        T.FETCHING_HELP_CATEGORIES_SUCCESS,
        [{ id: 1, name: 'Sko' }, { name: 'Uten id' }],
        schemas.arrayOfHelpCategories,
      ),
      (s: AppState) => s.help.categories,
    ],
    [
      'information zones',
      answer(
        T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS,
        [
          { codename: 'ski', products: [] },
          { name: 'Uten kode', products: [] },
        ],
        schemas.arrayOfInfoZones,
        {
          zoneCodeName: 'ski',
        },
      ),
      (s: AppState) => s.getInfo.infoZones,
    ],
  ])('are left out of %s', (_name, action, mapOf) => {
    // The starting state is frozen too, so the map has to be built as a new object.
    const map = mapOf(rootReducer(deepFreeze(start()), action)) as Record<string, unknown>;
    // The length proves the good record survived: brands 1 and "undefined" must come out as just
    // 1. The clubs case uses id 0, so a filter on truthiness would fail it.
    expect(Object.keys(map)).toHaveLength(1);
    expect(map).not.toHaveProperty('undefined');
  });

  it('are left out of the id lists too, and a zone lists only products with an id', () => {
    const clubs = rootReducer(
      start(),
      answer(T.FETCHING_MY_CLUBS_SUCCESS, [{ id: 0 }, { name: 'Uten id' }], schemas.arrayOfClubs),
    );
    // Id 0 stays in the list as a number.
    expect(clubs.clubs.myClubIds).toEqual([0]);
    const zone = rootReducer(
      start(),
      answer(
        T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS,
        [{ codename: 'ski', products: [{ id: 3 }, { name: 'Uten id' }] }],
        schemas.arrayOfInfoZones,
        {
          zoneCodeName: 'ski',
        },
      ),
    );
    // A zone lists its products by text id, so product 3 is expected as '3'.
    expect(zone.getInfo.productsByInfoZoneParams.ski.items).toEqual(['3']);
  });
});
