import { Preferences } from '@capacitor/preferences';
import { secureTextStore } from '../platform/storage/secure_text_store';

/** The preference keys the app keeps. */
export const SpKeys = {
  agreement: 'agreement',
  keyUserInfo: 'keyUserInfo',
  registrationId: 'JG_RegistrationID',
  locationPermissionDenied: 'location_permission_denied',
  permissionLocationState: 'permissionLocationState',
  permissionCameraState: 'permissionCameraState',
  permissionPhotoState: 'permissionPhotoState',
} as const;

/** Keys that hold secrets: kept in the secure store, never in plain preferences. */
const SECURE_KEYS = new Set<string>([SpKeys.keyUserInfo]);

/**
 * The app's preferences. `getInstance` is awaited once at start-up and loads every key into memory, so reads
 * are synchronous afterwards; writes change the memory copy at once and go through to the platform store.
 */
export class SpUtil {
  private static instance: Promise<SpUtil> | undefined;
  private static values = new Map<string, string>();
  private static loaded = false;

  static getInstance(): Promise<SpUtil> {
    SpUtil.instance ??= SpUtil.open();
    return SpUtil.instance;
  }

  private static async open(): Promise<SpUtil> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    for (const [key, value] of entries) if (value !== null) SpUtil.values.set(key, value);
    for (const key of SECURE_KEYS) {
      const value = await secureTextStore().get(key);
      if (value !== null) SpUtil.values.set(key, value);
    }
    SpUtil.loaded = true;
    return new SpUtil();
  }

  /** Whether `getInstance` has read the platform store (reads answer from it then). */
  static isLoaded(): boolean {
    return SpUtil.loaded;
  }

  static getBool(key: string): boolean {
    return SpUtil.values.get(key) === 'true';
  }

  static getString(key: string): string | undefined {
    return SpUtil.values.get(key);
  }

  static putBool(key: string, value: boolean): Promise<void> {
    return SpUtil.putString(key, value ? 'true' : 'false');
  }

  static putString(key: string, value: string): Promise<void> {
    SpUtil.values.set(key, value);
    if (SECURE_KEYS.has(key)) return secureTextStore().set(key, value);
    return Preferences.set({ key, value });
  }

  static remove(key: string): Promise<void> {
    SpUtil.values.delete(key);
    if (SECURE_KEYS.has(key)) return secureTextStore().remove(key);
    return Preferences.remove({ key });
  }

  /** Forgets the memory copy so the next `getInstance` reads the platform store again (tests only). */
  static resetForTests(): void {
    SpUtil.instance = undefined;
    SpUtil.values.clear();
    SpUtil.loaded = false;
  }
}
