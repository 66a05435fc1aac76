import { useCallback, useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';

/** How long a press must last to count as a long press, ms. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves farther than this, px, is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Once a long press has fired, its release does nothing else, wherever it lands: with a finger the release's
 * click lands on whatever the long press opened (a sheet's dimmed area, which would close it again), with a
 * mouse on the row. The guard holds from the moment the press fires until that click, or until the next press
 * begins (a release that makes no click).
 */
function swallowTheRelease(): void {
  const swallowClick = (event: globalThis.MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    disarm();
  };
  // A cancelled touch end makes no click and no mouse events at all.
  const cancelTouchEnd = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  const disarm = () => {
    window.removeEventListener('click', swallowClick, true);
    window.removeEventListener('touchend', cancelTouchEnd, true);
    window.removeEventListener('pointerdown', disarm, true);
  };
  window.addEventListener('click', swallowClick, true);
  window.addEventListener('touchend', cancelTouchEnd, { capture: true, passive: false });
  window.addEventListener('pointerdown', disarm, true);
}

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
