/*
 * Lists three catalogue calls for faultMatrix: the home feed, one product, and the removal of a
 * wishlist line. The two reads need only an act and a sign of success, while the removal changes
 * data and therefore also checks that page and backend agree.
 */
import { appState, faultMatrix, memberState, MEMBERS, navigateTo } from './matrix';

const PRODUCT_ID = 1001;
const LIKED_PRODUCT = 1001;

faultMatrix([
  {
    name: 'home feed',
    call: { path: '/v2/personalized-campaigns', method: 'GET' },
    signedIn: true,
    atStart: true,
    // Nothing is clicked: the feed is requested as the app starts, so waiting for the screen is
    // enough.
    act: async page => {
      await page.getByTestId('screen-Home').waitFor();
    },
    worked: page => page.locator('[data-testid^="campaign-card-"]'),
  },
  {
    name: 'product from the cache',
    call: { path: `/v2/products/${PRODUCT_ID}`, method: 'GET' },
    signedIn: true,
    act: page => navigateTo(page, 'MainStack', { screen: 'Product', params: { productID: PRODUCT_ID } }),
    worked: page => page.getByTestId('product-name'),
  },
  {
    name: 'wishlist line removed',
    call: { path: `/me/wishlist-products/${LIKED_PRODUCT}`, method: 'DELETE' },
    signedIn: true,
    reach: async page => {
      await navigateTo(page, 'MainStack', { screen: 'Wishlist' });
      await page.getByTestId(`wishlist-row-${LIKED_PRODUCT}`).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
    act: async page => {
      await page.getByTestId(`wishlist-remove-${LIKED_PRODUCT}`).click();
    },
    worked: page => page.getByTestId('wishlist'),
    agree: async (page, server) => {
      const liked = ((await memberState(server, MEMBERS.kari)).profile as { product_likes?: unknown[] }).product_likes;
      const shown = Object.keys((await appState(page)).likes.product_likes).map(Number);
      // Just this product's presence is compared, so a removal that failed on both sides passes
      // too. The store keeps likes under string keys, hence the conversion: "1001" becomes 1001. A
      // profile without a list counts as having no likes.
      expect(shown.includes(LIKED_PRODUCT)).toBe((liked ?? []).map(Number).includes(LIKED_PRODUCT));
    },
  },
]);
