/*
 * Runs the voucher scanner in a browser whose camera plays a video of a seeded voucher's QR code.
 * The code is chosen once per worker, written to the video and passed to the browser at launch, so
 * it cannot change between tests. The test that scans therefore writes that code back onto the
 * voucher in the service before it opens the scanner. Requests to /order/qrcode are counted to
 * tell one reading from several.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, openRoute, prepareApp, screen } from './fixtures';
import { fakeCameraArgs, writeQrVideo } from './fake_camera';
import type { LocalService } from '../local-service/server';
import { ordersData, type StoredOrder } from '../local-service/seed/orders';
import { ORDER_STATUS } from '../local-service/seed/seeded_orders';
import { SEED_USER_IDS } from '../local-service/seed/users';

/** A seeded voucher of the member's that the seeded leader may check off. */
function voucher(service: LocalService): StoredOrder {
  return ordersData(service.store).orders.find((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === ORDER_STATUS.completed && o.qrCode)!;
}

/**
 * This file's browser has a fake camera that shows the QR code of a seeded voucher (the project "scanner" in
 * playwright.config.ts runs it, with the camera permission granted).
 */
const test = base.extend<object, { cameraCode: string }>({
  cameraCode: [
    async ({ app }, use) => {
      // The reset comes first so that the code is taken from fresh seed data, not from what an
      // earlier test left behind.
      app.service.reset();
      await use(voucher(app.service).qrCode!);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraCode }, use, workerInfo) => {
      // The worker's index in the file name keeps parallel workers from overwriting each other's
      // video.
      const video = join(process.cwd(), 'test-results', 'fake-camera', `voucher-${workerInfo.workerIndex}.y4m`);
      writeQrVideo(cameraCode, video);
      // Arguments already configured are kept and the camera's are added after them.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)] });
    },
    { scope: 'worker' },
  ],
});

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const verifications = (service: LocalService) => service.recorded.filter((r) => r.path === '/order/qrcode').map((r) => r.body);

async function openScanner(page: Page) {
  await prepareApp(page, { user: 'leader', extra: LOCATION_FLAG });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  return openRoute(page, '/widget/ScanPage');
}

test.describe('the voucher scanner', () => {
  test('a voucher in front of the camera is checked off once, "核验成功！" holds about 2 s and the page stays; 重新扫码 reads it again', async ({ page, service, cameraCode }) => {
    // The camera shows the code of this worker's first seeded day; the voucher keeps it after each reset.
    voucher(service).qrCode = cameraCode;
    const route = await openScanner(page);

    const success = page.getByText('核验成功！');
    await expect(success).toBeVisible({ timeout: 15_000 });
    // Timing starts when the text is first noticed and includes the screenshot, so the bounds of
    // 1.4 s and 3.5 s leave room around the 2 s.
    const shownAt = Date.now();
    await screen(page, 'scanner-verified');
    await expect(success).toBeHidden({ timeout: 5_000 });
    const heldMs = Date.now() - shownAt;
    expect(heldMs).toBeGreaterThan(1_400);
    expect(heldMs).toBeLessThan(3_500);
    expect(verifications(service)).toEqual([{ qrcode: cameraCode }]);
    expect(voucher(service).qrCodeStatus).toBe('2');

    // The code stays in view: still one request, and the page is still open.
    await page.waitForTimeout(1_500);
    expect(verifications(service)).toHaveLength(1);
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect(page.getByText('点“重新扫码”扫描下一张')).toBeVisible();
    await screen(page, 'scanner-paused');

    await page.getByRole('button', { name: '重新扫码' }).click();
    await expect(toast(page, '该核销码已核验，请勿重复核验')).toBeVisible();
    // The repeat is refused by the service, not by the page: the same code is sent again and
    // leaves a second entry.
    expect(verifications(service)).toEqual([{ qrcode: cameraCode }, { qrcode: cameraCode }]);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();

    // Chromium's fake camera has no torch.
    await page.getByRole('button', { name: '闪光灯' }).click();
    await expect(toast(page, '当前相机没有闪光灯')).toBeVisible();

    await page.goBack();
    await expect.poll(() => route.result()).toBeNull();
    // With the page closed the video element must go too, and the count below shows that no
    // further reading was sent.
    await expect(page.locator('video')).toHaveCount(0);
    expect(verifications(service)).toHaveLength(2);
  });

  test.describe('without the camera permission', () => {
    // Overrides the permission granted by the project, for this group alone.
    test.use({ permissions: [] });

    test('the page says so, sends nothing, and back closes it', async ({ page, service }) => {
      const route = await openScanner(page);
      await expect(page.getByText('没有相机权限，无法扫码')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('请在系统设置中允许晴屿集使用相机，然后点“重新扫码”')).toBeVisible();
      await screen(page, 'scanner-no-permission');
      // Trying again while the permission is still missing must end in the same message, without a
      // request.
      await page.getByRole('button', { name: '重新扫码' }).click();
      await expect(page.getByText('没有相机权限，无法扫码')).toBeVisible();
      expect(verifications(service)).toEqual([]);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route.result()).toBeNull();
    });
  });
});
