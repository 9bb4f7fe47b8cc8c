/*
 * Merges the handler groups of the feature folders into one lookup by name and pairs request types
 * with handlers from it. A key that occurs in two groups resolves to the group spread later, so
 * handler names have to be unique across the groups. The pairs then go through a reverse lookup
 * from function to key, which adds the name used for logs, and a second list keeps just type and
 * name. A handler present in the merged object but without a row is not part of the exported
 * registrations. The constants build on each other at load time, so their order matters.
 */
import type { SagaIterator } from 'redux-saga';
import type { ActionCreatorsTable } from './actionCreators';
import T, { type ActionType } from './actionTypes';
import type { Handler } from './effectHelpers';
import type { CategoriesByBrandCodeAction } from './catalogue/effects';
import type { AddTermApprovalsAction } from './records/effects';
import type { UserLikesAction } from './session/effects';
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

/** Every request action: the ones the creators make and the three that only handlers read. */
type RequestAction =
  | { [C in keyof ActionCreatorsTable]: ReturnType<ActionCreatorsTable[C]> }[keyof ActionCreatorsTable]
  | CategoriesByBrandCodeAction
  | AddTermApprovalsAction
  | UserLikesAction;

/** A row: the handler must take the action of the row's type, so a mismatched row fails to compile. */
function row<K extends ActionType>(
  type: K,
  handler: (action: Extract<RequestAction, { type: K }>) => SagaIterator,
): readonly [ActionType, Handler] {
  // At run time this only pairs its two arguments; the check happens in the compiler, where K is
  // fixed by the type argument and Extract narrows the action union to the member with that type.
  // For example, T.FETCHING_PROFILE with effects.putUserProfileIntoStore gives a pair whose
  // function is later found in `names` as 'putUserProfileIntoStore'. The handler has to be passed
  // on as the same function object: a wrapper made here would miss that lookup, and the row would
  // be named by its request type instead. The narrower parameter still fits Handler, because
  // Handler takes `any`.
  return [type, handler];
}

/** Request types and their handler, in registration order. */
const table: ReadonlyArray<readonly [ActionType, Handler]> = [
  row(T.FETCHING_HELP_STORES, effects.fetchHelpStores),
  row(T.FETCHING_HELP_CATEGORIES, effects.fetchHelpCategories),
  row(T.HELP_TICKET_CREATE, effects.helpTicketCreate),
  row(T.FETCHING_HELP_TICKET, effects.fetchHelpTicket),
  row(T.HELP_TICKET_CANCEL, effects.helpTicketCancel),
  row(T.SET_ACTIVE_INFO_ZONE, effects.setActiveInfoZone),
  row(T.FETCHING_INFO_ZONE_WITH_PRODUCTS, effects.fetchInfoZoneWithProducts),
  row(T.FETCHING_BRANDS, effects.fetchBrands),
  row(T.FETCHING_PROFILE, effects.putUserProfileIntoStore),
  row(T.FETCHING_USER_LIKES, effects.fetchUserLikes),
  row(T.TOGGLE_BRAND_LIKE, effects.toggleBrandLike),
  row(T.TOGGLE_PRODUCT_LIKE, effects.toggleProductLike),
  row(T.GET_PRODUCT_LIKES, effects.getProductLikes),
  row(T.ADD_PRODUCT_LIKE, effects.addProductLike),
  row(T.REMOVE_PRODUCT_LIKE, effects.removeProductLike),
  row(T.CLEAR_PRODUCT_LIKES, effects.clearProductLikes),
  row(T.FETCHING_USER_WISHLISTS, effects.fetchUserWishlists),
  row(T.FETCHING_USER_WISHLIST_INFO, effects.fetchUserWishlistInfo),
  row(T.REMOVE_ITEMS_FROM_WISHLIST, effects.removeItemsFromWishlist),
  row(T.ADD_ITEMS_TO_WISHLIST, effects.addItemsToWishlist),
  row(T.ADD_USER_WISHLIST, effects.addUserWishlist),
  row(T.EDIT_USER_WISHLIST, effects.editUserWishlist),
  row(T.REMOVE_USER_WISHLIST, effects.removeUserWishlist),
  row(T.SHARE_USER_WISHLIST, effects.shareUserWishlist),
  row(T.FETCHING_HOMEPAGE_PRODUCTS, effects.fetchHomepageProducts),
  row(T.FETCHING_PRODUCTS_BY_BRAND_CODE, effects.fetchProductsByBrandCode),
  row(T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID, effects.fetchProductsByBrandCodeAndCategory),
  row(T.FETCHING_CATEGORIES_BY_BRAND_CODE, effects.fetchCategoriesByBrandCode),
  row(T.FETCHING_ALL_TERMS, effects.fetchAllTerms),
  row(T.FETCHING_TERM_APPROVALS, effects.fetchTermApprovals),
  row(T.ADD_TERM_APPROVALS, effects.addTermApprovals),
  row(T.ADD_TO_BASKET, effects.addToBasket),
  row(T.FETCHING_BASKET_ITEMS, effects.fetchBasketItems),
  row(T.UPDATE_BASKET_ITEM, effects.updateBasketItem),
  row(T.REMOVE_BASKET_ITEM, effects.removeBasketItem),
  row(T.MODIFY_PERSONALIZATION_IN_BASKET, effects.modifyPersonalizationInBasket),
  row(T.ADD_PERSONALIZATION_IN_BASKET, effects.addPersonalizationInBasket),
  row(T.EMPTY_BASKET, effects.emptyBasket),
  row(T.FETCHING_PICKUP_POINTS, effects.fetchPickupPoints),
  row(T.FETCHING_PRODUCT_DEALS, effects.fetchProductDeals),
  row(T.FETCHING_PRODUCT_CAMPAIGNS, effects.fetchProductCampaigns),
  row(T.FETCHING_PRODUCT_CAMPAIGN, effects.fetchProductCampaign),
  row(T.REFRESHING_PRODUCT_CAMPAIGN, effects.refreshProductCampaign),
  row(T.FETCHING_CASHBACK_INFO, effects.fetchCashbackInfo),
  row(T.FETCHING_SHOPPING_HISTORY, effects.fetchShoppingHistory),
  row(T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, effects.fetchShoppingHistoryByCartId),
  row(T.FETCHING_CLUBS, effects.fetchClubs),
  row(T.FETCHING_MY_CLUBS, effects.fetchMyClubs),
  row(T.JOIN_TO_CLUB, effects.joinToClub),
  row(T.LEAVE_CLUB, effects.leaveClub),
  row(T.FETCHING_FEATURES, effects.fetchFeatures),
  row(T.UPDATE_FEATURES, effects.updateFeatures),
  row(T.UPDATE_FEATURES_FROM_STORAGE, effects.putSavedFeaturesIntoStore),
  row(T.GET_TOP_CATEGORIES, effects.getTopCategories),
  row(T.GET_UNDER_CATEGORIES, effects.getUnderCategories),
  row(T.GET_PRODUCTS_BY_CATEGORY_ID, effects.getProductsByCategoryParentId),
  row(T.FETCHING_FIND_PRODUCTS, effects.searchProducts),
  row(T.GET_FAVORITE_STORES, effects.fetchEligibleStores),
  row(T.UPDATE_MY_STORE, effects.updateMyStore),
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
