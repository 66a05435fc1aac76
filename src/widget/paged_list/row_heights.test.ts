/*
 * Checks the row height table on small lists whose sums can be done by hand. Measured heights
 * override the estimate, row starts are running sums of both, and the lookup by offset searches
 * those starts. Heights belong to keys, not positions, so keys must be set before anything is
 * measured.
 */
import { RowHeights } from './row_heights';

/** Rows a, b, c, d at an estimate of 100, with b measured 40 and d measured 250. */
function measuredRows(): RowHeights {
  const heights = new RowHeights(100);
  heights.setKeys(['a', 'b', 'c', 'd']);
  heights.measure(1, 40);
  heights.measure(3, 250);
  return heights;
}

describe('RowHeights', () => {
  // The heights are 100, 40, 100 and 250, so the starts are 0, 100, 140 and 240; index 4, one past
  // the last row, gives the whole 490.
  it.each([
    [0, 0],
    [1, 100],
    [2, 140],
    [3, 240],
    [4, 490],
  ])('row %i starts at %i; the whole list is 490', (index, start) => {
    const heights = measuredRows();
    expect(heights.startOf(index)).toBe(start);
    expect(heights.total).toBe(490);
  });

  // A row owns its top edge but not its bottom one: 139 is still in row 1, 140 already in row 2.
  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [139, 1],
    [140, 2],
    [489, 3],
    [5000, 3],
  ])('offset %i falls in row %i', (offset, index) => {
    expect(measuredRows().indexAt(offset)).toBe(index);
  });

  it('answers how much a measure changed a row, and nothing for the same height again', () => {
    const heights = new RowHeights(100);
    heights.setKeys(['a']);
    expect(heights.measure(0, 100)).toBe(0);
    expect(heights.measure(0, 130)).toBe(30);
    expect(heights.measure(0, 130)).toBe(0);
    expect(heights.measure(0, 90)).toBe(-40);
    // No row has index 5, so nothing is recorded.
    expect(heights.measure(5, 90)).toBe(0);
  });

  it('keeps a measured height with its key when the list changes, and forgets the keys that left', () => {
    const heights = measuredRows();
    heights.setKeys(['new', 'd', 'a']);
    expect([heights.heightOf(0), heights.heightOf(1), heights.heightOf(2)]).toEqual([100, 250, 100]);
    expect(heights.total).toBe(450);
    // `b` was measured at 40, but the list before this one lacked it, so it returns at the
    // estimate.
    heights.setKeys(['b']);
    expect(heights.heightOf(0)).toBe(100);
  });

  it('an empty list is 0 high and every offset falls in row 0', () => {
    const heights = new RowHeights(100);
    expect(heights.total).toBe(0);
    expect(heights.indexAt(300)).toBe(0);
  });
});
