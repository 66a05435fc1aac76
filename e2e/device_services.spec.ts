/*
 * Follows two services that start with the main screen: the check for a newer version and the push
 * registration. Both tests sign in a seeded member and wait for the tab page, then compare the
 * screen with what the service recorded or what the simulated vendor layer logged. Version data
 * and vendor scenario have to be in place before `goto`, because the app asks for them while it
 * starts.
 */
import { expect, prepareApp, screen, shownLayer, test, vendorScenario } from './fixtures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

test.describe('services of the main screen', () => {
  test('a newer published version shows the update dialog; it downloads and hands the package to the installer', async ({
    page,
    service,
  }) => {
    service.store.feature('appUpgrade', () => ({
      appVersion: '9.1.0',
      versionDesc: '1.新增拼团提醒\\r\\n2.修复已知问题',
      downloadUrl: 'https://downloads.example.com/qingyuji/qingyuji-9.1.0.apk',
      forceUpgrade: 0,
      createTime: '2026-12-20 09:00:00',
    }));
    await vendorScenario(page, { update: { downloadMs: 300 } });
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    // Listens before the page opens, so the installer's line can't be missed; the promise keeps
    // the first match until it is awaited at the end.
    const installed = new Promise<string>((resolve) => {
      page.on('console', (line) => {
        if (line.text().startsWith('system installer receives')) resolve(line.text());
      });
    });
    await page.goto('/');
    await expect(shownLayer(page, '/pages/tabPage')).toBeVisible({ timeout: 12_000 });

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('是否升级到9.1.0版本？');
    await expect(dialog).toContainText('2.修复已知问题');
    await screen(page, 'update-dialog');

    await dialog.getByRole('button', { name: '升级' }).click();
    // The click waits for the 安装 button to appear, which spans the simulated download of 300 ms.
    await dialog.getByRole('button', { name: '安装' }).click();
    expect(await installed).toContain('https://downloads.example.com/qingyuji/qingyuji-9.1.0.apk');
    await expect(dialog).toBeHidden();
  });

  test('by default there is no update dialog, and the push registration reaches the server', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await expect(shownLayer(page, '/pages/tabPage')).toBeVisible({ timeout: 12_000 });
    await expect
      .poll(() => service.recorded.filter((r) => r.path === '/user/updatePushNum').map((r) => r.body))
      .toEqual([{ registrationId: '1a0018970a9c3b2f1e4', userId: '10001' }]);
    // Proves that the version check was made, so the missing dialog is the answer to it and not a
    // check left out.
    expect(service.recorded.some((r) => r.path === '/common/app/version/upgrade')).toBe(true);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.JG_RegistrationID'))).toBe('1a0018970a9c3b2f1e4');
  });
});
