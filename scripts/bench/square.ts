/**
 * The square feed's figures for `npm run bench`: the first tap on 广场 to the first post's text on screen, and a
 * feed of 500 posts scrolled top to bottom (the worst frame, and how many posts stay in the document).
 */
import type { Page } from '@playwright/test';
import { homeListShown } from './main_screen';
import { median, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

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

/** Loads the whole feed, then scrolls it top to bottom at 4× CPU: the worst frame and the posts in the document. */
async function longFeed(bench: BenchContext): Promise<{ worstFrame: number; rows: number } | undefined> {
  const page = await openTabBar(bench);
  if (!page) return undefined;
  try {
    await page.request.post(`${(await bench.app()).url}/__test/seedTalks`, { data: { count: 500 } });
    await page.locator('[data-tab-slot="3"]').click();
    const list = page.getByTestId('square-list');
    await page.getByTestId('talk-item').first().waitFor();
    const end = page.getByText('— 我是有底线的 —');
    for (let i = 0; i < 400 && !(await end.isVisible()); i += 1) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(60);
    }
    if (!(await end.isVisible())) return undefined;
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    await slowPage(page);
    return await list.evaluate(async (el) => {
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let worstFrame = 0;
      let rows = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 60;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        worstFrame = Math.max(worstFrame, now - last);
        last = now;
        rows = Math.max(rows, el.querySelectorAll('[data-testid="talk-item"]').length);
      }
      return { worstFrame, rows };
    });
  } finally {
    await page.context().close();
  }
}

export const square: BenchGroup = {
  name: 'square',
  async run(bench) {
    const tap = await firstPost(bench);
    if (tap !== undefined) bench.report('first tap on 广场 to the first post painted, CPU 4×', tap, 'ms', 500);
    else console.log('---- first tap on 广场: not measured (tab bar missing)');
    const feed = await longFeed(bench);
    if (feed) {
      bench.report('500-post feed scrolled top to bottom: worst frame, CPU 4×', feed.worstFrame, 'ms', 50);
      console.log(`     posts in the document while scrolling 500: at most ${feed.rows}`);
    } else console.log('---- 500-post feed: not measured (the feed did not load to its end)');
  },
};
