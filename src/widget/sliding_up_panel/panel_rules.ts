/**
 * The sliding-up panel's decisions, as pure functions of what the panel knows. The panel's value runs from 0
 * (closed) to 1 (fully open); drags are in logical pixels, positive downward.
 */

/** A release at least this fast (px/s) flings the panel the way it moved; slower ones go to the nearer end. */
export const FLING_MIN_VELOCITY = 365;

export function clampValue(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export interface SlideInput {
  value: number;
  /** The pointer's vertical movement since its previous event. */
  dy: number;
  maxHeight: number;
  draggable: boolean;
  /** True while the content's list owns the vertical drag. */
  scrollingEnabled: boolean;
  /** Whether a list is attached and scrolled to its top (offset ≤ 0); false without a list. */
  listAtTop: boolean;
}

export interface SlideResult {
  value: number;
  scrollingEnabled: boolean;
  /** The value was set (any running animation stops, listeners hear the value). */
  moved: boolean;
}

/**
 * One pointer move over the sheet. While the panel owns the drag it follows the finger; at full open with the
 * list at its top, a move up hands the drag to the list and any other move gives it back to the panel.
 */
export function slideStep({ value, dy, maxHeight, draggable, scrollingEnabled, listAtTop }: SlideInput): SlideResult {
  if (!draggable) return { value, scrollingEnabled, moved: false };
  let next = value;
  let moved = false;
  if (!scrollingEnabled) {
    next = clampValue(value - dy / maxHeight);
    moved = true;
  }
  let scrolling = scrollingEnabled;
  if (next === 1 && listAtTop) scrolling = dy < 0;
  return { value: next, scrollingEnabled: scrolling, moved };
}

/** A move forwarded by a fixed bar inside the content: it moves the panel only while the list owns the drag. */
export function childMoveStep({ value, dy, maxHeight, draggable, scrollingEnabled }: Omit<SlideInput, 'listAtTop'>): SlideResult {
  if (!draggable || !scrollingEnabled) return { value, scrollingEnabled, moved: false };
  return { value: clampValue(value - dy / maxHeight), scrollingEnabled, moved: true };
}

export interface ReleaseInput {
  /** An open, close or fling is running. */
  animating: boolean;
  value: number;
  scrollingEnabled: boolean;
  draggable: boolean;
  /** The finger's velocity estimate, px/s, positive downward. */
  vy: number;
  maxHeight: number;
}

/** What a release does: nothing, or a fling with a velocity in panel heights per second (positive: open). */
export type ReleaseAction = { kind: 'none' } | { kind: 'fling'; velocity: number };

export function releaseAction({ animating, value, scrollingEnabled, draggable, vy, maxHeight }: ReleaseInput): ReleaseAction {
  if (animating) return { kind: 'none' };
  // The finger was scrolling the list.
  if (value === 1 && scrollingEnabled) return { kind: 'none' };
  if (!draggable) return { kind: 'none' };
  if (Math.abs(vy) >= FLING_MIN_VELOCITY) return { kind: 'fling', velocity: -vy / maxHeight };
  // The nearer end; a tie closes.
  return { kind: 'fling', velocity: value <= 1 - value ? -1 : 1 };
}

/** Whether the list's scrolling must be undone: the panel owns the drag. */
export function pinsList(draggable: boolean, scrollingEnabled: boolean): boolean {
  return draggable && !scrollingEnabled;
}
