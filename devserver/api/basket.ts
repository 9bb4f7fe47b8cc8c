/*
 * Lets a member fill the cart, set delivery and billing details, and place an order to be paid in
 * a store. Everything works on member.cart, and the routes that change lines answer with the whole
 * cart through cartJson, so the client can replace its copy. A line is addressed by its
 * cartIdentificator, because the same EAN may stand on several lines with different campaigns or
 * personalizations. The cart's path ends in /store_orders, which builds the order first and closes
 * the cart afterwards.
 */
import { PICKUP_STORE_IDS, STORES, findPickupPoint, pickupPointsFor } from '../catalogue';
import {
  cartJson,
  ensureInStock,
  findLine,
  findVariantByEan,
  newLineId,
  parsePersonalizations,
  parseQuantity,
} from '../cart';
import { Refusal, invalid, notFound, textField } from '../http';
import type { Member } from '../members';
import { closeCart, orderFromCart, shippingOptions } from '../orders';
import type { Router } from '../router';
import type { ServerState } from '../state';

/**
 * Gives an empty list when the article offers no personalization. The assertion relies on each
 * variant pointing to a product in the catalogue.
 */
function offeredPersonalizations(state: ServerState, ean: string): string[] {
  const variant = findVariantByEan(state, ean);
  return state.catalogue.products.get(variant.productId)!.article.personalizations ?? [];
}

/** A campaign id from the app; empty means none, and an unknown one is refused. */
function campaignFor(state: ServerState, value: string, ean: string): number | undefined {
  if (value === '') {
    return undefined;
  }
  const variant = findVariantByEan(state, ean);
  const campaign = state.catalogue.campaigns.find(c => String(c.id) === value);
  // The campaign must contain this very product; a real campaign for other goods is refused as
  // well.
  if (!campaign || !campaign.productIds.includes(variant.productId)) {
    throw invalid({ campaign_id: ['Varen er ikke med i denne kampanjen.'] });
  }
  return campaign.id;
}

/**
 * The value joins campaign and product in one number, campaign id times 100000 plus product id:
 * campaign 12 and product 345 give 1200345. Product ids must stay below 100000, or two pairs could
 * share a number.
 */
function campaignForProductId(state: ServerState, value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const campaign = state.catalogue.campaigns.find(c =>
    c.productIds.some(pid => String(c.id * 100000 + pid) === String(value)),
  );
  if (!campaign) {
    throw invalid({ campaign_product_id: ['Ukjent kampanjevare.'] });
  }
  return campaign.id;
}

/**
 * Must run before an order is built from the cart, since it stops the request by throwing.
 */
function ensureNotEmpty(member: Member) {
  if (member.cart.lines.length === 0) {
    throw new Refusal(400, { error: 'Handlekurven er tom.' });
  }
}

