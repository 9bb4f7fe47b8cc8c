// Every action type of the app. A type's text equals its name except for three older names
// that the slices and handlers only ever match through these constants.

const triples = [
  // sign-in, profile and likes
  'FETCHING_PROFILE',
  'FETCHING_USER_LIKES',
  'TOGGLE_BRAND_LIKE',
  'TOGGLE_PRODUCT_LIKE',
  'GET_PRODUCT_LIKES',
  'ADD_PRODUCT_LIKE',
  'REMOVE_PRODUCT_LIKE',
  'CLEAR_PRODUCT_LIKES',
  'FETCHING_CASHBACK_INFO',
  'UPDATE_POSTCODE',
  'GET_FAVORITE_STORES',
  'UPDATE_MY_STORE',
  // basket
  'ADD_TO_BASKET',
  'EMPTY_BASKET',
  'UPDATE_BASKET_ITEM',
  'MODIFY_PERSONALIZATION_IN_BASKET',
  'ADD_PERSONALIZATION_IN_BASKET',
  'REMOVE_BASKET_ITEM',
  'FETCHING_BASKET_ITEMS',
  'FETCHING_PICKUP_POINTS',
  // catalogue
  'FETCHING_BRANDS',
  'FETCHING_BRAND_LOCATIONS',
  'GET_TOP_CATEGORIES',
  'GET_UNDER_CATEGORIES',
  'GET_PRODUCTS_BY_CATEGORY_ID',
  'FETCHING_CATEGORIES_BY_BRAND_CODE',
  'FETCHING_HOMEPAGE_PRODUCTS',
  'FETCHING_PRODUCTS_BY_BRAND_CODE',
  'FETCHING_PRODUCT_DEALS',
  'FETCHING_PRODUCT_CAMPAIGNS',
  'FETCHING_PRODUCT_CAMPAIGN',
  'REFRESHING_PRODUCT_CAMPAIGN',
  'FETCHING_FIND_PRODUCTS',
  // member records
  'FETCHING_USER_WISHLISTS',
  'FETCHING_USER_WISHLIST_INFO',
  'REMOVE_ITEMS_FROM_WISHLIST',
  'ADD_ITEMS_TO_WISHLIST',
  'ADD_USER_WISHLIST',
  'REMOVE_USER_WISHLIST',
  'EDIT_USER_WISHLIST',
  'SHARE_USER_WISHLIST',
  'FETCHING_ALL_TERMS',
  'FETCHING_TERM_APPROVALS',
  'ADD_TERM_APPROVALS',
  'FETCHING_SHOPPING_HISTORY',
  'FETCHING_SHOPPING_HISTORY_BY_CART_ID',
  'FETCHING_CLUBS',
  'FETCHING_MY_CLUBS',
  'FETCHING_MY_CLUB',
  'JOIN_TO_CLUB',
  'LEAVE_CLUB',
  // in store
  'FETCHING_HELP_STORES',
  'FETCHING_HELP_CATEGORIES',
  'HELP_TICKET_CREATE',
  'FETCHING_HELP_TICKET',
  'HELP_TICKET_CANCEL',
  'FETCHING_INFO_ZONE_WITH_PRODUCTS',
  // feature flags
  'FETCHING_FEATURES',
  'UPDATE_FEATURES',
] as const;

/**
 * Each of these names gets exactly one entry, with no success or failure partner derived from it.
 * `UPDATE_FEATURES_FROM_STORAGE_SUCCESS` is therefore spelled out by hand, and no matching failure
 * type exists.
 */
const singles = [
  'UPDATE_FEATURES_FROM_STORAGE',
  'UPDATE_FEATURES_FROM_STORAGE_SUCCESS',
  'LOGOUT_USER',
  'CLEAR_ALL_INFO',
  'APP_IS_READY',
  'UPDATE_USER_PROFILE',
  'ENABLE_GUEST_MODE',
  'DISABLE_GUEST_MODE',
  'SET_BRAND_INFO',
  'SET_ACTIVE_CAT',
  'ADD_BREADCRUMB',
  'REMOVE_BREADCRUMB',
  'RESET_BREADCRUMBS',
  'SEND_VARIANTS_FROM_CATEGORIES',
  'FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID',
  'SET_SELECTED_CATEGORY',
  'RESET_SEARCH',
  'SET_SEARCH_TERM',
  'UPDATE_TERM_APPROVALS',
  'ADD_ACTIVE_COUPON',
  'ACTIVATE_IN_STORE_MODE',
  'DEACTIVATE_IN_STORE_MODE',
  'SELECT_HELP_CATEGORY',
  'SET_CURRENT_INFO_ZONE',
  'SET_ACTIVE_INFO_ZONE',
] as const;

type Triple = (typeof triples)[number];
/**
 * The three template forms mirror what `buildTable` writes for each triple, so
 * `GET_FAVORITE_STORES` also allows `GET_FAVORITE_STORES_SUCCESS` and
 * `GET_FAVORITE_STORES_FAILURE`. A change to the suffixes has to be made in both places.
 */
type ActionTypeName = Triple | `${Triple}_SUCCESS` | `${Triple}_FAILURE` | (typeof singles)[number];

// The three whose text is not their own name.
const renamed = {
  EMPTY_BASKET_FAILURE: 'REMOVE_FROM_BASKET_FAILURE',
  FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS: 'FETCHING_PRODUCTS_INFO_ZONE_SUCCESS',
  ADD_ACTIVE_COUPON: 'SET_ACTIVE_COUPON',
} as const;

type Renamed = typeof renamed;
export type ActionTypesTable = {
  /**
   * Keeps the literal text as the type of every key: `EMPTY_BASKET_FAILURE` has the type
   * `'REMOVE_FROM_BASKET_FAILURE'`, while `EMPTY_BASKET` has its own name.
   */
  readonly [K in ActionTypeName]: K extends keyof Renamed ? Renamed[K] : K;
};

/**
 * Fills a loosely typed record from the two lists and then lays the renamed texts over it. The
 * cast at the end goes through `unknown`, so the compiler does not check that the loops really
 * produce every key the type promises.
 */
function buildTable(): ActionTypesTable {
  const table: Record<string, string> = {};
  for (const name of triples) {
    table[name] = name;
    table[`${name}_SUCCESS`] = `${name}_SUCCESS`;
    table[`${name}_FAILURE`] = `${name}_FAILURE`;
  }
  for (const name of singles) {
    table[name] = name;
  }
  // Has to come after both loops. `EMPTY_BASKET_FAILURE` first gets its own name as text and is
  // overwritten here; in the opposite order the loops would undo the renaming.
  Object.assign(table, renamed);
  return Object.freeze(table) as unknown as ActionTypesTable;
}

/**
 * Built once, when the module loads. Because of the renamed texts, a type put together as
 * `${ActionTypes.EMPTY_BASKET}_FAILURE` would not equal `ActionTypes.EMPTY_BASKET_FAILURE`; go
 * through the table instead.
 */
export const ActionTypes: ActionTypesTable = buildTable();

/** Any action type text of the app. */
export type ActionType = ActionTypesTable[keyof ActionTypesTable];

export default ActionTypes;
