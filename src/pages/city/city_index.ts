import { CityModel, SUPPORTED_CITY_TAG, readSupportedCities } from '../../model/city_model';

/** The entries of the side index bar, top to bottom. */
export const INDEX_ENTRIES: readonly string[] = [SUPPORTED_CITY_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The group of a name whose pinyin does not start with a letter. */
export const OTHER_TAG = '#';

/**
 * The toneless pinyin of a text, syllables apart ("重庆市" → "chong qing shi"), read as words so a polyphone
 * gets the sound of its name. Characters without pinyin come back as themselves.
 */
export type PinyinSpelling = (text: string) => string;

/**
 * Loads the pinyin library (its own chunk, fetched only by the city page) and wakes it with one call, so its
 * one-time set-up is done before the national list arrives.
 */
export async function loadPinyinSpelling(): Promise<PinyinSpelling> {
  const { pinyin } = await import('pinyin-pro');
  const spelling: PinyinSpelling = (text) => pinyin(text, { toneType: 'none', type: 'array' }).join(' ').toLowerCase();
  spelling('重庆');
  return spelling;
}

/** The names of the national list asset ({"china": [{"name": ...}, ...]}), in file order; bad entries are skipped. */
export function nationalCityNames(json: unknown): string[] {
  const china = (json as { china?: unknown } | null)?.china;
  if (!Array.isArray(china)) throw new Error('the city list has no "china" array');
  const names: string[] = [];
  for (const entry of china) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  return names;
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
export function buildCityIndex(supported: readonly CityModel[], nationalNames: readonly string[], spelling: PinyinSpelling): CityModel[] {
  const keyed = nationalNames.map((name, order) => {
    const key = spelling(name);
    const first = key.charAt(0).toUpperCase();
    const tag = first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
    return { city: new CityModel(name, tag), rank: tagRank(tag), key, order };
  });
  keyed.sort((a, b) => a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : a.order - b.order));
  const cities = [...supported, ...keyed.map((k) => k.city)];
  markIndexHeaders(cities);
  return cities;
}

/**
 * Times building and sorting the shipped national list (the asset is read and the pinyin library woken first,
 * so only the work of `buildCityIndex` is measured). For the bench: `window.__benchCityIndex()`.
 */
export async function benchCityIndex(assetUrl: string): Promise<number> {
  const [names, spelling] = await Promise.all([
    fetch(assetUrl).then(async (res) => nationalCityNames(JSON.parse(await res.text()))),
    loadPinyinSpelling(),
  ]);
  const supported = readSupportedCities([
    { cityName: '杭州市', cityId: '330100' },
    { cityName: '上海市', cityId: '310100' },
  ]);
  const start = performance.now();
  buildCityIndex(supported, names, spelling);
  return performance.now() - start;
}