export function basketRoutes(r: Router) {
  r.member('GET', '/cart', ({ state, member }) => cartJson(state, member.cart));

  r.member('GET', '/cart/add/:ean/:quantity', ({ state, member, params, query }) => {
    const quantity = parseQuantity(params.quantity);
    const variant = findVariantByEan(state, params.ean);
    ensureInStock(variant);
    const campaignId = campaignFor(state, query.get('campaign_id') ?? '', params.ean);
    // Merges only with a line of the same EAN and campaign that has no filled-in personalization;
    // an empty list counts as none. A personalized item therefore stays on its own line.
    const same = member.cart.lines.find(
      l => l.ean === variant.ean && l.campaignId === campaignId && l.personalizations.every(p => p.value === ''),
    );
    // Quantity 0 returns the cart unchanged, though the EAN, stock and campaign have been checked
    // by then.
    if (quantity > 0) {
      if (same) {
        // A merged line stops at 99, so 95 plus 10 becomes 99 without an error.
        same.quantity = Math.min(99, same.quantity + quantity);
      } else {
        member.cart.lines.push({
          cartIdentificator: newLineId(state),
          ean: variant.ean,
          quantity,
          campaignId,
          personalizations: [],
        });
      }
    }
    return cartJson(state, member.cart);
  });

  r.member('GET', '/cart/remove/:cartIdentificator', ({ state, member, params }) => {
    const line = findLine(member.cart, params.cartIdentificator);
    // Compares by reference, which works because findLine hands back the object held in the cart
    // and not a copy.
    member.cart.lines = member.cart.lines.filter(l => l !== line);
    return cartJson(state, member.cart);
  });

  r.member('GET', '/cart/modify/:cartIdentificator/:quantity', ({ state, member, params }) => {
    const line = findLine(member.cart, params.cartIdentificator);
    const quantity = parseQuantity(params.quantity);
    // The quantity replaces the old one instead of adding to it, and 0 removes the line.
    if (quantity === 0) {
      member.cart.lines = member.cart.lines.filter(l => l !== line);
    } else {
      line.quantity = quantity;
    }
    return cartJson(state, member.cart);
  });

  r.member('POST', '/cart/personalization', ({ state, member, body }) => {
    const fields = body();
    const ean = textField(fields, 'ean');
    const variant = findVariantByEan(state, ean);
    ensureInStock(variant);
    const personalizations = parsePersonalizations(fields.personalizations, offeredPersonalizations(state, ean));
    const campaignId = campaignForProductId(state, fields.campaign_product_id);
    // Always a new line with quantity 1, even when an identical one exists. All checks have passed
    // by now, so a refused request adds nothing.
    member.cart.lines.push({
      cartIdentificator: newLineId(state),
      ean: variant.ean,
      quantity: 1,
      campaignId,
      personalizations,
    });
    return cartJson(state, member.cart);
  });

  r.member('PUT', '/cart/personalization/:cartIdentificator', ({ state, member, params, body }) => {
    const line = findLine(member.cart, params.cartIdentificator);
    const fields = body();
    const ean = textField(fields, 'ean');
    // The EAN is optional here, but if sent it must match the line: this route changes the
    // personalization, never the item.
    if (ean !== '' && ean !== line.ean) {
      throw invalid({ ean: ['Varen passer ikke med linjen i handlekurven.'] });
    }
    line.personalizations = parsePersonalizations(fields.personalizations, offeredPersonalizations(state, line.ean));
    return cartJson(state, member.cart);
  });

  r.member('PUT', '/cart/:cartId/status', ({ member, params, body }) => {
    const status = textField(body(), 'status');
    if (!/^[A-Z_]{3,40}$/.test(status)) {
      throw invalid({ status: ['Ugyldig status.'] });
    }
    // A status for one of the member's earlier carts is also answered with OK, but only the
    // current cart stores it.
    if (String(member.cart.id) === params.cartId) {
      member.cart.status = status;
    } else if (!member.pastCartIds.some(id => String(id) === params.cartId)) {
      throw notFound('Fant ikke handlekurven.');
    }
    return { message: 'OK', status };
  });

  r.member('GET', '/shippings', () => shippingOptions());

  r.member('GET', '/pickup-points', ({ query }) => pickupPointsFor((query.get('postcode') ?? '').trim()));

  // The same store filter as in /store_orders, so a store listed here is accepted there.
  r.member('GET', '/eligible_pickup_points', () => STORES.filter(s => PICKUP_STORE_IDS.includes(s.id)));

  r.member('POST', '/cart/shipping', ({ member, body }) => {
    const id = textField(body(), 'pickup_point_id');
    if (!findPickupPoint(id)) {
      throw invalid({ pickup_point_id: ['Ukjent hentepunkt.'] });
    }
    member.cart.pickupPointId = id;
    return { message: 'OK' };
  });

  r.member('POST', '/cart/billing', ({ member, body }) => {
    const fields = body();
    const value = (name: string) => textField(fields, name).trim();
    // Serves both as the list of required fields and as the names used in the messages. The
    // country is not in it because it has a default.
    const labels: Record<string, string> = {
      firstname: 'Fornavn',
      lastname: 'Etternavn',
      street1: 'Adresse',
      zip: 'Postnummer',
      city: 'Sted',
    };
    const errors: Record<string, string[]> = {};
    for (const [name, label] of Object.entries(labels)) {
      if (value(name) === '') {
        errors[name] = [`${label} må fylles ut.`];
      }
    }
    // Skipped when the postcode is already reported as missing, so that message is not replaced by
    // the one about four digits.
    if (!errors.zip && !/^\d{4}$/.test(value('zip'))) {
      errors.zip = ['Postnummeret må bestå av fire siffer.'];
    }
    if (Object.keys(errors).length > 0) {
      throw invalid(errors);
    }
    // Saved on the cart only; the member's own profile is not touched. A blank country becomes
    // "Norge".
    member.cart.billing = {
      firstname: value('firstname'),
      lastname: value('lastname'),
      street1: value('street1'),
      zip: value('zip'),
      city: value('city'),
      country: value('country') || 'Norge',
    };
    return { message: 'OK' };
  });

  r.member('POST', '/store_orders', ({ state, member, body }) => {
    const storeId = textField(body(), 'store_id');
    const store = STORES.find(s => String(s.id) === storeId && PICKUP_STORE_IDS.includes(s.id));
    if (!store) {
      throw invalid({ store_id: ['Butikken tar ikke imot bestillinger fra appen.'] });
    }
    ensureNotEmpty(member);
    // The pickup place is made from the store, so store 12 gets the id "T-12". The cart is closed
    // only after this call has returned, so if building the order throws, the cart is still open.
    const { order } = orderFromCart(state, member, 'Betales i butikk', { id: `T-${store.id}`, name: store.name });
    closeCart(member, order);
    return { message: 'OK', order_id: order.id };
  });
}

export { ensureNotEmpty };
