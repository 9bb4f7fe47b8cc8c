/*
 * Answers the catalogue's request actions by calling the backend and putting a success or failure
 * action for the slices to take in. Simple requests are described to requestHandler by their call,
 * conversion and echoed fields; those that choose between endpoints, put several actions or read
 * more from the reply are written out as generators. Product, brand and campaign replies are
 * normalised before they are put, while category lists pass on as they came. The generators
 * written out here catch what is thrown, log it and put a failure action, so the request ends with
 * an answer.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { type ReplyOf } from '../../api/operations';
import { type CategoryRecord, type ListReply } from '../../api/replies';
import { failureText } from '../../api/failureText';
import { KEYS, Storage } from '../../storage/Storage';
import T from '../actionTypes';
import { callApi, logFailure, requestHandler, textOf, type ActionOf, type Handler } from '../effectHelpers';
import * as schemas from '../schemas';
import { getIsAuthenticated } from '../session/selectors';
import { pageData, toPagination } from './kit';
import { MalformedReply, normaliseList, normaliseOne } from '../kit';
import type { Id } from '../../lib/records';

/** The brand screen's request for its categories; no creator makes it. */
export type CategoriesByBrandCodeAction = { type: typeof T.FETCHING_CATEGORIES_BY_BRAND_CODE; brandCode: string };

/**
 * One generator serves both brand requests, so a catId may or may not be present on the action it
 * gets.
 */
type BrandPageAction = ActionOf<'getProductByBrandCode'> | ActionOf<'getProductByBrandCodeAndCatId'>;

/**
 * A request without a page means the first one. Only a missing value is replaced; a page of 0
 * would go through as 0.
 */
const page = (action: { page?: number }) => action.page ?? 1;

const fetchBrands = requestHandler<ActionOf<'getBrands'>>({
  request: () => ApiClient.getBrands(),
  // The reply itself is taken as the list here; the paged requests below first take their list out
  // with pageData.
  toData: reply => normaliseList(reply, schemas.arrayOfBrands),
  success: T.FETCHING_BRANDS_SUCCESS,
  failure: T.FETCHING_BRANDS_FAILURE,
});

const fetchHomepageProducts = requestHandler<ActionOf<'getHomepageProducts'>>({
  request: action => ApiClient.getHomepageProducts(page(action)),
  toData: reply => normaliseList(pageData(reply), schemas.arrayOfProducts),
  success: T.FETCHING_HOMEPAGE_PRODUCTS_SUCCESS,
  failure: T.FETCHING_HOMEPAGE_PRODUCTS_FAILURE,
  // The default is applied here too, so a request that left the page out is echoed as page 1.
  echo: action => ({ page: page(action) }),
});

/**
 * One brand page. The success and the failure echo the filter and page they were asked for, so the
 * brand list can drop an answer for a filter the member has already left.
 */
function brandPageHandler(withCategory: boolean) {
  // withCategory is fixed when the handler is built, so the two exported brand handlers differ in
  // endpoint, echoed catId and log name but share the rest.
  return function* fetchBrandPage(action: BrandPageAction): SagaIterator {
    // The filter is worked out before the try, so the success and the failure both carry exactly
    // the values that were sent.
    const brandCode = textOf(action.brandCode);
    const searchText = textOf(action.searchText);
    // The catId is '' for the plain request and also for a category request that lacks one, so the
    // echoed filter is never undefined.
    const catId = withCategory && 'catId' in action ? ((action.catId as Id | undefined) ?? '') : '';
    try {
      // The pair of object and method keeps ApiClient as this inside the call; passing the method
      // alone would lose it.
      const reply = withCategory
        ? yield call(
            [ApiClient, ApiClient.getProductsByBrandCodeAndCategory],
            brandCode,
            searchText,
            page(action),
            catId,
          )
        : yield call([ApiClient, ApiClient.getProductsByBrandCode], brandCode, searchText, page(action));
      // The reply is converted inside the try, so an error thrown while reading it also ends as a
      // failure action with the same filter and page.
      yield put({
        type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_SUCCESS,
        data: normaliseList(pageData(reply), schemas.arrayOfProducts),
        pagination: toPagination(reply),
        brandCode,
        searchText,
        catId,
        page: page(action),
      });
    } catch (thrown) {
      logFailure(withCategory ? 'fetchProductsByBrandCodeAndCategory' : 'fetchProductsByBrandCode', thrown);
      yield put({
        type: T.FETCHING_PRODUCTS_BY_BRAND_CODE_FAILURE,
        message: failureText(thrown),
        brandCode,
        searchText,
        catId,
        page: page(action),
      });
    }
  };
}

