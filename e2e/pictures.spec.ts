/*
 * Checks how network pictures look while loading, once loaded and after a failure, by intercepting
 * the media requests in the browser. Each route is set before the page opens, so the first
 * pictures already meet it.
 */
import type { Route } from '@playwright/test';
import { expect, prepareApp, screen, test } from './fixtures';

/**
 * `as const` keeps the literal type; a plain string would not fit the user names prepareApp takes.
 */
const signedIn = { user: 'member' as const, extra: { 'CapacitorStorage.permissionLocationState': 'true' } };

test.describe('network pictures', () => {
  test('a picture shows its white placeholder while it loads, then the picture', async ({ page }) => {
    await prepareApp(page, signedIn);
    const held: Route[] = [];
    let holding = true;
    await page.route('**/media/**', (route) => {
      // A route neither continued nor answered leaves its request pending, so the placeholder
      // stays.
      if (holding) held.push(route);
      else void route.continue();
    });
    await page.goto('/');
    const firstCard = page.getByTestId('lumaro-image').first();
    const waiting = firstCard.locator('img:not([data-loaded])');
    await expect(waiting).toBeVisible({ timeout: 12_000 });
    expect(await waiting.evaluate((img) => getComputedStyle(img).backgroundColor)).toBe('rgb(255, 255, 255)');
    // Cleared before the loop: a request held after it would never be released.
    holding = false;
    for (const route of held) await route.continue();
    await expect(firstCard.locator('img[data-loaded]')).toBeVisible();
    expect(await firstCard.locator('img').evaluate((img) => getComputedStyle(img).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // `complete` is also true for a broken picture; naturalWidth tells them apart.
    await expect
      .poll(() => firstCard.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('a picture that cannot be loaded shows the grey fallback box', async ({ page }) => {
    await prepareApp(page, signedIn);
    await page.route('**/media/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    const firstCard = page.getByTestId('lumaro-image').first();
    await expect(firstCard.locator('[data-state="fallback"]')).toBeVisible({ timeout: 12_000 });
    const background = await firstCard.locator('[data-state="fallback"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    await screen(page, 'pictures-fallback');
  });
});
