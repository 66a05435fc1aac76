import type { RowHeights } from './row_heights';

/**
 * The rows a pool of `size` row elements holds: `first` to `first + size - 1` (those that exist). Row `i` is
 * always in element `i % size`, so when the window moves by one row one element takes the row coming in and
 * every other element keeps its row.
 */
export interface RowWindow {
  first: number;
  size: number;
}

/**
 * The window over `heights` scrolled to `top` with `height` of it on screen (offsets from the first row): the
 * rows on screen and `overscan` rows beyond each end, in a pool of at least `poolSize` elements (0: none yet,
 * the pool is made to fit). When those rows do not fit, the pool grows with `overscan` elements to spare, as
 * every row changes element when it grows. Near the end the window stops at the last row, so every element holds a row.
 */
export function rowWindow(heights: RowHeights, top: number, height: number, overscan: number, poolSize: number): RowWindow {
  const count = heights.count;
  const [firstOnScreen, lastOnScreen] = rowsOnScreen(heights, top, height);
  const from = Math.max(0, firstOnScreen - overscan);
  const to = Math.min(count - 1, lastOnScreen + overscan);
  const needed = to - from + 1;
  const size = needed <= poolSize ? poolSize : poolSize === 0 ? needed : needed + overscan;
  return { first: Math.max(0, Math.min(from, count - size)), size };
}

/** Whether `window` holds every row on a screen scrolled to `top`, `height` high. */
export function holdsScreen({ first, size }: RowWindow, heights: RowHeights, top: number, height: number): boolean {
  const [firstOnScreen, lastOnScreen] = rowsOnScreen(heights, top, height);
  return heights.count === 0 || (first <= firstOnScreen && lastOnScreen < first + size);
}

/** The first and last row on a screen scrolled to `top`, `height` high. */
function rowsOnScreen(heights: RowHeights, top: number, height: number): [number, number] {
  return [heights.indexAt(top), heights.indexAt(top + Math.max(0, height - 1))];
}

/** The row that element `slot` holds in `window` (at or past `count` when there is none). */
export function rowInSlot(slot: number, { first, size }: RowWindow): number {
  return first + ((((slot - first) % size) + size) % size);
}
