// Catalogue answers of a chosen size, shaped as the backend sends them. Ids are disjoint per
// `first` so answers can be told apart.

const SIZES = ['XS', 'S', 'M', 'L', 'XL'];

/**
 * Only the two fields that callers read directly are typed; the rest stays unknown, as in a raw
 * answer.
 */
export type RawProduct = Record<string, unknown> & { id: number; variants: Array<Record<string, unknown>> };

function imageUrl(id: number): string {
  return `/images/p/${id}/`;
}

/**
 * Child ids are the product id times ten plus a place below ten, so neighbouring products cannot
 * share them: product 100000 gets variants 1000000 to 1000004 and images 1000001 and 1000002. Each
 * variant carries its own copies of the two image records, so normalising meets the same image ids
 * five times over.
 */
export function product(id: number, campaignPercentage = 0): RawProduct {
  const images = [
    { id: id * 10 + 1, url: imageUrl(id * 10 + 1) },
    { id: id * 10 + 2, url: imageUrl(id * 10 + 2) },
  ];
  return {
    id,
    akeneo_color_identifier: String(id),
    name: `Turjakke ${id}`,
    color: 'Blå',
    modification_price: 0,
    available_personalizations: [],
    ...(campaignPercentage > 0
      ? { campaign_product_id: id + 5, campaign_discount_percentage: campaignPercentage }
      : {}),
    variants: SIZES.map((size, place) => ({
      id: id * 10 + place,
      ean: String(7000000000000 + id * 10 + place),
      akeneo_identifier: `A${id}-${size}`,
      akeneo_color_identifier: String(id),
      size,
      valid: true,
      price: 999,
      campaign_price: campaignPercentage > 0 ? '799.00' : null,
      campaign_discount_percentage: campaignPercentage,
      daydeal: null,
      stock_count: 4,
      favorite_store_stock_count: 0,
      images: images.map(image => ({ ...image })),
      brand: { id: 3, name: 'fjellrev' },
      name: `Turjakke ${id}`,
    })),
  };
}

/**
 * Ids run on from `first`: products(100000, 3) gives 100000, 100001 and 100002. Two answers stay
 * apart only while their ranges do not overlap.
 */
export function products(first: number, count: number, campaignPercentage = 0): RawProduct[] {
  return Array.from({ length: count }, (_, place) => product(first + place, campaignPercentage));
}

/**
 * The 20 percent switches on the campaign fields in the products and their variants.
 */
export function campaignAnswer(id: number, first: number, count: number) {
  return {
    id,
    name: 'Vinterkampanje',
    image: { id: 900000 + id, url: `/images/campaign/${id}/1080x1080` },
    products: products(first, count, 20),
  };
}
