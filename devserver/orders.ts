/*
 * Turns a member's cart into an order and files it in the member's history once it is paid or sent
 * to a store. orderFromCart builds the record and the amount, with the fee from cartShipping, and
 * leaves the cart in place; each call uses up one number from state.nextOrderId. closeCart then
 * stores the order and swaps in a new cart. For payments, markPaid does this step with the order
 * the payment already carries.
 */
import { findPickupPoint } from './catalogue';
import { cartJson, cartTotal } from './cart';
import { type Member, newCart } from './members';
import { type Ore, kronerText, ore } from './money';
import type { Payment, ServerState } from './state';

/**
 * In whole kroner, unlike the øre used for amounts here: ore(59) gives 5900.
 */
export const POSTNORD_PRICE = 59;

export function shippingOptions() {
  return [
    { id: 1, label: 'PostNord Shipping', price: POSTNORD_PRICE },
    { id: 2, label: 'Hent i butikk', price: 0 },
  ];
}

/** Shipping of the member's cart: free to a store, PostNord's price to a PostNord point. */
export function cartShipping(member: Member): { fullText: string; total: Ore } {
  const point = member.cart.pickupPointId ? findPickupPoint(member.cart.pickupPointId) : undefined;
  // A point id that is not found also ends as free pickup in a store.
  if (point && point.storeId === null) {
    return { fullText: 'PostNord hentepunkt', total: ore(POSTNORD_PRICE) };
  }
  return { fullText: 'Hent i butikk', total: 0 };
}

/** The order record that the shopping history shows, made from the member's current cart. */
export function orderFromCart(
  state: ServerState,
  member: Member,
  paymentMethod: string,
  pickup?: { id: string; name: string },
): { order: Record<string, unknown>; amount: Ore } {
  const cart = cartJson(state, member.cart);
  // A pickup id starting with 'T-' is free whatever point the cart holds.
  const shipping =
    pickup && pickup.id.startsWith('T-') ? { fullText: 'Hent i butikk', total: 0 } : cartShipping(member);
  const amount = cartTotal(state, member.cart) + shipping.total;
  const billing = member.cart.billing;
  const point = pickup ?? (member.cart.pickupPointId ? pickupOf(member.cart.pickupPointId) : undefined);
  const order = {
    id: state.nextOrderId++,
    lindbak_cart_id: String(member.cart.id),
    created_at: new Date().toISOString(),
    status: 'PENDING',
    payment: { price: kronerText(amount), payment_method_readable: paymentMethod },
    cart: {
      items: cart.items,
      totals: cart.totals,
      shipping: { fullText: shipping.fullText, total: kronerText(shipping.total) },
      address: { street1: billing?.street1 ?? member.streetname, street2: '', city: billing?.city ?? member.city },
      contactInfo: {
        fullName: billing ? `${billing.firstname} ${billing.lastname}` : `${member.firstname} ${member.lastname}`,
      },
    },
    shippingInfo: { zip: billing?.zip ?? member.postcode },
    pickup_point_id: point ? point.id : null,
    pickup_point_data: point ? { name: point.name } : null,
  };
  return { order, amount };
}

function pickupOf(tollpost: string) {
  const point = findPickupPoint(tollpost);
  return point ? { id: tollpost, name: point.displayName } : undefined;
}

/** A paid or store-bound cart becomes an order, and the member gets a fresh, empty cart. */
export function closeCart(member: Member, order: Record<string, unknown>) {
  member.orders.push(order);
  member.pastCartIds.push(member.cart.id);
  member.cart = newCart(member.cart.id + 1);
}

export function markPaid(state: ServerState, payment: Payment) {
  // A payment page can be opened again, so a second call must not add the order twice.
  if (payment.state !== 'created') {
    return;
  }
  payment.state = 'paid';
  payment.paidAt = Date.now();
  const member = state.members.find(m => m.id === payment.memberId);
  if (!member) {
    return;
  }
  // A stream payment leaves the cart alone. Other kinds close the cart only while it is still the
  // one paid for, so a newer cart is not emptied.
  if (payment.kind === 'stream') {
    member.orders.push(payment.order);
  } else if (payment.cartId === member.cart.id) {
    closeCart(member, payment.order);
  }
}
