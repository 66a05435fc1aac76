import { Capacitor } from '@capacitor/core';

/** Length of the web's stand-in for a selection click, in ms: a tick, not a buzz. */
const WEB_TICK_MS = 10;

/**
 * The system's selection-click haptic. On Android it is Capacitor's haptics plugin (loaded on first use);
 * in a browser it is a short vibration where the browser offers one, and nothing elsewhere. Never throws:
 * a haptic that cannot play is not an error the user should hear of.
 */
export async function selectionHaptic(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(WEB_TICK_MS);
  } catch {
    // No haptics on this device.
  }
}