const fetchCategoriesByBrandCode = requestHandler<CategoriesByBrandCodeAction>({
  request: action => ApiClient.getCategoriesByBrandCode(textOf(action.brandCode)),
  success: T.FETCHING_CATEGORIES_BY_BRAND_CODE_SUCCESS,
  failure: T.FETCHING_CATEGORIES_BY_BRAND_CODE_FAILURE,
  echo: action => ({ brandCode: textOf(action.brandCode) }),
});

const fetchProductDeals = requestHandler<ActionOf<'getProductDeals'>>({
  request: action => ApiClient.getProductDeals(page(action)),
  toData: reply => normaliseList(pageData(reply), schemas.arrayOfProducts),
  success: T.FETCHING_PRODUCT_DEALS_SUCCESS,
  failure: T.FETCHING_PRODUCT_DEALS_FAILURE,
  echo: action => ({ page: page(action) }),
});

/** The feed is personalised whenever an access token is stored on the phone. */
function* fetchProductCampaigns(action: ActionOf<'getProductCampaigns'>): SagaIterator {
  try {
    // Reading the token is part of the try, so a failed read becomes a failure of the feed. A
    // missing or empty token leads to the guest feed.
    const token: unknown = yield call([Storage, Storage.get], KEYS.TOKEN);
    const reply =
      typeof token === 'string' && token.length > 0
        ? yield call([ApiClient, ApiClient.getCampaigns], page(action))
        : yield call([ApiClient, ApiClient.getGuestCampaigns], page(action));
    yield put({
      type: T.FETCHING_PRODUCT_CAMPAIGNS_SUCCESS,
      data: normaliseList(pageData(reply), schemas.arrayOfCampaigns),
      pagination: toPagination(reply),
      page: page(action),
    });
  } catch (thrown) {
    logFailure('fetchProductCampaigns', thrown);
    yield put({ type: T.FETCHING_PRODUCT_CAMPAIGNS_FAILURE, message: failureText(thrown) });
  }
}

/** A single campaign is asked for as a member only when a member record is loaded. */
function* fetchProductCampaign(action: ActionOf<'getCampaign'>): SagaIterator {
  const campaignID = action.campaignID;
  try {
    const signedIn: boolean = yield select(getIsAuthenticated);
    const reply = signedIn
      ? yield* callApi(ApiClient.getCampaign, campaignID)
      : yield* callApi(ApiClient.getGuestCampaign, campaignID);
    const data = normaliseOne(reply, schemas.campaign);
    // The count comes from the raw reply. A campaign has no further pages, so its pagination is
    // made up here: three products give page 1 of 1 with totalItems 3, and no product list gives
    // 0.
    const products = reply?.products;
    yield put({
      type: T.FETCHING_PRODUCT_CAMPAIGN_SUCCESS,
      data,
      campaignID,
      pagination: { currentPage: 1, lastPage: 1, totalItems: Array.isArray(products) ? products.length : 0 },
    });
  } catch (thrown) {
    logFailure('fetchProductCampaign', thrown);
    yield put({ type: T.FETCHING_PRODUCT_CAMPAIGN_FAILURE, message: failureText(thrown) });
  }
}

const refreshProductCampaign = requestHandler<ActionOf<'refreshProductInCampaign'>>({
  request: action => ApiClient.refreshCampaign(action.storeId, action.productId, action.campaignId),
  toData: reply => normaliseList(reply, schemas.arrayOfProducts),
  success: T.REFRESHING_PRODUCT_CAMPAIGN_SUCCESS,
  failure: T.REFRESHING_PRODUCT_CAMPAIGN_FAILURE,
  // The product id goes back with the answer to tell which product's refresh it belongs to.
  echo: action => ({ productId: action.productId }),
});

