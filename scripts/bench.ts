/**
 * `npm run bench`: the figures the app is held to, each printed beside its budget.
 * Builds the app when dist/ is missing, and a bare React 19 root beside it (`scripts/bare_root.ts`): the
 * machine may be loaded, so the browser figures are also printed as ratios to that floor, timed in the same
 * browser run, interleaved with the app's. Browser figures run in Debian's Chromium with the CPU slowed 4×.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { startAppServer } from '../e2e/app_server';
import { storedUserJson } from '../e2e/fixtures';
import { fakeCameraArgs, writeQrVideo } from '../e2e/fake_camera';
import { ordersData } from '../local-service/seed/orders';
import { SEED_USER_IDS } from '../local-service/seed/users';
import { benchSquare } from './bench_square';
import { detailedPhoto } from './bench_photo';
import { benchMine } from './bench_mine';
import { homeListShown } from './bench_main_screen';
import { benchPublish } from './bench_publish';
import { benchComments } from './bench_comments';
import { buildBareRoot } from './bare_root';
import { traceFirstScreen, type MainThreadFigures } from './main_thread_trace';

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const figures: Figure[] = [];
const dist = join(process.cwd(), 'dist');
const bareDist = join(process.cwd(), 'node_modules/.bench-bare-dist');
/** The first screen's main-thread window: from navigation start to this long after the load event. */
const FIRST_SCREEN_WINDOW_MS = 1000;
/** The hand-over from the slogan to the home list: the tab page's entrance and a little after. */
const HAND_OVER_MS = 900;

/**
 * `BENCH_ONLY=start,group` runs only the named groups of figures (while working on one of them):
 * js, models, start, slots, group, clustering, map, city, picture, square, mine, comments, orders, scanner, avatar, publish.
 */
const only = process.env.BENCH_ONLY?.split(',').map((key) => key.trim()).filter((key) => key !== '');
function wanted(group: string): boolean {
  return only === undefined || only.length === 0 || only.includes(group);
}

function info(name: string, value: number, unit: string) {
  console.log(`     ${name.padEnd(58)} ${value.toFixed(unit === 'x' ? 2 : 1).padStart(9)} ${unit}`);
}

function medianOf(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name: string, value: number, unit: string, budget: number) {
  figures.push({ name, value, unit, budget });
  const verdict = value <= budget ? 'ok  ' : 'OVER';
  console.log(`${verdict} ${name.padEnd(58)} ${value.toFixed(unit === 'x' ? 2 : 1).padStart(9)} ${unit.padEnd(3)} budget ${budget} ${unit}`);
}

/** gzip size of the JavaScript the first screen loads: the entry and what index.html preloads. */
function firstScreenJs(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length;
  return total / 1024;
}

async function slowPage(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function seedStorage(page: Page, signedIn: boolean, who: 'member' | 'leader' = 'member') {
  await page.addInitScript(
    ([user, signed]) => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      localStorage.setItem('CapacitorStorage.permissionLocationState', 'true');
      if (signed) localStorage.setItem('secure.keyUserInfo', user as string);
    },
    [storedUserJson(who), signedIn] as const,
  );
}

async function median(runs: number, measure: () => Promise<number | undefined>): Promise<number | undefined> {
  const values: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const v = await measure();
    if (v !== undefined) values.push(v);
  }
  if (values.length === 0) return undefined;
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}

