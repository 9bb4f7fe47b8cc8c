/*
 * Checks, case by case, which of several competing prices a product card shows and which tag goes
 * with it. Each row builds a variant from a few fields, runs it through one of the two pricing
 * functions and the tag text, and compares the three resulting values. Grid cards weigh a
 * modification price, a percentage and a campaign price; category cards look at the campaign price
 * alone.
 */
import { categoryCardPricing, listCardPricing, type CardPricing } from '../priceRules/cardPrices';
import { discountTagText } from '../DiscountTag';
import type { Variant } from '../../../data/entities/records';

// What a card shows: [tag text, struck price, sale price] (or the plain price in the first price slot).
type Shown = [tag: string, price: number | null, sale: number | null];
/**
 * Passes the discount through the real tag function, so the rows check the text a user reads,
 * including the space after "kr" and the empty text for no tag.
 */
const shown = ({ discount, price, salePrice }: CardPricing): Shown => [discountTagText(discount), price, salePrice];

/**
 * Supplies the id, so that a row lists only the fields its rule depends on.
 */
const v = (fields: Partial<Variant>): Variant => ({ id: 1, ...fields });

describe('the tag and prices of a grid card', () => {
  // The columns are name, variant fields, modification price (0 for none), switch and expected
  // card. The rows fix an order: a modification price below the price wins; otherwise the lower
  // result of percentage and campaign price counts. At 1000 with 30 percent off the percentage
  // gives 700, so a campaign price of 700 is a tie and shows "-30%", while 650 shows "-350 kr ".
  // Amounts are cut, not rounded: 399 less 199.90 is 199.10 and shows 199. Prices may come as
  // numbers or as text.
  it.each<[string, Partial<Variant>, number, boolean, Shown]>([
    [
      'a modification price wins over every campaign field',
      { price: 999, campaign_price: '500', campaign_discount_percentage: 40 },
      799,
      true,
      ['-200 kr ', 999, 799],
    ],
    [
      'a tie goes to the percentage',
      { price: 1000, campaign_discount_percentage: 30, campaign_price: '700' },
      0,
      true,
      ['-30%', 1000, 700],
    ],
    [
      'a lower campaign price shows as an amount off',
      { price: 1000, campaign_discount_percentage: 30, campaign_price: '650' },
      0,
      true,
      ['-350 kr ', 1000, 650],
    ],
    [
      'a percentage without a campaign price',
      { price: 899, campaign_discount_percentage: '25' },
      0,
      true,
      ['-25%', 899, 674.25],
    ],
    [
      'a campaign price that is no number counts as the percentage',
      { price: 1000, campaign_discount_percentage: 30, campaign_price: 'x' },
      0,
      true,
      ['-30%', 1000, 700],
    ],
    [
      'the sale price after a percentage is rounded in øre',
      { price: 99.99, campaign_discount_percentage: 33 },
      0,
      true,
      ['-33%', 99.99, 66.99],
    ],
    [
      'a campaign price alone, with the switch on',
      { price: 1000, campaign_price: 800 },
      0,
      true,
      ['-200 kr ', 1000, 800],
    ],
    ['a campaign price alone, with the switch off', { price: 1000, campaign_price: 800 }, 0, false, ['', 1000, null]],
    [
      'the difference is cut to whole kroner, without float dust',
      { price: 399, campaign_price: '199.90' },
      0,
      true,
      ['-199 kr ', 399, 199.9],
    ],
    [
      'a campaign price of 0 is no campaign price',
      { price: 1000, campaign_price: '0', campaign_discount_percentage: 0 },
      0,
      true,
      ['', 1000, null],
    ],
    // A sale price at or above the price is no sale: the next rule decides, else the plain price.
    ['a campaign price above the price is no sale', { price: 500, campaign_price: 600 }, 0, true, ['', 500, null]],
    [
      'a campaign price equal to the price is no sale',
      { price: 500, campaign_price: '500.00' },
      0,
      true,
      ['', 500, null],
    ],
    [
      'a modification price above the price leaves the campaign rules to decide',
      { price: 999, campaign_discount_percentage: 20 },
      1200,
      true,
      ['-20%', 999, 799.2],
    ],
    ['a modification price equal to the price is no sale', { price: 999 }, 999, true, ['', 999, null]],
    [
      'a percentage under 1 lowers the price but shows no "-0%"',
      { price: 500, campaign_discount_percentage: 0.5 },
      0,
      true,
      ['', 500, 497.5],
    ],
    [
      'a percentage of 100 or more is no sale; a campaign price below decides',
      { price: 500, campaign_discount_percentage: 100, campaign_price: '450' },
      0,
      true,
      ['-50 kr ', 500, 450],
    ],
    ['nothing but a price', { price: 1000 }, 0, true, ['', 1000, null]],
    ['no price at all', {}, 0, true, ['', null, null]],
  ])('%s', (_name, variant, modificationPrice, switchOn, expected) => {
    expect(shown(listCardPricing(v(variant), modificationPrice, switchOn))).toEqual(expected);
  });
});

describe('the tag and prices of a category card', () => {
  // Here the switch decides on the tag alone: with 1000 and 800 the sale price stays when it is
  // off and just "-200 kr " disappears. On a grid card the same variant loses its sale price as
  // well.
  it.each<[string, Partial<Variant>, boolean, Shown]>([
    [
      'the campaign price, with the switch on',
      { price: 1000, campaign_price: '800', campaign_discount_percentage: 50 },
      true,
      ['-200 kr ', 1000, 800],
    ],
    [
      'the campaign price struck over whatever the switch says',
      { price: 1000, campaign_price: '800' },
      false,
      ['', 1000, 800],
    ],
    ['a campaign price above the price is no sale', { price: 500, campaign_price: '600' }, true, ['', 500, null]],
    [
      'a percentage alone counts for nothing',
      { price: 1000, campaign_discount_percentage: 50 },
      true,
      ['', 1000, null],
    ],
  ])('%s', (_name, variant, switchOn, expected) => {
    // This function takes no modification price, so a category card cannot show one.
    expect(shown(categoryCardPricing(v(variant), switchOn))).toEqual(expected);
  });
});
