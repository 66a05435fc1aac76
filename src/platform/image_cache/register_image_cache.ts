/// <reference types="vite-plugin-pwa/vanillajs" />
import { logE, logI } from '../../utils/log_util';

export interface ImageCacheEnvironment {
  production: boolean;
  serviceWorkers: boolean;
}

const currentEnvironment = (): ImageCacheEnvironment => ({
  production: import.meta.env.PROD,
  serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
});

let started = false;

/**
 * Starts the service worker whose only job is the disk cache of network pictures (cache-first, with an entry
 * and age limit; see `vite.config.ts`). Only production builds register it, and only where service workers
 * exist; development keeps the network as it is. Safe to call more than once. A newer worker takes over
 * without reloading the page: it caches pictures only, and the app shell is never served from it.
 * Resolves to whether registration was started.
 */
export async function registerImageCache(environment: ImageCacheEnvironment = currentEnvironment()): Promise<boolean> {
  if (!environment.production || !environment.serviceWorkers || started) return false;
  started = true;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({
      immediate: true,
      onNeedReload: () => logI('image cache worker updated'),
      onRegisterError: (error: unknown) => logE('image cache worker not registered:', error),
    });
    return true;
  } catch (error) {
    started = false;
    logE('image cache worker not registered:', error);
    return false;
  }
}
