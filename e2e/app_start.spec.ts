/*
 * Checks in a browser what a user meets between opening the app and its first usable page: the
 * consent dialog, the HTML's own splash, the restored main screen or the login page. State is set
 * up before `goto`, by `prepareApp`, which seeds localStorage ahead of the app's scripts, or by
 * `page.route`, which decides what may load. The assertions then read page layers, stored values
 * and the local service's record of requests.
 */
import { expect, prepareApp, screen, shownLayer, test } from './fixtures';
import { firstWavePaths } from './first_wave';

test.describe('start-up', () => {
  test('a first start opens on the splash with the consent dialog', async ({ page }) => {
    // Without `prepareApp` the test's fresh browser context holds no stored agreement, which is
    // what brings up the consent.
    await page.goto('/');
    await expect(page.locator('[data-page-layer][data-route="/"]')).toBeVisible();
    await expect(page.getByText('同意并进入')).toBeVisible();
    await screen(page, 'start-consent');
  });

  test('a new user\'s consent dialog needs no code or style beyond what index.html asks for itself', async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    // Collected before the page loads, so the filter knows the allowed paths from the start:
    // src="/assets/a.js" in the HTML lets the pathname /assets/a.js through.
    const firstWave = firstWavePaths(html);
    // Any other script or sheet fails to load, as if it could come only in a later round of requests.
    await page.route(/\.(js|css)$/, (route) => (firstWave.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort()));
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
    await expect(consent.getByRole('button', { name: '同意并进入' })).toBeVisible();
    await expect(consent.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  });

  test('the first paint is the HTML\'s own splash, which the app\'s splash replaces in place', async ({ page }) => {
    await prepareApp(page);
    // No script at all: the page still paints the splash's background and logo.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.getByTestId('boot-splash');
    await expect(boot).toBeVisible();
    const bootLogo = await boot.getByRole('img', { name: '晴屿集' }).boundingBox();
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="boot-splash"]')!).backgroundColor)).toBe('rgb(243, 236, 255)');
    await screen(page, 'start-static-splash');
    // `bootLogo` was measured before this point because the reload removes that element; the block
    // must be lifted first, or the app's scripts would fail again.
    await page.unroute('**/*.js');
    await page.reload();
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(page.getByTestId('boot-splash')).toHaveCount(0);
    const logo = await splash.getByRole('img', { name: '晴屿集' }).boundingBox();
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(logo![key] - bootLogo![key])).toBeLessThan(1);
  });

  test('a stored user is restored after a reload', async ({ page }) => {
    await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    await page.goto('/');
    await expect(shownLayer(page, '/pages/tabPage')).toBeVisible({ timeout: 10_000 });
    // The seeding script runs again on a reload but stops at its sessionStorage mark, so the
    // second load sees what the first one left in storage.
    await page.reload();
    await expect(shownLayer(page, '/pages/tabPage')).toBeVisible({ timeout: 10_000 });
    const stored = await page.evaluate(() => localStorage.getItem('secure.keyUserInfo'));
    expect(JSON.parse(stored!).token).toBe('seed-token-member');
  });

  test('an expired login makes the next request open the login page with nothing behind it', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    // Expired on the service only: the app still finds a stored user and learns of the expiry from
    // a reply.
    service.store.expireTokensOf('10001');
    await page.goto('/');
    const login = page.locator('[data-page-layer][data-route="/pages/login/loginPage"]');
    await expect(login).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.keyUserInfo'))).toBeNull();
    // The home chain asked during the slogan; when the slogan would have ended, nothing is pushed over the login.
    await page.waitForTimeout(3500);
    await expect(page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])')).toHaveCount(1);
    await expect(login).toBeVisible();
    // Shows that requests with the seeded token did go out, so the login page is not just a start
    // without a user.
    const expired = service.recorded.filter((r) => r.headers.headerusertoken === 'seed-token-member');
    expect(expired.length).toBeGreaterThan(0);
  });
});
