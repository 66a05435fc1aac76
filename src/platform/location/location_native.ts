/*
 * Adapts the promise-based plugin bridge to the synchronous AmapLocation interface, so most calls
 * return at once and a rejected promise ends up in the log. A start opens a request on the
 * FixStream and keeps its deliver function; the single bridge listener hands each event to that
 * function, and the stream passes the fix to the subscribers. A rejected start and the stream's
 * time-out feed the same request, and whichever comes first settles it.
 */
import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { LOCATION_TIMEOUT_MS, type AmapLocation, type AmapLocationOption, type LocationFix } from './location_types';
import { FixStream } from './fix_stream';
import { logE } from '../../utils/log_util';

/**
 * The Android side: a Capacitor plugin named "AmapLocation" over the AMap location SDK. Each fix arrives as a
 * "locationChanged" event with the SDK's keys; "errorCode" is set only when locating failed.
 */
interface AmapLocationPlugin {
  updatePrivacyShow(options: { shown: boolean; contained: boolean }): Promise<void>;
  updatePrivacyAgree(options: { agreed: boolean }): Promise<void>;
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  setLocationOption(options: AmapLocationOption): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(eventName: 'locationChanged', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
}

const AmapLocationBridge = /* @__PURE__ */ registerPlugin<AmapLocationPlugin>('AmapLocation');

/**
 * Returns the handler instead of logging at once, so it fits straight into catch() and the log
 * line still names the call that was rejected.
 */
function reportFailure(call: string) {
  return (error: unknown) => logE(`AmapLocation.${call} failed:`, error);
}

/** The AMap location SDK through its Capacitor bridge. */
export class NativeAmapLocation implements AmapLocation {
  private readonly stream = new FixStream();
  private deliver: ((fix: LocationFix) => void) | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly plugin: AmapLocationPlugin = AmapLocationBridge,
    private readonly timeoutMs = LOCATION_TIMEOUT_MS,
  ) {}

  updatePrivacyShow(shown: boolean, contained: boolean): void {
    this.plugin.updatePrivacyShow({ shown, contained }).catch(reportFailure('updatePrivacyShow'));
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.plugin.updatePrivacyAgree({ agreed }).catch(reportFailure('updatePrivacyAgree'));
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.plugin.setApiKey({ androidKey, iosKey }).catch(reportFailure('setApiKey'));
  }

  async checkPermission(): Promise<boolean> {
    try {
      // Any state other than "granted", such as "prompt" or "denied", counts as no permission, as
      // does a rejected call.
      return (await this.plugin.checkPermissions()).location === 'granted';
    } catch (error) {
      reportFailure('checkPermissions')(error);
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions()).location === 'granted';
    } catch (error) {
      reportFailure('requestPermissions')(error);
      return false;
    }
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listen();
    return this.stream.subscribe(listener);
  }

  setLocationOption(option: AmapLocationOption): void {
    this.plugin.setLocationOption(option).catch(reportFailure('setLocationOption'));
  }

  startLocation(): void {
    this.listen();
    // The request is opened before the plugin is called, so the time-out also covers a start that
    // never answers.
    const deliver = this.stream.begin(this.timeoutMs);
    this.deliver = deliver;
    this.plugin.startLocation().catch((error: unknown) => {
      reportFailure('startLocation')(error);
      // Uses the local deliver, not the field: if a second start has superseded this one, its late
      // failure is dropped and cannot end the newer request.
      deliver({ errorCode: 'startFailed', errorInfo: String(error) });
    });
  }

  stopLocation(): void {
    // Clearing the field makes later events fall away at the listener; cancel then stops the
    // timer, so a stopped request yields no fix, not even a time-out.
    this.deliver = undefined;
    this.stream.cancel();
    this.plugin.stopLocation().catch(reportFailure('stopLocation'));
  }

  /** One bridge listener for the life of the adapter; fixes go to the request that is open. */
  private listen(): void {
    if (this.listening !== undefined) return;
    // The field is read when an event arrives, so one registration serves successive requests.
    // After a request's first fix, further events are ignored by its deliver until the next start.
    this.listening = this.plugin.addListener('locationChanged', (fix) => this.deliver?.(fix));
    this.listening.catch(reportFailure('addListener'));
  }
}
