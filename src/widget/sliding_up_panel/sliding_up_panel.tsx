import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ScrollController } from '../scroll_controller';
import { PanelEngine } from './panel_engine';
import type { PanelController } from './panel_controller';
import { VelocityTracker } from './velocity_tracker';
import styles from './sliding_up_panel.module.css';

export interface SlidingUpPanelProps {
  controller: PanelController;
  /** Whether the finger may move the panel; when false the sheet listens to no pointer of its own. */
  isDraggable?: boolean;
  /** Height of the fully open sheet in CSS px; the content is laid out at this height. */
  maxHeight: number;
  /** Called once per opening, when the panel's value reaches 0. */
  onPanelClosed?: () => void;
  /** The content, given the panel's current scroll controller. */
  panelBuilder: (sc: ScrollController) => ReactNode;
}

/** Movement (px) under which a press on the backdrop counts as a tap. */
const TAP_SLOP = 8;

/**
 * A bottom sheet that rises over the page and shares one vertical drag with the list inside it: the sheet
 * follows the finger until it is fully open, then a move up scrolls the list; with the list at its top a move
 * down takes the sheet again. A backdrop darkens the page (half black when open) and closes the panel on a tap
 * or a downward drag. The panel starts closed; its owner opens it through the controller.
 */
export function SlidingUpPanel({ controller, isDraggable = true, maxHeight, onPanelClosed, panelBuilder }: SlidingUpPanelProps) {
  const [engine] = useState(() => new PanelEngine());
  const [, setBuild] = useState(0);
  const sheetRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    engine.configure({ maxHeight, isDraggable, onPanelClosed });
  });

  useLayoutEffect(() => {
    const draw = (value: number) => {
      const sheet = sheetRef.current;
      const backdrop = backdropRef.current;
      // The sheet keeps its open height and slides: a move is the compositor's alone, the rows are not laid out again.
      if (sheet) {
        sheet.style.transform = `translateY(${(1 - value) * engine.maxHeight}px)`;
        sheet.style.visibility = value > 0 ? 'visible' : 'hidden';
      }
      if (backdrop) {
        backdrop.style.backgroundColor = value > 0 ? `rgba(0, 0, 0, ${0.5 * value})` : 'transparent';
        backdrop.style.pointerEvents = value > 0 ? 'auto' : 'none';
      }
      sheetRef.current?.parentElement?.setAttribute('data-panel-value', String(value));
    };
    draw(engine.value);
    const offValue = engine.onValue(draw);
    const offBuild = engine.onRebuild(() => setBuild((n) => n + 1));
    controller.attach(engine);
    return () => {
      offValue();
      offBuild();
      controller.detach(engine);
      engine.unmount();
    };
  }, [controller, engine]);

  // Touch: non-passive, so a drag that moves the sheet does not also scroll the page or the list.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !isDraggable) return;
    let lastY: number | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      lastY = touch.clientY;
      engine.pointerDown(event.timeStamp, touch.clientY);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (lastY === undefined || !touch) return;
      const dy = touch.clientY - lastY;
      lastY = touch.clientY;
      engine.pointerMove(event.timeStamp, touch.clientY, dy);
      if (!engine.scrollingEnabled && event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      if (lastY === undefined || event.touches.length > 0) return;
      lastY = undefined;
      engine.pointerUp(event.timeStamp);
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
    };
  }, [engine, isDraggable]);

  // A mouse drives the same steps through pointer events (touch pointers are handled above).
  const mouse = useRef<{ y: number } | undefined>(undefined);
  const sheetPointer = isDraggable
    ? {
        onPointerDown: (event: ReactPointerEvent) => {
          if (event.pointerType !== 'mouse' || event.button !== 0) return;
          mouse.current = { y: event.clientY };
          engine.pointerDown(event.timeStamp, event.clientY);
        },
        onPointerMove: (event: ReactPointerEvent) => {
          if (event.pointerType !== 'mouse' || !mouse.current) return;
          // Released outside the sheet (over a dialog that opened meanwhile): the drag ended there.
          if ((event.buttons & 1) === 0) {
            mouse.current = undefined;
            engine.pointerUp(event.timeStamp);
            return;
          }
          const dy = event.clientY - mouse.current.y;
          mouse.current.y = event.clientY;
          engine.pointerMove(event.timeStamp, event.clientY, dy);
        },
        onPointerUp: (event: ReactPointerEvent) => {
          if (event.pointerType !== 'mouse' || !mouse.current) return;
          mouse.current = undefined;
          engine.pointerUp(event.timeStamp);
        },
      }
    : {};

  const backdropDrag = useRef<{ startY: number; tracker: VelocityTracker; captured: boolean } | undefined>(undefined);
  const backdropPointer = {
    onPointerDown: (event: ReactPointerEvent) => {
      const tracker = new VelocityTracker();
      tracker.add(event.timeStamp, event.clientY);
      backdropDrag.current = { startY: event.clientY, tracker, captured: false };
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const drag = backdropDrag.current;
      if (!drag) return;
      drag.tracker.add(event.timeStamp, event.clientY);
      if (!drag.captured && Math.abs(event.clientY - drag.startY) > TAP_SLOP) {
        drag.captured = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    },
    onPointerUp: (event: ReactPointerEvent) => {
      const drag = backdropDrag.current;
      backdropDrag.current = undefined;
      if (!drag) return;
      drag.tracker.add(event.timeStamp, event.clientY);
      const moved = Math.abs(event.clientY - drag.startY) > TAP_SLOP;
      if (!moved || drag.tracker.velocityY() > 0) void engine.close();
    },
    onPointerCancel: () => {
      backdropDrag.current = undefined;
    },
  };

  return (
    <div className={styles.panel} data-testid="sliding-up-panel">
      <div ref={backdropRef} className={styles.backdrop} data-testid="panel-backdrop" {...backdropPointer} />
      <div ref={sheetRef} className={styles.sheet} style={{ height: `${maxHeight}px` }} data-testid="panel-sheet" {...sheetPointer}>
        <div className={styles.content} style={{ height: `${maxHeight}px` }}>
          {panelBuilder(engine.sc)}
        </div>
      </div>
    </div>
  );
}
