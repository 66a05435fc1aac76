/*
 * Checks the column count and cell edge for one to nine pictures.
 */
import { nineGridLayout } from './nine_grid';

describe('nineGridLayout', () => {
  it.each([
    [1, 2, 130],
    [2, 2, 130],
    [3, 3, 85],
    [4, 2, 130],
    [5, 3, 85],
    [9, 3, 85],
  ])('%i pictures in a grid 275 wide: %i columns of %i', (count, columns, cell) => {
    // (275 - 10 - 5) / 2 = 130; (275 - 10 - 10) / 3 = 85.
    expect(nineGridLayout(count, 275)).toEqual({ columns, cell });
  });
});
