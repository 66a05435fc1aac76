import { ModelReadError } from './json_fields';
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
