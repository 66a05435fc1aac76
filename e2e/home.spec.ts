/*
 * Takes the home tab through its states, read from `data-status` on the page: list loaded,
 * location refused, city unsupported, list failed. The stored location flag decides the start:
 * with it the home requests go out during the splash, without it they wait for the explanation to
 * be answered. The cards on the screen are compared with the recorded request bodies, which show
 * city, page and store type. Vendor scenarios and failures are set before the step that meets
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, expectHitArea44, prepareApp, screen, test, vendorScenario } from './fixtures';
import { touchDrag } from './gestures';
import type { LocalService } from '../local-service/server';

const HZ = 330100;
const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

function home(page: Page) {
  return page.getByTestId('home-page');
}

function cards(page: Page) {
  return page.getByTestId('group-card');
}

/**
 * Builds a new array at each call, oldest request first, so `at(-1)` is the latest one and the
 * length can be compared before and after a gesture.
 */
function listBodies(service: LocalService): Record<string, unknown>[] {
  return service.recorded.filter((r) => r.path === '/home/getGroupLocal').map((r) => r.body as Record<string, unknown>);
}

/**
 * Goes to the end as it is at this moment. Cards that load afterwards make the list longer, so
 * reaching the footer takes a second call.
 */
async function scrollListToEnd(page: Page) {
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('home tab', () => {
  test('first visit: explanation, banners and cards; load more to the end; pull to refresh; switch the chip', async ({ page, service }) => {
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    const dialog = page.getByText('获取您当前位置信息，以保证可以正常获取附近团购信息。');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await screen(page, 'home-location-explanation');
    await page.getByRole('button', { name: '同意' }).click();

    await expect(home(page)).toHaveAttribute('data-status', 'success');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('home-city')).toHaveText('杭州市');
    await expect(page.getByTestId('home-city').getByText('杭州市')).not.toHaveAttribute('data-overflow');
    await expect(page.getByTestId('home-banner').locator('img').first()).toBeVisible();
    await expect(page.getByTestId('swiper-pagination')).toBeVisible();
    await expect(cards(page).first()).toContainText('LET‘S GO！');
    await expect(cards(page).first().getByTestId('card-distance')).toHaveText(/^\d+\.\dKM$/);
    await screen(page, 'home-success');

    const flag = await page.evaluate(() => localStorage.getItem('CapacitorStorage.permissionLocationState'));
    expect(flag).toBe('true');

    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(15);
    await scrollListToEnd(page);
    await expect(page.getByTestId('smart-footer')).toHaveAttribute('data-status', 'noMore');
    await expect(page.getByTestId('smart-footer')).toHaveText('— 快乐无上限，页面有底线哦 —');
    await screen(page, 'home-list-end');

    await page.getByTestId('home-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // Counted before the drag, so that the refresh shows as one more request. The pull starts with
    // the list at its top and moves 280 px down, from 420 to 700, in 12 steps of about 23 px.
    const before = listBodies(service).length;
    await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 700 });
    await expect.poll(() => listBodies(service).length).toBe(before + 1);
    await expect(cards(page)).toHaveCount(10);
    // A refresh reopens loading more.
    await expect(page.getByTestId('smart-footer')).not.toHaveAttribute('data-status', 'noMore');

    await page.getByRole('tab', { name: '酒吧' }).click();
    await expect(page.getByRole('tab', { name: '酒吧' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => listBodies(service).at(-1)).toEqual({ cityId: HZ, pageIndex: 1, pageSize: 10, storeType: '02' });
    await expect(cards(page).first()).toHaveAttribute('data-group-id', /^62/);
    // `evaluateAll` does not wait, so the first card's id is awaited above; that also rules out an
    // empty list, for which `every` would be true.
    const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-group-id')));
    expect(ids.every((id) => id?.startsWith('62'))).toBe(true);
    await screen(page, 'home-bar-chip');

    // Page 1, page 2, then page 1 again from the pull. No page 3 lies between them although the
    // list was scrolled to its end twice: 10 and 5 cards were the whole list.
    const bodies = listBodies(service);
    expect(bodies.slice(0, 3)).toEqual([
      { cityId: HZ, pageIndex: 1, pageSize: 10, storeType: '01' },
      { cityId: HZ, pageIndex: 2, pageSize: 10, storeType: '01' },
      { cityId: HZ, pageIndex: 1, pageSize: 10, storeType: '01' },
    ]);
    // One banner request for the whole visit: neither the pull nor the chip asks for them again.
    expect(service.recorded.filter((r) => r.path === '/home/getBanners').map((r) => r.body)).toEqual([{ cityId: HZ }]);
  });

  test('a returning user: the home list is loaded during the slogan and shows when it ends', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    // The tab page is built behind the splash during the slogan: its cards are drawn before it shows.
    const tabPage = page.locator('[data-page-layer][data-route="/pages/tabPage"]');
    await expect(tabPage).toHaveAttribute('data-phase', 'staged', { timeout: 15_000 });
    // Only attachment is asked for, since the cards need not show yet. The phase is checked before
    // and after, which places their drawing within the `staged` time.
    await expect(cards(page).first()).toBeAttached({ timeout: 15_000 });
    await expect(tabPage).toHaveAttribute('data-phase', 'staged');
    // Meanwhile the splash is what shows and what a tap reaches.
    const inFront = await page.evaluate(() => document.elementFromPoint(187, 500)?.closest('[data-page-layer]')?.getAttribute('data-route'));
    // `elementFromPoint` gives the topmost element that a tap at that point would reach, and
    // `closest` climbs to its page layer; the splash's route is `/`.
    expect(inFront).toBe('/');
    await expect(tabPage).toHaveAttribute('data-phase', /entering|active/, { timeout: 15_000 });
    await expect(cards(page).first()).toBeVisible();
    // Every request of the home chain went out before the slogan ended, once each, first page of KTV.
    const sentBeforeEnd = await page.evaluate(() => {
      // Both times count from the same origin, the page's navigation, so a request's `startTime`
      // can be compared with the entry for the end of the splash animation. `/api` is cut off to
      // leave the service's own path.
      const end = performance.getEntriesByName('splash:animation-end')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((r) => /\/(common\/getSupportCity|home\/getBanners|home\/getGroupLocal)$/.test(r.name))
        .map((r) => ({ path: new URL(r.name).pathname.replace(/^\/api/, ''), before: r.startTime < end }));
    });
    expect(sentBeforeEnd).toEqual(
      expect.arrayContaining([
        { path: '/common/getSupportCity', before: true },
        { path: '/home/getBanners', before: true },
        { path: '/home/getGroupLocal', before: true },
      ]),
    );
    // `arrayContaining` leaves the order open and would let extras through; together with the
    // length of 3 it means that each path was requested once.
    expect(sentBeforeEnd).toHaveLength(3);
    expect(listBodies(service)).toEqual([{ cityId: HZ, pageIndex: 1, pageSize: 10, storeType: '01' }]);
  });

  test('a returning user who has not accepted the location explanation goes through the gate on the home tab', async ({ page, service }) => {
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible({ timeout: 15_000 });
    expect(service.recorded.filter((r) => r.path === '/common/getSupportCity')).toHaveLength(0);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  });

  test('refusing the location, then retrying after agreeing', async ({ page }) => {
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝' }).click({ timeout: 15_000 });
    await expect(home(page)).toHaveAttribute('data-status', 'locationFailure');
    await expect(page.getByText('获取位置信息失败')).toBeVisible();
    await screen(page, 'home-location-failure');
    await expectHitArea44(page.getByRole('button', { name: '刷新定位' }));
    const flag = await page.evaluate(() => localStorage.getItem('CapacitorStorage.permissionLocationState'));
    // A refusal stores nothing, not even `false`. The next tap on 刷新定位 therefore brings the
    // explanation up again, and the agreement can still be given.
    expect(flag).toBeNull();

    await page.getByRole('button', { name: '刷新定位' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('dismissing the explanation counts as refusing', async ({ page }) => {
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(home(page)).toHaveAttribute('data-status', 'locationFailure');
  });

  test('an unsupported city: pick a supported one in the city picker, the list reloads for it', async ({ page, service }) => {
    // Set before the app loads, because the location is asked for during the start. The flag skips
    // the explanation, so the status comes from the city alone.
    await vendorScenario(page, { location: 'otherCity' });
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await expect(home(page)).toHaveAttribute('data-status', 'locationMatchFailure', { timeout: 15_000 });
    await expect(page.getByText('当前城市暂无数据,')).toBeVisible();
    await screen(page, 'home-city-unsupported');
    await expectHitArea44(page.getByRole('button', { name: '切换城市' }));

    await page.getByRole('button', { name: '切换城市' }).click();
    const picker = page.getByTestId('city-page');
    await expect(picker.getByText('★ 当前支持城市')).toBeVisible();
    await expect(picker.getByText('当前定位城市: 拉萨市')).toBeVisible();
    // The national list arrives after the supported cities.
    await expect(picker.locator('[data-index-header="Z"]')).toHaveCount(1);
    await screen(page, 'city-picker');

    // The index is a touch strip at least 44 wide, its letters 16 apart; a touch at the strip's inner edge
    // picks the letter level with the finger.
    const strip = (await picker.getByTestId('city-index-bar').boundingBox())!;
    expect(strip.width).toBeGreaterThanOrEqual(44);
    const entryL = (await picker.getByTestId('city-index-bar').locator('[data-entry="L"]').boundingBox())!;
    const entryM = (await picker.getByTestId('city-index-bar').locator('[data-entry="M"]').boundingBox())!;
    // L and M are neighbours, so the gap between their tops is the pitch of the letters; precision
    // 0 accepts a difference below 0.5 px.
    expect(entryM.y - entryL.y).toBeCloseTo(16, 0);
    // 3 px inside the strip's left edge, at the height of L's middle: the finger's height alone
    // has to choose the letter.
    await page.touchscreen.tap(strip.x + 3, entryL.y + entryL.height / 2);
    const letterL = picker.locator('[data-index-header="L"]');
    await expect(letterL).toBeInViewport();
    const listTop = await picker.getByTestId('city-list').evaluate((el) => el.getBoundingClientRect().top);
    expect(Math.abs((await letterL.boundingBox())!.y - listTop)).toBeLessThan(2);
    await screen(page, 'city-picker-l');
    await picker.getByRole('button', { name: '拉萨市', exact: true }).click();
    await expect(page.getByText('当前城市暂不支持，敬请期待！')).toBeVisible();
    await expect(picker).toBeVisible();

    await picker.getByTestId('city-index-bar').locator('[data-entry="★"]').click();
    // `first()` keeps the locator to one button if the city is listed both under ★ and under its
    // own letter. The pick leads back to the home tab, which loads page 1 for 310100 and gets only
    // 4 cards.
    await picker.getByRole('button', { name: '上海市', exact: true }).first().click();
    await expect(home(page)).toHaveAttribute('data-status', 'success');
    await expect(page.getByTestId('home-city')).toHaveText('上海市');
    await expect(cards(page)).toHaveCount(4);
    expect(listBodies(service).at(-1)).toEqual({ cityId: 310100, pageIndex: 1, pageSize: 10, storeType: '01' });
    await screen(page, 'home-shanghai');
  });

  test('a failing group list shows the failure view, and its retry recovers', async ({ page }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    // Fails one list request only: the retry below succeeds without anything being reset. It must
    // be in place before `goto`, or the start could already have loaded the list.
    await page.request.post('/__test/fail', { data: { path: '/home/getGroupLocal' } });
    await page.goto('/');
    await expect(home(page)).toHaveAttribute('data-status', 'loadingFailure', { timeout: 15_000 });
    await expect(page.getByText('获取数据失败,')).toBeVisible();
    await screen(page, 'home-loading-failure');
    await expectHitArea44(page.getByRole('button', { name: '点击重试' }));
    await page.getByRole('button', { name: '点击重试' }).click();
    await expect(cards(page)).toHaveCount(10);

    // A failed refresh keeps the rest of the tab and retries the selected type.
    await page.request.post('/__test/fail', { data: { path: '/home/getGroupLocal' } });
    // This failure meets a tab that was already loaded, so the failure view takes the place of the
    // list alone. The retry gives 6 cards, not the 10 of the first type, which shows that the
    // chosen type was kept.
    await page.getByRole('tab', { name: '别墅轰趴' }).click();
    await expect(page.getByTestId('home-list-failure')).toBeVisible();
    await page.getByTestId('home-list-failure').getByRole('button', { name: '点击重试' }).click();
    await expect(cards(page)).toHaveCount(6);
  });
});
