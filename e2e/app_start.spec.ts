import { expect, prepareApp, screen, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start opens on the splash with the consent dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page-layer][data-route="/"]')).toBeVisible();
    await expect(page.getByText('同意并进入')).toBeVisible();
    await screen(page, 'start-consent');
  });

  test('a stored user is restored after a reload', async ({ page }) => {
    await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    await page.goto('/');
    await expect(page.locator('[data-page-layer][data-route="/pages/tabPage"]')).toBeVisible({ timeout: 10_000 });
    await page.reload();
    await expect(page.locator('[data-page-layer][data-route="/pages/tabPage"]')).toBeVisible({ timeout: 10_000 });
    const stored = await page.evaluate(() => localStorage.getItem('secure.keyUserInfo'));
    expect(JSON.parse(stored!).token).toBe('seed-token-member');
  });

  test('an expired login makes the next request open the login page with nothing behind it', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    service.store.expireTokensOf('10001');
    await page.goto('/');
    const login = page.locator('[data-page-layer][data-route="/pages/login/loginPage"]');
    await expect(login).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.keyUserInfo'))).toBeNull();
    const expired = service.recorded.filter((r) => r.headers.headerusertoken === 'seed-token-member');
    expect(expired.length).toBeGreaterThan(0);
  });
});
