/**
 * Test-only route opener, for browser flows that must reach a page before the pages that open it exist (or
 * without walking through them). It is its own entry of the flows' build: `vite.config.ts` adds it to
 * index.html only when the build runs with `VITE_TEST_HOOKS=true` (as `npm run test:e2e` does), so no release
 * holds it and no production file imports it.
 *
 * In a flow (see `openRoute` in e2e/fixtures.ts):
 *
 *   const id = await page.evaluate(() => window.__openRoute('/pages/coupon/couponPage', { arguments: { select: true } }));
 *   // ... use the page, pop it ...
 *   await page.evaluate((n) => window.__routeResult(n), id);   // { closed: true, result: { model: {...} } }
 *
 * `__openRoute(path, options)` pushes any route of the route table on the root navigator with the options of
 * `NavigatorUtils.push` (query `params`, `arguments`, `replace`) and answers a number at once; `__routeResult`
 * says whether that page has closed and what it handed back, in its JSON form (models through `toJson`).
 * Arguments are plain JSON; a route whose page needs model instances can be taught here to build them.
 */
import { NavKey } from '../global/nav_key';
import { NavigatorUtils, type PushOptions } from '../route/navigator_utils';

interface RouteOutcome {
  closed: boolean;
  result?: unknown;
  error?: string;
}

declare global {
  interface Window {
    __openRoute: (path: string, options?: Pick<PushOptions, 'params' | 'arguments' | 'replace'>) => number;
    __routeResult: (id: number) => RouteOutcome | undefined;
  }
}

const outcomes = new Map<number, RouteOutcome>();
let nextId = 0;

window.__openRoute = (path, options = {}) => {
  const id = ++nextId;
  outcomes.set(id, { closed: false });
  NavigatorUtils.push(NavKey.navKey.current, path, options).then(
    (result) => outcomes.set(id, { closed: true, result: result === undefined ? null : JSON.parse(JSON.stringify(result)) }),
    (error: unknown) => outcomes.set(id, { closed: true, error: String(error) }),
  );
  return id;
};

window.__routeResult = (id) => outcomes.get(id);
