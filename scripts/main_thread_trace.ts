import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame?: string; data?: { frame?: string; isLoadingMainFrame?: boolean } };
}

export interface MainThreadFigures {
  /** Sum over the window of each main-thread task's time beyond 50 ms. */
  totalBlockingMs: number;
  /** Main-thread tasks longer than 50 ms in the window. */
  longTasks: number;
  /** First contentful paint, from navigation start. */
  firstPaintMs: number;
}

const LONG_TASK_MS = 50;

/**
 * Loads `url` in `page` under a trace and reads the renderer's main thread from it: the tasks from navigation
 * start until `windowAfterPaintMs` after the first contentful paint (the first screen, before what a page
 * fetches for later). `ready` waits for the first paint.
 */
export async function traceFirstScreen(browser: Browser, page: Page, url: string, windowAfterPaintMs: number): Promise<MainThreadFigures | undefined> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'] });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
  await page.waitForTimeout(windowAfterPaintMs + 200);
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const fcp = traceEvents.find((e) => e.name === 'firstContentfulPaint');
  const start = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === fcp?.pid && e.args?.data?.isLoadingMainFrame !== false);
  if (!fcp || !start) return undefined;
  const end = fcp.ts + windowAfterPaintMs * 1000;
  let totalBlockingMs = 0;
  let longTasks = 0;
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.pid !== fcp.pid || event.tid !== fcp.tid) continue;
    if (event.ts < start.ts || event.ts > end || event.dur === undefined) continue;
    const ms = event.dur / 1000;
    if (ms > LONG_TASK_MS) {
      longTasks += 1;
      totalBlockingMs += ms - LONG_TASK_MS;
    }
  }
  return { totalBlockingMs, longTasks, firstPaintMs: (fcp.ts - start.ts) / 1000 };
}
