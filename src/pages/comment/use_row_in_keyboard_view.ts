import { useEffect, useRef, type RefObject } from 'react';
import { useKeyboard } from '../../platform/keyboard/keyboard';
import type { IndexScrollController } from '../../widget/index_scroll_controller';
import type { PanelController } from '../../widget/sliding_up_panel/panel_controller';

/** How long the keyboard is given to settle before the row is brought into view, ms. */
export const KEYBOARD_SETTLE_MS = 300;

/** What of the list the input bar hides at its bottom, px. */
function coveredBy(list: HTMLElement | null, input: HTMLElement | null): number {
  if (!list || !input) return 0;
  return Math.max(0, list.getBoundingClientRect().bottom - input.getBoundingClientRect().top);
}

/**
 * While the user answers a row, every change of the window's metrics (the keyboard showing or hiding, the
 * window resizing) brings that row back into view above the input, once the keyboard has settled. `row`
 * answers the list and the row's index now (−1: no row, nothing happens).
 */
export function useRowInKeyboardView(
  panelController: PanelController,
  row: () => { controller: IndexScrollController | undefined; index: number },
  inputRef: RefObject<HTMLElement | null>,
): void {
  const latest = useRef(row);
  useEffect(() => {
    latest.current = row;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const schedule = useRef(() => {
    if (latest.current().index < 0) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const { controller, index } = latest.current();
      if (index < 0) return;
      panelController.setScrollEnable();
      controller?.scrollIndexIntoView(index, coveredBy(controller.target, inputRef.current));
    }, KEYBOARD_SETTLE_MS);
  });

  useEffect(() => {
    const onChange = () => schedule.current();
    window.addEventListener('resize', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      clearTimeout(timer.current);
    };
  }, []);

  const { open, height } = useKeyboard();
  const seen = useRef({ open, height });
  useEffect(() => {
    if (seen.current.open === open && seen.current.height === height) return;
    seen.current = { open, height };
    schedule.current();
  }, [open, height]);
}
