/*
 * Builds members, stores, products, carts and campaigns for tests from fixed defaults. The
 * factories nest: a campaign by default holds a product, a product makes its variants and a
 * variant its image, with variant and image ids derived from the owner's id, so the same call
 * gives equal records. Overrides are spread last and replace whole fields; nothing is merged
 * deeply, and values that depend on an overridden field are not recomputed.
 */
import type { Product, ProductImage, Variant } from '../data/entities/records';
import type { Id } from '../lib/records';
import type { MemberProfile, Store } from '../data/session/slices';

// Example records as the backend sends them, for tests. Each factory takes the id and any fields
// to change; nested records (variants, images, products) are whole records, not ids.

export type RawImage = ProductImage;
/**
 * Swaps the entity's `images` for whole image records and leaves out `campaignIDs`.
 */
export type RawVariant = Omit<Variant, 'images' | 'campaignIDs'> & { images: RawImage[] };
export type RawProduct = Omit<Product, 'variants'> & { variants: RawVariant[] };

export type RawCartLine = {
  cartIdentificator: Id;
  ean: string;
  name: string;
  size: string;
  /**
   * Amounts may be texts or numbers; `makeCartLine` fills them in as texts.
   */
  quantity: string | number;
  total: string | number;
  unitPrice: string | number;
  vatPercent: string | number;
  vatTotal: string | number;
  discounts: unknown[];
  personalizations: unknown[];
  [field: string]: unknown;
};

export type RawCart = {
  id: Id;
  items: RawCartLine[];
  totals: Record<string, string | number>;
  [field: string]: unknown;
};

export type RawCampaign = {
  id: Id;
  name: string;
  image: RawImage;
  products: RawProduct[];
  [field: string]: unknown;
};

/** Freezes a value and everything in it, so a reducer that changes its input fails at once. */
export function deepFreeze<V>(value: V): V {
  // Freezing before going deeper ends the recursion on cyclic values. An object that is already
  // frozen counts as done, and its contents are not visited.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) {
      deepFreeze(inner);
    }
  }
  return value;
}

export function makeMember(overrides: Partial<MemberProfile> = {}): MemberProfile {
  return {
    id: 101,
    firstname: 'Kari',
    lastname: 'Nordmann',
    username: '41234567',
    country_code: '47',
    email: 'kari.nordmann@example.no',
    streetname: 'Storgata 1',
    postcode: '0155',
    city: 'Oslo',
    membernumber: '7001234567',
    terms: [],
    brand_likes: [],
    product_likes: [],
    favorite_store_id: null,
    favorite_store: null,
    ...overrides,
  };
}

export function makeStore(id: Id = 11, overrides: Partial<Store> = {}): Store {
  return {
    id,
    name: `Tindra Sentrum ${id}`,
    city: 'Oslo',
    address: 'Karl Johans gate 2',
    postal_code: '0154',
    ...overrides,
  };
}

export function makeImage(id: Id, overrides: Partial<RawImage> = {}): RawImage {
  return { id, url: `https://cdn.example.no/images/${id}.jpg`, ...overrides };
}

/**
 * The ean is '70' plus the id padded to 11 characters, so id 11 gives '7000000000011', 13
 * characters in all.
 */
export function makeVariant(id: Id, overrides: Partial<RawVariant> = {}): RawVariant {
  return {
    id,
    ean: `70${String(id).padStart(11, '0')}`,
    akeneo_identifier: `ART-${id}`,
    akeneo_color_identifier: 'ART-1-BLK',
    size: 'M',
    price: 799,
    sale_price: 599,
    stock: 4,
    store_stock: 1,
    daydeal: false,
    images: [makeImage(`${id}-1`)],
    ...overrides,
  };
}

function defaultVariantIds(id: Id): Id[] {
  // Product 3 gets sizes 31 and 32, product 'a' gets 'a-1' and 'a-2'; different numeric products
  // never share a size id.
  return typeof id === 'number' ? [id * 10 + 1, id * 10 + 2] : [`${id}-1`, `${id}-2`];
}

/** A product (one colour) with its sizes (by default ids 10·id+1 and 10·id+2); each size carries one image. */
export function makeProduct(
  id: Id,
  overrides: Partial<Omit<RawProduct, 'variants'>> & { variants?: RawVariant[]; variantIds?: Id[] } = {},
): RawProduct {
  // Takes both variant options out of the overrides, so `variantIds` does not end up as a field of
  // the record.
  const { variantIds, variants, ...fields } = overrides;
  // Given `variants` win over `variantIds`, which win over the default ids. Sizes made here share
  // the product's id as their colour; given variants keep their own.
  const sizes =
    variants ?? (variantIds ?? defaultVariantIds(id)).map(v => makeVariant(v, { akeneo_color_identifier: String(id) }));
  // The main image is the first image of the first size: product 3 gives '31-1'. With an empty
  // `variants` list it is undefined.
  return {
    id,
    name: `Løpejakke ${id}`,
    brand: 'Fjellrev',
    main_image: sizes[0]?.images[0]?.id,
    store_id: 11,
    variants: sizes,
    ...fields,
  };
}

/**
 * The default amounts agree: 599.00 including 25 % VAT is 479.20 plus 119.80. Overriding
 * `quantity` alone leaves `total` at '599.00'.
 */
export function makeCartLine(cartIdentificator: Id, overrides: Partial<RawCartLine> = {}): RawCartLine {
  return {
    cartIdentificator,
    ean: `70${String(cartIdentificator).padStart(11, '0')}`,
    name: 'Løpejakke',
    size: 'M',
    quantity: '1',
    total: '599.00',
    unitPrice: '599.00',
    vatPercent: '25.00',
    vatTotal: '119.80',
    discounts: [],
    personalizations: [],
    ...overrides,
  };
}

/** A cart answer; its numbers are texts, as the backend writes them. */
export function makeCart(lines: RawCartLine[] = [makeCartLine(1)], overrides: Partial<RawCart> = {}): RawCart {
  // The totals fit the single default line and are not summed from `lines`, so a test with other
  // lines must pass its own, as a complete `totals` object.
  return {
    id: 9001,
    items: lines,
    totals: {
      totalAmount: '599.00',
      totalDiscountAmount: '0.00',
      totalNetAmount: '479.20',
      vatAmount: '119.80',
      currency: 'NOK',
    },
    ...overrides,
  };
}

/** A campaign with its image and products; campaign products carry their campaign fields. */
export function makeCampaign(
  id: Id,
  products: RawProduct[] = [makeProduct(1)],
  overrides: Partial<RawCampaign> = {},
): RawCampaign {
  // Campaign 5 with product 1 gives the `campaign_product_id` '5-1'. The product is spread after
  // the campaign fields, so its own values win, and the copy leaves the given product unchanged.
  // Products passed through `overrides` replace this list and get no campaign fields added.
  return {
    id,
    name: `Kampanje ${id}`,
    ctaBackground: '#1d3557',
    brandImage: 'https://cdn.example.no/brands/fjellrev.png',
    image: makeImage(`campaign-${id}`),
    products: products.map(product => ({
      campaign_product_id: `${id}-${product.id}`,
      campaign_discount_percentage: 20,
      ...product,
    })),
    ...overrides,
  };
}
