import { Capacitor } from '@capacitor/core';

/**
 * A small text store for secrets (the login token travels inside the stored user). On a device it is the
 * Keystore-backed secure storage; in a browser build there is no such store, so it is the page's own storage.
 */
export interface SecureTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const browserStore: SecureTextStore = {
  get: async (key) => localStorage.getItem(`secure.${key}`),
  set: async (key, value) => localStorage.setItem(`secure.${key}`, value),
  remove: async (key) => localStorage.removeItem(`secure.${key}`),
};

function nativeStore(): SecureTextStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    get: async (key) => (await plugin).getItem(key),
    set: async (key, value) => (await plugin).setItem(key, value),
    remove: async (key) => (await plugin).removeItem(key),
  };
}

let store: SecureTextStore | undefined;

export function secureTextStore(): SecureTextStore {
  store ??= Capacitor.isNativePlatform() ? nativeStore() : browserStore;
  return store;
}
