import T, { type ActionType } from './actionTypes';
import type { Handler } from './effectHelpers';
import { handlers as sessionHandlers } from './session/effects';
import { handlers as basketHandlers } from './basket/effects';
import { handlers as catalogueHandlers } from './catalogue/effects';
import { handlers as recordHandlers } from './records/effects';
import { handlers as inStoreHandlers } from './instore/effects';
import { handlers as featureHandlers } from './features/effects';

/** One row of the handler table: the request type, the handler's name (for logs) and the handler. */
export type Registration = readonly [type: string, name: string, handler: Handler];

/** Every effect handler of the app, by name. */
export const effects = {
  ...inStoreHandlers,
  ...catalogueHandlers,
  ...sessionHandlers,
  ...recordHandlers,
  ...basketHandlers,
  ...featureHandlers,
};

/** Request types and their handler, in registration order. */
const table: ReadonlyArray<readonly [ActionType, Handler]> = [
  [T.FETCHING_HELP_STORES, effects.fetchHelpStores],
  [T.FETCHING_HELP_CATEGORIES, effects.fetchHelpCategories],
  [T.HELP_TICKET_CREATE, effects.helpTicketCreate],
  [T.FETCHING_HELP_TICKET, effects.fetchHelpTicket],
  [T.HELP_TICKET_CANCEL, effects.helpTicketCancel],
  [T.SET_ACTIVE_INFO_ZONE, effects.setActiveInfoZone],
  [T.FETCHING_INFO_ZONE_WITH_PRODUCTS, effects.fetchInfoZoneWithProducts],
  [T.FETCHING_BRANDS, effects.fetchBrands],
  [T.FETCHING_PROFILE, effects.putUserProfileIntoStore],
  [T.FETCHING_USER_LIKES, effects.fetchUserLikes],
  [T.TOGGLE_BRAND_LIKE, effects.toggleBrandLike],
  [T.TOGGLE_PRODUCT_LIKE, effects.toggleProductLike],
  [T.GET_PRODUCT_LIKES, effects.getProductLikes],
  [T.ADD_PRODUCT_LIKE, effects.addProductLike],
  [T.REMOVE_PRODUCT_LIKE, effects.removeProductLike],
  [T.CLEAR_PRODUCT_LIKES, effects.clearProductLikes],
  [T.FETCHING_USER_WISHLISTS, effects.fetchUserWishlists],
  [T.FETCHING_USER_WISHLIST_INFO, effects.fetchUserWishlistInfo],
  [T.REMOVE_ITEMS_FROM_WISHLIST, effects.removeItemsFromWishlist],
  [T.ADD_ITEMS_TO_WISHLIST, effects.addItemsToWishlist],
  [T.ADD_USER_WISHLIST, effects.addUserWishlist],
  [T.EDIT_USER_WISHLIST, effects.editUserWishlist],
  [T.REMOVE_USER_WISHLIST, effects.removeUserWishlist],
  [T.SHARE_USER_WISHLIST, effects.shareUserWishlist],
  [T.FETCHING_HOMEPAGE_PRODUCTS, effects.fetchHomepageProducts],
  [T.FETCHING_PRODUCTS_BY_BRAND_CODE, effects.fetchProductsByBrandCode],
  [T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID, effects.fetchProductsByBrandCodeAndCategory],
  [T.FETCHING_CATEGORIES_BY_BRAND_CODE, effects.fetchCategoriesByBrandCode],
  [T.FETCHING_ALL_TERMS, effects.fetchAllTerms],
  [T.FETCHING_TERM_APPROVALS, effects.fetchTermApprovals],
  [T.ADD_TERM_APPROVALS, effects.addTermApprovals],
  [T.ADD_TO_BASKET, effects.addToBasket],
  [T.FETCHING_BASKET_ITEMS, effects.fetchBasketItems],
  [T.UPDATE_BASKET_ITEM, effects.updateBasketItem],
  [T.REMOVE_BASKET_ITEM, effects.removeBasketItem],
  [T.MODIFY_PERSONALIZATION_IN_BASKET, effects.modifyPersonalizationInBasket],
  [T.ADD_PERSONALIZATION_IN_BASKET, effects.addPersonalizationInBasket],
  [T.EMPTY_BASKET, effects.emptyBasket],
  [T.FETCHING_PICKUP_POINTS, effects.fetchPickupPoints],
  [T.FETCHING_PRODUCT_DEALS, effects.fetchProductDeals],
  [T.FETCHING_PRODUCT_CAMPAIGNS, effects.fetchProductCampaigns],
  [T.FETCHING_PRODUCT_CAMPAIGN, effects.fetchProductCampaign],
  [T.REFRESHING_PRODUCT_CAMPAIGN, effects.refreshProductCampaign],
  [T.FETCHING_CASHBACK_INFO, effects.fetchCashbackInfo],
  [T.FETCHING_SHOPPING_HISTORY, effects.fetchShoppingHistory],
  [T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, effects.fetchShoppingHistoryByCartId],
  [T.FETCHING_CLUBS, effects.fetchClubs],
  [T.FETCHING_MY_CLUBS, effects.fetchMyClubs],
  [T.JOIN_TO_CLUB, effects.joinToClub],
  [T.LEAVE_CLUB, effects.leaveClub],
  [T.FETCHING_FEATURES, effects.fetchFeatures],
  [T.UPDATE_FEATURES, effects.updateFeatures],
  [T.UPDATE_FEATURES_FROM_STORAGE, effects.putSavedFeaturesIntoStore],
  [T.GET_TOP_CATEGORIES, effects.getTopCategories],
  [T.GET_UNDER_CATEGORIES, effects.getUnderCategories],
  [T.GET_PRODUCTS_BY_CATEGORY_ID, effects.getProductsByCategoryParentId],
  [T.FETCHING_FIND_PRODUCTS, effects.searchProducts],
  [T.GET_FAVORITE_STORES, effects.fetchEligibleStores],
  [T.UPDATE_MY_STORE, effects.updateMyStore],
];

// A handler's name is its key in `effects`, so the logs name the handler that failed.
const names = new Map<Handler, string>(Object.entries(effects).map(([name, handler]) => [handler, name]));

/** Every row of the table, in registration order. */
export const registrations: ReadonlyArray<Registration> = table.map(([type, handler]) => [
  type,
  names.get(handler) ?? type,
  handler,
]);

/** Request types and the name of their handler, in registration order. */
export const REGISTRATION_TABLE: ReadonlyArray<readonly [string, string]> = registrations.map(([type, name]) => [
  type,
  name,
]);
