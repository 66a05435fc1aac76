import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame?: string; data?: { navigationId?: string } };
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
 * start until `windowAfterLoadMs` after the page's load event (its scripts have run by then; what follows in
 * the window is the first build of the screen, before what a page fetches for later).
 */
export async function traceFirstScreen(browser: Browser, page: Page, url: string, windowAfterLoadMs: number): Promise<MainThreadFigures | undefined> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'] });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
  await page.waitForTimeout(windowAfterLoadMs + 200);
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  // The page's own navigation (frames of its own, about:blank, come and go beside it).
  const fcp = traceEvents.find((e) => e.name === 'firstContentfulPaint');
  const navigationId = fcp?.args?.data?.navigationId;
  const start = traceEvents.find((e) => e.name === 'navigationStart' && e.args?.data?.navigationId === navigationId);
  const load = traceEvents.find((e) => e.name === 'loadEventEnd' && e.args?.frame === fcp?.args?.frame && e.ts >= (start?.ts ?? Infinity));
  if (!fcp || !start || !load) return undefined;
  const end = load.ts + windowAfterLoadMs * 1000;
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
