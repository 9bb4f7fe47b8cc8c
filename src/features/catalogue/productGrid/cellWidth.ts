// The grid's spacing and the width of its cells, worked out together so that the outer edges match:
// the list's side padding plus a cell's margin on the left equals the same on the right.

/** The list's padding on each side. */
export const GRID_SIDE_PADDING = 5;

/** The margin around each cell. */
export const CELL_MARGIN = 5;

/** The width of one cell for a window width: the row's room less the spacing, shared by the columns. */
export function cellWidth(windowWidth: number, numColumns: 1 | 2): number {
  const room = windowWidth - 2 * GRID_SIDE_PADDING - numColumns * 2 * CELL_MARGIN;
  return Math.max(0, room / numColumns);
}
