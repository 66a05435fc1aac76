/**
 * The start-up figures: the app's first screen for a returning, signed-in user against the bare React root
 * (first paint, blocking time, long tasks), interleaved in one run; then the stored user to the first group
 * card, the end of the slogan to it, and how smooth the hand-over from the splash to the home list runs.
 */
import type { Page } from '@playwright/test';
import { traceFirstScreen, type MainThreadFigures } from './main_thread_trace';
import { firstCardTimes } from './main_screen';
import { median, medianOf, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

/** The first screen's main-thread window: from navigation start to this long after the load event. */
const FIRST_SCREEN_WINDOW_MS = 1000;
/** The hand-over from the slogan to the home list: the tab page's entrance and a little after. */
const HAND_OVER_MS = 900;

/** First paint and blocking time of the app and the bare root; answers the bare root's first paint. */
async function firstScreen(bench: BenchContext): Promise<number | undefined> {
  const appUrl = (await bench.app()).url;
  const bareUrl = (await bench.bareRoot()).url;
  const browser = await bench.browser();
  const app: MainThreadFigures[] = [];
  const bare: MainThreadFigures[] = [];
  for (let i = 0; i < 5; i += 1) {
    for (const [target, into] of [[bareUrl, bare], [appUrl, app]] as const) {
      const page = await bench.newPage();
      await seedStorage(page);
      await slowPage(page);
      const figures = await traceFirstScreen(browser, page, target, FIRST_SCREEN_WINDOW_MS).catch(() => undefined);
      await page.context().close();
      if (figures) into.push(figures);
    }
  }
  const bareFirstPaint = medianOf(bare.map((f) => f.firstPaintMs));
  const appFirstPaint = medianOf(app.map((f) => f.firstPaintMs));
  if (bareFirstPaint === undefined || appFirstPaint === undefined) {
    console.log('---- first paint: not measured');
    return undefined;
  }
  bench.info('first paint of the bare React root (the floor), CPU 4×', bareFirstPaint, 'ms');
  bench.info('first paint of the app, CPU 4×', appFirstPaint, 'ms');
  bench.report('first paint of the app / the bare root', appFirstPaint / bareFirstPaint, 'x', 1.2);
  const bareBlocking = medianOf(bare.map((f) => f.totalBlockingMs))!;
  const appBlocking = medianOf(app.map((f) => f.totalBlockingMs))!;
  bench.info('first-screen total blocking time, bare root, CPU 4×', bareBlocking, 'ms');
  bench.info('first-screen long tasks, bare root', medianOf(bare.map((f) => f.longTasks))!, '');
  bench.info('first-screen total blocking time, app, CPU 4×', appBlocking, 'ms');
  bench.info('first-screen long tasks, app', medianOf(app.map((f) => f.longTasks))!, '');
  // A floor of one blocked frame keeps the ratio meaningful when the bare root blocks for next to nothing.
  bench.report('first-screen total blocking time / the bare root\'s', appBlocking / Math.max(bareBlocking, 16), 'x', 1.5);
  return bareFirstPaint;
}

/** The longest time between two frames from the end of the slogan until the entrance has played out. */
async function handOverGap(page: Page): Promise<number> {
  await page.waitForTimeout(HAND_OVER_MS);
  return page.evaluate((span) => {
    const end = performance.getEntriesByName('splash:animation-end')[0].startTime;
    const frames = (window as unknown as { __frames: number[] }).__frames.filter((t) => t >= end && t <= end + span);
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) longest = Math.max(longest, frames[i] - frames[i - 1]);
    return longest;
  }, HAND_OVER_MS);
}

async function firstCard(bench: BenchContext, bareFirstPaint: number | undefined): Promise<void> {
  const url = (await bench.app()).url;
  const afterSplash: number[] = [];
  const handOverGaps: number[] = [];
  const total = await median(3, async () => {
    const page = await bench.newPage();
    await seedStorage(page);
    // Every frame's time, to read how smooth the hand-over from the splash to the home list runs.
    await page.addInitScript(() => {
      const frames: number[] = [];
      (window as unknown as { __frames: number[] }).__frames = frames;
      const tick = (t: number) => {
        frames.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await slowPage(page);
    await page.goto(url);
    const value = await firstCardTimes(page);
    if (value) handOverGaps.push(await handOverGap(page));
    await page.context().close();
    if (value) afterSplash.push(value.afterSplash);
    return value?.total;
  });
  if (total === undefined) {
    console.log('---- stored user to first group card: not measured (marks missing)');
    return;
  }
  bench.report('stored user to first group card (splash excluded), CPU 4×', total, 'ms', 800);
  const handOff = medianOf(afterSplash)!;
  bench.report('end of the slogan to the first group card, CPU 4×', handOff, 'ms', 300);
  if (bareFirstPaint !== undefined) bench.info('  the same / the bare root\'s first paint', handOff / bareFirstPaint, 'x');
  bench.report('longest frame gap in the hand-over to the home list, CPU 4×', medianOf(handOverGaps)!, 'ms', 100);
}

export const startUp: BenchGroup = {
  name: 'start',
  async run(bench) {
    await firstCard(bench, await firstScreen(bench));
  },
};