async function browserFigures() {
  const server = await startAppServer(dist);
  const bareServer = await startAppServer(bareDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    // tsx keeps function names with a `__name` helper, which functions sent to the page also call.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    return context.newPage();
  };
  try {
    if (wanted('start')) {
      // The app's first screen (a returning, signed-in user) and the bare root, interleaved in one run.
      const app: MainThreadFigures[] = [];
      const bare: MainThreadFigures[] = [];
      for (let i = 0; i < 5; i += 1) {
        for (const [target, into] of [[bareServer.url, bare], [server.url, app]] as const) {
          const page = await newPage();
          await seedStorage(page, true);
          await slowPage(page);
          const figures = await traceFirstScreen(browser, page, target, FIRST_SCREEN_WINDOW_MS).catch(() => undefined);
          await page.context().close();
          if (figures) into.push(figures);
        }
      }
      const bareFirstPaint = medianOf(bare.map((f) => f.firstPaintMs));
      const appFirstPaint = medianOf(app.map((f) => f.firstPaintMs));
      if (bareFirstPaint !== undefined && appFirstPaint !== undefined) {
        info('first paint of the bare React root (the floor), CPU 4×', bareFirstPaint, 'ms');
        info('first paint of the app, CPU 4×', appFirstPaint, 'ms');
        report('first paint of the app / the bare root', appFirstPaint / bareFirstPaint, 'x', 1.2);
        const bareBlocking = medianOf(bare.map((f) => f.totalBlockingMs))!;
        const appBlocking = medianOf(app.map((f) => f.totalBlockingMs))!;
        info('first-screen total blocking time, bare root, CPU 4×', bareBlocking, 'ms');
        info('first-screen long tasks, bare root', medianOf(bare.map((f) => f.longTasks))!, '');
        info('first-screen total blocking time, app, CPU 4×', appBlocking, 'ms');
        info('first-screen long tasks, app', medianOf(app.map((f) => f.longTasks))!, '');
        // A floor of one blocked frame keeps the ratio meaningful when the bare root blocks for next to nothing.
        report('first-screen total blocking time / the bare root\'s', appBlocking / Math.max(bareBlocking, 16), 'x', 1.5);
      } else console.log('---- first paint: not measured');

      const afterSplash: number[] = [];
      const handOverGaps: number[] = [];
      const firstCard = await median(3, async () => {
        const page = await newPage();
        await seedStorage(page, true);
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
        await page.goto(server.url);
        const handle = await page.waitForFunction(
          () => {
            const card = performance.getEntriesByName('home:first-card')[0];
            const start = performance.getEntriesByName('splash:animation-start')[0];
            const end = performance.getEntriesByName('splash:animation-end')[0];
            if (!card || !start || !end) return undefined;
            return { total: card.startTime - (end.startTime - start.startTime), afterSplash: card.startTime - end.startTime };
          },
          undefined,
          { timeout: 30_000 },
        ).catch(() => undefined);
        const value = handle ? ((await handle.jsonValue()) as { total: number; afterSplash: number }) : undefined;
        if (value) {
          // The longest time between two frames from the end of the slogan until the entrance has played out.
          await page.waitForTimeout(HAND_OVER_MS);
          const gap = await page.evaluate((span) => {
            const end = performance.getEntriesByName('splash:animation-end')[0].startTime;
            const frames = (window as unknown as { __frames: number[] }).__frames.filter((t) => t >= end && t <= end + span);
            let longest = 0;
            for (let i = 1; i < frames.length; i += 1) longest = Math.max(longest, frames[i] - frames[i - 1]);
            return longest;
          }, HAND_OVER_MS);
          handOverGaps.push(gap);
        }
        await page.context().close();
        if (value) afterSplash.push(value.afterSplash);
        return value?.total;
      });
      if (firstCard !== undefined) {
        report('stored user to first group card (splash excluded), CPU 4×', firstCard, 'ms', 800);
        const handOff = medianOf(afterSplash)!;
        report('end of the slogan to the first group card, CPU 4×', handOff, 'ms', 300);
        if (bareFirstPaint !== undefined) info('  the same / the bare root\'s first paint', handOff / bareFirstPaint, 'x');
        report('longest frame gap in the hand-over to the home list, CPU 4×', medianOf(handOverGaps)!, 'ms', 100);
      }
      else console.log('---- stored user to first group card: not measured (marks missing)');
    }

    if (wanted('slots')) {
      const slotSwitch = await median(5, async () => {
        const page = await newPage();
        await seedStorage(page, true);
        await page.goto(server.url);
        const tabs = page.locator('[data-tab-slot]');
        const ready = await tabs.first().waitFor({ timeout: 20_000 }).then(() => true, () => false);
        if (!ready) return undefined;
        await page.locator('[data-tab-slot="1"]').click();
        await page.locator('[data-tab-slot="0"]').click();
        await page.waitForTimeout(300);
        await slowPage(page);
        const value = await page.evaluate(async () => {
          const target = document.querySelector<HTMLElement>('[data-tab-slot="1"]')!;
          const start = performance.now();
          target.click();
          await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
          return performance.now() - start;
        });
        await page.context().close();
        return value;
      });
      if (slotSwitch !== undefined) report('switching between two built tab slots, CPU 4×', slotSwitch, 'ms', 50);
      else console.log('---- switching tab slots: not measured (tab bar missing)');
    }

    if (wanted('group')) {
      const groupOpen = await median(3, async () => {
        const page = await newPage();
        await seedStorage(page, true);
        await page.goto(server.url);
        if (!(await homeListShown(page))) return undefined;
        // A second on the list, as a user takes before a tap; the group page's code is fetched meanwhile.
        await page.waitForTimeout(1000);
        await slowPage(page);
        // A text, so the bundler of this script adds no helpers that the page does not have.
        const value = (await page.evaluate(`(async () => {
          const painted = () => {
            const root = document.querySelector('[data-testid="group-page"][data-loaded="true"]');
            return !!root
              && (root.querySelector('[data-testid="group-title"]')?.textContent ?? '') !== ''
              && root.querySelector('[data-testid="price-card"] [data-testid="price-line"]') !== null
              && root.querySelector('[data-testid="participant"]') !== null;
          };
          const start = performance.now();
          document.querySelector('[data-testid="group-card"]').click();
          await new Promise((resolve) => {
            const check = () => (painted() ? resolve() : requestAnimationFrame(check));
            requestAnimationFrame(check);
          });
          // The frame that shows it.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          return performance.now() - start;
        })()`)) as number;
        await page.context().close();
        return value;
      });
      if (groupOpen !== undefined) report('home card tap to the group page painted (title, prices, people), CPU 4×', groupOpen, 'ms', 700);
      else console.log('---- home card tap to the group page: not measured (no card)');
    }

    if (wanted('clustering')) await clusteringFigures(newPage);
    if (wanted('map')) await mapFigures(newPage, server.url);

    if (wanted('city')) {
      const cityBench = await libraryBundle('src/pages/city/city_index.ts', 'CityIndexBench');
      const cityIndex = await median(5, async () => {
        const page = await newPage();
        await page.goto(`${server.url}/assets/files/china.json`);
        await page.addScriptTag({ content: cityBench });
        await slowPage(page);
        const value = await page.evaluate(() =>
          (window as unknown as { CityIndexBench: { benchCityIndex: (url: string) => Promise<number> } }).CityIndexBench.benchCityIndex(
            '/assets/files/china.json',
          ),
        );
        await page.context().close();
        return value;
      });
      if (cityIndex !== undefined) report('city picker: build and sort the national list, CPU 4×', cityIndex, 'ms', 50);
    }

    if (wanted('picture')) {
      const pictureUpload = await median(3, async () => {
        const page = await newPage();
        await page.addInitScript((user) => {
          localStorage.setItem('CapacitorStorage.agreement', 'true');
          localStorage.setItem('CapacitorStorage.permissionLocationState', 'true');
          localStorage.setItem('secure.keyUserInfo', user);
        }, storedUserJson('leader'));
        await page.goto(server.url);
        await page.locator('[data-page-layer][data-route="/pages/tabPage"]').getByRole('button', { name: '发布' }).click({ timeout: 20_000 });
        await page.getByRole('dialog').filter({ hasText: '发团' }).getByRole('button', { name: '发团' }).click();
        const row = page.locator('[data-row="picture"]');
        await row.waitFor();
        const photo = await detailedPhoto(page);
        const chooser = page.waitForEvent('filechooser');
        await row.click();
        const picker = await chooser;
        await slowPage(page);
        const sent = page.waitForRequest((r) => r.url().endsWith('/upload/resourcesBase64'), { timeout: 30_000 });
        const start = performance.now();
        await picker.setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
        const value = await sent.then(() => performance.now() - start, () => undefined);
        const marks = await page.evaluate(() => ({
          compress: performance.getEntriesByName('open-group:picture-compressed')[0]?.startTime - performance.getEntriesByName('open-group:picture-picked')[0]?.startTime,
        }));
        console.log(`     of which compressing: ${marks.compress.toFixed(1)} ms`);
        await page.context().close();
        return value;
      });
      if (pictureUpload !== undefined) report('a 4000 × 3000 photo chosen to its upload sent, CPU 4×', pictureUpload, 'ms', 1500);
      else console.log('---- photo to upload: not measured (the upload was not sent)');
    }
    if (wanted('square')) await benchSquare({ url: server.url, newPage, seedStorage: (page) => seedStorage(page, true), slowPage, median, report });
    if (wanted('mine')) await benchMine({ url: server.url, newPage, seedStorage: (page) => seedStorage(page, true), slowPage, median, report });
    if (wanted('publish')) await benchPublish({ url: server.url, newPage, seedStorage: (page) => seedStorage(page, true), slowPage, median, report });
    if (wanted('comments')) await benchComments({ url: server.url, newPage, seedStorage: (page) => seedStorage(page, true), slowPage, median, report });
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
  }
}

