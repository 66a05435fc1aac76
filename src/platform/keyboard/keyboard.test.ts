import { keyboardOverlap, viewportKeyboard } from './keyboard';

describe('the keyboard metrics', () => {
  it.each([
    [300, 812, 812, 300],
    [300, 812, 512, 0],
    [300, 812, 612, 100],
    [0, 812, 812, 0],
    [300, 812, 900, 300],
  ])('a keyboard of %i over a window of %i now %i covers %i', (keyboard, full, now, covered) => {
    expect(keyboardOverlap(keyboard, full, now)).toBe(covered);
  });

  it.each([
    [812, 812, 0, { open: false, height: 0 }],
    [812, 512, 0, { open: true, height: 300 }],
    // The browser scrolled the page up under the keyboard: only what lies below the viewport is covered.
    [812, 512, 100, { open: true, height: 200 }],
    // A small loss (the address bar) is no keyboard.
    [812, 752, 0, { open: false, height: 60 }],
  ])('a window of %i with a visual viewport of %i at %i: %o', (inner, viewport, top, metrics) => {
    expect(viewportKeyboard(inner, viewport, top)).toEqual(metrics);
  });
});
