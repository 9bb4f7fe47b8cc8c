/*
 * Registers the member routes for profile, likes, wishlists, favourite store, clubs, coupons,
 * receipts and past orders. Each handler gets the logged-in member from the router and reads or
 * changes that object directly, so a change is visible to the next request without a save step.
 * Handlers that can refuse a request throw before they change the member, so a refused call leaves
 * the member as it was. Liked products and wishlists hold only product ids, which are turned into
 * JSON through the catalogue when an answer is built.
 */
import { BRANDS, CLUBS, COUPONS, STORES, productJson } from '../catalogue';
import { Refusal, invalid, notFound, parseRecord, textField } from '../http';
import { type Member, clubJson, profileJson } from '../members';
import type { MemberCall, Router } from '../router';
import type { ServerState } from '../state';

/**
 * Keeps the order in which the products were liked and drops ids the catalogue no longer has. The
 * favourite store goes along to productJson, so changing that store can change this answer too.
 */
function likedProducts(state: ServerState, member: Member) {
  return member.likedProductIds
    .map(id => state.catalogue.products.get(id))
    .filter(p => p !== undefined)
    .map(p => productJson(state.base, state.catalogue, p, { storeId: member.favoriteStoreId }));
}

function productIdFrom(state: ServerState, value: string): number {
  const id = Number(value);
  // Number() alone would also accept text such as "1e3" as 1000, so the text must be digits only.
  // Leading zeros pass: "007" becomes product 7.
  if (!/^\d+$/.test(value) || !state.catalogue.products.has(id)) {
    throw notFound('Fant ikke produktet.');
  }
  return id;
}

/**
 * Looks only among the member's own lists, so an id belonging to someone else answers as not
 * found. The routes below also call it for that refusal before they change a list.
 */
function wishlistJson(state: ServerState, member: Member, id: string) {
  const list = member.wishlists.find(w => String(w.id) === id);
  if (!list) {
    throw notFound('Fant ikke ønskelisten.');
  }
  return {
    id: list.id,
    name: list.name,
    products: list.productIds.map(pid => productJson(state.base, state.catalogue, state.catalogue.products.get(pid)!)),
    sales: [],
    shared_with: list.sharedWith,
  };
}

/**
 * The length is measured after trimming, so a name of blanks counts as empty, and the stored name
 * has no outer spaces.
 */