/** Marker clustering in Chromium at 4× CPU slowdown, beside the plain greedy pass timed in the same run. */
async function clusteringFigures(newPage: () => Promise<Page>) {
  const code = await libraryBundle('scripts/bench/clustering_in_page.ts', 'ClusteringBench');
  const page = await newPage();
  await page.setContent('<!doctype html><title>clustering</title>');
  await page.addScriptTag({ content: code });
  await slowPage(page);
  const rows = await page.evaluate(() =>
    (window as unknown as { ClusteringBench: { benchClustering: () => { name: string; fastMs: number; plainMs?: number; clusters: number }[] } }).ClusteringBench.benchClustering(),
  );
  await page.context().close();
  const budgets: Record<string, { ms: number; ratio?: number }> = {
    '10,000 points in a 5 km disc': { ms: 20, ratio: 1 / 8 },
    '10,000 points over a 100 km square': { ms: 20, ratio: 1 / 100 },
    '1,000 points in a 5 km disc': { ms: 5 },
    '100,000 points in a 5 km disc': { ms: 250 },
  };
  for (const row of rows) {
    const budget = budgets[row.name];
    report(`clustering ${row.name}, CPU 4×`, row.fastMs, 'ms', budget.ms);
    if (row.plainMs !== undefined) {
      console.log(`     the plain greedy pass: ${row.plainMs.toFixed(1)} ms; ${row.clusters} clusters`);
      if (budget.ratio !== undefined) report(`  … as a share of the plain pass`, row.fastMs / row.plainMs, 'x', budget.ratio);
    }
  }
}

