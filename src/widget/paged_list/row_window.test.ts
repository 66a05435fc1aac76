/*
 * Checks the window arithmetic on rows of equal height, so an offset divided by 100 gives a row
 * index and the expected windows can be worked out by hand.
 */
import { RowHeights } from './row_heights';
import { rowInSlot, rowWindow } from './row_window';

/** `count` rows of 100 px. */
function rows(count: number): RowHeights {
  const heights = new RowHeights(100);
  heights.setKeys(Array.from({ length: count }, (_, i) => i));
  return heights;
}

describe('rowWindow', () => {
  // Columns: row count, scroll top, screen height, pool size, expected window. For 1000, 600 and
  // 7, rows 10 to 15 are on screen and 8 to 17 needed; these 10 exceed the pool of 7, so it
  // becomes 10 + 2.
  it.each([
    ['at the top: the screen and 2 rows after, in a pool made to fit', 50, 0, 300, 0, { first: 0, size: 5 }],
    ['in the middle: 2 rows before and after the screen', 50, 1000, 300, 7, { first: 8, size: 7 }],
    ['a pool larger than needed keeps its size', 50, 1000, 300, 9, { first: 8, size: 9 }],
    ['a pool too small grows with 2 to spare', 50, 1000, 600, 7, { first: 8, size: 12 }],
    ['near the end: the window stops at the last row', 50, 4800, 300, 7, { first: 43, size: 7 }],
    ['a list shorter than the pool: from its first row', 4, 0, 300, 7, { first: 0, size: 7 }],
    ['an empty list', 0, 0, 300, 0, { first: 0, size: 0 }],
  ])('%s', (_name, count, top, height, poolSize, window) => {
    expect(rowWindow(rows(count), top, height, 2, poolSize)).toEqual(window);
  });

  it('a window moved by one row moves one row to another element; every other element keeps its row', () => {
    const before = { first: 8, size: 7 };
    const after = { first: 9, size: 7 };
    const slots = Array.from({ length: 7 }, (_, slot) => [rowInSlot(slot, before), rowInSlot(slot, after)]);
    // Rows 8 and 15 both leave 1 when divided by 7, so they share slot 1.
    expect(slots.filter(([was, is]) => was !== is)).toEqual([[8, 15]]);
    expect(new Set(slots.map(([, is]) => is))).toEqual(new Set([9, 10, 11, 12, 13, 14, 15]));
  });
});
