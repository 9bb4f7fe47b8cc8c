/*
 * Builds the plain action objects that drive the data layer, grouped by area and then merged into
 * one flat table. Nothing is fetched or stored here: request types are picked up by the registered
 * handlers, and the reducers read the fields. The field names are therefore a contract with that
 * code, and renaming one breaks its readers without an error at this end. Arguments are passed on
 * unchecked, apart from a few defaults and one list that is normalised first.
 */
import { normalize } from 'normalizr';
import T from './actionTypes';
import { arrayOfProducts } from './schemas';
import type { Id } from '../lib/records';

// The creators screens use to build actions. Each copies its arguments into named payload fields;
// screens get them bound to dispatch. Ids are typed loosely: the backend sends numbers, routes carry text.

export const inStoreActions = {
  getHelpStores: () => ({ type: T.FETCHING_HELP_STORES }),
  // The store is carried only when the mode is switched on; switching it off names none.
  activateInStoreMode: (storeID: Id) => ({ type: T.ACTIVATE_IN_STORE_MODE, storeID }),
  deactivateInStoreMode: () => ({ type: T.DEACTIVATE_IN_STORE_MODE }),
};

export const helpActions = {
  getHelpCategories: (storeID: Id) => ({ type: T.FETCHING_HELP_CATEGORIES, storeID }),
  selectHelpCategory: (helpCategoryID: Id) => ({ type: T.SELECT_HELP_CATEGORY, helpCategoryID }),
  // The store and category ids share a type, as do the two texts, so swapped arguments compile.
  // Keep to this order when calling.
  helpTicketCreate: (storeID: Id, helpCategoryID: Id, description: string, username: string) => ({
    type: T.HELP_TICKET_CREATE,
    storeID,
    helpCategoryID,
    description,
    username,
  }),
  getHelpTicket: (storeID: Id) => ({ type: T.FETCHING_HELP_TICKET, storeID }),
  helpTicketCancel: (storeID: Id) => ({ type: T.HELP_TICKET_CANCEL, storeID }),
};

export const infoZoneActions = {
  // Names a zone without a store, unlike setActiveInfoZone, which has its own type and also
  // carries storeID.
  setCurrentInfoZone: (zoneCodeName: string, zoneName: string) => ({
    type: T.SET_CURRENT_INFO_ZONE,
    zoneCodeName,
    zoneName,
  }),
  setActiveInfoZone: (storeID: Id, zoneCodeName: string, zoneName: string) => ({
    type: T.SET_ACTIVE_INFO_ZONE,
    storeID,
    zoneCodeName,
    zoneName,
  }),
  getInfoZoneWithProducts: (storeID: Id, zoneCodeName: string, zoneName: string) => ({
    type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS,
    storeID,
    zoneCodeName,
    zoneName,
  }),
};

/** A chosen size: at least its ean; the full variant record is passed through. */
export type BasketOption = { ean: string | number; [field: string]: unknown };

export const basketActions = {
  // Without a campaign the campaignId field is still present, holding undefined.
  addToBasket: (option: BasketOption, campaignId?: Id) => ({ type: T.ADD_TO_BASKET, option, campaignId }),
  getBasketItems: () => ({ type: T.FETCHING_BASKET_ITEMS }),
  // The quantity is not checked for range: updateBasketItem(3, 0) carries a quantity of 0.
  updateBasketItem: (index: Id, quantity: number) => ({ type: T.UPDATE_BASKET_ITEM, index, quantity }),
  removeBasketItem: (index: Id) => ({ type: T.REMOVE_BASKET_ITEM, index }),
  // The caller hands over the current lines, because emptying works from this list. With no lines,
  // no request is sent.
  emptyBasket: (basketItems: ReadonlyArray<unknown>) => ({ type: T.EMPTY_BASKET, basketItems }),
  getPickupPoints: (postCode: string) => ({ type: T.FETCHING_PICKUP_POINTS, postCode }),
  // Carries the cart index beside the payload, while addPersonalizationInBasket below sends the
  // payload alone.
  modifyPersonalizationInBasket: (cartIndex: Id, payload: unknown) => ({
    type: T.MODIFY_PERSONALIZATION_IN_BASKET,
    cartIndex,
    payload,
  }),
  addPersonalizationInBasket: (payload: unknown) => ({ type: T.ADD_PERSONALIZATION_IN_BASKET, payload }),
};

export const brandActions = {
  getBrands: () => ({ type: T.FETCHING_BRANDS }),
};

