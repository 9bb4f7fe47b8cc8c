/*
 * Prices cart lines and checks what a member may put in them. Nothing priced is stored on a line:
 * lineFigures works it out from the catalogue on each call, and both cartJson and cartTotal go
 * through it, so the shown sum and the charged sum agree. Amounts stay in Ore until kronerText
 * turns them into text for the answer. The other functions parse input or look things up, and
 * throw a refusal rather than returning a faulty value.
 */
import { campaignPrice, dealPrice, imageUrl, type VariantRecord } from './catalogue';
import type { Cart, CartLine, Personalization } from './members';
import { type Ore, kronerText, ore, percentOff, vatOf } from './money';
import { Refusal, invalid } from './http';
import type { ServerState } from './state';

/** A personalised print costs the same whatever is printed. */
const PERSONALIZATION_PRICE: Ore = ore(99);
export const MAX_LINE_QUANTITY = 99;

/**
 * The keys must match the names used in the articles' personalizations; a name with no entry here
 * is accepted unchecked. The u flag is needed for \p{L}, which lets letters such as Å and Ø
 * through.
 */
const PERSONALIZATION_RULES: Record<string, { max: number; pattern: RegExp; message: string }> = {
  Navn: { max: 13, pattern: /^[\p{L}\p{N} .'-]+$/u, message: 'Kun bokstaver og tall tillat' },
  Initialer: { max: 3, pattern: /^\p{L}+$/u, message: 'Kun bokstaver tillat.' },
  Nummer: { max: 3, pattern: /^\d+$/, message: 'Kun numre tillat.' },
};

type LinePrice = { unit: Ore; original: Ore; discount?: { discountTotal: string; type: string } };

/**
 * A campaign that covers the product comes before the product's own deal, even when the deal is
 * cheaper. An unknown campaign id, or a campaign without this product, falls through to the deal
 * and then to the ordinary price.
 */
function linePrice(state: ServerState, variant: VariantRecord, line: CartLine): LinePrice {
  const campaign =
    line.campaignId === undefined ? undefined : state.catalogue.campaigns.find(c => c.id === line.campaignId);
  if (campaign && campaign.productIds.includes(variant.productId)) {
    // Campaign 3 gives 20 % or 300 kroner off. A shoe at 1599 costs 1279.20 or 1299, so the
    // percentage wins; tights at 799 cost 639.20 or 499, so the amount wins.
    const byPercent = campaign.percentage > 0 ? percentOff(variant.price, campaign.percentage) : undefined;
    const byPrice = campaignPrice(campaign, variant.price);
    // The lower of the two campaign prices wins, as the app shows it; a tie goes to the percentage.
    if (byPercent !== undefined && (byPrice === undefined || byPercent <= byPrice)) {
      return {
        unit: byPercent,
        original: variant.price,
        discount: { discountTotal: `${campaign.percentage}.00`, type: 'Percent' },
      };
    }
    // The discount text covers the whole line here, so three pieces at 200 off read as 600. For a
    // percentage the text is the rate and does not depend on the quantity.
    if (byPrice !== undefined) {
      return {
        unit: byPrice,
        original: variant.price,
        discount: { discountTotal: kronerText((variant.price - byPrice) * line.quantity), type: 'Amount' },
      };
    }
  }
  const deal = dealPrice(variant);
  if (deal !== undefined) {
    return {
      unit: deal,
      original: variant.price,
      discount: { discountTotal: `${variant.dealPercentage}.00`, type: 'Percent' },
    };
  }
  return { unit: variant.price, original: variant.price };
}

function hasPersonalization(line: CartLine): boolean {
  // Lines can hold entries with an empty value, since parsePersonalizations keeps them. Those cost
  // nothing.
  return line.personalizations.some(p => p.value !== '');
}

function lineFigures(state: ServerState, line: CartLine) {
  const variant = state.catalogue.variantsByEan.get(line.ean)!;
  const price = linePrice(state, variant, line);
  // Charged once per piece however many prints it has. Two shirts at 899 with name and number, in
  // a campaign with 200 off, cost (699 + 99) * 2 = 1596, and the discount is 400; the print is
  // never discounted.
  const personal = hasPersonalization(line) ? PERSONALIZATION_PRICE : 0;
  const total = (price.unit + personal) * line.quantity;
  return { variant, price, personal, total, discount: (price.original - price.unit) * line.quantity };
}

export function cartJson(state: ServerState, cart: Cart) {
  let totalAmount = 0;
  let totalDiscount = 0;
  // The callback also adds to the two sums, so the totals below must be read after the map has
  // run.
  const items = cart.lines.map(line => {
    const { variant, price, personal, total, discount } = lineFigures(state, line);
    totalAmount += total;
    totalDiscount += discount;
    const product = state.catalogue.products.get(variant.productId)!;
    const text = product.article.name;
    return {
      cartIdentificator: line.cartIdentificator,
      ean: line.ean,
      akeneo_identifier: variant.akeneo_identifier,
      quantity: line.quantity,
      unitPrice: kronerText(price.unit),
      originalPrice: kronerText(price.original * line.quantity),
      total: kronerText(total),
      vatPercent: '25.00',
      vatTotal: kronerText(vatOf(total)),
      discounts: price.discount ? [price.discount] : [],
      images: [{ url: imageUrl(state.base, variant.imageIds[0]) }],
      brand: product.brand.name,
      text,
      color: variant.colour.name,
      sizeText: variant.size === 'Onesize' ? '-' : variant.size,
      fullText: `${product.brand.name} ${text}, ${variant.colour.name}, ${variant.size}`,
      campaign_id: line.campaignId ?? null,
      personalizations: line.personalizations,
      // The backend spells the field so.
      personaliationSum: kronerText(personal * line.quantity),
    };
  });
  // Worked out from the summed total, not by adding up the lines' vat, so net and vat always add
  // up to totalAmount.
  const vat = vatOf(totalAmount);
  return {
    id: cart.id,
    status: cart.status,
    items,
    totals: {
      totalAmount: kronerText(totalAmount),
      totalDiscountAmount: kronerText(totalDiscount),
      totalNetAmount: kronerText(totalAmount - vat),
      vatAmount: kronerText(vat),
    },
  };
}

export function cartTotal(state: ServerState, cart: Cart): Ore {
  return cart.lines.reduce((sum, line) => sum + lineFigures(state, line).total, 0);
}

export function parseQuantity(text: string): number {
  // Only plain digits count, so '', '-1' and '1.5' become NaN and are refused below. '0' passes,
  // and the caller has to decide what it means.
  const quantity = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(quantity) || quantity < 0 || quantity > MAX_LINE_QUANTITY) {
    throw invalid({ quantity: [`Antall må være mellom 1 og ${MAX_LINE_QUANTITY}.`] });
  }
  return quantity;
}

/**
 * Puts an unknown EAN to the member as a refusal. lineFigures makes no such check and needs an EAN
 * that the catalogue has.
 */
export function findVariantByEan(state: ServerState, ean: string): VariantRecord {
  const variant = state.catalogue.variantsByEan.get(ean);
  if (!variant) {
    throw new Refusal(404, { error: 'Fant ikke varen.' });
  }
  return variant;
}

export function ensureInStock(variant: VariantRecord) {
  if (variant.onlineStock === 0) {
    throw new Refusal(400, { error: 'Denne størrelsen er dessverre utsolgt på nettlageret.' });
  }
}

export function findLine(cart: Cart, cartIdentificator: string): CartLine {
  const line = cart.lines.find(l => l.cartIdentificator === cartIdentificator);
  if (!line) {
    throw new Refusal(404, { error: 'Fant ikke varen i handlekurven.' });
  }
  return line;
}

/** Checks a personalisation list against what the product offers and the print rules. */
export function parsePersonalizations(value: unknown, offered: string[]): Personalization[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    throw invalid({ personalizations: ['Personaliseringen har feil format.'] });
  }
  const list: Personalization[] = [];
  const problems: string[] = [];
  for (const entry of value) {
    const name = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).name : undefined;
    const raw = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).value : undefined;
    // A number is turned into text, so 10 and '10' are the same print. Other types count as blank.
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
    if (typeof name !== 'string' || !offered.includes(name)) {
      problems.push(`${String(name)} kan ikke trykkes på denne varen.`);
      // A print the product does not offer is reported but not listed, and the loop goes on so
      // that one refusal names the problems of all the entries.
      continue;
    }
    const rule = PERSONALIZATION_RULES[name];
    if (text !== '' && rule) {
      // The length is tested first, so an entry gives at most one message. It counts the raw text,
      // outer spaces included.
      if (text.length > rule.max) {
        problems.push(`${name}: Maks antall tegn er ${rule.max}.`);
      } else if (!rule.pattern.test(name === 'Navn' ? text.trim() : text)) {
        problems.push(`${name}: ${rule.message}`);
      }
    }
    list.push({ name, value: text });
  }
  if (problems.length > 0) {
    throw invalid({ personalizations: problems });
  }
  return list;
}

export function newLineId(state: ServerState): string {
  return `L${String(state.nextLineId++).padStart(5, '0')}`;
}
