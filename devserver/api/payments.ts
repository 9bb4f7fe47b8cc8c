/*
 * Starts payments for the member's cart and reports how they are going. A payment is created
 * together with its order and stored in state.payments, and the member is sent to a payment page
 * under state.base. The app then polls the status route, which reports DONE only when a paid
 * payment has also waited out the settling time. The id and return address helpers are exported,
 * and the stream checkout builds its payments with them.
 */
import crypto from 'node:crypto';
import { Refusal, invalid, notFound } from '../http';
import type { Member } from '../members';
import { kronerText } from '../money';
import { orderFromCart } from '../orders';
import type { Router } from '../router';
import type { Payment, ServerState } from '../state';
import { ensureNotEmpty } from './basket';

export const VIPPS_SUCCESS = '100';
export const VIPPS_CANCELLED = '302';

/**
 * Keyed by the payment kind, so a new kind in the Payment type will not compile until it has a
 * text here.
 */
const METHOD_TEXT: Record<Payment['kind'], string> = {
  card: 'Kort (Visa / Mastercard)',
  vipps: 'Vipps',
  stream: 'Vipps',
};

/**
 * Five random bytes give ten hex digits, so a card id is 'PX' plus ten characters. The id is the
 * key in state.payments and part of the payment page's path.
 */
export function paymentId(prefix: string): string {
  return `${prefix}${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
}

/**
 * The payment app may only send the member back into this app: a return address on another scheme
 * would turn the stand-in page into an open redirect.
 */
export function checkReturnAddress(field: string, value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  let url: URL | undefined;
  try {
    // URL throws on text it cannot parse, the empty string included, so a missing or non-string
    // value ends in the same refusal as a wrong scheme.
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'ravnor:') {
    throw invalid({ [field]: ['Ugyldig returadresse.'] });
  }
  // The text is returned as it was sent, not in the form URL normalised it to.
  return text;
}

export function returnAddressWith(payment: Payment, status: string): string {
  const base = payment.returnAddress ?? 'ravnor://ravnor';
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}orderId=${encodeURIComponent(payment.id)}&status=${status}`;
}

function startCartPayment(state: ServerState, member: Member, kind: 'card' | 'vipps', returnAddress?: string): Payment {
  // Must come first, so that no order is built from an empty cart.
  ensureNotEmpty(member);
  const { order, amount } = orderFromCart(state, member, METHOD_TEXT[kind]);
  const payment: Payment = {
    id: paymentId(kind === 'card' ? 'PX' : 'V'),
    kind,
    memberId: member.id,
    amount,
    returnAddress,
    state: 'created',
    createdAt: Date.now(),
    order,
    cartId: member.cart.id,
  };
  // From here memberPayment can find the payment. The order is already attached although nothing
  // is paid yet, and cartId records which cart it was made from.
  state.payments.set(payment.id, payment);
  return payment;
}

function boughtAt(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the server's local time. getMonth counts from 0, hence the + 1, and single digits are
  // padded, so 9:07 prints as 09:07.
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function paymentStatus(state: ServerState, payment: Payment) {
  // With paymentSettleMs at 3000, a payment paid 1000 ms ago still reports PAID with is_done
  // false, and at 3000 ms it turns to DONE.
  const settled = payment.state === 'paid' && Date.now() - (payment.paidAt ?? 0) >= state.settings.paymentSettleMs;
  return {
    is_done: settled,
    has_failed: payment.state === 'cancelled' || payment.state === 'failed',
    status: settled ? 'DONE' : payment.state.toUpperCase(),
    transaction_id: payment.id,
    bought_at: settled ? boughtAt(payment.paidAt!) : null,
    payment_method_readable: METHOD_TEXT[payment.kind],
    price: kronerText(payment.amount),
  };
}

export function memberPayment(state: ServerState, member: Member, id: string): Payment {
  const payment = state.payments.get(id);
  // Another member's payment gives the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!payment || payment.memberId !== member.id) {
    throw notFound('Fant ikke betalingen.');
  }
  return payment;
}

export function paymentRoutes(r: Router) {
  r.member('POST', '/payments/payex', ({ state, member }) => {
    const payment = startCartPayment(state, member, 'card');
    return { redirect_url: `${state.base}/pay/card/${payment.id}`, transaction_id: payment.id };
  });

  r.member('POST', '/payments/vipps', ({ state, member, body }) => {
    // Checked before the payment is started, so a refused address leaves no payment behind.
    const returnAddress = checkReturnAddress('fallBack', body().fallBack);
    const payment = startCartPayment(state, member, 'vipps', returnAddress);
    return { url: `${state.base}/pay/vipps/${payment.id}`, orderID: payment.id };
  });

  r.member('GET', '/payments/status/:transactionId', ({ state, member, params }) =>
    paymentStatus(state, memberPayment(state, member, params.transactionId)),
  );

  r.member('DELETE', '/payments/status/:transactionId', ({ state, member, params }) => {
    const payment = memberPayment(state, member, params.transactionId);
    if (payment.state === 'paid') {
      throw new Refusal(400, { error: 'Betalingen er allerede gjennomført.' });
    }
    // The payment stays in the map, so later polls still find it and report has_failed as true.
    payment.state = 'cancelled';
    return { message: 'Betalingen er avbrutt.' };
  });
}
