import { CityModel, SUPPORTED_CITY_TAG } from '../../model/city_model';

/** The entries of the side index bar, top to bottom. */
export const INDEX_ENTRIES: readonly string[] = [SUPPORTED_CITY_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The group of a name whose pinyin does not start with a letter. */
export const OTHER_TAG = '#';

/**
 * A city of the national list asset with its spelling: the toneless pinyin of its name, syllables apart
 * ("重庆市" → "chong qing shi", read as words so a polyphone gets the sound of its name), written into the asset
 * by `scripts/gen_china_cities.mjs`, so the picker sorts without a pinyin library. Characters without pinyin
 * stand as themselves.
 */
export interface NationalCity {
  name: string;
  pinyin: string;
}

/**
 * The cities of the national list asset ({"china": [{"name": ..., "pinyin": ...}, ...]}), in file order; entries
 * without a name are skipped, and a name without its spelling is listed under "#".
 */
export function nationalCities(json: unknown): NationalCity[] {
  const china = (json as { china?: unknown } | null)?.china;
  if (!Array.isArray(china)) throw new Error('the city list has no "china" array');
  const cities: NationalCity[] = [];
  for (const entry of china) {
    const { name, pinyin } = (entry ?? {}) as { name?: unknown; pinyin?: unknown };
    if (typeof name === 'string' && name !== '') cities.push({ name, pinyin: typeof pinyin === 'string' ? pinyin.toLowerCase() : '' });
  }
  return cities;
}

/** Sets `showIndexHeader` on the first city of each run of equal `indexTag`. */
export function markIndexHeaders(cities: CityModel[]): void {
  let previous: string | undefined;
  for (let i = 0; i < cities.length; i += 1) {
    const tag = cities[i].indexTag;
    cities[i].showIndexHeader = i === 0 || tag !== previous;
    previous = tag;
  }
}

function tagRank(tag: string): number {
  return tag === OTHER_TAG ? 26 : tag.charCodeAt(0) - 65;
}

/**
 * The whole list the city page shows: the supported cities first (server order, "★"), then every national
 * city under the upper-cased first letter of its pinyin ("#" when that is not A–Z), the letters in order and
 * "#" last; within a letter in full pinyin order, syllable by syllable (杭州 hang zhou, 河源 he yuan, 淮安
 * huai an), then file order.
 */
export function buildCityIndex(supported: readonly CityModel[], national: readonly NationalCity[]): CityModel[] {
  const keyed = national.map(({ name, pinyin: key }, order) => {
    const first = key.charAt(0).toUpperCase();
    const tag = first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
    return { city: new CityModel(name, tag), rank: tagRank(tag), key, order };
  });
  keyed.sort((a, b) => a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : a.order - b.order));
  const cities = [...supported, ...keyed.map((k) => k.city)];
  markIndexHeaders(cities);
  return cities;
}
