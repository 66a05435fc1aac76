import { NetClient } from '../network/http_client';
import { amapLocation } from '../platform/location/location';
import type { AmapLocation, AmapLocationOption, LocationFix } from '../platform/location/location_types';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { logAlways, logE } from '../utils/log_util';

export type { LocationFix } from '../platform/location/location_types';

/** The answer to one location request. */
export class LocationResult {
  constructor(
    /** 0 located, 2 no location permission, 3 the SDK could not locate (location service off). */
    readonly code: 0 | 2 | 3,
    readonly message: string,
    /** The new fix for code 0; absent otherwise. */
    readonly data?: LocationFix,
  ) {}

  static located(fix: LocationFix): LocationResult {
    return new LocationResult(0, '定位成功', fix);
  }

  static readonly noPermission = new LocationResult(2, '没有定位权限!');
  static readonly serviceOff = new LocationResult(3, '定位服务没有开启');
}

/**
 * The longest a request waits for its fix, permission check included: a slow SDK or one that never answers
 * ends as a failed fix (code 3), so no page waits on it longer.
 */
export const FIX_WAIT_MS = 10_000;

/** One high-accuracy fix with its address. */
const ONE_SHOT_OPTION: AmapLocationOption = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'hightAccuracy',
  locationInterval: 2000,
  geoLanguage: 'DEFAULT',
  distanceFilter: -1,
  desiredAccuracy: 'kilometer',
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
  pausesLocationUpdatesAutomatically: false,
};

function cityOf(fix: LocationFix): string {
  return fix.city === undefined || fix.city === null ? '' : String(fix.city);
}

/** A fix carries "errorCode" only when locating failed (0 is the SDK's own word for success). */
function failed(fix: LocationFix): boolean {
  const code = fix.errorCode;
  return code !== undefined && code !== null && code !== 0 && code !== '0';
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The phone's position. One service per process (`LocationService.instance`); every page that needs
 * the position asks it, nothing else locates the phone. Requests that overlap share one fix, and every
 * request ends: the SDK layer turns a fix that does not come in time into a failed one.
 */
export class LocationService {
  private static _instance: LocationService | undefined;

  /** The last fix whose city is not empty; never cleared. */
  static lastLocation: LocationFix | undefined;

  private readonly sdk: AmapLocation = amapLocation();
  private subscribed = false;
  private pending: { promise: Promise<LocationResult>; answer: (result: LocationResult) => void } | undefined;

  private constructor() {}

  /** The service of the process, created on first use. */
  static get instance(): LocationService {
    LocationService._instance ??= new LocationService();
    return LocationService._instance;
  }

  /** True when the app may use the location already; never asks. */
  async hasPermission(): Promise<boolean> {
    try {
      return await this.sdk.checkPermission();
    } catch {
      return false;
    }
  }

  /** True when the app may use the location; asks the user when it may not yet. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if (await this.sdk.checkPermission()) return true;
      if (await this.sdk.requestPermission()) return true;
    } catch (error) {
      // A permission that cannot be read or asked for counts as not granted.
      logE('the location permission could not be read:', error);
    }
    await SpUtil.putBool(SpKeys.locationPermissionDenied, true).catch((error: unknown) =>
      logE('storing the refused location permission failed:', error),
    );
    return false;
  }

  /** Requests one fix; ends within FIX_WAIT_MS. */
  startLocation(): Promise<LocationResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<LocationResult>((resolve) => {
      timer = setTimeout(() => {
        // The late fix, if one still comes, is dropped: the next request asks again.
        if (this.pending !== undefined) this.pending = undefined;
        resolve(LocationResult.serviceOff);
      }, FIX_WAIT_MS);
    });
    const located = this.locateOnce();
    return Promise.race([located, deadline]).finally(() => clearTimeout(timer));
  }

  private async locateOnce(): Promise<LocationResult> {
    if (!(await this.requestLocationPermission())) return LocationResult.noPermission;
    if (this.pending !== undefined) return this.pending.promise;

    let answer!: (result: LocationResult) => void;
    const promise = new Promise<LocationResult>((resolve) => {
      answer = resolve;
    });
    this.pending = { promise, answer };
    if (!this.subscribed) {
      this.subscribed = true;
      this.sdk.onLocationChanged((fix) => this.onFix(fix));
    }
    try {
      this.sdk.setLocationOption(ONE_SHOT_OPTION);
      this.sdk.startLocation();
    } catch (error) {
      // An SDK that cannot even start must not leave this and every later request waiting.
      logE('starting the location SDK failed:', error);
      if (this.pending?.promise === promise) this.pending = undefined;
      answer(LocationResult.serviceOff);
    }
    return promise;
  }

  private onFix(fix: LocationFix): void {
    logAlways('log', 'location fix', fix);
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    if (failed(fix)) {
      pending.answer(LocationResult.serviceOff);
      return;
    }
    if (cityOf(fix) !== '') LocationService.lastLocation = fix;
    const last = LocationService.lastLocation;
    if (last !== undefined) {
      // Best effort: the client toasts a failure itself, nothing here depends on it.
      NetClient.post('/user/savePeopleToGeo', {
        latitude: asText(last.latitude),
        longitude: asText(last.longitude),
        location: cityOf(last),
      }).catch(() => undefined);
    }
    pending.answer(LocationResult.located(fix));
  }

  /** Forgets the service and its last fix (tests only). */
  static resetForTests(): void {
    LocationService._instance = undefined;
    LocationService.lastLocation = undefined;
  }
}
