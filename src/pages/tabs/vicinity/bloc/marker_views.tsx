import type { ReactElement } from 'react';
import type { VicinityModel } from '../../../../model/group_models';
import { warmUpPainting } from '../../../../utils/painted_png';
import { PaintedView, type Canvas2D, type Painting } from '../../../../utils/painted_view';

// The marker views are painted in px of their off-screen canvas (the map shows a pixel as a device pixel).
const TEXT_FONT = '700 45px sans-serif';
const TEXT_COLOR = '#000';
/** The height of a line of the title. */
const LINE_HEIGHT = 54;
const PIN_SIZE = 120;
const PIN_COLOR = '#7C4DFF';
/** The map-pin glyph on a 24-unit square. */
const PIN_PATH = 'M12 2.2c-3.9 0-7 3.1-7 7 0 5.1 6.1 11.9 6.4 12.2.3.3.9.3 1.2 0 .3-.3 6.4-7.1 6.4-12.2 0-3.9-3.1-7-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z';
const PIN_BOTTOM_MARGIN = 10;
/** The widest title a pin shows; a longer one ends in an ellipsis. */
const PIN_TITLE_MAX_WIDTH = 400;
const BADGE_SIZE = 200;
const BADGE_COLOR = '#9055FC';
const ELLIPSIS = '…';

/** The font's ascent and descent at the context's font, as a line of text lays them out. */
function fontExtent(ctx: Canvas2D, text: string): { ascent: number; descent: number } {
  const metrics = ctx.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  // Whole pixels, as the page's text layout rounds them.
  return Number.isFinite(ascent) && Number.isFinite(descent) ? { ascent: Math.round(ascent), descent: Math.round(descent) } : { ascent: 40, descent: 5 };
}

/** The text as shown within `maxWidth`: whole, or its longest beginning that fits with an ellipsis after it. */
export function fitText(ctx: Canvas2D, text: string, maxWidth: number): { text: string; width: number; cut: boolean } {
  const width = ctx.measureText(text).width;
  if (width <= maxWidth) return { text, width, cut: false };
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  // The longest beginning of `low` characters that fits with the ellipsis.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(chars.slice(0, mid).join('') + ELLIPSIS).width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  const shown = chars.slice(0, low).join('') + ELLIPSIS;
  return { text: shown, width: ctx.measureText(shown).width, cut: true };
}

/** The pin and, below it, the title, centred in a column with a margin under it. */
function pinPainting(title: string): Painting {
  const layout = (ctx: Canvas2D) => {
    ctx.font = TEXT_FONT;
    const line = fitText(ctx, title, PIN_TITLE_MAX_WIDTH);
    const lineWidth = line.cut ? PIN_TITLE_MAX_WIDTH : line.width;
    const width = Math.max(PIN_SIZE, lineWidth);
    const height = PIN_SIZE + (title === '' ? 0 : LINE_HEIGHT) + PIN_BOTTOM_MARGIN;
    return { line, lineWidth, width, height };
  };
  return {
    key: `pin:${title}`,
    measure: (ctx) => {
      const { width, height } = layout(ctx);
      return { width, height };
    },
    paint: (ctx) => {
      // Placed by the measured width, so a canvas rounded up to whole pixels keeps the layout.
      const { line, lineWidth, width } = layout(ctx);
      ctx.save();
      ctx.translate((width - PIN_SIZE) / 2, 0);
      ctx.scale(PIN_SIZE / 24, PIN_SIZE / 24);
      ctx.fillStyle = PIN_COLOR;
      ctx.fill(new Path2D(PIN_PATH));
      ctx.restore();
      if (title === '') return;
      const { ascent, descent } = fontExtent(ctx, line.text);
      ctx.fillStyle = TEXT_COLOR;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.direction = 'ltr';
      ctx.fillText(line.text, (width - lineWidth) / 2, PIN_SIZE + Math.floor((LINE_HEIGHT - ascent - descent) / 2) + ascent);
    },
  };
}

/** A purple disc with a count centred in it. */
function badgePainting(text: string): Painting {
  return {
    key: `badge:${text}`,
    measure: () => ({ width: BADGE_SIZE, height: BADGE_SIZE }),
    paint: (ctx) => {
      ctx.fillStyle = BADGE_COLOR;
      ctx.beginPath();
      ctx.arc(BADGE_SIZE / 2, BADGE_SIZE / 2, BADGE_SIZE / 2, 0, 2 * Math.PI);
      ctx.fill();
      ctx.font = TEXT_FONT;
      const { ascent, descent } = fontExtent(ctx, text);
      ctx.fillStyle = TEXT_COLOR;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.direction = 'ltr';
      ctx.fillText(text, BADGE_SIZE / 2, Math.floor((BADGE_SIZE - ascent - descent) / 2) + ascent);
    },
  };
}

/**
 * Loads what the first marker icons would wait for (the title font, with the CJK fallback the titles need),
 * so it is done while the phone is located.
 */
export function warmUpMarkerViews(): void {
  warmUpPainting(pinPainting('附近团购 KTV'));
}

/** The marker view of one group: the pin and, below it, the group's title. */
export function widgetContext(model: VicinityModel): ReactElement {
  return <PaintedView painting={pinPainting(model.title ?? '')} />;
}

/** The marker view of a cluster: a purple disc with the number of its groups. */
export function widgetCountContext(cluster: readonly VicinityModel[]): ReactElement {
  return <PaintedView painting={badgePainting(`${cluster.length} 个`)} />;
}