/** From a tap on "附近" (consent given) to every seeded marker drawn, at 4× CPU slowdown. */
async function mapFigures(newPage: () => Promise<Page>, url: string) {
  const perIcon: number[] = [];
  const drawn = await median(3, async () => {
    const page = await newPage();
    await seedStorage(page, true);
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
        const icons = [...document.querySelectorAll<HTMLImageElement>('[data-testid="map-marker"]')];
        if (icons.length === 14 && icons.every((img) => img.complete && img.naturalWidth > 0 && img.style.visibility === 'visible')) break;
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
  report('"附近" tap to every seeded marker drawn, CPU 4×', drawn, 'ms', 1500);
  perIcon.sort((a, b) => a - b);
  console.log(`     rendering one marker icon: ${perIcon[Math.floor(perIcon.length / 2)].toFixed(1)} ms`);
}

/** One module of the app as a script, so the bench runs the shipped code without a hook in the app. */
async function libraryBundle(entryFile: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(process.cwd(), entryFile), formats: ['iife'], name },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`${entryFile} did not build`);
  return chunk.code;
}

/**
 * A load-more of the order list: from the arrival of the reply with the second page to the next frame with its
 * ten new cards, CPU 4×. The order pages are reached through the flows' test-only opener, so this runs on a
 * second build made with VITE_TEST_HOOKS=true (the release build has no opener).
 */