export const productActions = {
  // The default applies only when the page is left out, so getHomepageProducts() asks for page 1,
  // while a 0 or null would be passed on as it is.
  getHomepageProducts: (page = 1) => ({ type: T.FETCHING_HOMEPAGE_PRODUCTS, page }),
  getProductDeals: (page = 1) => ({ type: T.FETCHING_PRODUCT_DEALS, page }),
  // The search text comes before the page, so a caller with no search still passes '' to reach the
  // page argument. The variant with a category reports its failure under this request's failure
  // type.
  getProductByBrandCode: (brandCode: string, searchText: string, page = 1) => ({
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE,
    brandCode,
    searchText,
    page,
  }),
  // The category comes third among the arguments but last among the fields.
  getProductByBrandCodeAndCatId: (brandCode: string, searchText: string, catId: Id, page = 1) => ({
    type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID,
    brandCode,
    searchText,
    page,
    catId,
  }),
};

export const likeActions = {
  // A toggle carries only the id, not the wanted direction, so whoever handles it has to work that
  // out from the current likes.
  toggleBrandLike: (id: Id) => ({ type: T.TOGGLE_BRAND_LIKE, id }),
  toggleProductLike: (id: Id) => ({ type: T.TOGGLE_PRODUCT_LIKE, id }),
  // Takes no id, despite the singular name: the answer is a list of liked products.
  getProductLike: () => ({ type: T.GET_PRODUCT_LIKES }),
  removeProductLike: (id: Id) => ({ type: T.REMOVE_PRODUCT_LIKE, id }),
  addProductLike: (id: Id) => ({ type: T.ADD_PRODUCT_LIKE, id }),
  clearProductLikes: () => ({ type: T.CLEAR_PRODUCT_LIKES }),
};

export const wishlistActions = {
  getUserWishlists: () => ({ type: T.FETCHING_USER_WISHLISTS }),
  getUserWishlistInfo: (id: Id) => ({ type: T.FETCHING_USER_WISHLIST_INFO, id }),
  // The products are always a list, so removing just product 5 takes [5].
  removeItemsFromWishlist: (wishlistID: Id, productIDs: ReadonlyArray<Id>) => ({
    type: T.REMOVE_ITEMS_FROM_WISHLIST,
    wishlistID,
    productIDs,
  }),
  addItemsToWishlist: (wishlistID: Id, productIDs: ReadonlyArray<Id>) => ({
    type: T.ADD_ITEMS_TO_WISHLIST,
    wishlistID,
    productIDs,
  }),
  addUserWishlist: (name: string) => ({ type: T.ADD_USER_WISHLIST, name }),
  removeUserWishlist: (id: Id) => ({ type: T.REMOVE_USER_WISHLIST, id }),
  // The id comes first and the new name second; addUserWishlist takes a name alone, as there is no
  // id yet.
  editUserWishlist: (id: Id, name: string) => ({ type: T.EDIT_USER_WISHLIST, id, name }),
  shareUserWishlist: (id: Id, username: string) => ({ type: T.SHARE_USER_WISHLIST, id, username }),
};

export const termActions = {
  getAllTerms: () => ({ type: T.FETCHING_ALL_TERMS }),
  getTermApprovals: () => ({ type: T.FETCHING_TERM_APPROVALS }),
  updateTermApprovals: (termIds: ReadonlyArray<Id>) => ({ type: T.UPDATE_TERM_APPROVALS, termIds }),
};

export const sessionActions = {
  // The root task answers this with CLEAR_ALL_INFO within the same dispatch and drops the runs
  // still in flight, so a request meant to finish has to be answered before it.
  logoutUser: () => ({ type: T.LOGOUT_USER }),
  setAppIsReady: () => ({ type: T.APP_IS_READY }),
};

export const campaignActions = {
  getProductCampaigns: (page = 1) => ({ type: T.FETCHING_PRODUCT_CAMPAIGNS, page }),
  // All three arguments have the same type, so the compiler does not notice a wrong order. It is
  // store, product, campaign.
  refreshProductInCampaign: (storeId: Id, productId: Id, campaignId: Id) => ({
    type: T.REFRESHING_PRODUCT_CAMPAIGN,
    storeId,
    productId,
    campaignId,
  }),
  // The field is spelled campaignID here but campaignId in the refresh action above. Reading one
  // under the other's name gives undefined.
  getCampaign: (campaignID: Id) => ({ type: T.FETCHING_PRODUCT_CAMPAIGN, campaignID }),
};

export const profileActions = {
  getUserProfile: () => ({ type: T.FETCHING_PROFILE }),
  getCashbackInfo: () => ({ type: T.FETCHING_CASHBACK_INFO }),
  updatePostcode: (postcode: string) => ({ type: T.UPDATE_POSTCODE, postcode }),
  // The profile is typed as unknown and passed on as given, so its shape is the caller's
  // responsibility.
  updateUserProfile: (userData: unknown) => ({ type: T.UPDATE_USER_PROFILE, userData }),
};

