import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/** The browser tells a `content-visibility: auto` box when it stops or starts being skipped. */
const VISIBILITY_EVENT = 'contentvisibilityautostatechange';

function hasVisibilityEvents(): boolean {
  return typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;
}

/**
 * Tells the rows of one scrolling list when they come near its visible part, so that a row puts off what
 * only shows on screen (a picture) until then. The rows' boxes have `content-visibility: auto`: where the
 * browser reports their state changes the list listens to those (nothing more to compute while the list
 * moves), elsewhere one intersection observer on the list does. Without either (tests), every row counts as
 * near at once.
 */
export class NearViewport {
  private root: Element | null = null;
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  /** `margin`: how far beyond the list's visible part "near" reaches for the observer (a CSS margin). */
  constructor(private readonly margin: string) {}

  /** The list element (a callback ref); a new one starts listening anew. */
  readonly attachRoot = (element: Element | null): void => {
    if (element === this.root) return;
    this.root?.removeEventListener(VISIBILITY_EVENT, this.onVisibility, true);
    this.observer?.disconnect();
    this.observer = undefined;
    this.root = element;
    if (!element) return;
    if (hasVisibilityEvents()) element.addEventListener(VISIBILITY_EVENT, this.onVisibility, true);
    else for (const target of this.waiting.keys()) this.observerNow()?.observe(target);
  };

  /** Calls `onNear` once, when `element` first comes near; answers a function that stops waiting. */
  observe(element: Element, onNear: () => void): () => void {
    if (!hasVisibilityEvents() && typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => undefined;
    }
    this.waiting.set(element, onNear);
    if (this.root && !hasVisibilityEvents()) this.observerNow()?.observe(element);
    // A box already drawn (its state told before the row waited) counts as near.
    if (hasVisibilityEvents() && element.closest('[data-near-drawn]')) this.near(element);
    return () => this.forget(element);
  }

  private readonly onVisibility = (event: Event): void => {
    const box = event.target;
    if (!(box instanceof Element)) return;
    const skipped = (event as Event & { skipped?: boolean }).skipped === true;
    if (skipped) {
      box.removeAttribute('data-near-drawn');
      return;
    }
    box.setAttribute('data-near-drawn', '');
    for (const element of [...this.waiting.keys()]) if (box.contains(element)) this.near(element);
  };

  private near(element: Element): void {
    const onNear = this.waiting.get(element);
    this.forget(element);
    onNear?.();
  }

  private observerNow(): IntersectionObserver | undefined {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) this.near(entry.target);
      },
      { root: this.root, rootMargin: this.margin },
    );
    return this.observer;
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}

/** The near-viewport watcher of the list a row is in (none: rows build everything at once). */
export const NearViewportContext = createContext<NearViewport | undefined>(undefined);

/** Whether the element of `ref` has come near the list's visible part (true at once when `eager` or outside a watched list). */
export function useNearViewport(ref: RefObject<Element | null>, eager = false): boolean {
  const watcher = useContext(NearViewportContext);
  const [near, setNear] = useState(eager || watcher === undefined);
  useEffect(() => {
    const element = ref.current;
    if (near || !watcher || !element) return;
    return watcher.observe(element, () => setNear(true));
  }, [near, ref, watcher]);
  return near;
}
