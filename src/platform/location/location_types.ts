/**
 * One fix as the AMap location SDK delivers it: a map of values. The app reads "latitude", "longitude",
 * "city" and "errorCode" (present only when locating failed); the other keys (province, district, street,
 * address, accuracy, ...) pass through to whoever reads the fix.
 */
export interface LocationFix {
  latitude?: number | string;
  longitude?: number | string;
  city?: string;
  errorCode?: number | string;
  errorInfo?: string;
  [key: string]: unknown;
}

/** Options of one location request, as the SDK takes them. */
export interface AmapLocationOption {
  onceLocation: boolean;
  needAddress: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  distanceFilter: number;
  /** iOS only. */
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** iOS only: ask for full accuracy where the user granted reduced accuracy. */
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';
  /** iOS only. */
  fullAccuracyPurposeKey: string;
  /** iOS only. */
  pausesLocationUpdatesAutomatically: boolean;
}

/** The error codes our own adapters put into a failed fix (the native SDK passes its own numeric codes). */
export const FixError = {
  timeout: 'timeout',
  noPermission: 'noPermission',
  serviceOff: 'serviceOff',
  privacyNotAgreed: 'privacyNotAgreed',
} as const;

/** How long a request may take before the adapter answers it with a failed fix. */
export const LOCATION_TIMEOUT_MS = 15000;

/** The AMap location SDK, as the app uses it. */
export interface AmapLocation {
  /** Tells the SDK whether its privacy statement was shown, and whether it is contained in the app's. */
  updatePrivacyShow(shown: boolean, contained: boolean): void;
  /** Tells the SDK whether the user agreed to its privacy statement. */
  updatePrivacyAgree(agreed: boolean): void;
  /** The API keys of the Android and the iOS app. */
  setApiKey(androidKey: string, iosKey: string): void;
  /** True when the app may already use the location. */
  checkPermission(): Promise<boolean>;
  /** Asks the user for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Subscribes to the stream of fixes; returns the unsubscribe function. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  setLocationOption(option: AmapLocationOption): void;
  /**
   * Starts locating. Every start ends with exactly one fix on the stream: the position, or a fix with
   * "errorCode" (also when nothing answered within the time-out).
   */
  startLocation(): void;
  stopLocation(): void;
}
