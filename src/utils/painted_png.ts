import type { Canvas2D, PaintedSize, Painting } from './painted_view';

/** The largest picture `paintedPng` draws, in px. */
export const OFFSCREEN_LIMIT = 400;

/** How many drawn paintings are kept for later calls. */
const CACHE_LIMIT = 200;

/**
 * The picture size of a painting that measured `width` × `height` px: whole pixels, at most 400 × 400;
 * `undefined` for a painting without area (nothing to encode).
 */
export function offscreenCaptureSize(width: number, height: number): PaintedSize | undefined {
  const w = Math.min(Math.ceil(width), OFFSCREEN_LIMIT);
  const h = Math.min(Math.ceil(height), OFFSCREEN_LIMIT);
  return w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): AnyCanvas | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A context of the canvas, or undefined where the platform draws nothing. */
function contextOf(canvas: AnyCanvas): Canvas2D | undefined {
  try {
    return (canvas.getContext('2d') as Canvas2D | null) ?? undefined;
  } catch {
    return undefined;
  }
}

let measuring: Canvas2D | undefined;

/** One small context that every painting measures itself with. */
function measuringContext(): Canvas2D | undefined {
  if (!measuring) {
    const canvas = newCanvas(1, 1);
    measuring = canvas && contextOf(canvas);
  }
  return measuring;
}

async function encodePng(canvas: AnyCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

async function drawPng(painting: Painting): Promise<Uint8Array | undefined> {
  const measure = measuringContext();
  if (!measure) return undefined;
  measure.save();
  const measured = painting.measure(measure);
  measure.restore();
  const size = offscreenCaptureSize(measured.width, measured.height);
  if (!size) return undefined;
  const canvas = newCanvas(size.width, size.height);
  const ctx = canvas && contextOf(canvas);
  if (!canvas || !ctx) return undefined;
  painting.paint(ctx, size);
  const blob = await encodePng(canvas);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

const drawn = new Map<string, Promise<Uint8Array | undefined>>();

/**
 * Measures a painting without drawing it, so that what its first drawing would wait for (a font that the
 * page has not shown yet, its glyphs) is loaded now, while the caller waits for something else.
 */
export function warmUpPainting(painting: Painting): void {
  const measure = measuringContext();
  if (!measure) return;
  try {
    measure.save();
    painting.measure(measure);
    measure.restore();
  } catch {
    // Nothing is lost: the painting is measured again when it is drawn.
  }
}

/**
 * The PNG bytes of a painting drawn at pixel ratio 1 on a canvas of its size; a painting drawn before (by its
 * key) gives the same bytes without being drawn again. `undefined` when it could not be drawn.
 */
export function paintedPng(painting: Painting): Promise<Uint8Array | undefined> {
  const key = painting.key;
  const known = drawn.get(key);
  if (known) {
    // The most recently used stay longest.
    drawn.delete(key);
    drawn.set(key, known);
    return known;
  }
  const made = drawPng(painting).catch(() => undefined);
  drawn.set(key, made);
  if (drawn.size > CACHE_LIMIT) drawn.delete(drawn.keys().next().value as string);
  // A painting that failed is tried afresh next time.
  void made.then((bytes) => {
    if (!bytes && drawn.get(key) === made) drawn.delete(key);
  });
  return made;
}
