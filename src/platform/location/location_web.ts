/*
 * Answers location requests from the browser's geolocation and shapes the result like a fix of the
 * native SDK. A start opens a request on the stream, asks the browser once for a position,
 * converts it, looks up the address if wanted and delivers the combined fix; every failure on the
 * way is delivered as a fix with an error code. Options must be set before the start they should
 * affect, because they are read at that moment.
 */
import { AppConfig } from '../../global/app_config';
import {
  FixError,
  LOCATION_TIMEOUT_MS,
  type AmapLocation,
  type AmapLocationOption,
  type LocationFix,
} from './location_types';
import { FixStream } from './fix_stream';
import { GEOCODER_TIMEOUT_MS, geocoderFor, type Geocoder } from './geocoder';
import { wgs84ToGcj02 } from './gcj02';

/**
 * Location in a plain browser: `navigator.geolocation` for the position (converted to GCJ-02), a geocoder for
 * the address. Without a geocoder (no web key) the fix has an empty city.
 */
export class WebAmapLocation implements AmapLocation {
  private readonly stream = new FixStream();
  private option: AmapLocationOption | undefined;

  constructor(
    private readonly geocoder: Geocoder = geocoderFor(AppConfig.amapWebKey),
    private readonly timeoutMs = LOCATION_TIMEOUT_MS,
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  // The privacy flags and the app keys belong to the native SDK; a browser has nothing to set.
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}
  setApiKey(): void {}

  async checkPermission(): Promise<boolean> {
    return (await this.permissionState()) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return false;
    const state = await this.permissionState();
    // A known state settles the matter without a position request; only "prompt" or an unknown
    // state goes on to ask.
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // The browser asks the user on the first position request; a cached position is enough to learn the answer.
    return new Promise<boolean>((resolve) => {
      // Covers a browser that calls neither callback, for instance while its prompt stays open.
      // Once this has resolved to false, a later answer changes nothing, since a promise settles
      // only once.
      const watchdog = setTimeout(() => resolve(false), this.timeoutMs);
      geolocation.getCurrentPosition(
        () => {
          clearTimeout(watchdog);
          resolve(true);
        },
        (error) => {
          clearTimeout(watchdog);
          // Only a denial means no permission. A position that is unavailable or timed out still
          // shows that the user did not refuse.
          resolve(error.code !== error.PERMISSION_DENIED);
        },
        { maximumAge: Infinity, timeout: this.timeoutMs, enableHighAccuracy: false },
      );
    });
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    return this.stream.subscribe(listener);
  }

  setLocationOption(option: AmapLocationOption): void {
    // Copied so that later changes to the caller's object do not reach the next request.
    this.option = { ...option };
  }

  startLocation(): void {
    // The outer limit also covers the geocoder, which runs after the position came.
    const deliver = this.stream.begin(this.timeoutMs + GEOCODER_TIMEOUT_MS + 1000);
    const geolocation = this.geolocation;
    if (geolocation === undefined) {
      deliver({ errorCode: FixError.serviceOff, errorInfo: '浏览器不支持定位' });
      return;
    }
    // Without options a request uses high accuracy and looks up the address.
    const highAccuracy = (this.option?.locationMode ?? 'hightAccuracy') === 'hightAccuracy';
    const needAddress = this.option?.needAddress ?? true;
    geolocation.getCurrentPosition(
      (position) => {
        // The second handler turns a rejected conversion or address lookup into a failed fix, so
        // the request does not have to wait for the outer limit.
        void this.toFix(position, needAddress).then(deliver, (error: unknown) =>
          deliver({ errorCode: FixError.serviceOff, errorInfo: String(error) }),
        );
      },
      (error) => {
        const errorCode =
          error.code === error.PERMISSION_DENIED
            ? FixError.noPermission
            : error.code === error.TIMEOUT
              ? FixError.timeout
              : FixError.serviceOff;
        deliver({ errorCode, errorInfo: error.message });
      },
      { enableHighAccuracy: highAccuracy, timeout: this.timeoutMs, maximumAge: 0 },
    );
  }

  stopLocation(): void {
    // Only the stream is cancelled: getCurrentPosition cannot be called off, so its callback may
    // still run and call the deliver function of the stopped request.
    this.stream.cancel();
  }

  private async toFix(position: GeolocationPosition, needAddress: boolean): Promise<LocationFix> {
    const { latitude, longitude } = wgs84ToGcj02(position.coords.latitude, position.coords.longitude);
    const address = needAddress ? await this.geocoder.reverse(latitude, longitude) : undefined;
    // Order matters: the empty texts come first, the address overwrites them if there is one, and
    // the position comes last so that no address key can replace it. Spreading an undefined
    // address adds nothing.
    return {
      country: '',
      province: '',
      district: '',
      street: '',
      streetNumber: '',
      cityCode: '',
      adCode: '',
      address: '',
      ...address,
      city: address?.city ?? '',
      latitude,
      longitude,
      accuracy: position.coords.accuracy,
      altitude: position.coords.altitude ?? 0,
      bearing: position.coords.heading ?? 0,
      speed: position.coords.speed ?? 0,
      locationTime: position.timestamp,
      callbackTime: Date.now(),
    };
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    if (this.permissions === undefined) return undefined;
    try {
      return (await this.permissions.query({ name: 'geolocation' })).state;
    } catch {
      // A failed query, such as in a browser that does not know this permission name, counts as
      // unknown: checkPermission then says false, while requestPermission goes on to ask.
      return undefined;
    }
  }
}
