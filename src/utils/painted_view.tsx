import { useLayoutEffect, useRef, type ReactElement } from 'react';

/** The 2D context of either kind of canvas. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PaintedSize {
  width: number;
  height: number;
}

/**
 * A view drawn with the canvas 2D API: it measures itself (its text with `measureText`) and paints at that
 * size, in px of its canvas. Two paintings with one `key` draw the same pixels.
 */
export interface Painting {
  readonly key: string;
  measure(ctx: Canvas2D): PaintedSize;
  paint(ctx: Canvas2D, size: PaintedSize): void;
}

export interface PaintedViewProps {
  painting: Painting;
}

/**
 * A painting as a view on screen: a canvas of the painting's size in CSS px, drawn at the device pixel ratio.
 * `Utils.widgetToByteData` draws the same painting straight onto an off-screen canvas.
 */
export function PaintedView({ painting }: PaintedViewProps): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const size = painting.measure(ctx);
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(size.width * ratio);
    canvas.height = Math.ceil(size.height * ratio);
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    ctx.scale(ratio, ratio);
    painting.paint(ctx, size);
  }, [painting]);
  return <canvas ref={ref} style={{ display: 'block' }} />;
}

/** The painting of a view made by `PaintedView`, if it is one. */
export function paintingOf(view: ReactElement): Painting | undefined {
  return view.type === PaintedView ? (view.props as PaintedViewProps).painting : undefined;
}