export const shoppingHistoryActions = {
  getShoppingHistory: () => ({ type: T.FETCHING_SHOPPING_HISTORY }),
  // An undefined cart id is allowed and passed on, so the code handling this action has to cope
  // with it.
  getShoppingHistoryByCartId: (cartId: Id | undefined) => ({ type: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, cartId }),
};

export const clubActions = {
  getClubs: (page = 1) => ({ type: T.FETCHING_CLUBS, page }),
  getMyClubs: () => ({ type: T.FETCHING_MY_CLUBS }),
  getMyClub: (clubId: Id) => ({ type: T.FETCHING_MY_CLUB, clubId }),
  // Takes the whole club, not its id, with an optional codename beside it. leaveClub takes the
  // club alone.
  joinToClub: (club: unknown, codename?: string) => ({ type: T.JOIN_TO_CLUB, club, codename }),
  leaveClub: (club: unknown) => ({ type: T.LEAVE_CLUB, club }),
};

/** The backend's flag map; an empty list stands for "no flags" where nothing was given. */
export type FeatureFlagsPayload = Record<string, { enabled?: unknown }> | ReadonlyArray<never>;

export const featureActions = {
  getFeatures: () => ({ type: T.FETCHING_FEATURES }),
  // Hands over flags the caller already has, so no backend call is needed. Called without an
  // argument it carries [], but an explicit null would get past the default.
  updateFeatures: (features: FeatureFlagsPayload = []) => ({ type: T.UPDATE_FEATURES, features }),
  updateFeaturesFromStorage: () => ({ type: T.UPDATE_FEATURES_FROM_STORAGE }),
};

/**
 * One step of the category trail, holding the text to show and the id it belongs to.
 */
export type Breadcrumb = { name: string; id: Id };

export const categoryActions = {
  setCategory: (id: Id) => ({ type: T.SET_ACTIVE_CAT, id }),
  getTopCategories: () => ({ type: T.GET_TOP_CATEGORIES }),
  getUnderCategories: (parentId: Id) => ({ type: T.GET_UNDER_CATEGORIES, parentId }),
  // parentId is the category whose products are wanted, and the page starts at 1 when left out.
  getProductsByCategoryId: (parentId: Id, page = 1) => ({ type: T.GET_PRODUCTS_BY_CATEGORY_ID, parentId, page }),
  // The field is called `string` for historical reasons; the categories slice reads it under that name.
  addBreadcrumb: (string: Breadcrumb) => ({ type: T.ADD_BREADCRUMB, string }),
  removeBreadcrumb: () => ({ type: T.REMOVE_BREADCRUMB }),
  resetBreadcrumbs: () => ({ type: T.RESET_BREADCRUMBS }),
  // Normalises the products here, so `data` has the same form as a fetched product list: products
  // 1 and 2 give the result [1, 2] with their records under entities. Each call builds a new
  // object, even for the same products.
  addVariantsFromCategories: (products: ReadonlyArray<unknown>) => ({
    type: T.SEND_VARIANTS_FROM_CATEGORIES,
    data: normalize(products, arrayOfProducts),
  }),
};

export const searchActions = {
  // Carries the same field as setSearchTerm but under another type: this one asks for products,
  // the other just passes on the text.
  searchProducts: (searchText: string) => ({ type: T.FETCHING_FIND_PRODUCTS, searchText }),
  resetSearch: () => ({ type: T.RESET_SEARCH }),
  setSearchTerm: (searchText: string) => ({ type: T.SET_SEARCH_TERM, searchText }),
};

export const favoriteStoreActions = {
  getEligibleStores: () => ({ type: T.GET_FAVORITE_STORES }),
  // The store may be left out or be null, and both reach the action unchanged, so its readers must
  // accept either.
  updateMyStore: (store?: Id | null) => ({ type: T.UPDATE_MY_STORE, store }),
};

export const couponActions = {
  addActiveCoupon: (coupon: unknown) => ({ type: T.ADD_ACTIVE_COUPON, coupon }),
};

/**
 * Creator names must be unique across the groups. When two groups share a name, the later spread
 * silently replaces the earlier one.
 */
export const ActionCreators = {
  ...inStoreActions,
  ...helpActions,
  ...infoZoneActions,
  ...basketActions,
  ...brandActions,
  ...productActions,
  ...likeActions,
  ...wishlistActions,
  ...termActions,
  ...sessionActions,
  ...campaignActions,
  ...profileActions,
  ...shoppingHistoryActions,
  ...clubActions,
  ...featureActions,
  ...categoryActions,
  ...searchActions,
  ...favoriteStoreActions,
  ...couponActions,
};

/**
 * Derived from the table, so a creator added to one of the groups appears in this type without
 * further edits.
 */
export type ActionCreatorsTable = typeof ActionCreators;

export default ActionCreators;
