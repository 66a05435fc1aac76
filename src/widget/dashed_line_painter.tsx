import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { designPx } from './design_px';

const DASH = 1;
const GAP = 3;
const COLOR = '#9E9E9E';
const STROKE = 1;

/** The dashes across `width` at half of `height`: one segment [x0, x1] every dash-plus-gap. */
export function dashSegments(width: number): Array<[number, number]> {
  const n = Math.floor(width / (DASH + GAP));
  return Array.from({ length: Math.max(n, 0) }, (_, i) => [i * (DASH + GAP), i * (DASH + GAP) + DASH]);
}

/** The path of the dashes of an area of `width` × `height`. */
export function dashPath(width: number, height: number): string {
  const y = height / 2;
  return dashSegments(width)
    .map(([x0, x1]) => `M${x0} ${y}H${x1}`)
    .join('');
}

export interface DashedLinePainterProps {
  /** Height of the area in design px; the line runs at half of it. */
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** A grey dashed separator as wide as its box (dash 1, gap 3, stroke 1). */
export function DashedLinePainter({ height = 1, className, style }: DashedLinePainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    const measure = () => {
      const box = svg.getBoundingClientRect();
      setSize((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={ref}
      className={className}
      style={{ display: 'block', width: '100%', height: designPx(height), ...style }}
      aria-hidden="true"
    >
      <path d={dashPath(size.width, size.height)} stroke={COLOR} strokeWidth={STROKE} fill="none" />
    </svg>
  );
}
