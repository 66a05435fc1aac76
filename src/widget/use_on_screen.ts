import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether some of the element of `ref` is on screen: false while it is scrolled away or in a page or tab that
 * is not shown. Where the browser cannot tell (no intersection observer), it counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
