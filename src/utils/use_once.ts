import { useCallback, useRef } from 'react';

/**
 * For a view that acts only once in its life (a page that navigates away on a bloc's answer): the returned
 * function runs the first action handed to it and ignores every later one.
 */
export function useOnce(): (action: () => void) => void {
  const done = useRef(false);
  return useCallback((action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
}
