import { useKeyboardHeight } from '../../platform/keyboard_inset';

/** The on-screen keyboard takes at least this much of the window when it is open. */
const KEYBOARD_MIN_PX = 120;

/** Whether the on-screen keyboard is open: the keyboard plugin on a phone, the visual viewport in a browser. */
export function useKeyboardOpen(): boolean {
  return useKeyboardHeight() > KEYBOARD_MIN_PX;
}
