import type { CSSProperties } from 'react';
import type { EntryPhase, PageEntry } from './page_navigator';

/** The iOS page curve. */
export const slideCurve = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** How far the page below moves left while a page slides over it, in percent of its width. */
export const parallaxPercent = 100 / 3;

export interface LayerLook {
  style: CSSProperties;
  /** Drawn at all (a covered page keeps its DOM but is not painted). */
  visible: boolean;
  /** Takes input: only the current page does. */
  interactive: boolean;
  /**
   * Takes pointer presses: the current page, once every page above it has finished leaving. Until then a
   * press (a second tap of a button that closed the page above) meets nothing; back presses are not pointer
   * presses and are served as ever.
   */
  takesPointer: boolean;
}

function isLeaving(phase: EntryPhase): boolean {
  return phase === 'exitStart' || phase === 'exiting';
}

function isAnimating(phase: EntryPhase): boolean {
  return phase !== 'active' && phase !== 'doomed';
}

/** How far a route's own animation is: 0 off screen, 1 shown. */
function ownValue(phase: EntryPhase): 0 | 1 {
  return phase === 'enterStart' || phase === 'exiting' ? 0 : 1;
}

function isRunning(phase: EntryPhase): boolean {
  return phase === 'entering' || phase === 'exiting';
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The look of every entry of a stack, bottom first. A page shows when it is on top, when the page above it is
 * not opaque, or while the page above it comes in or goes out.
 */
export function layerLooks(entries: readonly PageEntry[]): LayerLook[] {
  const n = entries.length;
  const visible: boolean[] = new Array(n).fill(false);
  // Pages built ahead are out of sight and cover nothing: the rest is drawn as if they were not there.
  let above: PageEntry | undefined;
  let aboveVisible = true;
  for (let i = n - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.phase === 'staged') continue;
    visible[i] = above === undefined || (aboveVisible && (!above.route.opaque || isAnimating(above.phase)));
    above = entry;
    aboveVisible = visible[i];
  }
  let topLive = -1;
  for (let i = n - 1; i >= 0; i--) {
    const p = entries[i].phase;
    if (p === 'enterStart' || p === 'entering' || p === 'active') {
      topLive = i;
      break;
    }
  }
  const leavingAbove = entries.slice(topLive + 1).some((e) => isLeaving(e.phase));
  const shown = entries.filter((e) => e.phase !== 'staged');
  return entries.map((entry, i) => {
    if (entry.phase === 'staged') return { style: stagedStyle(entry), visible: false, interactive: false, takesPointer: false };
    const at = shown.indexOf(entry);
    return {
      style: styleOf(entry, shown[at + 1], visible[i], at > 0),
      visible: visible[i],
      interactive: i === topLive,
      takesPointer: i === topLive && !leavingAbove,
    };
  });
}

/**
 * A page built ahead: drawn at the start of its entrance, but beneath every other layer of the stack (the
 * opaque page in front covers it) and out of reach of input. It is laid out and painted ahead, so opening it
 * is only a change of look.
 */
function stagedStyle(entry: PageEntry): CSSProperties {
  return { ...styleOf({ ...entry, phase: 'enterStart' }, undefined, true, false), zIndex: -1, pointerEvents: 'none' };
}

function styleOf(entry: PageEntry, above: PageEntry | undefined, visible: boolean, hasBelow: boolean): CSSProperties {
  const { route, phase } = entry;
  const base: CSSProperties = {
    visibility: visible ? 'visible' : 'hidden',
    background: route.opaque ? '#ffffff' : 'transparent',
  };
  const duration = route.transitionDuration;
  if (route.transition === 'cupertino') {
    let offset = (1 - ownValue(phase)) * 100;
    let running = isRunning(phase);
    let ms = duration;
    if (above && above.route.transition === 'cupertino') {
      offset -= ownValue(above.phase) * parallaxPercent;
      if (isRunning(above.phase)) {
        running = true;
        ms = above.route.transitionDuration;
      }
    }
    return {
      ...base,
      transform: `translateX(${round(offset)}%)`,
      transition: running ? `transform ${ms}ms ${slideCurve}` : 'none',
      willChange: running ? 'transform' : 'auto',
      boxShadow: hasBelow && route.opaque ? '-2px 0 12px rgba(0, 0, 0, 0.12)' : 'none',
    };
  }
  if (route.transition === 'custom' && route.transitionBuilder) {
    const direction = isLeaving(phase) ? 'reverse' : 'forward';
    const look = route.transitionBuilder(ownValue(phase), direction);
    const running = isRunning(phase);
    return {
      ...base,
      ...look,
      transition: running
        ? Object.keys(look)
            .map((k) => `${kebab(k)} ${duration}ms ${route.transitionCurve}`)
            .join(', ') || 'none'
        : 'none',
    };
  }
  return base;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
