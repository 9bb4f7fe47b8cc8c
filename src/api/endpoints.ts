/*
 * Picks one of two backend servers by environment and spells out the full address of each endpoint
 * under it, so callers join no base address themselves. The table is built once, when the module
 * loads, from `projectEnvironment` and `settings`. `buildEndpoints` reads only its arguments, so a
 * table for another environment can be built beside the fixed one.
 */
import { isProduction, projectEnvironment } from './environment';
import { settings } from './settings';

export type BackendServers = { production: string; test: string };

/**
 * Cuts the whole run of slashes at the end, so "host//" becomes "host" and the "/api" added later
 * brings the single slash between them. Slashes elsewhere stay.
 */
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The endpoint table for an environment: every backend address the client calls. */
export function buildEndpoints(environment: string, servers: BackendServers) {
  // Only the exact text "prod" picks the production server; "Prod" or an empty text gives the test
  // server.
  const server = withoutTrailingSlash(isProduction(environment) ? servers.production : servers.test);
  const url = `${server}/api`;
  const me = `${url}/me`;
  // `server` and `staticAssets` sit outside "/api"; the other entries lie under it.
  // `refreshProducts` and `homepageProducts` hold the same address under two keys, so changing one
  // leaves the other behind.
  return {
    server,
    url,
    staticAssets: `${server}/assets`,
    login: `${url}/login`,
    logout: `${url}/logout`,
    register: `${url}/register`,
    register_confirm: `${url}/register/confirm`,
    resend_verification: `${url}/resend_verification`,
    refresh_token: `${url}/refresh_token`,
    me,
    check_token: `${url}/check_token`,
    token_login: `${url}/token_login`,
    user_devices: `${url}/user_devices`,
    helpStores: `${url}/get-help/stores`,
    help: `${url}/get-help`,
    stores: `${url}/stores`,
    brands: `${url}/v2/brands`,
    allBrands: `${url}/v2/all-brands`,
    refreshProducts: `${url}/v2/products`,
    products: `${url}/products`,
    cart: `${url}/cart`,
    personalizingCart: `${url}/cart/personalization`,
    pickupPoints: `${url}/pickup-points`,
    shippings: `${url}/shippings`,
    homepageProducts: `${url}/v2/products`,
    productDeals: `${url}/v2/products/deals`,
    shopping_center: `${url}/shopping_center`,
    feedback: `${url}/feedbacks`,
    serviceRating: `${url}/servicerating`,
    checkIn: `${url}/checkin`,
    lottery: `${url}/lottery`,
    terms: `${url}/terms`,
    termApprovals: `${url}/term_approvals`,
    termsDeclined: `${url}/terms_declined`,
    payments: `${url}/payments`,
    cashbackInfo: `${url}/me/cashback`,
    activeDeals: `${url}/active_deals`,
    guestCampaigns: `${url}/v2/campaigns`,
    campaigns: `${url}/v2/personalized-campaigns`,
    shippingRanges: `${url}/shipping_ranges`,
    shoppingHistory: `${url}/me/shopping-history`,
    clubs: `${url}/clubs`,
    allClubs: `${url}/clubs/all`,
    myClubs: `${me}/clubs`,
    meWishlist: `${url}/me/wishlist-products`,
    features: `${url}/features`,
    categories: `${url}/navigation/categories`,
    search: `${url}/navigation`,
    receipts: `${url}/me/receipts`,
    favoriteStores: `${url}/eligible_favorite_stores`,
    updateFavoriteStore: `${url}/me/favorite_store`,
    rating: `${url}/stores/rating`,
    eligiblePickupPoints: `${url}/eligible_pickup_points`,
    storeOrders: `${url}/store_orders`,
    streams: `${url}/streams`,
    archivedStreams: `${url}/streams/archived_streams`,
    coupons: `${url}/coupons`,
  };
}

/**
 * Derived from the returned object, so a new entry is typed at once and a misspelt key fails to
 * compile.
 */
export type Endpoints = ReturnType<typeof buildEndpoints>;

/** This build's endpoint table, fixed for the whole run. */
export const ApiEndpoints: Endpoints = buildEndpoints(projectEnvironment, {
  production: settings.productionServer,
  test: settings.testServer,
});
