/*
 * Pins down the vocabulary of the data layer: the action type texts, the shapes the action
 * creators return, and the table that ties request types to handlers. The exact counts are
 * deliberate tripwires, so adding or removing a type, a creator or a table row means changing the
 * number here too.
 */
import T from '../actionTypes';
import ActionCreators, * as modules from '../actionCreators';

describe('action types', () => {
  // Reducers and handlers match on the text, so two constants sharing one would answer each
  // other's actions. This is why the three exceptions matter: EMPTY_BASKET_FAILURE carries the
  // text REMOVE_FROM_BASKET_FAILURE, so a constant of that name with its own name as text would
  // break the count of distinct texts.
  it('holds 202 distinct texts, each its own name but for three', () => {
    const entries = Object.entries(T);
    expect(entries).toHaveLength(202);
    expect(new Set(Object.values(T)).size).toBe(202);
    const differing = Object.fromEntries(entries.filter(([name, text]) => name !== text));
    expect(differing).toEqual({
      EMPTY_BASKET_FAILURE: 'REMOVE_FROM_BASKET_FAILURE',
      FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS: 'FETCHING_PRODUCTS_INFO_ZONE_SUCCESS',
      ADD_ACTIVE_COUPON: 'SET_ACTIVE_COUPON',
    });
  });

  it('has success and failure types for 59 requests, and one pair without a failure', () => {
    // A request is recognised by its companions: a name counts when the same name with _SUCCESS
    // and with _FAILURE both exist.
    const requests = Object.keys(T).filter(name => `${name}_SUCCESS` in T && `${name}_FAILURE` in T);
    expect(requests).toHaveLength(59);
    expect('UPDATE_FEATURES_FROM_STORAGE_SUCCESS' in T).toBe(true);
    expect('UPDATE_FEATURES_FROM_STORAGE_FAILURE' in T).toBe(false);
  });
});

describe('action creators', () => {
  // When objects are merged, a later creator silently replaces an earlier one of the same name.
  // The names are therefore counted across the modules first, and the merged object has to hold
  // just as many.
  it('merges 74 creators from 19 modules without a name clash', () => {
    const moduleObjects = Object.entries(modules).filter(([name]) => name.endsWith('Actions'));
    expect(moduleObjects).toHaveLength(19);
    const names = moduleObjects.flatMap(([, m]) => Object.keys(m as object));
    expect(names).toHaveLength(74);
    expect(new Set(names).size).toBe(74);
    expect(Object.keys(ActionCreators)).toHaveLength(74);
  });

  // The expected types are written out as plain texts instead of constants from T, so a changed
  // text fails here as well.
  it.each([
    [
      'brand products of a category: category last, page defaults to 1',
      ActionCreators.getProductByBrandCodeAndCatId('nike', '', 7),
      { type: 'FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID', brandCode: 'nike', searchText: '', page: 1, catId: 7 },
    ],
    ['campaign page default', ActionCreators.getProductCampaigns(), { type: 'FETCHING_PRODUCT_CAMPAIGNS', page: 1 }],
    ['campaign page 3', ActionCreators.getProductCampaigns(3), { type: 'FETCHING_PRODUCT_CAMPAIGNS', page: 3 }],
    [
      'emptying carries the whole lines',
      ActionCreators.emptyBasket([{ cartIdentificator: 'a1', ean: '1' }]),
      { type: 'EMPTY_BASKET', basketItems: [{ cartIdentificator: 'a1', ean: '1' }] },
    ],
    [
      'coupon activation keeps its old text',
      ActionCreators.addActiveCoupon({ id: 4 }),
      { type: 'SET_ACTIVE_COUPON', coupon: { id: 4 } },
    ],
    ['flags default to an empty list', ActionCreators.updateFeatures(), { type: 'UPDATE_FEATURES', features: [] }],
    [
      'help ticket fields in order',
      ActionCreators.helpTicketCreate(3, 9, 'Trenger hjelp', '4791234567'),
      {
        type: 'HELP_TICKET_CREATE',
        storeID: 3,
        helpCategoryID: 9,
        description: 'Trenger hjelp',
        username: '4791234567',
      },
    ],
    [
      'breadcrumb field named string',
      ActionCreators.addBreadcrumb({ name: 'Sko', id: 2 }),
      { type: 'ADD_BREADCRUMB', string: { name: 'Sko', id: 2 } },
    ],
  ])('%s', (_case, action, expected) => {
    expect(action).toEqual(expected);
  });

  // toEqual ignores the order of keys, so the order needs this check of its own.
  it('keeps the field order of the brand-and-category request', () => {
    expect(Object.keys(ActionCreators.getProductByBrandCodeAndCatId('b', 's', 1, 2))).toEqual([
      'type',
      'brandCode',
      'searchText',
      'page',
      'catId',
    ]);
  });

  // Nested products are split into tables by id: the result lists 'p1', its variants shrink to the
  // id 10, and image 5 is found in the images table under the key '5'.
  it('normalises the products handed over from a category list', () => {
    const action = ActionCreators.addVariantsFromCategories([
      { id: 'p1', variants: [{ id: 10, images: [{ id: 5, url: 'https://x/a.jpg' }] }] },
    ]);
    expect(action.type).toBe('SEND_VARIANTS_FROM_CATEGORIES');
    expect(action.data.result).toEqual(['p1']);
    expect(action.data.entities.products?.p1.variants).toEqual([10]);
    expect(action.data.entities.images?.['5']).toEqual({ id: 5, url: 'https://x/a.jpg' });
  });
});

describe('the handler table', () => {
  // A type listed twice, or a handler name used for two types, would make its set smaller than 59.
  it('names 59 request types and 59 handlers, each once', () => {
    const { REGISTRATION_TABLE } = require('../effects');
    const types = REGISTRATION_TABLE.map(([type]: [string]) => type);
    expect(types).toHaveLength(59);
    expect(new Set(types).size).toBe(59);
    expect(new Set(REGISTRATION_TABLE.map(([, name]: [string, string]) => name)).size).toBe(59);
  });

  // The table holds only names, so a row whose handler does not exist would show up here as
  // something other than a function.
  it('registers a handler for every one of its 59 rows, in table order', () => {
    const { REGISTRATION_TABLE, registrations } = require('../effects');
    expect(registrations).toHaveLength(59);
    expect(registrations.map(([type, name]: [string, string]) => [type, name])).toEqual(
      REGISTRATION_TABLE.map(([type, name]: [string, string]) => [type, name]),
    );
    for (const [, , handler] of registrations) {
      expect(typeof handler).toBe('function');
    }
  });
});
