/** From a tap on "附近" (consent given) to every seeded marker drawn, at 4× CPU slowdown. */
import { median, medianOf, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const mapMarkers: BenchGroup = {
  name: 'map',
  async run(bench) {
    const { url } = await bench.app();
    const perIcon: number[] = [];
    const drawn = await median(3, async () => {
      const page = await bench.newPage();
      await seedStorage(page);
      await page.goto(url);
      const ready = await page.locator('[data-tab-slot="1"]').waitFor({ timeout: 20_000 }).then(() => true, () => false);
      if (!ready) return undefined;
      // Tapped after a look at the home list: once the main screen has fetched the map tab's code.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/vicinity_page-')), undefined, { timeout: 20_000 }).catch(() => undefined);
      await page.waitForTimeout(500);
      await slowPage(page);
      const value = await page.evaluate(async () => {
        const start = performance.now();
        document.querySelector<HTMLElement>('[data-tab-slot="1"]')!.click();
        for (;;) {
          await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
          // Every marker is in once the page reports its load done; then each icon must be on screen.
          const done = document.querySelector('[data-testid="vicinity-page"]')?.getAttribute('data-status') === 'loadingSuccess';
          const icons = [...document.querySelectorAll<HTMLImageElement>('[data-testid="map-marker"]')];
          if (done && icons.length > 0 && icons.every((img) => img.complete && img.naturalWidth > 0 && img.style.visibility === 'visible')) break;
          if (performance.now() - start > 30_000) return undefined;
        }
        const total = performance.now() - start;
        // The icons are drawn a few at a time: their time over their number.
        const icons = performance.getEntriesByName('vicinity:icons', 'measure') as PerformanceMeasure[];
        const count = icons.reduce((sum, e) => sum + ((e.detail as { count?: number } | null)?.count ?? 0), 0);
        return { total, icon: icons.reduce((sum, e) => sum + e.duration, 0) / Math.max(1, count) };
      });
      await page.context().close();
      if (value) perIcon.push(value.icon);
      return value?.total;
    });
    if (drawn === undefined) {
      console.log('---- "附近" to every marker drawn: not measured');
      return;
    }
    bench.report('"附近" tap to every seeded marker drawn, CPU 4×', drawn, 'ms', 1500);
    console.log(`     rendering one marker icon: ${medianOf(perIcon)!.toFixed(1)} ms`);
  },
};
