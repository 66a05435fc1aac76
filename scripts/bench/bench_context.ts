/**
 * What the groups of bench figures share: the figures reported so far, the builds and servers the browser
 * figures load (the release build, the bare React root, the build with the flows' test-only opener), one
 * browser, and the helpers every figure uses (slowing the CPU, a stored user, the median). Builds, servers and
 * the browser start on first use, so a run of a few groups (`BENCH_ONLY`) starts only what those need.
 */
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium_path';
import { startAppServer } from '../../e2e/app_server';
import { storedUserJson } from '../../e2e/fixtures';
import { buildBareRoot } from './bare_root';

export type AppServer = Awaited<ReturnType<typeof startAppServer>>;

/** One group of figures: `name` is what `BENCH_ONLY` names it by. */
export interface BenchGroup {
  name: string;
  run(bench: BenchContext): Promise<void>;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

export interface BenchContext {
  /** The release build: `dist/`. */
  readonly appDist: string;
  /** Records a figure and prints it beside its budget. */
  report(name: string, value: number, unit: string, budget: number): void;
  /** Prints a figure that has no budget of its own: a floor, or a part of a figure. */
  info(name: string, value: number, unit: string): void;
  /** The release build with a local service (test hooks on) on one origin. */
  app(): Promise<AppServer>;
  /** The bare React root (the floor the start-up figures are read against), built and served. */
  bareRoot(): Promise<{ dist: string; url: string }>;
  /**
   * A build with the flows' test-only opener (VITE_TEST_HOOKS=true) and its server, for the figures that open a
   * page by its route (the release build has no opener). One server for them all: a figure resets its service.
   */
  hooksApp(): Promise<AppServer>;
  /** The browser the figures share. */
  browser(): Promise<Browser>;
  /** A new phone-sized page, in a context of its own, in the shared browser or in `browser`. */
  newPage(options?: { browser?: Browser; permissions?: string[] }): Promise<Page>;
  /** A browser of its own with these flags besides the usual (a fake camera): the caller closes it. */
  launchBrowser(extraArgs: string[]): Promise<Browser>;
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' };

/** Slows the page's CPU 4×, as the browser figures are timed. */
export async function slowPage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Skips the explanations and, when `signedIn`, stores the seeded user `who`, before the app starts. */
export async function seedStorage(page: Page, signedIn = true, who: 'member' | 'leader' = 'member'): Promise<void> {
  await page.addInitScript(
    ([user, signed]) => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      localStorage.setItem('CapacitorStorage.permissionLocationState', 'true');
      if (signed) localStorage.setItem('secure.keyUserInfo', user as string);
    },
    [storedUserJson(who), signedIn] as const,
  );
}

/** The middle value (the upper of the two middle ones), or undefined for none. */
export function medianOf(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Measures `runs` times and answers the median of the measures that gave a value. */
export async function median(runs: number, measure: () => Promise<number | undefined>): Promise<number | undefined> {
  const values: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const value = await measure();
    if (value !== undefined) values.push(value);
  }
  return medianOf(values);
}

/** One module as a script for a page, so the bench runs the shipped code without a hook in the app. */
export async function libraryBundle(entryFile: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      // One script: an iife inlines what the module imports, dynamic imports too.
      lib: { entry: join(process.cwd(), entryFile), formats: ['iife'], name },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`${entryFile} did not build`);
  return chunk.code;
}

/** A figure's name and value, in the columns every line of the bench keeps. */
function figureColumns(name: string, value: number, unit: string): string {
  return `${name.padEnd(58)} ${value.toFixed(unit === 'x' ? 2 : 1).padStart(9)}`;
}

/** Builds the app's own bundle with the test-only opener into `outDir`. */
async function buildWithTestHooks(outDir: string): Promise<string> {
  const { build } = await import('vite');
  process.env.VITE_TEST_HOOKS = 'true';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
  }
  return outDir;
}

/** Memoises a start-up: the first call starts it, every call answers the same promise. */
function once<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () => (started ??= start());
}

/** A context for one run of the bench in `projectDir`; `close` stops what it started. */
export function openBenchContext(projectDir: string): BenchContext & { readonly figures: readonly Figure[]; close(): Promise<void> } {
  const figures: Figure[] = [];
  const closers: (() => Promise<void>)[] = [];
  const appDist = join(projectDir, 'dist');
  const serve = async (dist: string) => {
    const server = await startAppServer(dist);
    closers.push(server.close);
    return server;
  };
  const launchBrowser = async (extraArgs: string[]) => chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...extraArgs] });
  const sharedBrowser = once(async () => {
    const browser = await launchBrowser([]);
    closers.push(() => browser.close());
    return browser;
  });
  return {
    figures,
    appDist,
    report(name, value, unit, budget) {
      figures.push({ name, value, unit, budget });
      const verdict = value <= budget ? 'ok  ' : 'OVER';
      console.log(`${verdict} ${figureColumns(name, value, unit)} ${unit.padEnd(3)} budget ${budget} ${unit}`);
    },
    info(name, value, unit) {
      console.log(`     ${figureColumns(name, value, unit)} ${unit}`);
    },
    app: once(() => serve(appDist)),
    bareRoot: once(async () => {
      const dist = join(projectDir, 'node_modules/.bench-bare-dist');
      await buildBareRoot(projectDir, dist);
      return { dist, url: (await serve(dist)).url };
    }),
    hooksApp: once(async () => serve(await buildWithTestHooks(join(projectDir, 'node_modules', '.cache', 'bench-hooks-dist')))),
    async newPage(options = {}) {
      const browser = options.browser ?? (await sharedBrowser());
      const context = await browser.newContext({ ...PHONE, permissions: options.permissions });
      // tsx keeps function names with a `__name` helper, which functions sent to the page also call.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      return context.newPage();
    },
    browser: sharedBrowser,
    launchBrowser,
    async close() {
      for (const close of closers.reverse()) await close();
    },
  };
}
