/** The city picker's national list built and sorted from the shipped asset, CPU 4×. */
import { libraryBundle, median, slowPage, type BenchGroup } from './bench_context';

/**
 * Bundles the in-page timer as a script, adds it to five fresh pages in turn and reports the
 * median of the times it returns.
 */
export const cityIndex: BenchGroup = {
  name: 'city',
  async run(bench) {
    const { url } = await bench.app();
    const cityBench = await libraryBundle('scripts/bench/city_index_in_page.ts', 'CityIndexBench');
    const value = await median(5, async () => {
      const page = await bench.newPage();
      // The page opened is the JSON asset itself: that gives the timer's relative fetch the right
      // origin without starting the app beside it.
      await page.goto(`${url}/assets/files/china.json`);
      await page.addScriptTag({ content: cityBench });
      await slowPage(page);
      const ms = await page.evaluate(() =>
        (window as unknown as { CityIndexBench: { benchCityIndex: (url: string) => Promise<number> } }).CityIndexBench.benchCityIndex(
          '/assets/files/china.json',
        ),
      );
      await page.context().close();
      return ms;
    });
    if (value !== undefined) bench.report('city picker: build and sort the national list, CPU 4×', value, 'ms', 50);
  },
};
