import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';

/** The on-screen keyboard takes at least this much of the window when it is open. */
const KEYBOARD_MIN_PX = 120;

/** The on-screen keyboard as the page sees it. */
export interface KeyboardMetrics {
  /** The keyboard is up (or rising). */
  open: boolean;
  /** CSS px it covers at the bottom of the window, 0 while it is closed or while the window has made room for it. */
  height: number;
}

const CLOSED: KeyboardMetrics = { open: false, height: 0 };

/**
 * What of a keyboard of `keyboardHeight` still covers the window once the window itself has shrunk from
 * `fullHeight` to `currentHeight` for it (a WebView that resizes covers nothing).
 */
export function keyboardOverlap(keyboardHeight: number, fullHeight: number, currentHeight: number): number {
  return Math.max(0, Math.round(keyboardHeight - Math.max(0, fullHeight - currentHeight)));
}

/** The metrics a browser's visual viewport gives: what it lost at the bottom of the window. */
export function viewportKeyboard(innerHeight: number, viewportHeight: number, viewportTop: number): KeyboardMetrics {
  return {
    open: innerHeight - viewportHeight > KEYBOARD_MIN_PX,
    height: Math.max(0, Math.round(innerHeight - viewportHeight - viewportTop)),
  };
}

const same = (a: KeyboardMetrics, b: KeyboardMetrics) => a.open === b.open && a.height === b.height;

/**
 * Whether the on-screen keyboard is open and how much of the window it covers: the keyboard plugin on a
 * phone (its height, less what the WebView gave up by resizing), the visual viewport in a browser.
 */
export function useKeyboard(): KeyboardMetrics {
  const [metrics, setMetrics] = useState(CLOSED);
  useEffect(() => {
    const update = (next: KeyboardMetrics) => setMetrics((current) => (same(current, next) ? current : next));
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      const handles: { remove: () => Promise<void> }[] = [];
      const fullHeight = window.innerHeight;
      void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
        const listeners = await Promise.all([
          Keyboard.addListener('keyboardWillShow', () => setMetrics((current) => (current.open ? current : { open: true, height: current.height }))),
          Keyboard.addListener('keyboardDidShow', (info) =>
            update({ open: true, height: keyboardOverlap(info.keyboardHeight, fullHeight, window.innerHeight) }),
          ),
          Keyboard.addListener('keyboardWillHide', () => update(CLOSED)),
        ]);
        if (removed) for (const handle of listeners) void handle.remove();
        else handles.push(...listeners);
      });
      return () => {
        removed = true;
        for (const handle of handles) void handle.remove();
      };
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const read = () => update(viewportKeyboard(window.innerHeight, viewport.height, viewport.offsetTop || 0));
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
    return () => {
      viewport.removeEventListener('resize', read);
      viewport.removeEventListener('scroll', read);
    };
  }, []);
  return metrics;
}
