/*
 * Checks the overlap arithmetic with a table of window sizes.
 */
import { keyboardOverlap } from './keyboard_inset';

describe('the keyboard overlap', () => {
  // Third row: the window gave up 812 - 612 = 200 of 300, leaving 100.
  it.each([
    [300, 812, 812, 300],
    [300, 812, 512, 0],
    [300, 812, 612, 100],
    [0, 812, 812, 0],
    [300, 812, 900, 300],
  ])('a keyboard of %i over a window of %i now %i covers %i', (keyboard, full, now, covered) => {
    expect(keyboardOverlap(keyboard, full, now)).toBe(covered);
  });
});
