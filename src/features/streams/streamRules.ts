import type { ListReply, StreamRecord } from '../../api/replies';
import type { Variant } from '../../data/entities/records';
import { profileAddress } from '../../lib/profileAddress';
import { isRecord, type Id } from '../../lib/records';
import type { SizeChoice } from '../catalogue/productHelpers';
import { fromOre, toNumber, toOre } from '../catalogue/priceRules/money';
import { STREAM_TEXTS } from './streamTexts';

// The pure rules of stream shopping: prices, the checkout sums, the requests and the Vipps return.
// Stream prices are kroner written with a decimal point, unlike the rest of the app.

export type StreamVariant = Variant & { stock_count?: unknown; favorite_store_stock_count?: unknown };

export type StreamProduct = {
  id: Id;
  akeneo_identifier?: string;
  name?: string;
  brand_name?: string;
  price?: number | string;
  images?: ReadonlyArray<{ url?: string }>;
  is_in_stock?: boolean;
  variants?: ReadonlyArray<StreamVariant>;
  /** The size the member chose in the stream basket. */
  selectedVariant?: SizeChoice;
  [field: string]: unknown;
};

export type Stream = {
  id: Id;
  title?: string;
  thumbnail_image_url?: string;
  is_live?: boolean;
  start_time?: string;
  embed_url?: string;
  discount_percentage?: number | string | null;
  products?: ReadonlyArray<StreamProduct>;
  [field: string]: unknown;
};

export type AddressData = { name: string; address: string; postcode: string };
export type AddressField = keyof AddressData;

export type StreamOrderSummary = { numItems: unknown; vat: unknown; price: unknown };

export const ZERO_SUMMARY: StreamOrderSummary = { numItems: 0, vat: 0, price: 0 };
export const NO_STREAMS: ReadonlyArray<Stream> = [];
export const NO_PRODUCTS: ReadonlyArray<StreamProduct> = [];
export const NO_VARIANTS: ReadonlyArray<StreamVariant> = [];

/** Orders from this amount (in øre, after the stream discount) ship for free. */
export const FREE_SHIPPING_FROM_ORE = 100000;

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const hasId = (value: unknown): value is { id: Id } =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));

/** The streams of a backend list that carry an id; anything that is no list gives none. */
export function streamList(reply: ListReply<StreamRecord>): ReadonlyArray<Stream> {
  if (!reply) {
    return NO_STREAMS;
  }
  const streams = reply.filter(hasId) as Stream[];
  return streams.length > 0 ? streams : NO_STREAMS;
}

export function productList(reply: unknown): ReadonlyArray<StreamProduct> {
  if (!Array.isArray(reply)) {
    return NO_PRODUCTS;
  }
  return reply.filter(hasId) as StreamProduct[];
}

export function variantsOf(product: StreamProduct | undefined): ReadonlyArray<StreamVariant> {
  const variants: unknown = product?.variants;
  return Array.isArray(variants) ? (variants.filter(isRecord) as StreamVariant[]) : NO_VARIANTS;
}

/** The stream's discount in percent; 0 when there is none. */
export function streamDiscountOf(stream: Pick<Stream, 'discount_percentage'> | undefined): number {
  const discount = toNumber(stream?.discount_percentage);
  return Number.isFinite(discount) && discount > 0 ? discount : 0;
}

/** The first picture at the size the stream widgets show. */
export function productImageUrl(product: StreamProduct): string | undefined {
  const url = Array.isArray(product.images) ? product.images[0]?.url : undefined;
  return typeof url === 'string' && url !== '' ? `${url}800x800` : undefined;
}

/** The price after the stream discount, in øre; the price itself without a discount. */
function discountedExactOre(price: unknown, discount: number): number {
  const ore = toOre(price);
  return discount > 0 ? (ore * (100 - discount)) / 100 : ore;
}

const roundOre = (exact: number) => Math.sign(exact) * Math.floor(Math.abs(Number(exact.toPrecision(15))) + 0.5);

const kronerText = (ore: number) => `${fromOre(ore)} kr`;

export type ProductPrice = { price: string; sale?: string };

/** A product's price texts: the sale price only when the discount makes it lower. */
export function productPrice(product: StreamProduct, discount: number): ProductPrice {
  const ore = toOre(product.price);
  if (!Number.isFinite(ore)) {
    return { price: '' };
  }
  const sale = roundOre(discountedExactOre(ore / 100, discount));
  return sale < ore ? { price: kronerText(ore), sale: kronerText(sale) } : { price: kronerText(ore) };
}

export type CheckoutSums = { subtotal: string; discount?: string; totalLabel: string; total: string };

const sumText = (ore: number) => `kr  ${(ore / 100).toFixed(2)}`;

