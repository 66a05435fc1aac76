import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app. On a phone the process finishes; in a browser, where a page cannot close itself, the document
 * is blanked and marked with `data-app-exited` on the root element.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  const root = document.documentElement;
  root.innerHTML = '';
  root.setAttribute('data-app-exited', 'true');
}
