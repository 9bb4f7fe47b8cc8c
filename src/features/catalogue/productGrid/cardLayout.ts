// The heights of a product card, fixed by design so that the grid knows every row's height before it
// is drawn and its list never has to measure a cell. The card draws its parts at exactly these
// heights; the grid adds them up.

import { CELL_MARGIN } from './cellWidth';

/** Up to this many distinct sizes show at once; more (or none) wait for a press on the footer. */
export const SIZES_SHOWN_AT_ONCE = 5;

/** The title: cut with an ellipsis after two lines. */
export const TITLE_LINES = 2;
export const TITLE_LINE_HEIGHT = 16;
export const TITLE_HEIGHT = TITLE_LINES * TITLE_LINE_HEIGHT;

/** The price area holds the struck ordinary price over the sale price, or the plain price alone. */
export const PRICE_BEFORE_LINE_HEIGHT = 18;
export const PRICE_LINE_HEIGHT = 30;
export const PRICE_AREA_HEIGHT = PRICE_BEFORE_LINE_HEIGHT + PRICE_LINE_HEIGHT;

/** Space above the title. */
export const TEXTS_TOP = 8;

export const CHIPS_PER_ROW = 3;
export const CHIP_HEIGHT = 22;
export const CHIP_MARGIN = 2;
export const CHIP_ROW_HEIGHT = CHIP_HEIGHT + 2 * CHIP_MARGIN;
export const FOOTER_PADDING = 8;
/** The footer's slot holds two rows of chips, so up to six sizes fit without the card growing. */
const FOOTER_SLOT_ROWS = 2;

/** Whether a product's sizes show without a press: 1 to 5 distinct sizes. */
export function sizesShownAtOnce(sizeCount: number): boolean {
  return sizeCount >= 1 && sizeCount <= SIZES_SHOWN_AT_ONCE;
}

/** The footer's height: its slot, or more when the sizes shown need more rows of chips. */
export function footerHeight(sizeCount: number, expanded: boolean): number {
  const shown = sizesShownAtOnce(sizeCount) || expanded ? sizeCount : 0;
  const rows = Math.max(FOOTER_SLOT_ROWS, Math.ceil(shown / CHIPS_PER_ROW));
  return 2 * FOOTER_PADDING + rows * CHIP_ROW_HEIGHT;
}

/** A card's height at a width: the square picture, the title, the price area and the size footer. */
export function cardHeight(width: number, sizeCount: number, expanded: boolean): number {
  return width + TEXTS_TOP + TITLE_HEIGHT + PRICE_AREA_HEIGHT + footerHeight(sizeCount, expanded);
}

/** A row's height in the list: its tallest card and the margins above and below. */
export function rowHeight(cardHeights: ReadonlyArray<number>): number {
  return Math.max(0, ...cardHeights) + 2 * CELL_MARGIN;
}
