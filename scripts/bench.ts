/**
 * `npm run bench`: the figures the app is held to, each printed beside its budget.
 * Builds the app when dist/ is missing, and a bare React 19 root beside it (`scripts/bench/bare_root.ts`): the
 * machine may be loaded, so the browser figures are also printed as ratios to that floor, timed in the same
 * browser run, interleaved with the app's. Browser figures run in Debian's Chromium with the CPU slowed 4×.
 *
 * `BENCH_ONLY=start,group` runs only the named groups of figures (while working on one of them).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { openBenchContext, type BenchGroup } from './bench/bench_context';
import { firstScreenJavaScript } from './bench/first_screen_js';
import { modelReaders } from './bench/model_readers';
import { startUp } from './bench/start_up';
import { throttledStart } from './bench/throttled_start';
import { tabSlots } from './bench/tab_slots';
import { groupPage } from './bench/group_page';
import { clustering } from './bench/clustering';
import { mapMarkers } from './bench/map_markers';
import { cityIndex } from './bench/city_index';
import { groupPicture } from './bench/group_picture';
import { square } from './bench/square';
import { mine } from './bench/mine';
import { publish } from './bench/publish';
import { comments } from './bench/comments';
import { orderList } from './bench/order_list';
import { scanner } from './bench/scanner';
import { avatarCrop } from './bench/avatar_crop';
import { service } from './bench/service';
import { longStay } from './bench/long_stay';

/**
 * Every group of figures, in the order they run. A new group is a file in `scripts/bench/` that exports a
 * `BenchGroup`: its `name` (what `BENCH_ONLY` selects it by) and its `run`, which takes the shared
 * `BenchContext` (the release build and its service, the bare root, the test-hooks build, one browser, and
 * `report` for each figure with its budget; `bench_context.ts` also has `median`, `slowPage` and
 * `seedStorage`). Add it to this list; nothing else changes.
 */
const GROUPS: BenchGroup[] = [
  firstScreenJavaScript,
  modelReaders,
  startUp,
  throttledStart,
  tabSlots,
  groupPage,
  clustering,
  mapMarkers,
  cityIndex,
  groupPicture,
  square,
  mine,
  publish,
  comments,
  orderList,
  scanner,
  avatarCrop,
  longStay,
  service,
];

/** The groups `BENCH_ONLY` names (comma-separated), or all of them when it is unset or empty. */
function selectedGroups(only: string | undefined): BenchGroup[] {
  const names = (only ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return GROUPS;
  const unknown = names.filter((name) => !GROUPS.some((group) => group.name === name));
  if (unknown.length > 0) {
    console.error(`BENCH_ONLY names no group ${unknown.join(', ')}; the groups: ${GROUPS.map((group) => group.name).join(', ')}`);
    process.exit(1);
  }
  return GROUPS.filter((group) => names.includes(group.name));
}

const groups = selectedGroups(process.env.BENCH_ONLY);
const bench = openBenchContext(process.cwd());
if (!existsSync(join(bench.appDist, 'index.html'))) execSync('npm run build', { stdio: 'inherit' });
try {
  for (const group of groups) await group.run(bench);
} finally {
  await bench.close();
}
const over = bench.figures.filter((f) => f.value > f.budget);
console.log(over.length === 0 ? '\nevery figure within its budget' : `\n${over.length} figure(s) over budget`);
