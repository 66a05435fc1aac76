/** Marker clustering in Chromium at 4× CPU slowdown, beside the plain greedy pass timed in the same run. */
import { libraryBundle, slowPage, type BenchGroup } from './bench_context';
import type { ClusteringFigure } from './clustering_in_page';

/**
 * Runs the bundled clustering cases in one blank page and reports each row they return against the
 * budget of the same name. The keys must therefore match the case names in the page script
 * exactly. A ratio caps the fast time as a share of the plain one: with 1 / 8, 10 ms against 100
 * ms gives 0.10 and passes, 15 ms gives 0.15 and is over.
 */
const BUDGETS: Record<string, { ms: number; ratio?: number }> = {
  '10,000 points in a 5 km disc': { ms: 20, ratio: 1 / 8 },
  '10,000 points over a 100 km square': { ms: 20, ratio: 1 / 100 },
  '1,000 points in a 5 km disc': { ms: 5 },
  '100,000 points in a 5 km disc': { ms: 250 },
};

export const clustering: BenchGroup = {
  name: 'clustering',
  async run(bench) {
    const code = await libraryBundle('scripts/bench/clustering_in_page.ts', 'ClusteringBench');
    const page = await bench.newPage();
    await page.setContent('<!doctype html><title>clustering</title>');
    await page.addScriptTag({ content: code });
    await slowPage(page);
    const rows = await page.evaluate(() =>
      (window as unknown as { ClusteringBench: { benchClustering: () => ClusteringFigure[] } }).ClusteringBench.benchClustering(),
    );
    await page.context().close();
    for (const row of rows) {
      const budget = BUDGETS[row.name];
      bench.report(`clustering ${row.name}, CPU 4×`, row.fastMs, 'ms', budget.ms);
      // The 100,000-point case has no plain time and skips this.
      if (row.plainMs !== undefined) {
        console.log(`     the plain greedy pass: ${row.plainMs.toFixed(1)} ms; ${row.clusters} clusters`);
        if (budget.ratio !== undefined) bench.report(`  … as a share of the plain pass`, row.fastMs / row.plainMs, 'x', budget.ratio);
      }
    }
  },
};
