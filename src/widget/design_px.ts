/** Design width of every screen: sizes in code are given in px of the 375-wide design. */
const DESIGN_WIDTH = 375;

/**
 * A size in px of the 375 × 812 design as a CSS length that follows the screen width, the same scaling that
 * postcss gives the px of the style sheets. Used for sizes that reach a view as numbers (inline styles).
 */
export function designPx(px: number): string {
  if (px === 0) return '0';
  return `${Number(((px * 100) / DESIGN_WIDTH).toFixed(4))}vw`;
}

/** An optional design size: undefined stays undefined so the layout decides. */
export function optionalDesignPx(px: number | undefined): string | undefined {
  return px === undefined ? undefined : designPx(px);
}
