import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/**
 * Tells the rows of one scrolling list when they come near its visible part, through one intersection
 * observer on the list. Rows put off building what only shows on screen (a picture) until then. Without
 * intersection observers (tests), every row counts as near at once.
 */
export class NearViewport {
  private root: Element | null = null;
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  /** `margin`: how far beyond the list's visible part "near" reaches (a CSS margin, "400px 0px"). */
  constructor(private readonly margin: string) {}

  /** The list element (a callback ref); a new one starts a new observer. */
  readonly attachRoot = (element: Element | null): void => {
    if (element === this.root) return;
    this.root = element;
    this.observer?.disconnect();
    this.observer = undefined;
    if (element) for (const target of this.waiting.keys()) this.observerNow().observe(target);
  };

  /** Calls `onNear` once, when `element` first comes near; answers a function that stops waiting. */
  observe(element: Element, onNear: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => undefined;
    }
    this.waiting.set(element, onNear);
    if (this.root) this.observerNow().observe(element);
    return () => this.forget(element);
  }

  private observerNow(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const onNear = this.waiting.get(entry.target);
          this.forget(entry.target);
          onNear?.();
        }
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
