import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isJsonObject } from '../json_object';

const sentinelKey = '__backSentinel';

function sentinelOf(state: unknown): number | undefined {
  if (!isJsonObject(state)) return undefined;
  const value = state[sentinelKey];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Turns the browser's back into `onBack`. The app keeps one history entry of its own (the sentinel) on top of
 * the history: back leaves it, which fires `popstate`, and the sentinel is pushed again. A frame inside a page
 * that navigates adds entries of its own; after it loads, a fresh sentinel goes on top of them, so back still
 * comes to the app at once rather than stepping the frame back.
 */
export function installBrowserBack(onBack: () => void): () => void {
  let current = sentinelOf(history.state);
  let knownLength = history.length;
  const pushSentinel = () => {
    current = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    history.pushState({ ...(history.state ?? {}), [sentinelKey]: current }, '');
    knownLength = history.length;
  };
  if (current === undefined) pushSentinel();

  const onPopState = (event: PopStateEvent) => {
    if (sentinelOf(event.state) === current) return;
    pushSentinel();
    onBack();
  };
  const onFrameLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement && history.length > knownLength) pushSentinel();
  };
  window.addEventListener('popstate', onPopState);
  // Loads of frames do not bubble; they are caught on their way down.
  document.addEventListener('load', onFrameLoad, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('load', onFrameLoad, true);
  };
}

/** Turns the Android back button into `onBack` (the WebView's own history is not used). */
export function installNativeBack(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => onBack()).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

/** The back source of the platform the app runs on. */
export function installBackSource(onBack: () => void): () => void {
  return Capacitor.isNativePlatform() ? installNativeBack(onBack) : installBrowserBack(onBack);
}
