import { useCallback, useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { swallowTheRelease } from './swallow_release';

/** How long a press must last to count as a long press, ms. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves farther than this, px, is scrolling, not pressing. */
const SLOP_PX = 10;

/** Handlers for an element that answers a long press; the press's release does nothing else. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        swallowTheRelease();
        action.current();
      }, LONG_PRESS_MS);
    },
    [cancel],
  );
  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    [cancel],
  );
  const onContextMenu = useCallback((event: MouseEvent) => event.preventDefault(), []);
  return { onPointerDown, onPointerMove, onPointerUp: cancel, onPointerCancel: cancel, onPointerLeave: cancel, onContextMenu };
}
