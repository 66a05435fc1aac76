/**
 * The comment sheet's figures for `npm run bench`: a tap on the comment count of the post with 230 comments to
 * the frame that shows its 200 rows, and the open sheet dragged down over them and let go (the worst frame).
 */
import type { Page } from '@playwright/test';
import { LONG_THREAD_COMMENTS } from '../../local-service/seed/talk_comments';
import { median, medianOf, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

/**
 * The square at the first post with `comments` comments, its comment count marked for the tap and the sheet's
 * code fetched; undefined when the feed did not bring it.
 */
async function atPost(bench: BenchContext, comments: number): Promise<Page | undefined> {
  const { url } = await bench.app();
  const page = await bench.newPage();
  // The seeded posts, whatever a figure before changed (the long feed replaces them).
  await page.request.post(`${url}/__test/reset`);
  await seedStorage(page);
  await page.goto(url);
  const tab = page.locator('[data-tab-slot="3"]');
  if (!(await tab.waitFor({ timeout: 20_000 }).then(() => true, () => false))) return closed(page);
  await page.getByTestId('group-card').first().waitFor({ timeout: 20_000 }).catch(() => undefined);
  await tab.click();
  const count = page.locator('[data-testid="talk-comments"]', { hasText: new RegExp(`^${comments}$`) }).first();
  for (let i = 0; i < 40 && !(await count.isVisible()); i += 1) {
    await page.getByTestId('square-list').evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  if (!(await count.isVisible())) return closed(page);
  await count.evaluate((el) => el.setAttribute('data-bench-target', ''));
  // The feed preloads the sheet's code; let it and the feed settle.
  await page.waitForTimeout(1500);
  return page;
}

async function closed(page: Page): Promise<undefined> {
  await page.context().close();
  return undefined;
}

async function tapToRows(bench: BenchContext): Promise<number | undefined> {
  return median(5, async () => {
    const page = await atPost(bench, LONG_THREAD_COMMENTS);
    if (!page) return undefined;
    await slowPage(page);
    // No named functions inside: the page gets this code as written, without the bundler's helpers.
    const ms = await page.evaluate(async () => {
      const start = performance.now();
      document.querySelector<HTMLElement>('[data-bench-target]')!.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (document.querySelectorAll('[data-testid="comment-row"]').length >= 200) break;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    });
    await page.context().close();
    return ms;
  });
}

/** One drag of the open sheet down 300 px by its list, let go: the longest frame until it is open again. */
async function dragOnce(page: Page): Promise<number> {
  const value = () => page.getByTestId('comment-panel').getByTestId('sliding-up-panel').getAttribute('data-panel-value');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  const x = 190;
  const from = 480;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 20; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + i * 15 }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  for (let i = 0; i < 50 && (await value()) !== '1'; i += 1) await page.waitForTimeout(100);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    // The first interval runs from the set-up to the first frame.
    return Math.max(...w.__frames.slice(1));
  });
}

/**
 * The open sheet of the post with `comments` comments dragged three times at 4× CPU: the worst frame of each
 * drag. With 0 it is the floor: the same drags over an empty sheet, timed on the same machine.
 */
async function dragWorstFrames(bench: BenchContext, comments: number): Promise<number[] | undefined> {
  const page = await atPost(bench, comments);
  if (!page) return undefined;
  try {
    await page.locator('[data-bench-target]').click();
    const rows = Math.min(200, comments);
    await page.waitForFunction(
      (n) => (n === 0 ? document.querySelector('[data-testid="comment-empty"]') !== null : document.querySelectorAll('[data-testid="comment-row"]').length >= n),
      rows,
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="comment-panel"] [data-testid="sliding-up-panel"]')?.getAttribute('data-panel-value') === '1',
    );
    await slowPage(page);
    const worst: number[] = [];
    for (let run = 0; run < 3; run += 1) worst.push(await dragOnce(page));
    return worst;
  } finally {
    await page.context().close();
  }
}

export const comments: BenchGroup = {
  name: 'comments',
  async run(bench) {
    const tap = await tapToRows(bench);
    if (tap !== undefined) bench.report('tap on a 230-comment count to its 200 rows painted, CPU 4×', tap, 'ms', 400);
    else console.log('---- comment sheet: not measured (the post with 230 comments did not show)');
    const drags = await dragWorstFrames(bench, LONG_THREAD_COMMENTS);
    const floor = await dragWorstFrames(bench, 0);
    if (drags) {
      bench.report('open comment sheet dragged over its 200 rows: worst frame (median of 3 drags), CPU 4×', medianOf(drags)!, 'ms', 50);
      console.log(`     worst frames of the three drags: ${drags.map((ms) => ms.toFixed(1)).join(', ')} ms`);
      if (floor) console.log(`     the same drags over an empty sheet (the machine's floor): ${floor.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    } else console.log('---- comment sheet drag: not measured');
  },
};
