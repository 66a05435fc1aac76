import { ModelReadError, defineModel, field, readModelList } from './json_fields';
import { isJsonObject } from '../platform/json_object';

/** Index tag of the supported cities listed first. */
export const SUPPORTED_CITY_TAG = '★';

/**
 * One entry of the alphabet-indexed city list. Built by the city page, never
 * read from a reply; its JSON (and text) form holds only the name.
 */
export class CityModel {
  /** The city's name. */
  name: string;
  /** The letter the city is listed under: "★", "A" to "Z" or "#". */
  indexTag?: string;
  /** The server's city id; only supported cities have one. */
  cityId?: string;
  /** Set by the list on the entries above which it draws a letter header. */
  showIndexHeader = false;

  constructor(name: string, indexTag?: string, cityId?: string) {
    this.name = name;
    this.indexTag = indexTag;
    this.cityId = cityId;
  }

  /** Reads the JSON form, {"name": ...}. */
  static fromJson(json: unknown): CityModel {
    if (!isJsonObject(json)) {
      throw new ModelReadError('CityModel', '', 'expected object');
    }
    const name = json.name;
    if (typeof name !== 'string') throw new ModelReadError('CityModel', 'name', 'expected text');
    return new CityModel(name);
  }

  toJson(): { name: string } {
    return { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One entry of the supported-city reply: {"cityName", "cityId"}; either may be missing. */
const SupportCityEntry = defineModel('SupportCityEntry', {
  cityName: field.text,
  cityId: field.text,
});

/**
 * Reads the reply of "/common/getSupportCity" into the entries the city picker lists first: the server's order,
 * under "★", with the entry's id when it has one (an entry without an id is listed, but cannot be chosen).
 * An entry without a name has nothing to list and is left out. A reply that is not a list of objects, or an
 * entry with a value of another kind, fails the read (ModelReadError).
 */
export function readSupportedCities(json: unknown): CityModel[] {
  const cities: CityModel[] = [];
  for (const { cityName, cityId } of readModelList(SupportCityEntry, json, 'readSupportedCities')) {
    if (cityName === undefined) continue;
    cities.push(new CityModel(cityName, SUPPORTED_CITY_TAG, cityId === '' ? undefined : cityId));
  }
  return cities;
}

/** The city id of a service city not (yet) known to the server. */
export const NO_CITY_ID = '-1';

/** The current service city: its name and the server's id as text, "-1" while none is known. */
export interface CityInfo {
  readonly cityName: string;
  readonly cityId: string;
}

/** The service city a chosen entry of the picker stands for. */
export function cityInfoOf(city: CityModel): CityInfo {
  return { cityName: city.name, cityId: city.cityId ?? NO_CITY_ID };
}

/** True for a text that is a whole number the requests can carry. */
export function isWholeNumberText(text: unknown): text is string {
  return typeof text === 'string' && /^-?\d{1,15}$/.test(text);
}

/**
 * The one place a city id text becomes the number the requests carry: the whole number it spells, or -1 when
 * the city is absent or its id is not a whole number.
 */
export function cityIdNumber(city: CityInfo | undefined): number {
  return isWholeNumberText(city?.cityId) ? Number(city.cityId) : -1;
}
