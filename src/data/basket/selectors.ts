import type { BasketState } from './slice';

/** The whole basket: lines, totals, pickup points and status. */
export const getBasket = (state: { basket: BasketState }): BasketState => state.basket;
