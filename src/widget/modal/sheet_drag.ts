import { useCallback, useRef, type PointerEvent } from 'react';
import { VelocityTracker } from '../sliding_up_panel/velocity_tracker';
import { swallowTheRelease } from '../swallow_release';

/** Movement before a press counts as a drag, px. */
const SLOP_PX = 8;
/** A release this fast downwards (px/s) closes the sheet wherever it is. */
const FLING_PX_PER_S = 700;
/** Released past this share of its height, the sheet closes. */
const CLOSE_SHARE = 0.5;
const SETTLE_MS = 200;
/** Where a drag belongs to the view under it: a wheel turns, it does not move the sheet. */
const OWN_DRAGS = '.adm-picker-view, [data-own-drag]';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  panel: HTMLElement;
  tracker: VelocityTracker;
}

/**
 * Handlers for a sheet's content that let a downward drag move the sheet with the finger: released past half
 * its height or with a downward flick the sheet is dismissed (`onDismiss`, as the dimmed area does), otherwise
 * it slides back. Drags that start on a wheel, or that go up or sideways, are left to what lies under them; a
 * scrolling list takes its own (the browser cancels the press). The sheet moves by its panel's `translate`,
 * beside the transform the popup animates, so a dismissed sheet slides on from where it was let go.
 */
export function useSheetDrag(enabled: boolean, onDismiss: () => void) {
  const drag = useRef<Drag | undefined>(undefined);

  const settle = (panel: HTMLElement) => {
    panel.style.transition = `translate ${SETTLE_MS}ms ease-out`;
    panel.style.translate = '';
  };

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled || !event.isPrimary || event.button > 0) return;
      if ((event.target as Element).closest(OWN_DRAGS)) return;
      const panel = event.currentTarget.parentElement;
      if (!panel) return;
      const tracker = new VelocityTracker();
      tracker.add(event.timeStamp, event.clientY);
      drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false, panel, tracker };
    },
    [enabled],
  );

  const onPointerMove = useCallback((event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      if (Math.hypot(dx, dy) < SLOP_PX) return;
      // Up or sideways: not a drag of the sheet.
      if (dy <= 0 || Math.abs(dx) > dy) {
        drag.current = undefined;
        return;
      }
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      d.panel.style.transition = 'none';
    }
    d.tracker.add(event.timeStamp, event.clientY);
    d.panel.style.translate = `0 ${Math.max(0, dy)}px`;
  }, []);

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || event.pointerId !== d.pointerId) return;
      drag.current = undefined;
      if (!d.dragging) return;
      // A drag let go over a button does not also press it.
      swallowTheRelease();
      d.tracker.add(event.timeStamp, event.clientY);
      const dy = event.clientY - d.startY;
      const height = d.panel.offsetHeight;
      if (d.tracker.velocityY(event.timeStamp) > FLING_PX_PER_S || (height > 0 && dy > height * CLOSE_SHARE)) onDismiss();
      else settle(d.panel);
    },
    [onDismiss],
  );

  const onPointerCancel = useCallback((event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = undefined;
    if (d.dragging) settle(d.panel);
  }, []);

  return enabled ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } : {};
}
