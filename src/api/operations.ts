/*
 * Maps each backend operation to one HTTP call and hands its answer to a reader from `./replies`,
 * which gives the caller a typed record, list or text. Arguments go into the address through
 * `pathPiece` or `queryValue` and into the body through `json`; the request itself is left to the
 * `client.fetch` passed in. Addresses come from the `ApiEndpoints` table, and no state is kept
 * between calls. `emptyCartOn` works one level higher: it takes finished operations and runs one
 * removal for each cart line.
 */
import type { Id } from '../lib/records';
import { ApiEndpoints } from './endpoints';
import { RequestFailure } from './requestFailure';
import { UNKNOWN_FAILURE_TEXT } from './failureText';
import {
  isTermApproval,
  listOf,
  listOrOdd,
  listReply,
  recordReply,
  textReply,
  type ActiveDeal,
  type BrandCategory,
  type BrandRecord,
  type CampaignRecord,
  type Cart,
  type CategoryRecord,
  type ClubRecord,
  type CouponRecord,
  type HelpCategory,
  type HelpStoreRecord,
  type InfoZoneRecord,
  type ListOrOdd,
  type ListReply,
  type NamedWishlistRecord,
  type PickupPointsReply,
  type ProductRecord,
  type ReceiptRecord,
  type SearchResult,
  type ShippingOptionRecord,
  type StoreRecord,
  type StreamProductRecord,
  type StreamRecord,
  type TermApproval,
  type TermRecord,
  type CardPaymentStart,
  type CashbackInfo,
  type CheckTokenReply,
  type FeaturesReply,
  type HelpTicket,
  type MemberProfile,
  type Order,
  type PagedReply,
  type PaymentStatusReply,
  type StreamCheckoutReply,
  type StreamShippingReply,
  type TokenLoginReply,
  type VippsPaymentStart,
} from './replies';
import type { HttpMethod, RequestOptions } from './request';

/** The reply of an operation whose reply nobody reads: only its success counts. */
type Reply = Promise<unknown>;

/** A record reply, read through the fields its type declares; anything else is `undefined`. */
type RecordReply<R> = Promise<R | undefined>;

/** A list reply: its entries, read through the fields their type declares. */
type RecordList<E> = Promise<ListReply<E>>;

// Request bodies: the fields and their order are what the backend expects; values come from the callers.
export type LoginRequest = { username: unknown; country_code: unknown };
/**
 * Passed to `json` as a whole by `tokenLogin`, so a further field on the caller's object would be
 * sent too.
 */
export type TokenLoginRequest = { country_code: unknown; username: unknown; token: unknown };
/**
 * `register` copies these six fields one by one, so anything else on the caller's object stays
 * behind. An optional name left `undefined` disappears from the JSON.
 */
export type RegistrationRequest = {
  username: unknown;
  firstname?: unknown;
  lastname?: unknown;
  country_code: unknown;
  approved_term_ids: unknown;
  validate_only: unknown;
};
export type ResendVerificationRequest = { country_code: unknown; username: unknown };
export type HelpTicketRequest = { help_category_id: unknown; description: unknown; username: unknown };
export type TermApprovalsUpdate = { approved_term_ids: unknown };
/**
 * Sent whole by `updatePersonalia`. An `undefined` email is left out of the JSON, while a null
 * email is sent as null.
 */
export type PersonaliaUpdate = {
  firstname: unknown;
  lastname: unknown;
  streetname: unknown;
  postcode: unknown;
  city: unknown;
  email?: unknown;
};
export type StoreRatingRequest = { store_id: unknown; token: unknown; rating: unknown; feedback: unknown };
export type StoreOrderRequest = { store_id: unknown };
export type StreamStockRequest = { products: unknown };
export type StreamCheckoutRequest = {
  products: unknown;
  delivery_info: { name: unknown; address: unknown; postal_code: unknown };
  vipps_fallback: unknown;
};
export type Personalization = { name: unknown; value: unknown };
export type PersonalizationRequest = {
  ean?: unknown;
  personalizations: unknown;
  campaign_product_id?: unknown;
};
export type ShippingSelection = { pickup_point_id: unknown };
export type BillingAddress = {
  firstname: unknown;
  lastname: unknown;
  street1: unknown;
  zip: unknown;
  city: unknown;
  country: unknown;
};
/**
 * The one field `emptyCartOn` needs from a line; fuller cart lines fit this type as they are.
 */
