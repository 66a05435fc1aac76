import { vendorScenario } from '../vendor_scenario';
import {
  FixError,
  LOCATION_TIMEOUT_MS,
  type AmapLocation,
  type AmapLocationOption,
  type LocationFix,
} from './location_types';
import { FixStream } from './fix_stream';
import { logE } from '../../utils/log_util';

/**
 * What a test can ask of the simulated location (`window.__vendorScenario.location`):
 * - "noPermission": the user refuses the permission;
 * - "serviceOff": the phone's location service is off, every fix fails;
 * - "otherCity": a fix in a city the service does not cover (拉萨市);
 * - "timeout": no fix ever comes, so the request ends on the time-out;
 * - an object: `fix` replaces the fix, `use` picks one of the names above, `delayMs` is how long a fix takes,
 *   `timeoutMs` shortens the time-out; an object with "latitude" and none of those keys is itself the fix.
 * Without a scenario every request gets the fixed position in Hangzhou.
 */
export type SimulatedLocationScenarioName = 'noPermission' | 'serviceOff' | 'otherCity' | 'timeout';
export interface SimulatedLocationOptions {
  use?: SimulatedLocationScenarioName;
  fix?: LocationFix;
  delayMs?: number;
  timeoutMs?: number;
}
export type SimulatedLocationScenario = SimulatedLocationScenarioName | SimulatedLocationOptions | LocationFix;

/** The happy-path position: West Lake, Hangzhou, a seeded city. */
export const SIMULATED_FIX: Readonly<LocationFix> = /* @__PURE__ */ Object.freeze({
  latitude: 30.2741,
  longitude: 120.1551,
  accuracy: 25,
  altitude: 12,
  bearing: 0,
  speed: 0,
  locationType: 1,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '北山路',
  streetNumber: '38号',
  cityCode: '0571',
  adCode: '330106',
  address: '浙江省杭州市西湖区北山街道北山路38号',
  description: '在北山路38号附近',
});

/** A position in a city the service does not cover. */
export const SIMULATED_OTHER_CITY_FIX: Readonly<LocationFix> = /* @__PURE__ */ Object.freeze({
  latitude: 29.6525,
  longitude: 91.1721,
  accuracy: 30,
  altitude: 3650,
  bearing: 0,
  speed: 0,
  locationType: 1,
  country: '中国',
  province: '西藏自治区',
  city: '拉萨市',
  district: '城关区',
  street: '北京中路',
  streetNumber: '41号',
  cityCode: '0891',
  adCode: '540102',
  address: '西藏自治区拉萨市城关区吉日街道北京中路41号',
  description: '在北京中路41号附近',
});

const DEFAULT_DELAY_MS = 120;

/** An in-page stand-in of the AMap location SDK. */
export class SimulatedAmapLocation implements AmapLocation {
  private readonly stream = new FixStream();
  private privacyShown = false;
  private privacyContained = false;
  private privacyAgreed = false;
  private warnedPrivacy = false;
  /** The keys the app handed over, for tests of the start-up. */
  apiKeys: { android: string; ios: string } | undefined;
  option: AmapLocationOption | undefined;

  updatePrivacyShow(shown: boolean, contained: boolean): void {
    this.privacyShown = shown;
    this.privacyContained = contained;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  get privacyReady(): boolean {
    return this.privacyShown && this.privacyContained && this.privacyAgreed;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  async checkPermission(): Promise<boolean> {
    return this.scenario().use !== 'noPermission';
  }

  async requestPermission(): Promise<boolean> {
    return this.scenario().use !== 'noPermission';
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    return this.stream.subscribe(listener);
  }

  setLocationOption(option: AmapLocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    const scenario = this.scenario();
    const deliver = this.stream.begin(scenario.timeoutMs ?? LOCATION_TIMEOUT_MS);
    if (!this.privacyReady && !this.warnedPrivacy) {
      // The real SDK refuses to work before its privacy flags are set; the stand-in only warns.
      this.warnedPrivacy = true;
      logE('AMap location used before updatePrivacyShow / updatePrivacyAgree');
    }
    if (scenario.use === 'timeout') return;
    const fix = this.fixFor(scenario);
    setTimeout(() => deliver(fix), scenario.delayMs ?? DEFAULT_DELAY_MS);
  }

  stopLocation(): void {
    this.stream.cancel();
  }

  private fixFor(scenario: SimulatedLocationOptions): LocationFix {
    const now = Date.now();
    switch (scenario.use) {
      case 'noPermission':
        return { errorCode: FixError.noPermission, errorInfo: '缺少定位权限' };
      case 'serviceOff':
        return { errorCode: FixError.serviceOff, errorInfo: '定位服务没有开启' };
      case 'otherCity':
        return { ...SIMULATED_OTHER_CITY_FIX, callbackTime: now, locationTime: now };
      default:
        return { ...(scenario.fix ?? SIMULATED_FIX), callbackTime: now, locationTime: now };
    }
  }

  private scenario(): SimulatedLocationOptions {
    const raw = vendorScenario<SimulatedLocationScenario>('location');
    if (typeof raw === 'string') return { use: raw };
    if (raw === null || typeof raw !== 'object') return {};
    const options = raw as Record<string, unknown>;
    const isOptions = ['use', 'fix', 'delayMs', 'timeoutMs'].some((key) => key in options);
    if (!isOptions && 'latitude' in options) return { fix: raw as LocationFix };
    return options as SimulatedLocationOptions;
  }
}
