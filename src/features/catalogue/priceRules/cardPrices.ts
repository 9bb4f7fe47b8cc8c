import type { Variant } from '../../../data/entities/records';
import { enabledComponents } from '../../../data/enabledComponents';
import type { Discount } from '../DiscountTag';
import { productHelpers } from '../productHelpers';
import { fromOre, isPresent, isReduction, percentageOffOre, toNumber, toOre } from './money';

// Which tag and which prices a product card shows. Amounts are worked out in øre. A sale price is
// shown only when it is below the price; otherwise the next rule decides, so a pair never runs
// backwards.

export type CardPricing = {
  /** The tag on the picture, or null for none. */
  discount: Discount | null;
  /** The ordinary price, struck through when there is a sale price. */
  price: number | null;
  /** The sale price, or null when the card shows the plain price. */
  salePrice: number | null;
};

function kroner(value: unknown): number | null {
  const ore = toOre(value);
  return Number.isFinite(ore) ? fromOre(ore) : null;
}

/** An amount off, or no tag when it is no saving (a campaign price above the price). */
function amountOff(price: unknown, sale: unknown): Discount | null {
  const difference = toOre(price) - toOre(sale);
  return Number.isFinite(difference) && difference > 0
    ? { discountTotal: fromOre(difference), type: 'reduction' }
    : null;
}

/** The product's modification price when it is set and not 0, else 0. */
export function modificationPriceOf(value: unknown): number {
  const price = toNumber(value);
  return Number.isFinite(price) && price !== 0 ? price : 0;
}

/** The rules of the grid's cards (campaigns, brands, information zones). */
export function listCardPricing(
  variant: Partial<Variant>,
  modificationPrice = 0,
  tagWithCampaignPrice: boolean = enabledComponents.categoryScreenDiscountTag,
): CardPricing {
  const price = variant.price;
  const campaignPrice = variant.campaign_price;
  const percentage = toNumber(variant.campaign_discount_percentage);
  const hasPercentage = Number.isFinite(percentage) && percentage > 0;
  const choice =
    hasPercentage && isPresent(campaignPrice) ? productHelpers.findBetterPrice(price, percentage, campaignPrice) : '';

  if (modificationPrice > 0 && isReduction(price, modificationPrice)) {
    return {
      discount: amountOff(price, modificationPrice),
      price: kroner(price),
      salePrice: kroner(modificationPrice),
    };
  }
  if (hasPercentage) {
    if (choice === 'amount') {
      if (isReduction(price, campaignPrice)) {
        return {
          discount: amountOff(price, campaignPrice),
          price: kroner(price),
          salePrice: kroner(campaignPrice),
        };
      }
    } else {
      const sale = percentageOffOre(price, percentage);
      if (isReduction(price, fromOre(sale))) {
        return {
          discount: { discountTotal: percentage, type: 'Percent' },
          price: kroner(price),
          salePrice: fromOre(sale),
        };
      }
    }
  }
  if (tagWithCampaignPrice && isPresent(campaignPrice) && isReduction(price, campaignPrice)) {
    return {
      discount: amountOff(price, campaignPrice),
      price: kroner(price),
      salePrice: kroner(campaignPrice),
    };
  }
  return { discount: null, price: kroner(price), salePrice: null };
}

/** The rules of a navigation category's cards: only the campaign price counts. */
export function categoryCardPricing(
  variant: Partial<Variant>,
  tagWithCampaignPrice: boolean = enabledComponents.categoryScreenDiscountTag,
): CardPricing {
  const price = variant.price;
  const campaignPrice = variant.campaign_price;
  if (!isPresent(campaignPrice) || !isReduction(price, campaignPrice)) {
    return { discount: null, price: kroner(price), salePrice: null };
  }
  return {
    discount: tagWithCampaignPrice ? amountOff(price, campaignPrice) : null,
    price: kroner(price),
    salePrice: kroner(campaignPrice),
  };
}
