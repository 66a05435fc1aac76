import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startAppServer } from './app_server';
import type { LocalService } from '../local-service/server';
import { seedUsers, SEED_TOKENS, SEED_USER_IDS } from '../local-service/seed/users';

type WorkerFixtures = { app: { url: string; service: LocalService } };
type TestFixtures = {
  /** The worker's local service, reset before each test. */
  service: LocalService;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer(join(process.cwd(), 'dist'));
      await use({ url: server.url, service: server.service });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => use(app.url),
  // Automatic: every test starts from the seeded data, whether or not it asks for the service.
  service: [
    async ({ app }, use) => {
      app.service.reset();
      await use(app.service);
    },
    { auto: true },
  ],
});

export { expect };

export type SeedName = keyof typeof SEED_TOKENS;

/** The stored user JSON the app keeps after a sign-in of one of the seeded users. */
export function storedUserJson(name: SeedName): string {
  const seed = seedUsers().find((u) => u.profile.id === SEED_USER_IDS[name])!;
  return JSON.stringify({ userInfoResponse: seed.profile, firstLogin: false, token: SEED_TOKENS[name] });
}

/**
 * Starts the app as someone who agreed to the terms before, optionally signed in as a seeded user, by writing
 * the preferences the app reads before it starts.
 */
export async function prepareApp(page: Page, options: { agreed?: boolean; user?: SeedName; extra?: Record<string, string> } = {}) {
  const entries: Record<string, string> = {};
  if (options.agreed ?? true) entries['CapacitorStorage.agreement'] = 'true';
  if (options.user) entries['secure.keyUserInfo'] = storedUserJson(options.user);
  Object.assign(entries, options.extra ?? {});
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__prepared') === '1') return;
    sessionStorage.setItem('__prepared', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Sets the scenario of simulated vendor layers before the app starts. */
export async function vendorScenario(page: Page, scenario: Record<string, unknown>) {
  await page.addInitScript((value) => {
    (window as unknown as { __vendorScenario: unknown }).__vendorScenario = value;
  }, scenario);
}

/** Saves a screenshot of the current screen under test-results/screens/. */
export async function screen(page: Page, name: string) {
  const dir = join(process.cwd(), 'test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * The layer of the page at `route` once it is shown: the main screen is also built ahead, behind the splash,
 * where it is laid out (and so "visible") but not yet the page in front.
 */
export function shownLayer(page: Page, route: string): Locator {
  return page.locator(`[data-page-layer][data-route="${route}"]:not([data-phase="staged"])`);
}

/**
 * Opens any route of the route table with the test-only opener of the flows' build (src/testing/route_opener.ts)
 * and answers a handle for its result. Build with `VITE_TEST_HOOKS=true` (as `npm run test:e2e` does).
 */
export async function openRoute(page: Page, path: string, options: { params?: Record<string, unknown>; arguments?: unknown; replace?: boolean } = {}) {
  await page.waitForFunction(() => typeof window.__openRoute === 'function', undefined, { timeout: 15_000 }).catch(() => {
    throw new Error('no route opener in dist/: build it with VITE_TEST_HOOKS=true (npm run test:e2e does)');
  });
  // The main screen is built behind the splash during the slogan and replaces the splash's place at its end:
  // a route opened meanwhile would be closed by it, so the opener waits until it shows.
  await page.waitForFunction(() => document.querySelector('[data-page-layer][data-phase="staged"]') === null, undefined, { timeout: 15_000 });
  const id = await page.evaluate(([p, o]) => window.__openRoute(p, o), [path, options] as const);
  return {
    /** What the page handed back once it closed (null: nothing); undefined while it is open. */
    result: () => page.evaluate((n) => {
      const outcome = window.__routeResult(n);
      return outcome?.closed ? (outcome.result ?? null) : undefined;
    }, id),
  };
}

/**
 * Checks that taps up to 21 px from the centre of a small target, each way, reach it (a 44 × 44 hit area). For
 * inline text that wraps, the centre of its widest line box.
 */
export async function expectHitArea44(target: Locator) {
  const reached = () =>
    target.evaluate((el) => {
      const rect = [...el.getClientRects()].sort((a, b) => b.width - a.width)[0];
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const points = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ];
      return points.map(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === el || el.contains(hit));
      });
    });
  // Polled: a dialog may still be opening, or a closing one's mask still lie over the target.
  await expect.poll(reached).toEqual([true, true, true, true]);
}
