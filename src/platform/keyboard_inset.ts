import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';

/**
 * What of a keyboard of `keyboardHeight` still covers the window once the window itself has shrunk from
 * `fullHeight` to `currentHeight` for it (a WebView that resizes covers nothing).
 */
export function keyboardOverlap(keyboardHeight: number, fullHeight: number, currentHeight: number): number {
  return Math.max(0, Math.round(keyboardHeight - Math.max(0, fullHeight - currentHeight)));
}

/**
 * The height in CSS px that the on-screen keyboard covers at the bottom of the window, 0 while it is closed:
 * the keyboard plugin's height on a phone (less what the WebView gave up by resizing), what the visual
 * viewport lost in a browser.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      const handles: { remove: () => Promise<void> }[] = [];
      const fullHeight = window.innerHeight;
      void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
        const show = await Keyboard.addListener('keyboardDidShow', (info) =>
          setHeight(keyboardOverlap(info.keyboardHeight, fullHeight, window.innerHeight)),
        );
        const hide = await Keyboard.addListener('keyboardWillHide', () => setHeight(0));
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
    const update = () => setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