export type CartLine = { cartIdentificator: Id };
/**
 * The index signature lets a caller pass a complete store record, but `editStore` sends just the
 * ten fields named here. A new editable field must be added in both places.
 */
export type StoreDetails = {
  name?: unknown;
  location?: unknown;
  phone?: unknown;
  email?: unknown;
  opening_hours_weekday?: unknown;
  opening_hours_weekend?: unknown;
  about_us?: unknown;
  brands?: unknown;
  store_image?: unknown;
  category_ids?: unknown;
  [field: string]: unknown;
};

/**
 * A value for one piece of a request path. An absent, empty, "." or ".." piece would send the
 * call to another endpoint (with the member's token), so the call fails before anything is sent.
 */
export function pathPiece(value: unknown): string {
  // Checked before `String`, which would turn null into the ordinary-looking piece "null". The
  // kind `notSent` also keeps this apart from an unclear failure: nothing reached the server, so
  // there is no outcome to read back.
  if (value === undefined || value === null) {
    throw new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT);
  }
  const text = String(value);
  // `encodeURIComponent` leaves dots untouched, so "." and ".." have to be caught here, before URL
  // handling can resolve them as path steps. The number 0 passes, since its text is "0".
  if (text === '' || text === '.' || text === '..') {
    throw new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT);
  }
  // Encoding keeps the value within one path segment: "a/b" becomes "a%2Fb" and adds no level to
  // the address.
  return encodeURIComponent(text);
}

