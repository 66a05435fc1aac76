/*
 * Pins how pixelRect turns a percentage frame into whole-picture pixels, on a 4000 by 3000
 * picture.
 */
import { pixelRect, WHOLE_PICTURE } from './crop_rect';

describe('the crop frame in picture pixels', () => {
  // In the third case the left edge is 90% of 4000, or 3600, and the right edge stops at 4000,
  // leaving a width of 400.
  it.each([
    ['the whole picture', WHOLE_PICTURE, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['a free rectangle', { x: 10, y: 20, width: 50, height: 30 }, { x: 400, y: 600, width: 2000, height: 900 }],
    ['a frame past the edges is cut to the picture', { x: 90, y: -5, width: 30, height: 120 }, { x: 3600, y: 0, width: 400, height: 3000 }],
    ['a frame of no size keeps one pixel', { x: 50, y: 50, width: 0, height: 0 }, { x: 2000, y: 1500, width: 1, height: 1 }],
  ])('%s', (_what, frame, rect) => expect(pixelRect(frame, 4000, 3000)).toEqual(rect));
});