let hooksBuild: Promise<string> | undefined;

/** A build with the flows' test-only opener (VITE_TEST_HOOKS=true), made once for the figures that need it. */
function hooksDist(): Promise<string> {
  hooksBuild ??= (async () => {
    const outDir = join(process.cwd(), 'node_modules', '.cache', 'bench-hooks-dist');
    const { build } = await import('vite');
    process.env.VITE_TEST_HOOKS = 'true';
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_TEST_HOOKS;
    }
    return outDir;
  })();
  return hooksBuild;
}

async function orderListFigure() {
  const server = await startAppServer(await hooksDist());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const value = await median(5, async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
      const page = await context.newPage();
      server.service.reset();
      // Twenty orders more than the seeded fourteen, older than them: the second page holds ten.
      const data = ordersData(server.service.store);
      const extra = data.orders.filter((o) => o.userId === SEED_USER_IDS.member).slice(0, 10);
      for (const round of [1, 2]) {
        for (const order of extra) data.orders.push({ ...order, orderNo: `${order.orderNo}B${round}`, createTime: `2020-0${round}-01 10:00:00` });
      }
      await seedStorage(page, true);
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function', undefined, { timeout: 20_000 });
      await page.locator('[data-testid="home-page"][data-status="success"]').waitFor({ timeout: 20_000 });
      await page.evaluate(() => (window as unknown as { __openRoute: (path: string) => number }).__openRoute('/pages/order/orderTabPage'));
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="order-card"]').length === 10, undefined, { timeout: 20_000 });
      await page.waitForTimeout(500);
      await slowPage(page);
      const elapsed = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let replyAt = 0;
            const send = XMLHttpRequest.prototype.send;
            XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
              this.addEventListener('load', () => {
                if (this.responseURL.endsWith('/order/getOrder')) replyAt = performance.now();
              });
              return send.call(this, body);
            };
            const observer = new MutationObserver(() => {
              if (document.querySelectorAll('[data-testid="order-card"]').length < 20 || replyAt === 0) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - replyAt));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            const list = document.querySelector('[data-testid="order-list"]')!;
            list.scrollTo({ top: list.scrollHeight });
          }),
      );
      await context.close();
      return elapsed;
    });
    if (value !== undefined) report('order list: a load-more appending its cards to the next frame, CPU 4×', value, 'ms', 50);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The scanner: Chromium's fake camera plays a seeded voucher's QR code, so the code is in front of the camera
 * from its first frame; measured from that frame on screen (the video's first "playing") to the verification
 * request sent, CPU 4×. The scanner page is pushed with the flows' opener.
 */
async function scannerFigure() {
  const server = await startAppServer(await hooksDist());
  const voucher = () => ordersData(server.service.store).orders.find((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '50' && o.qrCode)!;
  server.service.reset();
  const code = voucher().qrCode!;
  const video = join(process.cwd(), 'node_modules', '.cache', 'bench-voucher.y4m');
  writeQrVideo(code, video);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...fakeCameraArgs(video)],
  });
  try {
    const value = await median(5, async () => {
      server.service.reset();
      voucher().qrCode = code;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', permissions: ['camera'] });
      const page = await context.newPage();
      await seedStorage(page, true, 'leader');
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function', undefined, { timeout: 20_000 });
      await page.locator('[data-testid="home-page"][data-status="success"]').waitFor({ timeout: 20_000 });
      await slowPage(page);
      const elapsed = await page.evaluate(
        () =>
          new Promise<number | undefined>((resolve) => {
            let firstFrameAt = 0;
            document.addEventListener('playing', () => (firstFrameAt ||= performance.now()), { capture: true });
            const open = XMLHttpRequest.prototype.open;
            const send = XMLHttpRequest.prototype.send;
            const urls = new WeakMap<XMLHttpRequest, string>();
            XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
              urls.set(this, String(args[1]));
              return open.apply(this, args);
            } as XMLHttpRequest['open'];
            XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
              if (urls.get(this)?.endsWith('/order/qrcode')) resolve(firstFrameAt > 0 ? performance.now() - firstFrameAt : undefined);
              return send.call(this, body);
            };
            setTimeout(() => resolve(undefined), 20_000);
            (window as unknown as { __openRoute: (path: string) => number }).__openRoute('/widget/ScanPage');
          }),
      );
      await context.close();
      return elapsed;
    });
    if (value !== undefined) report("scanner: a voucher in the camera's first frame to its verification sent, CPU 4×", value, 'ms', 1500);
    else console.log('---- scanner: not measured (no verification request)');
  } finally {
    await browser.close();
    await server.close();
  }
}

