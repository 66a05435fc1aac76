/*
 * Tests the search page through the requests it sends and the rows it shows. openSearch enters
 * from a loaded home page, and searchBodies reads the keywords back from the service's record. The
 * first test covers how quick typing is merged into one request, the second what happens when
 * answers arrive in the wrong order.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test } from './fixtures';
import type { LocalService } from '../local-service/server';

const searchBodies = (service: LocalService) =>
  service.recorded.filter((r) => r.path === '/home/fuzzySearchList').map((r) => r.body as Record<string, unknown>);

async function openSearch(page: Page) {
  await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await page.getByTestId('home-page').getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

test.describe('search', () => {
  test('opens with the city, types fast into one request, highlights in red and bold, opens a group', async ({ page, service }) => {
    await openSearch(page);
    const rows = page.getByTestId('search-results').getByRole('listitem');
    await expect(rows).toHaveCount(10);
    // Opening the page already sends one search without keywords; its pageSize of 10 matches the
    // ten rows above.
    expect(searchBodies(service)).toEqual([
      { cityId: '330100', keywords: '', latitude: null, longitude: null, pageIndex: 1, pageSize: 10, searchType: '2', storeType: null },
    ]);

    const field = page.getByPlaceholder('请输入团购名称');
    // Three keystrokes in one go, as fast typing delivers them.
    await field.evaluate((input: HTMLInputElement) => {
      // React tracks the value assigned through the element itself and would ignore the event as
      // no change. The prototype's setter goes around that tracking, so each input event counts as
      // typing.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      for (const text of ['k', 'kt', 'ktv']) {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    // After 300 ms the count is still 1, so the page waits for a pause in typing. One request with
    // the final text follows, and the further 600 ms would reveal late ones for "k" or "kt".
    await page.waitForTimeout(300);
    expect(searchBodies(service)).toHaveLength(1);
    await expect.poll(() => searchBodies(service).length).toBe(2);
    expect(searchBodies(service)[1]).toMatchObject({ keywords: 'ktv' });
    await page.waitForTimeout(600);
    expect(searchBodies(service)).toHaveLength(2);

    // The exact match finds the element whose whole text is KTV, which is the highlighted part of
    // a title. It also shows that "ktv" matches regardless of case.
    const match = page.getByTestId('search-results').getByText('KTV', { exact: true }).first();
    await expect(match).toBeVisible();
    const style = await match.evaluate((el) => ({ color: getComputedStyle(el).color, weight: getComputedStyle(el).fontWeight }));
    expect(style).toEqual({ color: 'rgb(244, 67, 54)', weight: '700' });
    await screen(page, 'search-ktv');

    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);

    await rows.filter({ hasText: '周五KTV欢唱局' }).click();
    await expect(page.locator('[data-page-layer]').last()).toHaveAttribute('data-route', /groupPurchaseId=61001/);
  });

  test('a reply to an older text that comes after the newer one changes nothing', async ({ page, service }) => {
    await openSearch(page);
    await expect(page.getByTestId('search-results').getByRole('listitem')).toHaveCount(10);
    // The next reply is held back for a second: it answers "酒".
    await page.request.post('/__test/fail', {
      data: { path: '/home/fuzzySearchList', delayMs: 1200, envelope: { code: '0000', msg: 'success', message: 'success', data: { list: [{ title: '旧的结果', groupPurchaseId: '1' }] } } },
    });
    const field = page.getByPlaceholder('请输入团购名称');
    await field.fill('酒');
    await page.getByTestId('search-page').getByRole('button', { name: '搜索' }).click();
    await field.fill('ktv');
    await page.getByTestId('search-page').getByRole('button', { name: '搜索' }).click();
    await expect(page.getByTestId('search-results').getByText('KTV', { exact: true }).first()).toBeVisible();
    // Waiting 1.5 s outlasts the 1.2 s delay, so the old answer has arrived by the time its
    // absence is checked.
    await page.waitForTimeout(1500);
    await expect(page.getByText('旧的结果')).toHaveCount(0);
    await expect(page.getByTestId('search-results').getByText('KTV', { exact: true }).first()).toBeVisible();
    // arrayContaining asks that the three texts were sent, and leaves order and repeats open.
    expect(searchBodies(service).map((b) => b.keywords)).toEqual(expect.arrayContaining(['', '酒', 'ktv']));
  });
});
