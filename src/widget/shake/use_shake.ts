import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { selectionHaptic } from '../../platform/haptics/selection_haptic';
import { designPx } from '../design_px';

/** How long one shake lasts, in ms. */
export const SHAKE_MS = 500;

/**
 * Horizontal shift of a shaking view, in design px, at progress v (0 to 1): four full swings of ±2 px.
 */
export function shakeOffset(v: number): number {
  return 2 * Math.sin(8 * Math.PI * v);
}

export interface ShakeHandle<T extends HTMLElement> {
  /** Put on the view that shakes. */
  readonly ref: RefObject<T | null>;
  /** Plays a selection haptic and shakes the view; a shake that is running is not restarted. */
  readonly shake: () => void;
}

/**
 * A refusal shake: the view is shifted sideways by `shakeOffset` over SHAKE_MS, frame by frame, without
 * rendering the component again. While it runs the view carries `data-shaking="true"`. The frame loop ends
 * with the component.
 */
export function useShake<T extends HTMLElement = HTMLElement>(): ShakeHandle<T> {
  const ref = useRef<T | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const shake = useCallback(() => {
    void selectionHaptic();
    if (frame.current !== null) return;
    const startedAt = performance.now();
    const draw = (v: number) => {
      const view = ref.current;
      if (!view) return;
      if (v >= 1) {
        view.style.transform = '';
        delete view.dataset.shaking;
      } else {
        view.style.transform = `translateX(${designPx(shakeOffset(v))})`;
        view.dataset.shaking = 'true';
      }
    };
    const step = () => {
      const v = Math.min(1, (performance.now() - startedAt) / SHAKE_MS);
      draw(v);
      frame.current = v < 1 ? requestAnimationFrame(step) : null;
    };
    draw(0);
    frame.current = requestAnimationFrame(step);
  }, []);

  return { ref, shake };
}
