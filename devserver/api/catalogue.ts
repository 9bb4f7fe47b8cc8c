/*
 * Serves brands, products, campaigns, categories and search from the in-memory catalogue, mostly
 * without login. The handlers only read the state. Lists are usually filtered first, then cut to
 * one page, and only that page is turned into JSON, so totals count the filtered items. Member
 * routes differ from the open ones mainly by showing members-only campaigns and by passing on a
 * store.
 */
import {
  ACTIVE_DEALS,
  BRANDS,
  type CampaignRecord,
  type CategoryRecord,
  type ProductRecord,
  articleProductIds,
  campaignJson,
  categoryJson,
  productJson,
} from '../catalogue';
import { notFound } from '../http';
import type { Call, Router } from '../router';
import type { ServerState } from '../state';

const CAMPAIGN_PAGE_SIZE = 3;
/** The home page and daily-deal lists come five at a time; a full page means another may follow. */
const SHORT_PAGE_SIZE = 5;

/**
 * Missing, unreadable, zero and negative values all mean page 1. parseInt reads leading digits, so
 * "2abc" gives page 2.
 */
function pageNumber(value: string | null): number {
  const page = Number.parseInt(value ?? '1', 10);
  return Number.isFinite(page) && page > 0 ? page : 1;
}

/**
 * Pages count from 1. Seven items with size 3 give last_page 3, and page 3 holds one item. An
 * empty list still reports one page, and a page past the end has empty data while current_page
 * repeats the number asked for.
 */
function paged<T>(items: T[], page: number, size: number) {
  return {
    data: items.slice((page - 1) * size, page * size),
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / size)),
    per_page: size,
    total: items.length,
  };
}

function productsJson(state: ServerState, products: ProductRecord[], storeId?: number | null) {
  return products.map(p => productJson(state.base, state.catalogue, p, { storeId }));
}

/**
 * Follows the insertion order of the map, which keeps pages consistent between calls.
 */
function allProducts(state: ServerState): ProductRecord[] {
  return [...state.catalogue.products.values()];
}

/**
 * Ids are compared as text, so "07" does not find category 7. Callers can use the result without a
 * check because a miss throws.
 */
function findCategory(state: ServerState, id: string): CategoryRecord {
  const category = state.catalogue.categories.find(c => String(c.id) === id);
  if (!category) {
    throw notFound('Fant ikke kategorien.');
  }
  return category;
}

/** Guests see the open campaigns; members also get those meant for members only. */
function visibleCampaigns(state: ServerState, member: boolean): CampaignRecord[] {
  return state.catalogue.campaigns.filter(c => member || !c.membersOnly);
}

/**
 * Returns the paging fields unchanged and swaps only the data for its JSON form.
 */
function campaignPage(state: ServerState, call: Call, member: boolean) {
  const page = paged(visibleCampaigns(state, member), pageNumber(call.query.get('page')), CAMPAIGN_PAGE_SIZE);
  return { ...page, data: page.data.map(c => campaignJson(state.base, state.catalogue, c)) };
}

/**
 * Searches only what the caller may see, so a guest asking for a members-only campaign gets the
 * same answer as for an unknown id.
 */
function oneCampaign(state: ServerState, id: string, member: boolean, storeId?: number | null) {
  const campaign = visibleCampaigns(state, member).find(c => String(c.id) === id);
  if (!campaign) {
    throw notFound('Fant ikke kampanjen.');
  }
  return campaignJson(state.base, state.catalogue, campaign, storeId);
}

function brandProducts(state: ServerState, call: Call) {
  const brand = BRANDS.find(b => b.akeneo_code === call.params.brandCode);
  if (!brand) {
    throw notFound('Fant ikke merket.');
  }
  const search = (call.query.get('search') ?? '').trim().toLowerCase();
  const categoryId = call.query.get('category_id') ?? '';
  // Defaults to 10 and is held between 1 and 50, so a size of 500 gives 50 and 0 falls back to 10.
  const size = Math.min(50, Math.max(1, Number.parseInt(call.query.get('pageSize') ?? '10', 10) || 10));
  // Undefined means no category filter, which differs from an empty set that would match nothing.
  // An unknown category id is refused by findCategory.
  const inCategory =
    categoryId === ''
      ? undefined
      : new Set(articleProductIds(state.catalogue, findCategory(state, categoryId).articles));
  const products = allProducts(state).filter(
    p =>
      p.brand.id === brand.id &&
      (search === '' || `${p.article.name} ${p.colour.name}`.toLowerCase().includes(search)) &&
      (!inCategory || inCategory.has(p.id)),
  );
  const page = paged(products, pageNumber(call.query.get('page')), size);
  return { ...page, data: productsJson(state, page.data) };
}

function brandCategories(state: ServerState, brandCode: string) {
  const brand = BRANDS.find(b => b.akeneo_code === brandCode);
  if (!brand) {
    throw notFound('Fant ikke merket.');
  }
  // Categories list article codes, not product ids, so the brand's products are reduced to their
  // codes before the comparison below.
  const codes = new Set(
    allProducts(state)
      .filter(p => p.brand.id === brand.id)
      .map(p => p.article.code),
  );
  // Remembers the names already listed, so of several categories sharing a name only the first is
  // returned. Set.add returns the set itself, so the test after && is always true and is there to
  // record the name.
  const seen = new Set<string>();
  return state.catalogue.categories
    .filter(c => c.type === 'product_category' && c.active && c.articles.some(code => codes.has(code)))
    .filter(c => !seen.has(c.name) && seen.add(c.name) !== undefined)
    .map(c => ({ id: c.id, name: c.name }));
}

