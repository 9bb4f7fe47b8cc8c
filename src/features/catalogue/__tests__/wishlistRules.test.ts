/*
 * Checks what basketChangeFor answers for a size picked from the wishlist: an update of the basket
 * line with the same ean, or a new line when no ean matches. The builders below cast partial
 * records, so an ean can be a text, a number or undefined.
 */
import T from '../../../data/actionTypes';
import type { BasketItem } from '../../../data/basket/slice';
import type { Variant } from '../../../data/entities/records';
import { basketChangeFor } from '../wishlist/wishlistRules';

const line = (ean: unknown, quantity: unknown = 2) =>
  ({ cartIdentificator: 'line-7', ean, quantity }) as unknown as BasketItem;
const size = (ean: unknown) => ({ id: 31, ean, size: 'M' }) as unknown as Variant;

describe('a size chosen from the wishlist', () => {
  it.each([
    ['text and text', '7040000000031', '7040000000031'],
    ['text in the basket, number chosen', '7040000000031', 7040000000031],
    ['number in the basket, text chosen', 7040000000031, '7040000000031'],
    ['number and number', 7040000000031, 7040000000031],
  ])('raises the line of the same ean by one (%s)', (_case, inBasket, chosen) => {
    // The first line must be passed over; the match holds the text '2', so 3 proves a numeric sum,
    // where joined texts would give '21'.
    expect(basketChangeFor([line('7040000000099'), line(inBasket, '2')], size(chosen))).toEqual({
      type: T.UPDATE_BASKET_ITEM,
      index: 'line-7',
      quantity: 3,
    });
  });

  it.each([
    ['another ean', '7040000000031', '7040000000032'],
    ['no ean in the basket line', undefined, '7040000000031'],
    ['no ean on the size', '7040000000031', undefined],
  ])('adds a new line without a campaign for %s', (_case, inBasket, chosen) => {
    expect(basketChangeFor([line(inBasket)], size(chosen))).toMatchObject({
      type: T.ADD_TO_BASKET,
      option: { ean: chosen },
      campaignId: undefined,
    });
  });
});
