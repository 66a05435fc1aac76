import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The application-lifecycle changes pages react to: the app went to the background, or came back. */
export type AppLifecycleState = 'paused' | 'resumed';

/** Android's "pause" and "resume" of the app, through Capacitor's App plug-in. */
export function installNativeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  let removed = false;
  const handles: Array<{ remove: () => Promise<void> }> = [];
  const keep = (handle: { remove: () => Promise<void> }) => {
    if (removed) void handle.remove();
    else handles.push(handle);
  };
  void App.addListener('pause', () => listener('paused')).then(keep);
  void App.addListener('resume', () => listener('resumed')).then(keep);
  return () => {
    removed = true;
    for (const handle of handles.splice(0)) void handle.remove();
  };
}

/** A browser tab that is hidden counts as paused, one shown again as resumed. */
export function installBrowserLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Observes the application's lifecycle on the platform the app runs on; the result stops observing. */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  return Capacitor.isNativePlatform() ? installNativeLifecycle(listener) : installBrowserLifecycle(listener);
}