function listName(body: Record<string, unknown>): string {
  const name = textField(body, 'name').trim();
  if (name === '' || name.length > 60) {
    throw invalid({ name: ['Navnet må være mellom 1 og 60 tegn.'] });
  }
  return name;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Treats the body as the whole form, not as a patch: the name and address fields are all
 * overwritten on each call. Only the e-mail is left alone when its key is absent.
 */
function updatePersonalia({ member, body }: MemberCall) {
  const fields = body();
  const errors: Record<string, string[]> = {};
  const value = (name: string) => textField(fields, name).trim();
  if (value('postcode') !== '' && !/^\d{4}$/.test(value('postcode'))) {
    errors.postcode = ['Postnummeret må bestå av fire siffer.'];
  }
  // A blank e-mail is let through on purpose of the check, and the assignment further down then
  // clears the stored one.
  if ('email' in fields && value('email') !== '' && !EMAIL.test(value('email'))) {
    errors.email = ['E-postadressen er ugyldig.'];
  }
  for (const name of ['firstname', 'lastname', 'streetname', 'city']) {
    if (value(name).length > 100) {
      errors[name] = ['Teksten er for lang.'];
    }
  }
  // Errors are collected first so the form can show them all at once, and nothing is written to
  // the member until this point is passed.
  if (Object.keys(errors).length > 0) {
    throw invalid(errors);
  }
  member.firstname = value('firstname');
  member.lastname = value('lastname');
  member.streetname = value('streetname');
  member.postcode = value('postcode');
  member.city = value('city');
  // The checkout saves the address without the e-mail; keep the one we have then.
  if ('email' in fields) {
    member.email = value('email');
  }
  return profileJson(member);
}

export function accountRoutes(r: Router) {
  r.member('GET', '/me', ({ member }) => profileJson(member));
  r.member('PUT', '/me', updatePersonalia);

  r.member('GET', '/me/cashback', ({ member }) => ({
    membernumber: member.membershipNumber,
    coupon: { value: '150.00' },
    helper_text: 'Du har 150 kr i bonus. Bonusen trekkes automatisk neste gang du handler.',
    contest: { title: 'Vinn et gavekort på 5000 kr' },
  }));

  // Brand likes come in the order of BRANDS, product likes in the order they were added. The image
  // id is derived from the brand id, so brand 7 gets 907, as in the brand list of the catalogue
  // routes.
  r.member('GET', '/me/likes', ({ state, member }) => ({
    id: member.id,
    brand_likes: BRANDS.filter(b => member.likedBrandIds.includes(b.id)).map(b => ({ ...b, image_id: 900 + b.id })),
    product_likes: likedProducts(state, member),
  }));

  // A toggle: the first call likes the brand and the same call again removes the like. A client
  // that repeats a request therefore undoes it.
  r.member('PUT', '/v2/brands/:brandId/like', ({ member, params }) => {
    const brand = BRANDS.find(b => String(b.id) === params.brandId);
    if (!brand) {
      throw notFound('Fant ikke merket.');
    }
    member.likedBrandIds = member.likedBrandIds.includes(brand.id)
      ? member.likedBrandIds.filter(id => id !== brand.id)
      : [...member.likedBrandIds, brand.id];
    return { message: 'OK' };
  });

  // Also a toggle. The store must exist, but it is not saved with the like; only the product id
  // is.
  r.member('PUT', '/stores/:storeId/products/:productId/like', ({ state, member, params }) => {
    if (!STORES.some(s => String(s.id) === params.storeId)) {
      throw notFound('Fant ikke butikken.');
    }
    const id = productIdFrom(state, params.productId);
    member.likedProductIds = member.likedProductIds.includes(id)
      ? member.likedProductIds.filter(p => p !== id)
      : [...member.likedProductIds, id];
    return { message: 'OK' };
  });

  // The wishlist is the list of liked products; every change answers with the whole list.
  r.member('GET', '/me/wishlist-products', ({ state, member }) => likedProducts(state, member));
  // Unlike the like route this only adds, so repeating the call changes nothing. The identifier
  // must be a plain product id.
  r.member('POST', '/me/wishlist-products', ({ state, member, body }) => {
    const identifier = textField(body(), 'akeneo_color_identifier');
    if (identifier === '') {
      throw invalid({ akeneo_color_identifier: ['Mangler produkt.'] });
    }
    const id = productIdFrom(state, identifier);
    if (!member.likedProductIds.includes(id)) {
      member.likedProductIds.push(id);
    }
    return likedProducts(state, member);
  });
  // Were the path with :id to take this request, productIdFrom would refuse "all" because it is
  // not a number.
  r.member('DELETE', '/me/wishlist-products/all', ({ member }) => {
    member.likedProductIds = [];
    return [];
  });
  r.member('DELETE', '/me/wishlist-products/:id', ({ state, member, params }) => {
    // The product must still be in the catalogue, but it need not be liked; removing one that
    // isn't simply returns the list unchanged.
    const id = productIdFrom(state, params.id);
    member.likedProductIds = member.likedProductIds.filter(p => p !== id);
    return likedProducts(state, member);
  });

  r.member('GET', '/me/wishlists/:id', ({ state, member, params }) => wishlistJson(state, member, params.id));
  r.member('POST', '/me/wishlists', ({ state, member, body }) => {
    // One above the highest id in use: lists 1, 2 and 5 give 6, and a member without lists starts
    // at 1. Ids are unique per member, not across members.
    const id = member.wishlists.reduce((max, w) => Math.max(max, w.id), 0) + 1;
    member.wishlists.push({ id, name: listName(body()), productIds: [], sharedWith: [] });
    return wishlistJson(state, member, String(id));
  });
  r.member('PUT', '/me/wishlists/:id', ({ state, member, params, body }) => {
    const name = listName(body());
    // Throws for an unknown list, which is what makes the assertion on the next lookup hold. The
    // JSON still carries the old name, so the answer overrides it.
    const json = wishlistJson(state, member, params.id);
    member.wishlists.find(w => w.id === json.id)!.name = name;
    return { ...json, name };
  });
  r.member('DELETE', '/me/wishlists/:id', ({ state, member, params }) => {
    // Called only for its refusal; without it, deleting an unknown list would answer OK.
    wishlistJson(state, member, params.id);
    member.wishlists = member.wishlists.filter(w => String(w.id) !== params.id);
    return { message: 'OK' };
  });
  r.member('POST', '/me/wishlists/:id/share', ({ state, member, params, body }) => {
    const json = wishlistJson(state, member, params.id);
    const username = textField(body(), 'username').trim();
    // Only 4 to 15 bare digits pass, so a number written with a plus sign or inner spaces is
    // refused.
    if (!/^\d{4,15}$/.test(username)) {
      throw invalid({ username: ['Telefonnummeret er ugyldig.'] });
    }
    member.wishlists.find(w => w.id === json.id)!.sharedWith.push(username);
    return wishlistJson(state, member, params.id);
  });

  r.member('GET', '/eligible_favorite_stores', () => STORES);
  r.member('PUT', '/me/favorite_store', ({ member, body }) => {
    const value = body().store_id;
    // An empty choice clears the favourite and answers with an empty object instead of a store.
    if (value === null || value === undefined || value === '') {
      member.favoriteStoreId = null;
      return {};
    }
    const store = STORES.find(s => String(s.id) === String(value));
    if (!store) {
      throw invalid({ store_id: ['Ukjent butikk.'] });
    }
    member.favoriteStoreId = store.id;
    return store;
  });

  // Club 0 is the staff card, which members can neither join nor remove themselves, so it is left
  // out of the lists of clubs to join. The null stands where /me/clubs passes the membership
  // number.
  r.member('GET', '/clubs', () => CLUBS.filter(c => c.id !== 0).map(c => clubJson(c.id, null)));
  r.member('GET', '/clubs/all', () => CLUBS.filter(c => c.id !== 0).map(c => clubJson(c.id, null)));
  r.member('GET', '/me/clubs', ({ member }) => member.clubs.map(c => clubJson(c.id, c.number)));
  r.member('POST', '/me/clubs', ({ member, bodyText }) => {
    const fields = parseRecord(bodyText);
    const club = CLUBS.find(c => c.id !== 0 && String(c.id) === String(fields.clubId));
    if (!club) {
      throw notFound('Fant ikke klubben.');
    }
    if (member.clubs.some(c => c.id === club.id)) {
      throw new Refusal(400, { error: 'Du er allerede medlem av denne klubben.' });
    }
    // Only the typed code is upper-cased, so a codename in CLUBS must be stored in capitals to be
    // matched at all.
    if (textField(fields, 'codename').trim().toUpperCase() !== club.codename) {
      throw new Refusal(400, { error: 'Feil klubbkode. Sjekk koden og prøv igjen.' });
    }
    member.clubs.push({
      id: club.id,
      number: `40${String(club.id).padStart(2, '0')}${String(member.id).padStart(12, '0')}`,
    });
    return { message: 'OK' };
  });
  r.member('DELETE', '/me/clubs/:clubId', ({ member, params }) => {
    if (params.clubId === '0') {
      throw new Refusal(403, { error: 'Ansattkortet kan ikke fjernes i appen.' });
    }
    if (!member.clubs.some(c => String(c.id) === params.clubId)) {
      throw notFound('Du er ikke medlem av denne klubben.');
    }
    member.clubs = member.clubs.filter(c => String(c.id) !== params.clubId);
    return { message: 'OK' };
  });

  r.member('GET', '/coupons', ({ member }) => COUPONS.filter(c => member.couponIds.includes(c.id)));
  // couponIds holds the coupons still unused, and redeeming removes the id. A second call thus
  // finds the coupon but not the id, and is told it has been used.
  r.member('POST', '/coupons/:id/redeem', ({ member, params }) => {
    const coupon = COUPONS.find(c => String(c.id) === params.id);
    if (!coupon) {
      throw notFound('Fant ikke kupongen.');
    }
    if (!member.couponIds.includes(coupon.id)) {
      throw new Refusal(400, { error: 'Kupongen er allerede brukt.' });
    }
    member.couponIds = member.couponIds.filter(id => id !== coupon.id);
    return 'OK';
  });

  r.member('GET', '/me/receipts', ({ member, query }) => {
    // Missing, zero or unreadable values fall back to the default through ||, and negative ones
    // are raised to 1. Page 2 with size 10 gives items 10 to 19; a size of 200 is cut to 50, and a
    // page past the end gives an empty list.
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    const size = Math.min(50, Math.max(1, Number.parseInt(query.get('page_size') ?? '10', 10) || 10));
    return member.receipts.slice((page - 1) * size, page * size);
  });

  r.member('GET', '/me/shopping-history', ({ member }) => member.orders);
  r.member('GET', '/me/shopping-history/:cartId', ({ member, params }) => {
    // Orders are looked up by the cart they came from, not by their own order id.
    const order = member.orders.find(o => String(o.lindbak_cart_id) === params.cartId);
    if (!order) {
      throw notFound('Fant ikke ordren.');
    }
    return order;
  });
}
