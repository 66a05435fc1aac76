import './global.css';
import { logE } from './utils/log_util';

/** The next turn of the event loop: what the browser has waiting (a paint, input) runs before the caller goes on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The dark system-overlay style over transparent bars (a native shell only: the web has no system bars). */
async function setSystemOverlayStyle(): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}

/**
 * Start-up in steps, each a task of its own, so that no one task holds the main thread for long while the
 * static splash of index.html is on screen: React and react-dom evaluate first, then the app's own modules
 * (the bloc runtime, the navigator, preferences, the splash), then the app starts. index.html preloads these
 * chunks, so they are fetched and compiled while the entry runs and only their evaluation waits for its turn.
 */
async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  const { realRunApp } = await import('./app');
  await nextTask();
  await realRunApp();
}

void setSystemOverlayStyle().catch((error: unknown) => logE('system overlay style:', error));
void start();
