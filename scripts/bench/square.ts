/**
 * The square feed's figures for `npm run bench`: the first tap on 广场 to the first post's text on screen, and a
 * feed of 500 posts scrolled top to bottom three times (the worst frame of each, in frames, beside the same
 * scrolls over an empty page; and how many posts stay in the document).
 */
import type { Page } from '@playwright/test';
import { homeListShown } from './main_screen';
import { median, medianOf, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

async function openTabBar(bench: BenchContext): Promise<Page | undefined> {
  const page = await bench.newPage();
  await seedStorage(page);
  await page.goto((await bench.app()).url);
  const ready = await page.locator('[data-tab-slot="3"]').waitFor({ timeout: 20_000 }).then(() => true, () => false);
  if (!ready) {
    await page.context().close();
    return undefined;
  }
  return page;
}

/** From the tap to the first frame that shows a post's text. */
async function firstPost(bench: BenchContext): Promise<number | undefined> {
  return median(5, async () => {
    const page = await openTabBar(bench);
    if (!page) return undefined;
    // The user looks at the home list for a moment first (the main screen fetches the square's code meanwhile):
    // only the square's own work is timed.
    await homeListShown(page);
    await page.waitForTimeout(1500);
    await slowPage(page);
    // No named functions inside: the page gets this code as written, without the bundler's helpers.
    const value = await page.evaluate(async () => {
      const start = performance.now();
      document.querySelector<HTMLElement>('[data-tab-slot="3"]')!.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (document.querySelector('[data-testid="talk-item"] p')?.textContent) break;
      }
      // The frame that draws it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    });
    await page.context().close();
    return value;
  });
}

/** A frame at 60 Hz, in ms: the frame figures are counted in these. */
const FRAME_MS = 1000 / 60;

/** Frames of `ms`, to a tenth: the rAF times lie on the display's frames, so a miss of a few µs is no frame. */
function frames(ms: number): number {
  return Math.round((ms / FRAME_MS) * 10) / 10;
}

interface Scroll {
  /** The longest frame of the scroll, ms. */
  worstFrame: number;
  /** Frames that took longer than one frame. */
  slowFrames: number;
  /** The most posts in the document at once. */
  rows: number;
}

/**
 * Scrolls the element of `selector` from its top to its bottom, 60 px a frame, at 4× CPU: its longest frame,
 * how many frames were longer than one, and the most posts in the document at once.
 */
async function scrollTopToBottom(page: Page, selector: string): Promise<Scroll> {
  await slowPage(page);
  // No named functions inside: the page gets this code as written, without the bundler's helpers.
  return page.locator(selector).evaluate(async (el, frameMs) => {
    el.scrollTop = 0;
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    let worstFrame = 0;
    let slowFrames = 0;
    let rows = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 60;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      worstFrame = Math.max(worstFrame, now - last);
      if (now - last > frameMs * 1.5) slowFrames += 1;
      last = now;
      rows = Math.max(rows, el.querySelectorAll('[data-testid="talk-item"]').length);
    }
    return { worstFrame, slowFrames, rows };
  }, FRAME_MS);
}

/** The square with the whole 500-post feed loaded, at its top, with the list's size; undefined when it did not load. */
async function longFeed(bench: BenchContext): Promise<{ page: Page; height: number; scrollHeight: number } | undefined> {
  const page = await openTabBar(bench);
  if (!page) return undefined;
  await page.request.post(`${(await bench.app()).url}/__test/seedTalks`, { data: { count: 500 } });
  await page.locator('[data-tab-slot="3"]').click();
  const list = page.getByTestId('square-list');
  await page.getByTestId('talk-item').first().waitFor();
  const end = page.getByText('— 我是有底线的 —');
  for (let i = 0; i < 400 && !(await end.isVisible()); i += 1) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(60);
  }
  if (!(await end.isVisible())) {
    await page.context().close();
    return undefined;
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const { height, scrollHeight } = await list.evaluate((el) => ({ height: el.clientHeight, scrollHeight: el.scrollHeight }));
  return { page, height, scrollHeight };
}

/**
 * Three scrolls of the whole 500-post feed, each on a page of its own (its pictures come in as it scrolls),
 * and after each the same scroll over an empty page of the same size (the floor: what the machine gives a
 * page that draws nothing, timed in the same minutes).
 */
async function feedScrolls(bench: BenchContext): Promise<{ feed: Scroll[]; floor: Scroll[] } | undefined> {
  const feed: Scroll[] = [];
  const floor: Scroll[] = [];
  for (let run = 0; run < 3; run += 1) {
    const loaded = await longFeed(bench);
    if (!loaded) return undefined;
    try {
      feed.push(await scrollTopToBottom(loaded.page, '[data-testid="square-list"]'));
    } finally {
      await loaded.page.context().close();
    }
    const empty = await bench.newPage();
    try {
      await empty.setContent(
        `<body style="margin:0"><div id="empty" style="height:${loaded.height}px;overflow-y:auto"><div style="height:${loaded.scrollHeight}px"></div></div></body>`,
      );
      floor.push(await scrollTopToBottom(empty, '#empty'));
    } finally {
      await empty.context().close();
    }
  }
  return { feed, floor };
}

/** The scrolls' worst frames, in ms, and how many frames of each were longer than one. */
function scrollsLine(scrolls: Scroll[]): string {
  return `${scrolls.map((s) => s.worstFrame.toFixed(1)).join(', ')} ms (frames longer than one: ${scrolls.map((s) => s.slowFrames).join(', ')})`;
}

export const square: BenchGroup = {
  name: 'square',
  async run(bench) {
    const tap = await firstPost(bench);
    if (tap !== undefined) bench.report('first tap on 广场 to the first post painted, CPU 4×', tap, 'ms', 500);
    else console.log('---- first tap on 广场: not measured (tab bar missing)');
    const scrolls = await feedScrolls(bench);
    if (scrolls) {
      const worst = scrolls.feed.map((s) => frames(s.worstFrame));
      bench.report('500-post feed scrolled, worst frame, median of 3, CPU 4×', medianOf(worst)!, 'frames', 2);
      bench.report('500-post feed scrolled, worst frame of any of 3, CPU 4×', Math.max(...worst), 'frames', 3);
      console.log(`     worst frames of the three scrolls: ${scrollsLine(scrolls.feed)}`);
      console.log(`     the same scrolls over an empty page (the machine's floor): ${scrollsLine(scrolls.floor)}`);
      console.log(`     posts in the document while scrolling 500: at most ${Math.max(...scrolls.feed.map((s) => s.rows))}`);
    } else console.log('---- 500-post feed: not measured (the feed did not load to its end)');
  },
};
