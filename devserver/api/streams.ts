/*
 * Lists the live shopping streams and sells their products outside the ordinary cart. Streams name
 * article codes, which are expanded to one product per colour through the catalogue. Two kinds of
 * identifier are in play: check_stock takes the colour's, such as 'FJ2001-RED', while checkout
 * takes the variant's, such as 'FJ2001-RED-XS'. Checkout validates the variants, the delivery
 * fields and the return address in that order, then prices the goods and stores a payment with its
 * finished order in state.payments, where the status routes for payments look it up.
 */
import {
  STREAMS,
  STREAM_FREE_SHIPPING_FROM,
  STREAM_SHIPPING_KRONER,
  type ProductRecord,
  type StreamRecord,
  imageUrl,
  storeStock,
} from '../catalogue';
import { Refusal, invalid, notFound, textField } from '../http';
import type { Member } from '../members';
import { kronerText, ore, percentOff, vatOf } from '../money';
import type { Router } from '../router';
import type { Payment, ServerState } from '../state';
import { checkReturnAddress, paymentId } from './payments';

function findStream(id: string): StreamRecord {
  const stream = STREAMS.find(s => String(s.id) === id);
  if (!stream) {
    throw notFound('Fant ikke sendingen.');
  }
  return stream;
}

function startTime(stream: StreamRecord): string {
  // startsIn is relative to the moment of the request, so a stream at -15 is always a quarter of
  // an hour in, however long the server has run. The returned time therefore moves between calls.
  return new Date(Date.now() + stream.startsIn * 60_000).toISOString();
}

function cardJson(state: ServerState, stream: StreamRecord) {
  return {
    id: stream.id,
    title: stream.title,
    thumbnail_image_url: `${state.base}/images/stream/${stream.id}/400x500`,
    is_live: stream.isLive,
    start_time: startTime(stream),
  };
}

function streamProducts(state: ServerState, stream: StreamRecord): ProductRecord[] {
  // Stream 1 has three articles in 3, 2 and 3 colours, which gives eight products. A code the
  // catalogue lacks adds nothing instead of failing.
  return stream.articles.flatMap(code => state.catalogue.productsByArticle.get(code) ?? []);
}

/**
 * The price is the article's ordinary one in kroner. The stream's discount is not taken off here;
 * the stream's own route sends it beside the products as discount_percentage.
 */
function streamProductJson(state: ServerState, product: ProductRecord, member: Member) {
  const variants = product.variantIds.map(id => state.catalogue.variants.get(id)!);
  return {
    id: product.id,
    akeneo_identifier: product.colourIdentifier,
    name: `${product.article.name} ${product.colour.name.toLowerCase()}`,
    brand_name: product.brand.name,
    price: product.article.price,
    images: product.imageIds.map(id => ({ url: imageUrl(state.base, id) })),
    is_in_stock: variants.some(v => v.onlineStock > 0),
    variants: variants.map(v => ({
      id: v.id,
      size: v.size,
      ean: v.ean,
      akeneo_identifier: v.akeneo_identifier,
      stock_count: v.onlineStock,
      favorite_store_stock_count: member.favoriteStoreId ? storeStock(v.id, member.favoriteStoreId) : 0,
    })),
  };
}

/**
 * Accepts 1 to 50 strings and keeps duplicates and order. Both callers rely on the element check,
 * since the cast at the end tests nothing.
 */
function identifierList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 50 || value.some(v => typeof v !== 'string')) {
    throw invalid({ [field]: ['Velg minst én vare.'] });
  }
  return value as string[];
}

