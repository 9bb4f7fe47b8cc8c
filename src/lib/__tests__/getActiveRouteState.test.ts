/*
 * Checks which route counts as active for full, partial and empty navigation states. Partial
 * states matter because a navigator that has not rendered yet, or a deep link, may lack `index`,
 * `type` or nested state.
 */
import { getActiveRouteState } from '../getActiveRouteState';

describe('getActiveRouteState', () => {
  test('follows the focused tab into its stack down to the top screen', () => {
    // Index 0 picks HomeTab, index 1 in its stack picks ProductCampaign, and the walk ends there
    // because that route has no nested state.
    const tabs = {
      type: 'tab',
      index: 0,
      routes: [
        {
          name: 'HomeTab',
          state: {
            type: 'stack',
            index: 1,
            routes: [{ name: 'Home' }, { name: 'ProductCampaign', params: { id: 7 } }],
          },
        },
        { name: 'ProfileTab' },
      ],
    };
    expect(getActiveRouteState(tabs)).toMatchObject({
      name: 'ProductCampaign',
      routeName: 'ProductCampaign',
      params: { id: 7 },
    });
  });

  // For the out-of-range case, index 5 with one route is ignored, and the stack rule then takes
  // the last route, Terms.
  test.each([
    ['a plain screen route', { name: 'Basket' }, 'Basket'],
    ['a route whose navigator has not rendered yet', { name: 'MainStack', state: undefined }, 'MainStack'],
    [
      'a stack without index shows its last route',
      { type: 'stack', routes: [{ name: 'Home' }, { name: 'Product' }] },
      'Product',
    ],
    [
      'tabs without index start at the first',
      { type: 'tab', routes: [{ name: 'HomeTab' }, { name: 'Profile' }] },
      'HomeTab',
    ],
    [
      'a drawer without index starts at the first',
      { type: 'drawer', routes: [{ name: 'Home' }, { name: 'Profile' }] },
      'Home',
    ],
    [
      'a deep-link state without type or index shows its last',
      { routes: [{ name: 'Home' }, { name: 'Product' }] },
      'Product',
    ],
    ['an index out of range falls back', { type: 'stack', index: 5, routes: [{ name: 'Terms' }] }, 'Terms'],
    ['a nested state with no routes stops at its route', { name: 'Brands', state: { routes: [] } }, 'Brands'],
  ])('%s', (_name, state, expected) => {
    // With `?.`, a missing route fails as a mismatch with the expected name instead of throwing.
    expect(getActiveRouteState(state)?.routeName).toBe(expected);
  });

  test('nothing in, nothing out', () => {
    expect(getActiveRouteState(undefined)).toBeUndefined();
    expect(getActiveRouteState({ routes: [] })).toBeUndefined();
  });
});
