/*
 * Opens the app's sheets from the test side and checks what they offer and do for a signed-in
 * member. openHome brings the home tab up and waits for the page's own __showSheet function, which
 * show then calls with the sheet's name and values. Results come back in two ways: what is visible
 * on the page, and the calls noted on window for launched links and for sheet actions. Because
 * those notes build up during a test, their number and order matter.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test, vendorScenario } from './fixtures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
const SUPPORT_MAIL = 'support@example.com';
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * If two sheets are in the page at once, the later one is meant. Checks that a sheet has closed
 * search the whole page instead.
 */
const sheet = (page: Page) => page.locator('[data-modal="sheet"]').last();

async function openHome(page: Page) {
  await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  // Calling show before the function exists would throw inside the page, and the home status alone
  // does not prove it is there.
  await page.waitForFunction(() => typeof window.__showSheet === 'function');
}

const show = (page: Page, values: Parameters<Window['__showSheet']>[0]) => page.evaluate((v) => window.__showSheet(v), values);
const launcherCalls = (page: Page) => page.evaluate(() => window.__appLauncherCalls ?? []);

test.describe('the contact-support sheet', () => {
  test('shows the address; a tap hands its mailto link to the mail app and the sheet stays; 取消, the dimmed area and back close it', async ({ page }) => {
    await openHome(page);
    await show(page, { name: 'help' });
    await expect(sheet(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
    await expect(sheet(page).getByText('请将您的问题通过电子邮件发送给我们，我们将尽快回复您的问题!')).toBeVisible();
    await screen(page, 'help-sheet');
    // The toolkit's own sheet, loaded with the first popup, leaves the brand as its primary colour.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary'))).toBe('#9055fc');

    await sheet(page).getByRole('button', { name: SUPPORT_MAIL }).click();
    // Compared with the whole list, so a second launch or another method would fail here too.
    await expect.poll(() => launcherCalls(page)).toEqual([{ method: 'openUrl', url: `mailto:${SUPPORT_MAIL}` }]);
    await expect(sheet(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
    await expect(toast(page, '没有安装邮箱')).toHaveCount(0);

    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0);

    await show(page, { name: 'help' });
    await expect(sheet(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
    // A press on the dimmed area counts once the sheet has come in.
    await expect(sheet(page).locator('[data-opened="true"]')).toHaveCount(1);
    // The position is counted from the mask's top left corner and lies high up, clear of the sheet
    // itself.
    await sheet(page).locator('.adm-mask').click({ position: { x: 187, y: 120 } });
    await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0);

    await show(page, { name: 'help' });
    await expect(sheet(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0);
    // Back closed the sheet only: the home tab is still there.
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Still the one call from the tap: closing the sheet in three ways launched nothing.
    expect(await launcherCalls(page)).toHaveLength(1);
  });

  test('without a mail app says so and stays open', async ({ page }) => {
    // Set before openHome, so that it is in place when the page loads.
    await vendorScenario(page, { appLauncher: 'noMailApp' });
    await openHome(page);
    await show(page, { name: 'help' });
    await sheet(page).getByRole('button', { name: SUPPORT_MAIL }).click();
    await expect(toast(page, '没有安装邮箱')).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
  });
});

test.describe('the report sheets', () => {
  test('a comment of user 42: 举报, then 低俗色情 opens the report form against 42', async ({ page }) => {
    await openHome(page);
    // 42 is not the signed-in member, so the sheet offers the report and no delete.
    await show(page, { name: 'commentReport', userId: '42' });
    await expect(sheet(page).getByRole('button', { name: '举报' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '举报' }).click();

    await expect(sheet(page).getByRole('heading', { name: '请选择举报原因' })).toBeVisible();
    await expect(sheet(page).getByText('-匿名举报，放心填写-')).toBeVisible();
    await screen(page, 'report-reasons');
    await sheet(page).getByRole('button', { name: '低俗色情' }).click();

    // The report form is titled by the reason.
    await expect(page.getByTestId('report-page').getByRole('heading', { name: '低俗色情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '请选择举报原因' })).toHaveCount(0);
    await screen(page, 'report-page');
  });

  test('one’s own comment offers 删除, which acts at once; 取消 calls nothing', async ({ page }) => {
    await openHome(page);
    // The prepared member owns this id, which turns the same sheet from report to delete.
    await show(page, { name: 'commentReport', userId: '10001' });
    await expect(sheet(page).getByRole('button', { name: '举报' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    expect(await page.evaluate(() => window.__sheetCalls)).toEqual([]);

    await show(page, { name: 'commentReport', userId: '10001' });
    await sheet(page).getByRole('button', { name: '删除' }).click();
    // The list was still empty after the cancel above, so this one entry comes from the delete
    // button, with no question in between.
    await expect.poll(() => page.evaluate(() => window.__sheetCalls)).toEqual(['delete']);
  });

  test('a user page’s sheet offers only 举报, leading to the reasons', async ({ page }) => {
    await openHome(page);
    await show(page, { name: 'report', userId: '10004' });
    // Given an array, toHaveText checks number, order and text of the buttons, so a delete button
    // here would fail.
    await expect(sheet(page).getByRole('button')).toHaveText(['举报', '取消']);
    await sheet(page).getByRole('button', { name: '举报' }).click();
    await expect(sheet(page).getByRole('heading', { name: '请选择举报原因' })).toBeVisible();
  });
});