async function modelFigures() {
  const path = join(process.cwd(), 'src/model/model_bench.ts');
  if (!existsSync(path)) {
    console.log('---- model readers: not measured (no bench)');
    return;
  }
  const { benchModelReaders } = (await import(path)) as {
    benchModelReaders: () => { name: string; ratio: number; budget: number }[];
  };
  for (const row of benchModelReaders()) report(`${row.name}: parse + read vs parse alone`, row.ratio, 'x', row.budget);
}

/**
 * The avatar crop: a 4000 × 3000 photo picked from the gallery and cropped whole, from the tap on "确定" to the
 * upload request leaving (crop at full resolution, PNG, Base64), CPU 4×. The photo road is started with the
 * flows' opener, so this runs on the build with it.
 */
async function avatarCropFigure() {
  const server = await startAppServer(await hooksDist());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const value = await median(3, async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
      const page = await context.newPage();
      server.service.reset();
      await seedStorage(page, true);
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as unknown as { __changeAvatar?: unknown }).__changeAvatar === 'function', undefined, { timeout: 20_000 });
      await page.locator('[data-testid="home-page"]').waitFor({ timeout: 20_000 });
      const photo = await detailedPhoto(page);
      await page.evaluate(() => (window as unknown as { __changeAvatar: (id: string) => void }).__changeAvatar('10001'));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="crop-page"] img[alt="待裁剪的图片"]')?.naturalWidth ?? 0) > 0, undefined, { timeout: 20_000 });
      await page.waitForTimeout(300);
      await slowPage(page);
      const sent = page.waitForRequest((r) => r.url().endsWith('/upload/resourcesBase64'), { timeout: 30_000 });
      const elapsed = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const send = XMLHttpRequest.prototype.send;
            let start = 0;
            XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
              if (typeof body === 'string' && body.includes('"baseStr"')) resolve(performance.now() - start);
              return send.call(this, body);
            };
            start = performance.now();
            [...document.querySelectorAll<HTMLButtonElement>('[data-testid="crop-page"] button')].find((b) => b.textContent === '确定')!.click();
          }),
      );
      await sent.catch(() => undefined);
      await context.close();
      return elapsed;
    });
    if (value !== undefined) report('avatar: "确定" to the upload leaving, 4000 × 3000 cropped whole, CPU 4×', value, 'ms', 3000);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (!existsSync(join(dist, 'index.html'))) execSync('npm run build', { stdio: 'inherit' });
await buildBareRoot(process.cwd(), bareDist);
const appJs = firstScreenJs(dist);
const bareJs = firstScreenJs(bareDist);
if (wanted('js')) {
  report('gzip JavaScript of the first screen', appJs, 'KB', 100);
  info('gzip JavaScript of the bare React root', bareJs, 'KB');
  report('first-screen JavaScript / the bare root\'s', appJs / bareJs, 'x', 1.6);
}
if (wanted('models')) await modelFigures();
await browserFigures();
if (wanted('orders')) await orderListFigure();
if (wanted('scanner')) await scannerFigure();
if (wanted('avatar')) await avatarCropFigure();
const over = figures.filter((f) => f.value > f.budget);
console.log(over.length === 0 ? '\nevery figure within its budget' : `\n${over.length} figure(s) over budget`);
