import T from './actionTypes';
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
export const effects: Record<string, Handler> = {
  ...inStoreHandlers,
  ...catalogueHandlers,
  ...sessionHandlers,
  ...recordHandlers,
  ...basketHandlers,
  ...featureHandlers,
};

/** Request types and the name of their handler, in registration order. */
const table: ReadonlyArray<readonly [string, string]> = [
  [T.FETCHING_HELP_STORES, 'fetchHelpStores'],
  [T.FETCHING_HELP_CATEGORIES, 'fetchHelpCategories'],
  [T.HELP_TICKET_CREATE, 'helpTicketCreate'],
  [T.FETCHING_HELP_TICKET, 'fetchHelpTicket'],
  [T.HELP_TICKET_CANCEL, 'helpTicketCancel'],
  [T.SET_ACTIVE_INFO_ZONE, 'setActiveInfoZone'],
  [T.FETCHING_INFO_ZONE_WITH_PRODUCTS, 'fetchInfoZoneWithProducts'],
  [T.FETCHING_BRANDS, 'fetchBrands'],
  [T.FETCHING_PROFILE, 'putUserProfileIntoStore'],
  [T.FETCHING_USER_LIKES, 'fetchUserLikes'],
  [T.TOGGLE_BRAND_LIKE, 'toggleBrandLike'],
  [T.TOGGLE_PRODUCT_LIKE, 'toggleProductLike'],
  [T.GET_PRODUCT_LIKES, 'getProductLikes'],
  [T.ADD_PRODUCT_LIKE, 'addProductLike'],
  [T.REMOVE_PRODUCT_LIKE, 'removeProductLike'],
  [T.CLEAR_PRODUCT_LIKES, 'clearProductLikes'],
  [T.FETCHING_USER_WISHLISTS, 'fetchUserWishlists'],
  [T.FETCHING_USER_WISHLIST_INFO, 'fetchUserWishlistInfo'],
  [T.REMOVE_ITEMS_FROM_WISHLIST, 'removeItemsFromWishlist'],
  [T.ADD_ITEMS_TO_WISHLIST, 'addItemsToWishlist'],
  [T.ADD_USER_WISHLIST, 'addUserWishlist'],
  [T.EDIT_USER_WISHLIST, 'editUserWishlist'],
  [T.REMOVE_USER_WISHLIST, 'removeUserWishlist'],
  [T.SHARE_USER_WISHLIST, 'shareUserWishlist'],
  [T.FETCHING_HOMEPAGE_PRODUCTS, 'fetchHomepageProducts'],
  [T.FETCHING_PRODUCTS_BY_BRAND_CODE, 'fetchProductsByBrandCode'],
  [T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID, 'fetchProductsByBrandCodeAndCategory'],
  [T.FETCHING_CATEGORIES_BY_BRAND_CODE, 'fetchCategoriesByBrandCode'],
  [T.FETCHING_ALL_TERMS, 'fetchAllTerms'],
  [T.FETCHING_TERM_APPROVALS, 'fetchTermApprovals'],
  [T.ADD_TERM_APPROVALS, 'addTermApprovals'],
  [T.ADD_TO_BASKET, 'addToBasket'],
  [T.FETCHING_BASKET_ITEMS, 'fetchBasketItems'],
  [T.UPDATE_BASKET_ITEM, 'updateBasketItem'],
  [T.REMOVE_BASKET_ITEM, 'removeBasketItem'],
  [T.MODIFY_PERSONALIZATION_IN_BASKET, 'modifyPersonalizationInBasket'],
  [T.ADD_PERSONALIZATION_IN_BASKET, 'addPersonalizationInBasket'],
  [T.EMPTY_BASKET, 'emptyBasket'],
  [T.FETCHING_PICKUP_POINTS, 'fetchPickupPoints'],
  [T.FETCHING_PRODUCT_DEALS, 'fetchProductDeals'],
  [T.FETCHING_PRODUCT_CAMPAIGNS, 'fetchProductCampaigns'],
  [T.FETCHING_PRODUCT_CAMPAIGN, 'fetchProductCampaign'],
  [T.REFRESHING_PRODUCT_CAMPAIGN, 'refreshProductCampaign'],
  [T.FETCHING_CASHBACK_INFO, 'fetchCashbackInfo'],
  [T.FETCHING_SHOPPING_HISTORY, 'fetchShoppingHistory'],
  [T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, 'fetchShoppingHistoryByCartId'],
  [T.FETCHING_CLUBS, 'fetchClubs'],
  [T.FETCHING_MY_CLUBS, 'fetchMyClubs'],
  [T.JOIN_TO_CLUB, 'joinToClub'],
  [T.LEAVE_CLUB, 'leaveClub'],
  [T.FETCHING_FEATURES, 'fetchFeatures'],
  [T.UPDATE_FEATURES, 'updateFeatures'],
  [T.UPDATE_FEATURES_FROM_STORAGE, 'putSavedFeaturesIntoStore'],
  [T.GET_TOP_CATEGORIES, 'getTopCategories'],
  [T.GET_UNDER_CATEGORIES, 'getUnderCategories'],
  [T.GET_PRODUCTS_BY_CATEGORY_ID, 'getProductsByCategoryParentId'],
  [T.FETCHING_FIND_PRODUCTS, 'searchProducts'],
  [T.GET_FAVORITE_STORES, 'fetchEligibleStores'],
  [T.UPDATE_MY_STORE, 'updateMyStore'],
];

export const REGISTRATION_TABLE = table;

/** The rows whose handler exists, in table order. */
export const registrations: ReadonlyArray<Registration> = table.flatMap(([type, name]) =>
  effects[name] ? [[type, name, effects[name]] as const] : [],
);
