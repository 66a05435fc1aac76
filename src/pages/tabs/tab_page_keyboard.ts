import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';

/** The on-screen keyboard takes at least this much of the window when it is open. */
const KEYBOARD_MIN_PX = 120;

/** Whether the on-screen keyboard is open: the keyboard plugin on a phone, the visual viewport in a browser. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      const handles: { remove: () => Promise<void> }[] = [];
      void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
        const show = await Keyboard.addListener('keyboardWillShow', () => setOpen(true));
        const hide = await Keyboard.addListener('keyboardWillHide', () => setOpen(false));
        if (removed) {
          void show.remove();
          void hide.remove();
        } else handles.push(show, hide);
      });
      return () => {
        removed = true;
        for (const handle of handles) void handle.remove();
      };
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setOpen(window.innerHeight - viewport.height > KEYBOARD_MIN_PX);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}