/** A value for a query: encoded, and sent empty when not given. */
export function queryValue(value: unknown): string {
  // An absent value is tolerated here, unlike in `pathPiece`, because an empty parameter leaves
  // the path as it was. Zero and false count as values and are sent as "0" and "false".
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/**
 * Decides whether a field or parameter is put in at all, where `queryValue` would keep its name
 * with an empty value. Zero and false count as given.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * `JSON.stringify` drops fields that are `undefined` and keeps those that are null, so callers
 * choose between leaving a field out and sending it empty.
 */
const json = (body: unknown): RequestOptions => ({ body: JSON.stringify(body) });

/** What the operations are built on: the request of the client they belong to. */
export type RequestClient = {
  /**
   * The operations need this one method and nothing else of the client. Those that omit
   * `withToken` leave the choice to the client's own default.
   */
  fetch(method: HttpMethod | string, address: string, withToken?: boolean, options?: RequestOptions): Promise<unknown>;
};

/**
 * Every backend operation, each a thin builder of method, address, token flag and body on top of
 * `client.fetch`. Operations are async, so a refused path piece is a failed call, never a throw.
 */
export function operationsOn(client: RequestClient) {
  // Shares the table fixed at load time, so clients built in the same run all call the same
  // server.
  const E = ApiEndpoints;
  // No operation uses `this` or calls another one, so each can be taken off the object and passed
  // around alone. A path or query is built in full before `client.fetch` is entered, which is why
  // a refused piece stops the call before it is sent.
  const ops = {
    // The country code comes first here but second in the body. Both are strings, so the compiler
    // will not notice swapped arguments.
    login: async (countryCode: string, username: string): Reply =>
      client.fetch('POST', E.login, false, json({ username, country_code: countryCode })),

    logout: async (): Reply => client.fetch('POST', E.logout, true),

    tokenLogin: async (request: TokenLoginRequest): RecordReply<TokenLoginReply> =>
      recordReply(await client.fetch('POST', E.token_login, false, json(request))),

    // The body is rebuilt field by field to fix both its content and its order. `validate_only` is
    // passed on as given, so it is up to the caller whether it is set.
    register: async (user: RegistrationRequest): Reply =>
      client.fetch(
        'POST',
        E.register,
        false,
        json({
          username: user.username,
          firstname: user.firstname,
          lastname: user.lastname,
          country_code: user.country_code,
          approved_term_ids: user.approved_term_ids,
          validate_only: user.validate_only,
        }),
      ),

    resendVerifySMS: async (request: ResendVerificationRequest): Reply =>
      client.fetch('POST', E.resend_verification, false, json(request)),

    getHelpStores: async (): RecordList<HelpStoreRecord> => listReply(await client.fetch('GET', E.helpStores, true)),

    getHelpStoreCategories: async (storeId: Id): RecordList<HelpCategory> =>
      listReply(await client.fetch('GET', `${E.helpStores}/${pathPiece(storeId)}/help-categories`, true)),

    getHelpStoreTicket: async (storeId: Id): RecordReply<HelpTicket> =>
      recordReply(await client.fetch('GET', `${E.helpStores}/${pathPiece(storeId)}/my-ticket`, true)),

    // A GET that, by its path, cancels the ticket: it must not be prefetched or repeated like an
    // ordinary read.
    helpStoreTicketCancel: async (storeId: Id): Reply =>
      client.fetch('GET', `${E.helpStores}/${pathPiece(storeId)}/my-ticket/cancel`, true),

    createHelpStoreTicket: async (storeId: Id, request: HelpTicketRequest): RecordReply<HelpTicket> =>
      recordReply(await client.fetch('POST', `${E.helpStores}/${pathPiece(storeId)}/tickets`, true, json(request))),

    // Both the store and the zone go through `pathPiece`, so either one missing fails the call.
    getInfoZoneWithProducts: async (storeId: Id, zoneCodeName: string): RecordReply<InfoZoneRecord> =>
      recordReply(
        await client.fetch('GET', `${E.helpStores}/${pathPiece(storeId)}/zones/${pathPiece(zoneCodeName)}`, true),
      ),

    getMe: async (): RecordReply<MemberProfile> => recordReply(await client.fetch('GET', E.me, true)),

    checkToken: async (): RecordReply<CheckTokenReply> => recordReply(await client.fetch('GET', E.check_token, true)),

    // Reads the same address as `getAllTerms`, but through `listOrOdd`, so the result type also
    // has room for an answer that is not a plain list. Callers have to tell the two apart.
    getTerms: async (): Promise<ListOrOdd<TermRecord>> => listOrOdd(await client.fetch('GET', E.terms)),

    updatePushID: async (pushId: string): Reply =>
      client.fetch('POST', E.user_devices, true, json({ onesignal_device_id: pushId })),

    getBrands: async (): RecordList<BrandRecord> => listReply(await client.fetch('GET', E.allBrands)),

    // The default page applies only when the argument is `undefined`; a null page would be sent as
    // an empty `page=`.
    getHomepageProducts: async (page: number = 1): RecordReply<PagedReply> =>
      recordReply(await client.fetch('GET', `${E.homepageProducts}?page=${queryValue(page)}`)),

    // The page size is fixed at 10, and an empty search is still sent as `search=`. For brand
    // "ab", search "rød sko" and page 2 the address ends in
    // `/v2/brands/ab/products?search=r%C3%B8d%20sko&page=2&pageSize=10`.
    getProductsByBrandCode: async (brandCode: string, search: string = '', page: number = 1): RecordReply<PagedReply> =>
      recordReply(
        await client.fetch(
          'GET',
          `${E.brands}/${pathPiece(brandCode)}/products?search=${queryValue(search)}&page=${queryValue(page)}&pageSize=10`,
        ),
      ),

    // Same address and page size as `getProductsByBrandCode`, plus the category. With the default
    // category the query ends in an empty `category_id=`; the parameter is not dropped.
    getProductsByBrandCodeAndCategory: async (
      brandCode: string,
      search: string = '',
      page: number = 1,
      categoryId: Id = '',
    ): RecordReply<PagedReply> =>
      recordReply(
        await client.fetch(
          'GET',
          `${E.brands}/${pathPiece(brandCode)}/products?search=${queryValue(search)}&page=${queryValue(page)}` +
            `&pageSize=10&category_id=${queryValue(categoryId)}`,
        ),
      ),

    getCategoriesByBrandCode: async (brandCode: string): RecordList<BrandCategory> =>
      listReply(await client.fetch('GET', `${E.brands}/${pathPiece(brandCode)}/categories`)),

    getMeLikes: async (): RecordReply<MemberProfile> => recordReply(await client.fetch('GET', `${E.me}/likes`, true)),

    // Takes the brand's id in the path position where the brand product lists take its code. The
    // request carries no wanted state, so a caller cannot say "on" or "off" with it.
    toggleBrandLike: async (brandId: Id): Reply => client.fetch('PUT', `${E.brands}/${pathPiece(brandId)}/like`, true),

    toggleProductLike: async (storeId: Id, productId: Id): Reply =>
      client.fetch('PUT', `${E.stores}/${pathPiece(storeId)}/products/${pathPiece(productId)}/like`, true),

    getMeWishlists: async (): RecordList<ProductRecord> => listReply(await client.fetch('GET', E.meWishlist, true)),

    // The answer to the removal is read as a product list, as in `getMeWishlists`, so a caller can
    // take the list from it without a second call.
    removeItemFromWishlist: async (id: Id): RecordList<ProductRecord> =>
      listReply(await client.fetch('DELETE', `${E.meWishlist}/${pathPiece(id)}`, true)),

    // Without an identifier the body is still sent, as the empty object `{}`. An empty string
    // counts as no identifier.
    addItemToWishlist: async (identifier?: string): RecordList<ProductRecord> =>
      listReply(
        await client.fetch(
          'POST',
          E.meWishlist,
          true,
          json(given(identifier) ? { akeneo_color_identifier: identifier } : {}),
        ),
      ),

    // This is also the address `removeItemFromWishlist` would build for the id "all", so that word
    // cannot serve as the id of a single item.
    clearMeWishlist: async (): RecordList<ProductRecord> =>
      listReply(await client.fetch('DELETE', `${E.meWishlist}/all`, true)),

    // Named wishlists live under `/me/wishlists`, apart from the single product list at
    // `/me/wishlist-products` that the operations above use. Ids of the two must not be mixed.
    getMeWishlistInfo: async (id: Id): RecordReply<NamedWishlistRecord> =>
      recordReply(await client.fetch('GET', `${E.me}/wishlists/${pathPiece(id)}`, true)),

    addMeWishlist: async (name: string): RecordReply<NamedWishlistRecord> =>
      recordReply(await client.fetch('POST', `${E.me}/wishlists`, true, json({ name }))),

    removeMeWishlist: async (id: Id): Reply => client.fetch('DELETE', `${E.me}/wishlists/${pathPiece(id)}`, true),

    editMeWishlist: async (id: Id, name: string): RecordReply<NamedWishlistRecord> =>
      recordReply(await client.fetch('PUT', `${E.me}/wishlists/${pathPiece(id)}`, true, json({ name }))),

    shareMeWishlist: async (id: Id, username: string): RecordReply<NamedWishlistRecord> =>
      recordReply(await client.fetch('POST', `${E.me}/wishlists/${pathPiece(id)}/share`, true, json({ username }))),

    getAllTerms: async (): RecordList<TermRecord> => listReply(await client.fetch('GET', E.terms)),

    // Hands `listOf` the guard `isTermApproval`, so the entry type rests on a check of the entries
    // themselves.
    getTermApprovals: async (): RecordList<TermApproval> =>
      listOf(await client.fetch('GET', E.termApprovals, true), isTermApproval),

    // The POST names its ids `term_ids`, while the PUT in `updateTermApprovals` expects
    // `approved_term_ids`. The two bodies are not interchangeable.
    addTermApprovals: async (termIds: Id[]): Reply =>
      client.fetch('POST', E.termApprovals, true, json({ term_ids: termIds })),

    updateTermApprovals: async (request: TermApprovalsUpdate): RecordReply<MemberProfile> =>
      recordReply(await client.fetch('PUT', E.termApprovals, true, json(request))),

    initiateVippsPayment: async (request: Record<string, unknown>): RecordReply<VippsPaymentStart> =>
      recordReply(await client.fetch('POST', `${E.payments}/vipps`, true, json(request))),

    changeStatusOnCart: async (cartId: Id, status: string): Reply =>
      client.fetch('PUT', `${E.cart}/${pathPiece(cartId)}/status`, true, json({ status })),

    // Shares its address with `abortPayment`; the method alone decides whether the payment is
    // looked up or aborted.
    checkPaymentStatus: async (transactionId: Id): RecordReply<PaymentStatusReply> =>
      recordReply(await client.fetch('GET', `${E.payments}/status/${pathPiece(transactionId)}`, true)),

    abortPayment: async (transactionId: Id): Reply =>
      client.fetch('DELETE', `${E.payments}/status/${pathPiece(transactionId)}`, true),

    getCashbackInfo: async (): RecordReply<CashbackInfo> =>
      recordReply(await client.fetch('GET', E.cashbackInfo, true)),

    getProductDeals: async (page: number = 1): RecordReply<PagedReply> =>
      recordReply(await client.fetch('GET', `${E.productDeals}?page=${queryValue(page)}`)),

    getActiveDeals: async (): RecordList<ActiveDeal> => listReply(await client.fetch('GET', E.activeDeals)),

    // Guests and members have separate campaign addresses: this pair sends no token flag, while
    // `getCampaigns` and `getCampaign` ask for the token. An id from one list belongs with the
    // single read of the same pair.
    getGuestCampaigns: async (page: number = 1): RecordReply<PagedReply> =>
      recordReply(await client.fetch('GET', `${E.guestCampaigns}?page=${queryValue(page)}`)),

    getGuestCampaign: async (id: Id): RecordReply<CampaignRecord> =>
      recordReply(await client.fetch('GET', `${E.guestCampaigns}/${pathPiece(id)}`)),

    getCampaigns: async (page: number = 1): RecordReply<PagedReply> =>
      recordReply(await client.fetch('GET', `${E.campaigns}?page=${queryValue(page)}`, true)),

    getCampaign: async (id: Id): RecordReply<CampaignRecord> =>
      recordReply(await client.fetch('GET', `${E.campaigns}/${pathPiece(id)}`, true)),

    // The product is required because it is part of the path; store and campaign may be absent and
    // are then sent empty. Product 7 with no store and campaign 3 gives
    // `/v2/products/7?store_id=&campaign_id=3`. The answer is read as a list although one product
    // is asked for.
    refreshCampaign: async (
      storeId: Id | undefined | null,
      productId: Id,
      campaignId?: Id | null,
    ): RecordList<ProductRecord> =>
      listReply(
        await client.fetch(
          'GET',
          `${E.refreshProducts}/${pathPiece(productId)}?store_id=${queryValue(storeId)}&campaign_id=${queryValue(campaignId)}`,
          true,
        ),
      ),

    updatePersonalia: async (request: PersonaliaUpdate): RecordReply<MemberProfile> =>
      recordReply(await client.fetch('PUT', E.me, true, json(request))),

    getShoppingHistory: async (): RecordList<Order> => listReply(await client.fetch('GET', E.shoppingHistory, true)),

    // The type admits an `undefined` cart id, so callers need no check of their own: `pathPiece`
    // turns it into a failed call with nothing sent.
    getShoppingHistoryByCartId: async (cartId: Id | undefined): RecordReply<Order> =>
      recordReply(await client.fetch('GET', `${E.shoppingHistory}/${pathPiece(cartId)}`, true)),

    initiatePayExPayment: async (request: Record<string, unknown>): RecordReply<CardPaymentStart> =>
      recordReply(await client.fetch('POST', `${E.payments}/payex`, true, json(request))),

    getAllClubs: async (): RecordList<ClubRecord> => listReply(await client.fetch('GET', E.allClubs, true)),

    getMyClubs: async (): RecordList<ClubRecord> => listReply(await client.fetch('GET', E.myClubs, true)),

    /** The body is the JSON text the caller built, sent as it comes. */
    joinToClub: async (body: string): Reply => client.fetch('POST', E.myClubs, true, { body }),

    leaveClub: async (clubId: Id): Reply => client.fetch('DELETE', `${E.myClubs}/${pathPiece(clubId)}`, true),

    getFeatures: async (): RecordReply<FeaturesReply> => recordReply(await client.fetch('GET', E.features)),

    getTopCategories: async (): RecordList<CategoryRecord> => listReply(await client.fetch('GET', E.categories)),

    getUnderCategories: async (parentId: Id): RecordList<CategoryRecord> =>
      listReply(await client.fetch('GET', `${E.categories}/${pathPiece(parentId)}`)),

    // The page size is fixed at 6 and named `count` here, unlike the `pageSize` of the brand
    // lists.
    getProductsByParentCategory: async (categoryId: Id, page: number = 1): RecordReply<PagedReply> =>
      recordReply(
        await client.fetch('GET', `${E.categories}/${pathPiece(categoryId)}/products?count=6&page=${queryValue(page)}`),
      ),

    // The size parameter is spelt `page_size` for this endpoint, and the caller may choose it. The
    // defaults give `?page=1&page_size=10`.
    getReceipts: async (page: number = 1, pageSize: number = 10): RecordList<ReceiptRecord> =>
      listReply(
        await client.fetch('GET', `${E.receipts}?page=${queryValue(page)}&page_size=${queryValue(pageSize)}`, true),
      ),

    getEligibleStores: async (): RecordList<StoreRecord> =>
      listReply(await client.fetch('GET', E.favoriteStores, true)),

    // An `undefined` store would vanish from the JSON and leave `{}`, so it is turned into null
    // and the body reads `{"store_id":null}`. Because `??` is used, an id of 0 is kept.
    updateFavoriteStore: async (storeId?: Id | null): RecordReply<StoreRecord> =>
      recordReply(await client.fetch('PUT', E.updateFavoriteStore, true, json({ store_id: storeId ?? null }))),

    postRating: async (request: StoreRatingRequest): Reply => client.fetch('POST', E.rating, true, json(request)),

    getEligiblePickupPoints: async (): RecordList<StoreRecord> =>
      listReply(await client.fetch('GET', E.eligiblePickupPoints, true)),

    submitStoreOrder: async (request: StoreOrderRequest): Reply =>
      client.fetch('POST', E.storeOrders, true, json(request)),

    getStreams: async (): RecordList<StreamRecord> => listReply(await client.fetch('GET', E.streams, true)),

    getArchivedStreams: async (): RecordList<StreamRecord> =>
      listReply(await client.fetch('GET', E.archivedStreams, true)),

    getStream: async (id: Id): RecordReply<StreamRecord> =>
      recordReply(await client.fetch('GET', `${E.streams}/${pathPiece(id)}`, true)),

    // A POST because the products to check travel in the body. The reply is read as a list of
    // stream products.
    streamCheckStock: async (id: Id, request: StreamStockRequest): RecordList<StreamProductRecord> =>
      listReply(await client.fetch('POST', `${E.streams}/${pathPiece(id)}/check_stock`, true, json(request))),

    getStreamShipping: async (id: Id): RecordReply<StreamShippingReply> =>
      recordReply(await client.fetch('GET', `${E.streams}/${pathPiece(id)}/shipping`, true)),

    // The nested `delivery_info` goes along unchanged, so its field names must already be the
    // backend's when the caller builds it.
    streamCheckout: async (id: Id, request: StreamCheckoutRequest): RecordReply<StreamCheckoutReply> =>
      recordReply(await client.fetch('POST', `${E.streams}/${pathPiece(id)}/checkout`, true, json(request))),

    getCoupons: async (): RecordList<CouponRecord> => listReply(await client.fetch('GET', E.coupons, true)),

    // Reads the reply as a text, not a record, so callers must allow for `undefined` even after a
    // successful call. The coupon is named by the path alone; there is no body.
    activateCoupon: async (id: Id): Promise<string | undefined> =>
      textReply(await client.fetch('POST', `${E.coupons}/${pathPiece(id)}/redeem`, true)),

    getCart: async (): RecordReply<Cart> => recordReply(await client.fetch('GET', E.cart, true)),

    // Changes the cart through a GET, so a repeated call is a second request to add, not a
    // harmless reload. `addToCart('123', 2)` ends in `/cart/add/123/2?campaign_id=`, as a null or
    // default campaign is sent empty. A quantity of 0 is a valid path piece and is not stopped
    // here.
    addToCart: async (ean: string, quantity: number, campaignId: Id | null = ''): RecordReply<Cart> =>
      recordReply(
        await client.fetch(
          'GET',
          `${E.cart}/add/${pathPiece(ean)}/${pathPiece(quantity)}?campaign_id=${queryValue(campaignId)}`,
          true,
        ),
      ),

    // `emptyCartOn` relies on this operation. `removeBasketItem` sends the identical request, so a
    // change to the removal address has to be made in both.
    removeFromCart: async (cartIdentificator: Id): RecordReply<Cart> =>
      recordReply(await client.fetch('GET', `${E.cart}/remove/${pathPiece(cartIdentificator)}`, true)),

    // The quantity sent is the one argument given, with no reading of the current cart first. Zero
    // passes `pathPiece` and is sent as "0"; it is not turned into a removal here.
    modifyItemInCart: async (cartIdentificator: Id, quantity: number): RecordReply<Cart> =>
      recordReply(
        await client.fetch('GET', `${E.cart}/modify/${pathPiece(cartIdentificator)}/${pathPiece(quantity)}`, true),
      ),

    removeBasketItem: async (cartIdentificator: Id): RecordReply<Cart> =>
      recordReply(await client.fetch('GET', `${E.cart}/remove/${pathPiece(cartIdentificator)}`, true)),

    // Addresses an existing line by its identificator with PUT; `addPersonalizeCart` posts the
    // same kind of body without one.
    modifyPersonalizeCart: async (cartIdentificator: Id, request: PersonalizationRequest): RecordReply<Cart> =>
      recordReply(
        await client.fetch('PUT', `${E.personalizingCart}/${pathPiece(cartIdentificator)}`, true, json(request)),
      ),

    addPersonalizeCart: async (request: PersonalizationRequest): RecordReply<Cart> =>
      recordReply(await client.fetch('POST', E.personalizingCart, true, json(request))),

    // With no postcode, or an empty one, the query is left out altogether instead of being sent as
    // `postcode=`. The postcode is a string so that a leading zero, as in "0150", survives.
    getPickupPoints: async (postcode?: string): RecordReply<PickupPointsReply> =>
      recordReply(
        await client.fetch(
          'GET',
          given(postcode) ? `${E.pickupPoints}?postcode=${queryValue(postcode)}` : E.pickupPoints,
          true,
        ),
      ),

    setCartShipping: async (request: ShippingSelection): Reply =>
      client.fetch('POST', `${E.cart}/shipping`, true, json(request)),

    setCartBilling: async (request: BillingAddress): Reply =>
      client.fetch('POST', `${E.cart}/billing`, true, json(request)),

    getShippings: async (): RecordList<ShippingOptionRecord> => listReply(await client.fetch('GET', E.shippings, true)),

    // Needs no token flag, and a blank query is sent as `q=`, not refused.
    searchProducts: async (q: string): RecordReply<SearchResult> =>
      recordReply(await client.fetch('GET', `${E.search}/search?q=${queryValue(q)}`)),

    // Operations nothing in the app calls yet.

    /** Only addresses of this app's own backend: this must never become an open fetch. */
    getURL: async (address: string): Reply => {
      // The slash after the server is part of the check: with the server "host", a bare prefix
      // test would also accept "host.other/x". The type test makes a non-string fail with the same
      // `RequestFailure` instead of a `TypeError` from `startsWith`.
      if (typeof address !== 'string' || !address.startsWith(`${E.server}/`)) {
        throw new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT);
      }
      return client.fetch('GET', address);
    },

    verify: async (request: Record<string, unknown>): Reply =>
      client.fetch('POST', E.register_confirm, false, json(request)),

    getShoppingCenter: async (): Reply => client.fetch('GET', E.shopping_center),

    // The position is the member's whereabouts: it is sent, never logged.
    checkin: async (position: unknown): Reply => client.fetch('POST', E.checkIn, true, json({ position })),

    lottery: async (id: Id): Reply => client.fetch('POST', `${E.lottery}/${pathPiece(id)}`),

    addProduct: async (storeId: Id, product: Record<string, unknown>): Reply =>
      client.fetch('POST', `${E.stores}/${pathPiece(storeId)}/products`, true, json(product)),

    updateProduct: async (storeId: Id, productId: Id, product: Record<string, unknown>): Reply =>
      client.fetch('PUT', `${E.stores}/${pathPiece(storeId)}/products/${pathPiece(productId)}`, true, json(product)),

    getProduct: async (storeId: Id, productId: Id): Reply =>
      client.fetch('GET', `${E.stores}/${pathPiece(storeId)}/products/${pathPiece(productId)}`, true),

    deleteProduct: async (storeId: Id, productId: Id): Reply =>
      client.fetch('DELETE', `${E.stores}/${pathPiece(storeId)}/products/${pathPiece(productId)}`, true),

    // The store parameter appears only when a store is given, whereas `refreshCampaign` always
    // sends it, even empty. Product 7 alone gives `/products/7`; with store 2 it gives
    // `/products/7?store_id=2`.
    getProductInfo: async (productId: Id, storeId?: Id | null): Reply =>
      client.fetch(
        'GET',
        `${E.products}/${pathPiece(productId)}${given(storeId) ? `?store_id=${queryValue(storeId)}` : ''}`,
        true,
      ),

    addFeedback: async (feedback: Record<string, unknown>): Reply =>
      client.fetch('POST', E.feedback, true, json(feedback)),

    addServiceRating: async (rating: Record<string, unknown>): Reply =>
      client.fetch('POST', E.serviceRating, true, json(rating)),

    /** The backend has no address for a plain search; the call fails without sending. */
    search: async (_q: string): Reply => {
      // Thrown inside an async function, so the caller sees a rejected promise and handles it like
      // any other failed call.
      throw new RequestFailure('notSent', UNKNOWN_FAILURE_TEXT);
    },

    // Copies the known fields so that extras allowed by the index signature of `StoreDetails` are
    // not sent. Fields the caller leaves `undefined` drop out of the JSON, so a partial store
    // gives a partial body.
    editStore: async (storeId: Id, store: StoreDetails): Reply =>
      client.fetch(
        'PUT',
        `${E.stores}/${pathPiece(storeId)}`,
        true,
        json({
          name: store.name,
          location: store.location,
          phone: store.phone,
          email: store.email,
          opening_hours_weekday: store.opening_hours_weekday,
          opening_hours_weekend: store.opening_hours_weekend,
          about_us: store.about_us,
          brands: store.brands,
          store_image: store.store_image,
          category_ids: store.category_ids,
        }),
      ),

    markUserForDeletion: async (): Reply => client.fetch('GET', E.termsDeclined),

    // Builds the same address as `getInfoZoneWithProducts`, since `E.helpStores` is this path
    // already, but returns the reply unread. A change of the path has to cover both.
    getZone: async (storeId: Id, zone: string): Reply =>
      client.fetch('GET', `${E.url}/get-help/stores/${pathPiece(storeId)}/zones/${pathPiece(zone)}`, true),

    getClubs: async (): Reply => client.fetch('GET', E.clubs, true),

    cartCheckout: async (): Reply => client.fetch('GET', `${E.cart}/checkout`, true),
  };
  return ops;
}

/**
 * Follows from the object returned above, so a new operation becomes part of this type, and of the
 * names `ReplyOf` accepts, without being listed again.
 */
export type Operations = ReturnType<typeof operationsOn>;

/** The reply of an operation, as the operation declares it. */
export type ReplyOf<K extends keyof Operations> = Awaited<ReturnType<Operations[K]>>;

/**
 * Removes every line at once through `client.removeFromCart`: resolves with the replies in line
 * order, or fails with the first failure (the other removals still reach the server).
 */
export function emptyCartOn(client: Pick<Operations, 'removeFromCart'>) {
  // `map` starts all removals before any answer is awaited. A line with a bad identificator gives
  // a rejected promise, not a throw, so the lines after it are still asked for. The requests
  // overlap, so the last reply in the array need not show the newest cart; read the cart again for
  // its final state. An empty list resolves to an empty array without a request.
  return async (lines: readonly CartLine[]): Promise<Array<ReplyOf<'removeFromCart'>>> =>
    Promise.all(lines.map(line => client.removeFromCart(line.cartIdentificator)));
}
