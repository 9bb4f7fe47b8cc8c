import { failureText, isTextlessRefusal } from '../../api/failureText';
import { RequestFailure } from '../../api/requestFailure';
import { isId, sameId } from '../../data/kit';
import { isRecord } from '../../lib/records';
import { profileAddress } from '../../lib/profileAddress';
import { toNumber } from '../catalogue/priceRules/money';
import { CHECKOUT_BUTTON, DELIVERY } from './checkoutTexts';

// The checkout's rules as plain functions: what the button says, which shipping option is in
// force, how the address is shown and sent.

export type PaymentOption = 'store' | 'payex' | 'vipps';

/** The delivery and billing address the checkout works with. */
export type CheckoutAddress = {
  firstname: string;
  lastname: string;
  address: string;
  postcode: string;
  city: string;
  country: string;
};

export type ShippingOption = { price?: unknown; label?: unknown; [field: string]: unknown };

/** A result of the postcode search: a store of the chain or a PostNord point. */
export type PickupPoint = {
  storeId?: unknown;
  postnordPointId?: unknown;
  displayName?: unknown;
  tollpost?: unknown;
  [field: string]: unknown;
};

/** A pickup point, a store (in store), or the empty record while no point is chosen yet. */
export type ChosenPoint = Record<string, unknown>;

/** No point chosen yet, though the delivery step is looking for one. */
export const EMPTY_POINT: ChosenPoint = Object.freeze({});
export const EMPTY_SHIPPING: ShippingOption = Object.freeze({});
export const COUNTRY = 'Norge';

export const isEmptyPoint = (point: ChosenPoint | undefined): boolean =>
  point !== undefined && Object.keys(point).length === 0;

/** The address from the member's profile, in Norway; the checkout has no use for the e-mail. */
export function addressFromProfile(profile: unknown): CheckoutAddress {
  const { firstname, lastname, address, postcode, city } = profileAddress(profile);
  return { firstname, lastname, address, postcode, city, country: COUNTRY };
}

export const isAddressMissing = (address: CheckoutAddress): boolean =>
  (['firstname', 'lastname', 'address', 'postcode', 'city', 'country'] as const).some(name => address[name] === '');

export const billingBody = (address: CheckoutAddress) => ({
  firstname: address.firstname,
  lastname: address.lastname,
  street1: address.address,
  zip: address.postcode,
  city: address.city,
  country: address.country,
});

export const profileBody = (address: CheckoutAddress) => ({
  firstname: address.firstname,
  lastname: address.lastname,
  streetname: address.address,
  postcode: address.postcode,
  city: address.city,
});

/** A shipping price as a number; absent or not a number counts as 0. */
export function shippingPrice(shipping: unknown): number {
  const price = isRecord(shipping) ? toNumber(shipping.price) : Number.NaN;
  return Number.isFinite(price) ? price : 0;
}

export const firstFreeShipping = (shippings: ReadonlyArray<ShippingOption>): ShippingOption | undefined =>
  shippings.find(option => isRecord(option) && toNumber(option.price) === 0);

/**
 * The shipping option in force once a point is chosen: the free one for a store (or when asked
 * for), the first one otherwise.
 */
export function shippingForPoint(
  point: ChosenPoint,
  freeShipping: boolean,
  shippings: ReadonlyArray<ShippingOption>,
  current: ShippingOption,
): ShippingOption {
  const storeId = point.storeId;
  if ((storeId !== undefined && storeId !== null && storeId !== '') || freeShipping) {
    return firstFreeShipping(shippings) ?? current;
  }
  return shippings[0] ?? EMPTY_SHIPPING;
}

export type ButtonState = { text: string; enabled: boolean };

export function checkoutButton(input: {
  requestFailed: boolean;
  paymentOption: PaymentOption | undefined;
  selectedPickupPoint: ChosenPoint | undefined;
  addressMissing: boolean;
}): ButtonState {
  const online = input.paymentOption === 'payex' || input.paymentOption === 'vipps';
  if (input.requestFailed) {
    return { text: CHECKOUT_BUTTON.retry, enabled: false };
  }
  if (!input.paymentOption) {
    return { text: CHECKOUT_BUTTON.choosePayment, enabled: false };
  }
  if (input.selectedPickupPoint === undefined) {
    return { text: CHECKOUT_BUTTON.chooseDelivery, enabled: false };
  }
  if (online && isEmptyPoint(input.selectedPickupPoint)) {
    return { text: CHECKOUT_BUTTON.choosePickupPoint, enabled: false };
  }
  if (online && input.addressMissing) {
    return { text: CHECKOUT_BUTTON.enterAddress, enabled: false };
  }
  return { text: CHECKOUT_BUTTON.complete, enabled: true };
}

// Both absent counts as equal: a PostNord point has no store id and a store no PostNord id.
const sameField = (a: unknown, b: unknown) => (!isId(a) && !isId(b)) || sameId(a, b);

/** Two search results are the same point when both their store and PostNord ids agree. */
export function samePickupPoint(a: ChosenPoint | undefined, b: ChosenPoint | undefined): boolean {
  if (!a || !b || isEmptyPoint(a) || isEmptyPoint(b)) {
    return false;
  }
  return sameField(a.storeId, b.storeId) && sameField(a.postnordPointId, b.postnordPointId);
}

const ADDRESS_LINE_MAX = 42;
const ADDRESS_LINE_CUT = 40;

/** The one-line address of the summary, cut to 40 characters and "..." when longer than 42. */
export function addressLine(address: CheckoutAddress): string {
  const line = `${address.firstname} ${address.lastname}, ${address.address}, ${address.postcode} ${address.city}`;
  return line.length > ADDRESS_LINE_MAX ? `${line.slice(0, ADDRESS_LINE_CUT)}...` : line;
}

const priceLabel = (price: unknown) => `(kr. ${String(price)},-)`;

/** The PostNord row's price: the backend's number as it comes, "Gratis", or nothing before the options came. */
export function postNordPriceLabel(shippings: ReadonlyArray<ShippingOption>): string {
  if (shippings.length === 0) {
    return '';
  }
  const postNord = shippings.find(option => isRecord(option) && option.label === DELIVERY.postNordLabel);
  if (!postNord || shippingPrice(postNord) === 0) {
    return DELIVERY.free;
  }
  return priceLabel(postNord.price);
}

/** The in-store variant's PostNord row: the price in force, or "Gratis". */
export function inStorePriceLabel(currentShippingInfo: ShippingOption): string {
  return shippingPrice(currentShippingInfo) === 0 ? DELIVERY.free : priceLabel(currentShippingInfo.price);
}

/** A failure's own `errors` when it has them (joined by line breaks), else its text. */
export function errorsText(thrown: unknown): string {
  const reply = thrown instanceof RequestFailure ? thrown.reply : undefined;
  if (isRecord(reply) && reply.errors !== undefined && reply.errors !== null) {
    const errors = reply.errors;
    const lines: string[] = [];
    const add = (value: unknown) => {
      if (typeof value === 'string' && value !== '') {
        lines.push(value);
      } else if (Array.isArray(value)) {
        value.forEach(add);
      } else if (isRecord(value)) {
        Object.values(value).forEach(add);
      }
    };
    add(errors);
    if (lines.length > 0) {
      return lines.join('\n');
    }
  }
  return failureText(thrown);
}

/** A failure's text, or the given text when the failure is empty. */
export function failureOr(thrown: unknown, whenEmpty: string): string {
  if (thrown === undefined || thrown === null || isTextlessRefusal(thrown)) {
    return whenEmpty;
  }
  return failureText(thrown);
}
