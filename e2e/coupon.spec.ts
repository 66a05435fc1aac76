/*
 * Drives the coupon page as a route that returns a value: a test opens it with arguments, taps,
 * and reads what the page handed back. The seeded user decides which coupons there are, and the
 * `select` argument decides whether they can be chosen. The home page must be showing first, since
 * closing the coupon page returns to it.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test } from './fixtures';

const COUPON_PAGE = '/pages/coupon/couponPage';
/** The member's deduction coupon, the second of three. */
const DEDUCTION = 'UC1000102';

const cards = (page: Page) => page.getByTestId('coupon-card');

/**
 * Signs in, waits for the home page, then opens the coupon page on top. The returned handle gives
 * undefined while the page is open, so callers poll it.
 */
async function open(page: Page, user: 'member' | 'verified', args: Record<string, unknown>) {
  await prepareApp(page, { user });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  return openRoute(page, COUPON_PAGE, { arguments: args });
}

test.describe('coupon list', () => {
  test('choice mode with an applied coupon: it is checked, and "确定" hands it back', async ({ page }) => {
    const opened = await open(page, 'member', { select: true, userCouponId: DEDUCTION });
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1)).toHaveAttribute('data-chosen', 'true');
    await expect(cards(page).nth(1)).toContainText('抵扣券');
    await screen(page, 'coupon-select');
    // A double tap must close one page only; a second close would take the home page away too,
    // which the last check would notice.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => opened.result()).toMatchObject({ model: { userCouponId: DEDUCTION, couponType: '2' } });
    await expect(page.getByTestId('coupon-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('tapping the checked coupon off hands back nothing', async ({ page }) => {
    const opened = await open(page, 'member', { select: true, userCouponId: DEDUCTION });
    await cards(page).nth(1).click();
    await expect(page.locator('[data-chosen="true"]')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    // Null means closed with nothing, while an open page gives undefined, so this also proves that
    // the page closed.
    await expect.poll(() => opened.result()).toBeNull();
  });

  test('without choice mode there is no "确定" and a tap chooses nothing', async ({ page }) => {
    const opened = await open(page, 'member', { select: false });
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await cards(page).first().click();
    await expect(page.locator('[data-chosen="true"]')).toHaveCount(0);
    await screen(page, 'coupon-list');
    // Without a confirm button, going back is how this test closes the page, and that too must
    // hand back nothing.
    await page.goBack();
    await expect.poll(() => opened.result()).toBeNull();
  });

  test('no coupons shows the empty view', async ({ page }) => {
    // 小鹿 holds none.
    await open(page, 'verified', { select: false });
    await expect(page.getByText('暂无优惠券')).toBeVisible();
    await screen(page, 'coupon-empty');
  });

  test('a failed load shows the failure view, and "点击重试" recovers', async ({ page }) => {
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    // Armed after the home page is up and before the coupon page asks for its list. Nothing lifts
    // the failure later, so the retry can succeed only if the first request used it up.
    await page.request.post('/__test/fail', { data: { path: '/coupon/getList' } });
    await openRoute(page, COUPON_PAGE, { arguments: { select: true } });
    await expect(page.getByText('获取数据失败,')).toBeVisible();
    await screen(page, 'coupon-failure');
    await page.getByRole('button', { name: '点击重试' }).click();
    await expect(cards(page)).toHaveCount(3);
  });
});
