import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { BackStack } from './back_stack';
import { blurFocused } from './focus';
import { parallaxPercent, slideCurve } from './layer_style';
import type { PageNavigator } from './page_navigator';
import styles from './navigator_view.module.css';

interface Props {
  navigator: PageNavigator;
  topKey: number;
  belowKey: number;
  /** The page below moves along (it slides too when a page comes over it). */
  parallax: boolean;
  layers: RefObject<Map<number, HTMLDivElement>>;
}

/** The style each layer element last got from its render: a swipe that is let go returns the layers to it. */
const committed = new WeakMap<HTMLElement, CSSProperties>();

export function rememberLayerStyle(el: HTMLElement, style: CSSProperties): void {
  committed.set(el, style);
}

function restore(el: HTMLElement | undefined, only?: 'transform'): void {
  if (!el) return;
  const style = committed.get(el) ?? {};
  el.style.transform = String(style.transform ?? '');
  if (only) return;
  el.style.transition = String(style.transition ?? '');
  el.style.visibility = String(style.visibility ?? '');
}

interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  width: number;
  dragging: boolean;
  blocked: boolean;
}

/** Movement before a press on the edge counts as a swipe rather than a tap. */
const slop = 8;
const settleMs = 200;

/**
 * The left-edge strip of the current page: dragging it to the right slides the page away (touch or mouse),
 * releasing past half the width or with a flick pops it, anything else slides it back. A tap on the strip
 * reaches whatever lies under it.
 */
export function SwipeBack({ navigator, topKey, belowKey, parallax, layers }: Props) {
  const drag = useRef<Drag | null>(null);
  const pendingRestore = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | undefined>(undefined);
  const finishRestore = () => {
    const pending = pendingRestore.current;
    pendingRestore.current = undefined;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.run();
  };
  // Whatever happens next (a push, a pop), the layers must not keep the strip's inline styles.
  useEffect(() => finishRestore, []);

  const elements = () => ({ top: layers.current.get(topKey), below: layers.current.get(belowKey) });

  const place = (dx: number, width: number) => {
    const { top, below } = elements();
    const progress = Math.min(1, Math.max(0, dx / width));
    if (top) top.style.transform = `translateX(${progress * width}px)`;
    if (below && parallax) below.style.transform = `translateX(${(-(1 - progress) * width * parallaxPercent) / 100}px)`;
  };

  const begin = () => {
    finishRestore();
    blurFocused();
    const { top, below } = elements();
    if (top) top.style.transition = 'none';
    if (below) {
      below.style.transition = 'none';
      below.style.visibility = 'visible';
    }
  };

  const settleBack = () => {
    const { top, below } = elements();
    for (const el of [top, below]) {
      if (!el) continue;
      el.style.transition = `transform ${settleMs}ms ${slideCurve}`;
      restore(el, 'transform');
    }
    const run = () => {
      restore(top);
      restore(below);
    };
    pendingRestore.current = { timer: setTimeout(finishRestore, settleMs), run };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const width = e.currentTarget.parentElement?.clientWidth || window.innerWidth;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
      width,
      dragging: false,
      // A dialog of the page is open: its own back comes first, so the page does not swipe away under it.
      blocked: BackStack.hasHandlerFor(navigator, topKey),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.blocked) return;
    const dx = e.clientX - d.startX;
    if (!d.dragging) {
      if (Math.abs(dx) < slop) return;
      d.dragging = true;
      begin();
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    place(dx, d.width);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      if (Math.abs(e.clientX - d.startX) < slop) forwardTap(e.currentTarget, e.clientX, e.clientY);
      return;
    }
    const progress = (e.clientX - d.startX) / d.width;
    const fling = d.velocity > 0.5;
    const commit = fling || (progress > 0.5 && d.velocity > -0.3);
    if (commit) {
      // The render of the pop moves both layers on from where the finger left them.
      navigator.pop();
    } else {
      settleBack();
    }
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.dragging) settleBack();
  };

  return (
    <div
      className={styles.edge}
      data-swipe-back=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    />
  );
}

/** Hands a tap on the strip to the element under it. */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint?.(x, y);
  strip.style.pointerEvents = '';
  if (!target || target === strip) return;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.focus();
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}
