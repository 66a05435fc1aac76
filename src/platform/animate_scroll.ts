/** The "ease" curve: the cubic Bézier (0.25, 0.1, 0.25, 1.0) as progress over time, both 0 to 1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find s with x(s) = t by bisection (x is increasing), then answer y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

export interface ScrollAnimationOptions {
  /** Progress over time, both 0 to 1; the "ease" curve unless told. */
  curve?: (t: number) => number;
  /** Called once the element has reached `top` (not when the animation was stopped before). */
  onEnd?: () => void;
}

/**
 * Scrolls `element` to `top` over `durationMs` along a curve, frame by frame; a new animation of the same
 * element stops the old one. Answers a function that stops it.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number, { curve = ease, onEnd }: ScrollAnimationOptions = {}): () => void {
  running.get(element)?.();
  const from = element.scrollTop;
  const startedAt = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    if (running.get(element) === stop) running.delete(element);
  };
  const step = () => {
    const t = Math.min(1, (performance.now() - startedAt) / durationMs);
    element.scrollTop = from + (top - from) * curve(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    stop();
    onEnd?.();
  };
  running.set(element, stop);
  frame = requestAnimationFrame(step);
  return stop;
}

const running = new WeakMap<HTMLElement, () => void>();
