/**
 * Scaling of sizes computed in code from the 375 × 812 design, the same factor postcss applies to the
 * stylesheets (px → vw of a 375-wide design).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH;
let height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT;

export const ScreenUtil = {
  /** Recomputes the factors from the current window (the root calls it on every resize). */
  update(): void {
    width = window.innerWidth || DESIGN_WIDTH;
    height = window.innerHeight || DESIGN_HEIGHT;
  },
  /** A design width in px, scaled to the screen. */
  w(px: number): number {
    return (px * width) / DESIGN_WIDTH;
  },
  /** A design height in px, scaled to the screen. */
  h(px: number): number {
    return (px * height) / DESIGN_HEIGHT;
  },
  /** A font size, scaled by the width factor like every other size. */
  sp(px: number): number {
    return (px * width) / DESIGN_WIDTH;
  },
  get screenWidth(): number {
    return width;
  },
  get screenHeight(): number {
    return height;
  },
};
