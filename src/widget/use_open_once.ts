import { useCallback, useRef } from 'react';

/**
 * One page opened from a view at a time: `openOnce(open)` runs `open` unless an earlier one is still on its
 * way (a second tap while a page slides in opens nothing more), and answers whether it ran to its end.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => Promise<boolean> {
  const opening = useRef(false);
  return useCallback(async (open: () => Promise<unknown>) => {
    if (opening.current) return false;
    opening.current = true;
    try {
      await open();
      return true;
    } catch {
      return false;
    } finally {
      opening.current = false;
    }
  }, []);
}
