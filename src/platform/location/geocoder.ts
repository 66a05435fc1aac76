import { isJsonObject } from '../json_object';
import { logE } from '../../utils/log_util';

/** The address of a position, keyed as the location SDK keys its fixes. */
export interface GeoAddress {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  cityCode: string;
  adCode: string;
  address: string;
}

/** Turns a GCJ-02 position into an address; undefined when nothing answered. */
export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeoAddress | undefined>;
}

/** The geocoder of a build without a web key: never an address. */
export const noGeocoder: Geocoder = {
  reverse: async () => undefined,
};

export const GEOCODER_TIMEOUT_MS = 5000;
const REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo';

function text(value: unknown): string {
  // The geocoder writes an empty JSON array where a text is missing.
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

/** Reads the reply of AMap's reverse geocoder; undefined for a refusal or a reply of another shape. */
export function readRegeoReply(reply: unknown): GeoAddress | undefined {
  const body = record(reply);
  if (body.status !== '1') return undefined;
  const regeocode = record(body.regeocode);
  const part = record(regeocode.addressComponent);
  if (Object.keys(part).length === 0) return undefined;
  const province = text(part.province);
  const streetNumber = record(part.streetNumber);
  return {
    country: text(part.country),
    province,
    // Municipalities (北京市, 上海市, ...) have no city level: the province is the city.
    city: text(part.city) || (province.endsWith('市') ? province : ''),
    district: text(part.district),
    street: text(streetNumber.street),
    streetNumber: text(streetNumber.number),
    cityCode: text(part.citycode),
    adCode: text(part.adcode),
    address: text(regeocode.formatted_address),
  };
}

/** AMap's online reverse geocoder (web service key). */
export class AmapWebGeocoder implements Geocoder {
  constructor(
    private readonly key: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = GEOCODER_TIMEOUT_MS,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<GeoAddress | undefined> {
    const query = new URLSearchParams({
      key: this.key,
      location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
      output: 'JSON',
    });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(`${REGEO_URL}?${query.toString()}`, { signal: abort.signal });
      if (!response.ok) return undefined;
      return readRegeoReply(await response.json());
    } catch (error) {
      logE('reverse geocoding failed:', error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

export function geocoderFor(webKey: string): Geocoder {
  return webKey === '' ? noGeocoder : new AmapWebGeocoder(webKey);
}