export function streamRoutes(r: Router) {
  r.member('GET', '/streams', ({ state }) => STREAMS.filter(s => !s.archived).map(s => cardJson(state, s)));

  r.member('GET', '/streams/archived_streams', ({ state }) =>
    STREAMS.filter(s => s.archived).map(s => cardJson(state, s)),
  );

  r.member('GET', '/streams/:id', ({ state, member, params }) => {
    const stream = findStream(params.id);
    return {
      ...cardJson(state, stream),
      embed_url: `${state.base}/stream-player/${stream.id}`,
      discount_percentage: stream.discount,
      products: streamProducts(state, stream).map(p => streamProductJson(state, p, member)),
    };
  });

  r.member('POST', '/streams/:id/check_stock', ({ state, member, params, body }) => {
    const stream = findStream(params.id);
    const wanted = identifierList(body().products, 'products');
    const products = streamProducts(state, stream);
    // The answer follows the order asked for. Identifiers that are not in this stream are left out
    // silently, so the result can be shorter than the request.
    return wanted
      .map(identifier => products.find(p => p.colourIdentifier === identifier))
      .filter(p => p !== undefined)
      .map(p => streamProductJson(state, p, member));
  });

  r.member('GET', '/streams/:id/shipping', ({ params }) => {
    findStream(params.id);
    return { cost: STREAM_SHIPPING_KRONER };
  });

  r.member('POST', '/streams/:id/checkout', ({ state, member, params, body }) => {
    const stream = findStream(params.id);
    const fields = body();
    const identifiers = identifierList(fields.products, 'products');
    // variantsByIdentifier covers the whole catalogue, so this set is what keeps goods from
    // outside the stream from being sold through it.
    const streamProductIds = new Set(streamProducts(state, stream).map(p => p.id));
    // Stops at the first identifier that is unknown or sold out. An identifier stands for one
    // piece, so sending it twice gives two variants here and two order lines later.
    const variants = identifiers.map(identifier => {
      const variant = state.catalogue.variantsByIdentifier.get(identifier);
      if (!variant || !streamProductIds.has(variant.productId)) {
        throw invalid({ products: [`Varen ${identifier} er ikke med i denne sendingen.`] });
      }
      if (variant.onlineStock === 0) {
        throw new Refusal(400, { error: `Størrelse ${variant.size} er dessverre utsolgt.` });
      }
      return variant;
    });
    // A missing or malformed delivery_info becomes an empty object, so the member gets the three
    // field errors below rather than a failure.
    const delivery =
      fields.delivery_info && typeof fields.delivery_info === 'object'
        ? (fields.delivery_info as Record<string, unknown>)
        : {};
    const errors: Record<string, string[]> = {};
    if (textField(delivery, 'name').trim() === '') {
      errors['delivery_info.name'] = ['Navn må fylles ut.'];
    }
    if (textField(delivery, 'address').trim() === '') {
      errors['delivery_info.address'] = ['Adresse må fylles ut.'];
    }
    if (!/^\d{4}$/.test(textField(delivery, 'postal_code').trim())) {
      errors['delivery_info.postal_code'] = ['Postnummeret må bestå av fire siffer.'];
    }
    if (Object.keys(errors).length > 0) {
      throw invalid(errors);
    }
    // This is the last check that can refuse the request, so a refusal uses up no payment or order
    // id.
    const returnAddress = checkReturnAddress('vipps_fallback', fields.vipps_fallback);
    // The discount is taken off piece by piece, with the same expression as in the order lines
    // below. The two must stay alike, or the line totals would no longer add up to goods.
    const goods = variants.reduce(
      (sum, v) => sum + (stream.discount > 0 ? percentOff(v.price, stream.discount) : v.price),
      0,
    );
    // The limit is tested on the discounted sum, and reaching it exactly ships free. A Vidde
    // ullundertrøye at 899 in a stream with 10 % off costs 809.10, so 99 is added and the total is
    // 908.10.
    const shipping = goods < STREAM_FREE_SHIPPING_FROM ? ore(STREAM_SHIPPING_KRONER) : 0;
    const total = goods + shipping;
    // One id serves as payment id, as the order's lindbak_cart_id and as the stem of the line ids,
    // which become '<id>-1', '<id>-2' and so on.
    const id = paymentId('S');
    // The order is written in full now, as PENDING, so it keeps these prices. Its cart totals
    // cover the goods alone, while amount and payment.price include shipping.
    const payment: Payment = {
      id,
      kind: 'stream',
      memberId: member.id,
      amount: total,
      returnAddress,
      state: 'created',
      createdAt: Date.now(),
      order: {
        id: state.nextOrderId++,
        lindbak_cart_id: id,
        created_at: new Date().toISOString(),
        status: 'PENDING',
        payment: { price: kronerText(total), payment_method_readable: 'Vipps' },
        cart: {
          items: variants.map((v, i) => {
            const product = state.catalogue.products.get(v.productId)!;
            const price = stream.discount > 0 ? percentOff(v.price, stream.discount) : v.price;
            return {
              cartIdentificator: `${id}-${i + 1}`,
              ean: v.ean,
              quantity: 1,
              total: kronerText(price),
              unitPrice: kronerText(price),
              originalPrice: kronerText(v.price),
              vatPercent: '25.00',
              vatTotal: kronerText(vatOf(price)),
              discounts: stream.discount > 0 ? [{ discountTotal: `${stream.discount}.00`, type: 'Percent' }] : [],
              images: [{ url: imageUrl(state.base, v.imageIds[0]) }],
              brand: product.brand.name,
              text: product.article.name,
              sizeText: v.size,
              fullText: `${product.brand.name} ${product.article.name}, ${v.colour.name}, ${v.size}`,
              personalizations: [],
              personaliationSum: '0.00',
            };
          }),
          totals: {
            totalAmount: kronerText(goods),
            totalDiscountAmount: '0.00',
            totalNetAmount: kronerText(goods - vatOf(goods)),
            vatAmount: kronerText(vatOf(goods)),
          },
          shipping: { fullText: 'Sendes med posten', total: kronerText(shipping) },
          address: { street1: textField(delivery, 'address').trim(), street2: '', city: '' },
          contactInfo: { fullName: textField(delivery, 'name').trim() },
        },
        shippingInfo: { zip: textField(delivery, 'postal_code').trim() },
        pickup_point_id: null,
        pickup_point_data: null,
      },
    };
    state.payments.set(id, payment);
    // The vat here is worked out from the total with shipping, so it is higher than the order's
    // vatAmount when shipping is charged.
    return {
      url: `${state.base}/pay/vipps/${id}`,
      orderID: id,
      num_items: variants.length,
      vat: kronerText(vatOf(total)),
      price: kronerText(total),
    };
  });
}