/**
 * Checks only that the reply is a list and returns it unchanged; an empty list passes. In
 * getUnderCategories the error thrown here reaches the catch and becomes a failure action.
 */
function categoryList(reply: ListReply<CategoryRecord>): ReadonlyArray<CategoryRecord> {
  if (!Array.isArray(reply)) {
    throw new MalformedReply('expected a list of categories');
  }
  return reply;
}

const getTopCategories = requestHandler<ActionOf<'getTopCategories'>, ReplyOf<'getTopCategories'>>({
  request: () => ApiClient.getTopCategories(),
  toData: reply => categoryList(reply),
  success: T.GET_TOP_CATEGORIES_SUCCESS,
  failure: T.GET_TOP_CATEGORIES_FAILURE,
});

/**
 * Under-categories: the products of product categories reach the caches before the list lands.
 * Both answers carry the parent asked for, so a late answer for another parent can be told apart.
 */
function* getUnderCategories(action: ActionOf<'getUnderCategories'>): SagaIterator {
  const parentId = action.parentId;
  try {
    const list = categoryList(yield* callApi(ApiClient.getUnderCategories, parentId));
    const products: unknown[] = [];
    // Products are gathered from product categories that really hold a list; other entries add
    // nothing. Two such categories with 2 and 3 products give one list of 5, so the caches are
    // filled by a single action.
    for (const entry of list) {
      if (entry.category_type === 'product_category' && Array.isArray(entry.products)) {
        products.push(...entry.products);
      }
    }
    // Without any products this step is left out, and the success action is the only one put.
    if (products.length > 0) {
      yield put({ type: T.SEND_VARIANTS_FROM_CATEGORIES, data: normaliseList(products, schemas.arrayOfProducts) });
    }
    yield put({ type: T.GET_UNDER_CATEGORIES_SUCCESS, data: list, parentId });
  } catch (thrown) {
    logFailure('getUnderCategories', thrown);
    yield put({ type: T.GET_UNDER_CATEGORIES_FAILURE, message: failureText(thrown), parentId });
  }
}

function* getProductsByCategoryParentId(action: ActionOf<'getProductsByCategoryId'>): SagaIterator {
  const parentId = action.parentId;
  try {
    const reply: unknown = yield call([ApiClient, ApiClient.getProductsByParentCategory], parentId, page(action));
    yield put({
      type: T.GET_PRODUCTS_BY_CATEGORY_ID_SUCCESS,
      data: normaliseList(pageData(reply), schemas.arrayOfProducts),
      pagination: toPagination(reply),
      parentId,
      page: page(action),
    });
  } catch (thrown) {
    logFailure('getProductsByCategoryParentId', thrown);
    // Unlike the success, this failure names neither the category nor the page, so a reducer can
    // record the message but cannot tell which list it was for.
    yield put({ type: T.GET_PRODUCTS_BY_CATEGORY_ID_FAILURE, message: failureText(thrown) });
  }
}

function* searchProducts(action: ActionOf<'searchProducts'>): SagaIterator {
  const searchText = textOf(action.searchText);
  try {
    // A null reply is read as an object without fields, so the lookups below do not throw on it
    // and categories becomes an empty list.
    const found = (yield* callApi(ApiClient.searchProducts, searchText)) ?? {};
    yield put({
      type: T.FETCHING_FIND_PRODUCTS_SUCCESS,
      data: normaliseList(found.products, schemas.arrayOfProducts),
      categories: Array.isArray(found.categories) ? found.categories : [],
      searchText,
    });
  } catch (thrown) {
    logFailure('searchProducts', thrown);
    yield put({ type: T.FETCHING_FIND_PRODUCTS_FAILURE, message: failureText(thrown) });
  }
}

/** This area's effect handlers, by name. */
export const handlers = {
  fetchBrands,
  fetchHomepageProducts,
  fetchProductsByBrandCode: brandPageHandler(false),
  fetchProductsByBrandCodeAndCategory: brandPageHandler(true),
  fetchCategoriesByBrandCode,
  fetchProductDeals,
  fetchProductCampaigns,
  fetchProductCampaign,
  refreshProductCampaign,
  getTopCategories,
  getUnderCategories,
  getProductsByCategoryParentId,
  searchProducts,
} satisfies Record<string, Handler>;
