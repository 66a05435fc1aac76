/*
 * Checks when a dragged picture enters and leaves the delete zone, with the edge cases tried from
 * both sides.
 */
import { nextInDeleteZone } from './delete_zone';

/**
 * The zone's left edge is 375 - 100 = 275 and its top 812 - 100 = 712, so a 100-pixel cell touches
 * them at x = 175 and y = 612.
 */
const screen = { cellSize: 100, screenWidth: 375, screenHeight: 812 };

describe('the delete zone', () => {
  it.each([
    ['inside the corner square', false, 200, 650, true],
    ['past the right edge but above the square', false, 250, 500, false],
    ['low but left of the square', false, 100, 700, false],
    ['on the square\'s left edge, from outside', false, 175, 700, false],
    ['on the square\'s top edge, from outside', false, 250, 612, false],
    ['on the square\'s left edge, from inside', true, 175, 700, true],
    ['on the square\'s top edge, from inside', true, 250, 612, true],
    ['left of the square, from inside', true, 174, 700, false],
    ['above the square, from inside', true, 250, 611, false],
    ['still inside', true, 260, 690, true],
  ])('%s', (_name, inZone, x, y, expected) => {
    expect(nextInDeleteZone(inZone, { ...screen, x, y })).toBe(expected);
  });
});