/** The footer of the checkout sheet. A price that is no number counts as 0. */
export function checkoutSums(
  basket: ReadonlyArray<StreamProduct>,
  discount: number,
  shippingFee: unknown,
): CheckoutSums {
  let goods = 0;
  let discountedExact = 0;
  for (const product of basket) {
    const ore = toOre(product.price);
    if (Number.isFinite(ore)) {
      goods += ore;
      discountedExact += discountedExactOre(ore / 100, discount);
    }
  }
  const discounted = discount > 0 ? roundOre(discountedExact) : goods;
  const fee = toOre(shippingFee);
  const feeOre = Number.isFinite(fee) ? fee : 0;
  const withShipping = discounted < FREE_SHIPPING_FROM_ORE;
  return {
    subtotal: sumText(goods),
    ...(discount > 0 ? { discount: `kr -${((goods - discounted) / 100).toFixed(2)}` } : null),
    totalLabel: withShipping ? STREAM_TEXTS.totalWithShipping(shippingFee) : STREAM_TEXTS.total,
    total: sumText(withShipping ? discounted + feeOre : discounted),
  };
}

export type OrderState = 'empty' | 'incomplete' | 'complete';

export function orderState(basket: ReadonlyArray<StreamProduct>, address: AddressData): OrderState {
  if (basket.length === 0) {
    return 'empty';
  }
  const sized = basket.every(product => isRecord(product.selectedVariant));
  const addressed = address.name !== '' && address.address !== '' && address.postcode !== '';
  return sized && addressed ? 'complete' : 'incomplete';
}

/** Picks a product into the basket, or takes it out when one with its id is there. */
export function toggleProduct(
  basket: ReadonlyArray<StreamProduct>,
  product: StreamProduct,
): ReadonlyArray<StreamProduct> {
  return basket.some(item => sameId(item.id, product.id))
    ? basket.filter(item => !sameId(item.id, product.id))
    : [...basket, product];
}

export function withSelectedSize(
  basket: ReadonlyArray<StreamProduct>,
  productId: Id,
  choice: SizeChoice,
): ReadonlyArray<StreamProduct> {
  return basket.map(product => (sameId(product.id, productId) ? { ...product, selectedVariant: choice } : product));
}

export function stockRequest(basket: ReadonlyArray<StreamProduct>) {
  return { products: basket.map(product => product.akeneo_identifier) };
}

export function checkoutRequest(basket: ReadonlyArray<StreamProduct>, address: AddressData, fallback: string) {
  return {
    products: basket.map(product => product.selectedVariant?.akeneo_identifier),
    delivery_info: { name: address.name, address: address.address, postal_code: address.postcode },
    vipps_fallback: fallback,
  };
}

/** The delivery address the sheet starts with, from the member's profile. */
export function initialAddress(me: Record<string, unknown> | undefined | null): AddressData {
  const { firstname, lastname, address, postcode } = profileAddress(me);
  return { name: firstname !== '' && lastname !== '' ? `${firstname} ${lastname}` : '', address, postcode };
}

export function orderSummaryOf(reply: Record<string, unknown>): StreamOrderSummary {
  return { numItems: reply.num_items, vat: reply.vat, price: reply.price };
}

/** A stored summary, or the zero summary when nothing (or nothing readable) is stored. */
export function readSummary(stored: string | null | undefined): StreamOrderSummary {
  if (typeof stored !== 'string') {
    return ZERO_SUMMARY;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? { numItems: parsed.numItems, vat: parsed.vat, price: parsed.price } : ZERO_SUMMARY;
  } catch {
    return ZERO_SUMMARY;
  }
}

export type SortOption = { id: number; name: string };

export const SORT_OPTIONS: ReadonlyArray<SortOption> = [
  { id: 1, name: 'Nyeste' },
  { id: 2, name: 'Eldste' },
];

const startSecond = (stream: Stream): number => {
  const ms = typeof stream.start_time === 'string' ? Date.parse(stream.start_time) : Number.NaN;
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : Number.NaN;
};

/**
 * A sorted copy by start time to the second: newest first for "Nyeste", oldest first otherwise.
 * Streams without a readable start go last, in their order.
 */
export function sortStreams(streams: ReadonlyArray<Stream>, choice: SortOption): ReadonlyArray<Stream> {
  const newestFirst = choice.id === 1;
  return streams
    .map((stream, index) => ({ stream, index, at: startSecond(stream) }))
    .sort((a, b) => {
      const aKnown = Number.isFinite(a.at);
      const bKnown = Number.isFinite(b.at);
      if (aKnown !== bKnown) {
        return aKnown ? -1 : 1;
      }
      if (!aKnown || a.at === b.at) {
        return a.index - b.index;
      }
      return newestFirst ? b.at - a.at : a.at - b.at;
    })
    .map(entry => entry.stream);
}