export function catalogueRoutes(r: Router) {
  r.open('GET', '/v2/all-brands', () => BRANDS.map(b => ({ ...b, image_id: 900 + b.id })));
  r.open('GET', '/v2/brands/:brandCode/products', call => brandProducts(call.state, call));
  r.open('GET', '/v2/brands/:brandCode/categories', ({ state, params }) => brandCategories(state, params.brandCode));

  r.open('GET', '/v2/products', ({ state, query }) => {
    const page = paged(allProducts(state), pageNumber(query.get('page')), SHORT_PAGE_SIZE);
    return { ...page, data: productsJson(state, page.data) };
  });
  r.open('GET', '/v2/products/deals', ({ state, query }) => {
    // Keeps only articles with a percentage set; a missing one and 0 are both left out.
    const deals = allProducts(state).filter(p => p.article.dealPercentage);
    const page = paged(deals, pageNumber(query.get('page')), SHORT_PAGE_SIZE);
    return { ...page, data: productsJson(state, page.data) };
  });
  // The product as stocked in one store, with the campaign's prices when one is named.
  r.member('GET', '/v2/products/:productId', ({ state, params, query }) => {
    const product = state.catalogue.products.get(Number(params.productId));
    // The digit test refuses forms that Number() would accept, such as "1e3" for 1000.
    if (!product || !/^\d+$/.test(params.productId)) {
      throw notFound('Fant ikke produktet.');
    }
    const storeText = query.get('store_id') ?? '';
    // Anything but digits counts as no store, so a bad store_id is ignored instead of refused.
    const storeId = /^\d+$/.test(storeText) ? Number(storeText) : null;
    const campaignText = query.get('campaign_id') ?? '';
    // A campaign that is unknown or lacks this product is ignored and the product is still
    // returned, whereas adding to the cart with such a campaign is refused.
    const campaign = state.catalogue.campaigns.find(
      c => String(c.id) === campaignText && c.productIds.includes(product.id),
    );
    // The answer is a list with one product, while /products/:productId below returns the bare
    // object.
    return [productJson(state.base, state.catalogue, product, { storeId, campaign })];
  });
  r.member('GET', '/products/:productId', ({ state, params, query }) => {
    const product = state.catalogue.products.get(Number(params.productId));
    if (!product) {
      throw notFound('Fant ikke produktet.');
    }
    const storeText = query.get('store_id') ?? '';
    return productJson(state.base, state.catalogue, product, {
      storeId: /^\d+$/.test(storeText) ? Number(storeText) : null,
    });
  });

  r.open('GET', '/active_deals', () => ACTIVE_DEALS);

  r.open('GET', '/v2/campaigns', call => campaignPage(call.state, call, false));
  r.open('GET', '/v2/campaigns/:id', ({ state, params }) => oneCampaign(state, params.id, false));
  // Passing true adds the members-only campaigns; otherwise it pages exactly like the open list.
  r.member('GET', '/v2/personalized-campaigns', call => campaignPage(call.state, call, true));
  r.member('GET', '/v2/personalized-campaigns/:id', ({ state, params, member }) =>
    oneCampaign(state, params.id, true, member.favoriteStoreId),
  );

  r.open('GET', '/navigation/categories', ({ state }) =>
    state.catalogue.categories.filter(c => c.parentId === null).map(c => categoryJson(state.base, state.catalogue, c)),
  );
  r.open('GET', '/navigation/categories/:parentId', ({ state, params }) => {
    // Makes an unknown parent a not-found answer, while a known category without children gives an
    // empty list.
    const parent = findCategory(state, params.parentId);
    return state.catalogue.categories
      .filter(c => c.parentId === parent.id)
      .map(c => categoryJson(state.base, state.catalogue, c));
  });
  r.open('GET', '/navigation/categories/:categoryId/products', ({ state, params, query }) => {
    const category = findCategory(state, params.categoryId);
    const size = Math.min(50, Math.max(1, Number.parseInt(query.get('count') ?? '6', 10) || 6));
    // The assertion relies on articleProductIds returning only ids that exist in the catalogue.
    const products = articleProductIds(state.catalogue, category.articles).map(id => state.catalogue.products.get(id)!);
    const page = paged(products, pageNumber(query.get('page')), size);
    return { ...page, data: productsJson(state, page.data) };
  });
  r.open('GET', '/navigation/search', ({ state, query }) => {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // An empty text is contained in every string, so without this exit a blank search would return
    // the whole catalogue.
    if (q === '') {
      return { products: [], categories: [] };
    }
    const products = allProducts(state).filter(p =>
      `${p.brand.name} ${p.article.name} ${p.colour.name}`.toLowerCase().includes(q),
    );
    // Only active categories are searched, and by name alone. Neither list is paged, so the answer
    // holds every match.
    const categories = state.catalogue.categories
      .filter(c => c.active && c.name.toLowerCase().includes(q))
      .map(c => ({ id: c.id, name: c.name, category_type: c.type }));
    return { products: productsJson(state, products), categories };
  });
}
