/*
 * Checks that the wishlist never presents a sale that is not one, first in the rule that picks a
 * row's price and then in the tag that draws the discount.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { Variant } from '../../../data/entities/records';
import { wishlistRow } from '../wishlist/wishlistRules';
import { WishlistDiscountTag } from '../wishlist/wishlistWidgets';

/**
 * The price of 500 is the reference that the campaign prices below are compared with.
 */
const variant = (fields: Partial<Variant>) =>
  ({ id: 1, akeneo_color_identifier: '1001', price: 500, ...fields }) as Variant;

describe('a wishlist row never shows a price pair that runs backwards', () => {
  // Only a campaign price strictly below the price makes a campaign row, and '500.00' equals 500
  // despite being text.
  test.each([
    [
      'a campaign price below the price',
      { campaign_price: '400' },
      { kind: 'campaign', price: 500, campaignPrice: '400' },
    ],
    ['a campaign price above the price', { campaign_price: '600' }, { kind: 'plain', price: 500 }],
    ['a campaign price equal to the price', { campaign_price: '500.00' }, { kind: 'plain', price: 500 }],
  ])('%s', (_name, fields, price) => {
    const main = variant(fields);
    expect(wishlistRow(main, { '1': main }).price).toEqual(price);
  });

  // Half a unit is cut to 0, and like a negative amount that draws no tag.
  test.each([
    [{ amount: 30, kind: 'percentage' as const }, '-30%'],
    [{ amount: -5, kind: 'percentage' as const }, null],
    [{ amount: 0.5, kind: 'amount' as const }, null],
  ])('the tag %j reads %s', (tag, text) => {
    render(<WishlistDiscountTag tag={tag} />);
    if (text === null) {
      expect(screen.queryByTestId('wishlist-discount-tag')).toBeNull();
    } else {
      expect(screen.getByTestId('wishlist-discount-tag')).toHaveTextContent(text);
    }
  });
});
