import { readSupportedCities } from '../../src/model/city_model';
import { buildCityIndex, nationalCities } from '../../src/pages/city/city_index';

/**
 * Times building and sorting the shipped national list (the asset is read first, so only the work of
 * `nationalCities` and `buildCityIndex` on it is measured). The city group runs it in the page as
 * `CityIndexBench.benchCityIndex(url)`.
 */
export async function benchCityIndex(assetUrl: string): Promise<number> {
  const json: unknown = await fetch(assetUrl).then(async (res) => JSON.parse(await res.text()));
  const supported = readSupportedCities([
    { cityName: '杭州市', cityId: '330100' },
    { cityName: '上海市', cityId: '310100' },
  ]);
  const start = performance.now();
  buildCityIndex(supported, nationalCities(json));
  return performance.now() - start;
}
