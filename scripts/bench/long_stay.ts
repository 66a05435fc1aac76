/**
 * A long stay in the app: the walk of `long_stay_walk.ts` once as a warm-up (the tab slots and the feed stay
 * built by design), the heap and the DOM counted after a full garbage collection, the walk three times more,
 * and counted again. Each figure is after / before: what the stay kept that it should have let go. The JS heap
 * also holds the engine's compiled code, which grows for a while as more functions are optimised. The CPU is
 * not slowed: these figures are counts, not times.
 *
 * `BENCH_HEAP_SNAPSHOTS=<folder>` also writes a heap snapshot before and after the three walks there
 * (`before.heapsnapshot`, `after.heapsnapshot`), to compare by constructor in DevTools' Memory panel.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { seedStorage, type BenchGroup } from './bench_context';
import { homeListShown } from './main_screen';
import { WALK } from './long_stay_walk';

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The live JS heap, DOM nodes and JS event listeners, after a full collection. */
async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const NOTHING: Counts = { heap: 0, nodes: 0, listeners: 0 };

/** `total` with what happened between `from` and `to` added. */
function plusChange(total: Counts, from: Counts, to: Counts): Counts {
  return { heap: total.heap + to.heap - from.heap, nodes: total.nodes + to.nodes - from.nodes, listeners: total.listeners + to.listeners - from.listeners };
}

function describe(counts: Counts): string {
  return `heap ${(counts.heap / 1048576).toFixed(1)} MB, ${counts.nodes} nodes, ${counts.listeners} listeners`;
}

function signed(value: number): string {
  const rounded = Math.round(value);
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

/** Writes a heap snapshot to `file`, after a full collection. */
async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  writeFileSync(file, chunks.join(''));
}

async function walk(page: Page, onStep?: (name: string) => Promise<void>): Promise<void> {
  for (const step of WALK) {
    await step.run(page);
    await onStep?.(step.name);
  }
}

export const longStay: BenchGroup = {
  name: 'stay',
  async run(bench) {
    const { url } = await bench.app();
    const page = await bench.newPage();
    try {
      await page.request.post(`${url}/__test/reset`);
      await seedStorage(page);
      await page.goto(url);
      if (!(await homeListShown(page))) {
        console.log('---- long stay: not measured (the home list did not show)');
        return;
      }
      const cdp = await page.context().newCDPSession(page);
      const snapshots = process.env.BENCH_HEAP_SNAPSHOTS;
      if (snapshots) mkdirSync(snapshots, { recursive: true });
      await walk(page);
      const before = await counts(cdp);
      if (snapshots) await writeHeapSnapshot(cdp, join(snapshots, 'before.heapsnapshot'));
      // What each step of the walk adds, summed over the three walks: where growth comes from.
      const grown = new Map<string, Counts>();
      let last = before;
      for (let round = 0; round < 3; round += 1) {
        await walk(page, async (name) => {
          const now = await counts(cdp);
          grown.set(name, plusChange(grown.get(name) ?? NOTHING, last, now));
          last = now;
        });
      }
      const after = last;
      if (snapshots) await writeHeapSnapshot(cdp, join(snapshots, 'after.heapsnapshot'));
      bench.report('long stay, three walks after a warm-up: JS heap after / before', after.heap / before.heap, 'x', 1.1);
      bench.report('long stay: DOM nodes after / before', after.nodes / before.nodes, 'x', 1.05);
      bench.report('long stay: JS event listeners after / before', after.listeners / before.listeners, 'x', 1.05);
      console.log(`     before: ${describe(before)}; after: ${describe(after)}`);
      for (const [name, sum] of grown) console.log(`     grown by ${name}: ${signed(sum.heap / 1024)} KB, ${signed(sum.nodes)} nodes, ${signed(sum.listeners)} listeners`);
    } finally {
      await page.context().close();
    }
  },
};
