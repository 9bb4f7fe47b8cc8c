/*
 * Runs three membership steps through the fault matrix: opening the coupons, opening the club list
 * and choosing a favourite store. Each entry names the call to be faulted, how to trigger it and
 * what shows on success; faultMatrix turns each into one journey per fault.
 */
import { appState, faultMatrix, memberState, MEMBERS, navigateTo } from './matrix';

const inProfileTab = (screen: string) => [
  'MainStack',
  { screen: 'Home', params: { screen: 'Profile', params: { screen } } },
];

faultMatrix([
  {
    name: 'coupons',
    call: { path: '/coupons', method: 'GET' },
    signedIn: true,
    act: page => navigateTo(page, 'MainStack', { screen: 'Coupons' }),
    worked: page => page.locator('[data-testid^="coupon-row-"]'),
  },
  {
    name: 'clubs',
    call: { path: '/clubs/all', method: 'GET' },
    signedIn: true,
    act: page => navigateTo(page, ...inProfileTab('ClubsList')),
    worked: page => page.locator('[data-testid^="club-row-"]'),
  },
  {
    name: 'favourite store chosen',
    call: { path: '/me/favorite_store', method: 'PUT' },
    signedIn: true,
    reach: async page => {
      await navigateTo(page, ...inProfileTab('FavoriteStore'));
      // The list must be drawn and idle first: the fault is set after this, and the click must
      // reach the row.
      await page.getByTestId('store-row-2').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
    act: async page => {
      await page.getByTestId('store-row-2').click();
    },
    // This screen is already up before the click, so the comparison in agree is what tests the
    // choice.
    worked: page => page.getByTestId('screen-FavoriteStore'),
    agree: async (page, server) => {
      const held = ((await memberState(server, MEMBERS.kari)).profile as { favorite_store_id: unknown })
        .favorite_store_id;
      expect(String((await appState(page)).user.me.favorite_store_id)).toBe(String(held));
    },
  },
]);
