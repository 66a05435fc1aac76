/*
 * Signs numbers in by SMS or one tap and follows them to the basic information form or the main
 * tab page. The page's clock is installed before the app loads, and count-downs, shakes and page
 * changes are moved on with `runFor`. The service is reached through its `/__test/` hooks: one
 * puts a code in place, another gives back the bodies it received. `openLogin` leads to the
 * sign-in page, and `signIn` needs that page open with its agreement unticked.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, shownLayer, screen, test, vendorScenario } from './fixtures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

const layer = shownLayer;
const loginPage = (page: Page) => layer(page, '/pages/login/loginPage');
const basicPage = (page: Page) => layer(page, '/pages/login/basicInformation');
const tabPage = (page: Page) => layer(page, '/pages/tabPage');
/**
 * Layers on their way out can still be in the document, so they are left out here. A count of 1
 * means that no other page remains beneath the one on the screen.
 */
const livePages = (page: Page) => page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])');
const phoneField = (page: Page) => loginPage(page).getByRole('textbox', { name: '手机号' });
const codeField = (page: Page) => loginPage(page).getByRole('textbox', { name: '验证码' });

/** Puts a known SMS code in place for a number, as if it had been texted, through the service's seed hook. */
async function seedCode(page: Page, mobile: string, code: string) {
  // The times are taken from the test process, not from the page, whose clock is moved ahead. The
  // code is good for 300000 ms, five minutes, and starts with no tries used.
  const now = Date.now();
  const codes = { [mobile]: { code, sentAt: now, expiresAt: now + 300_000, tries: 0 } };
  const reply = await page.request.post('/__test/seed', { data: { feature: 'account', value: { codes, grants: {} } } });
  expect(reply.ok()).toBe(true);
}

/** The bodies the service received on one path, from its requests hook. */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  // Gives what has arrived by now, an empty list if nothing has. Where a request may still be on
  // its way, the tests poll this function.
  const reply = await page.request.post('/__test/requests', { data: { path } });
  return ((await reply.json()) as { data: { body: unknown }[] }).data.map((r) => r.body);
}

/** A first start without a stored user whose one-tap sheet is closed: the SMS sign-in. */
async function openLogin(page: Page) {
  // The clock, the scenario and the stored values must be there before `goto`, since they shape
  // how the app starts. 3100 ms take it past the splash; the 300 ms after the page appears let its
  // entry run on before a field is touched.
  await page.clock.install();
  await vendorScenario(page, { oneTap: 'cancel' });
  await prepareApp(page, { extra: LOCATION_FLAG });
  await page.goto('/');
  await page.clock.runFor(3100);
  await expect(loginPage(page)).toBeVisible();
  await page.clock.runFor(300);
}

async function signIn(page: Page, mobile: string, code = '135790') {
  await seedCode(page, mobile, code);
  await phoneField(page).fill(mobile);
  await codeField(page).fill(code);
  await loginPage(page).getByRole('checkbox').click();
  await loginPage(page).getByRole('button', { name: '立即登录' }).click();
}

const sheetValue = (page: Page) => page.getByTestId('date-picker').getAttribute('data-value');

/** Turns one wheel to a label, then waits until the sheet has heard of the turn. */
async function turn(page: Page, column: number, label: string, expected: string) {
  // Columns 0, 1 and 2 are year, month and day. The pattern is anchored because `1日` would
  // otherwise match `21日` as well. The event is dispatched directly, so an item outside the
  // visible part of the wheel can be chosen too. `expected` is the whole date, so a change in
  // another column would show.
  await page
    .getByTestId('date-picker')
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
    .dispatchEvent('click');
  await page.clock.runFor(400);
  await expect.poll(() => sheetValue(page)).toBe(expected);
}

test.describe('signing in by SMS', () => {
  test('the send-code button: a number of 11 characters, one request, a 61-second count-down', async ({ page }) => {
    await openLogin(page);
    await screen(page, 'login-page');
    const send = loginPage(page).getByRole('button', { name: '获取验证码' });

    await phoneField(page).fill('1390013900');
    await send.click();
    await expect(page.getByText('请输入手机号码！')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(send).toBeVisible();

    await phoneField(page).fill('13900139000');
    await expect(phoneField(page)).toHaveValue('13900139000');
    // `End` puts the caret behind the eleventh character, so the `1` would become the twelfth; the
    // field drops it.
    await phoneField(page).press('End');
    await phoneField(page).pressSequentially('1');
    await expect(phoneField(page)).toHaveValue('13900139000');
    await send.click();
    await page.clock.runFor(1000);
    // One second shows 59, two show 58. Another 58 seconds make 60 in all and show `0 s`, and the
    // first label returns at second 61. The tap at `58 s` must send nothing, so one request is
    // still all there is at the end.
    await expect(loginPage(page).getByRole('button', { name: '59 s' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(loginPage(page).getByRole('button', { name: '58 s' })).toBeVisible();
    await loginPage(page).getByRole('button', { name: '58 s' }).click();
    await expect.poll(() => bodies(page, '/common/sendMsg')).toEqual([
      { mobile: '13900139000', msgType: '01' },
    ]);
    await page.clock.runFor(58_000);
    await expect(loginPage(page).getByRole('button', { name: '0 s' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(send).toBeVisible();
    expect(await bodies(page, '/common/sendMsg')).toHaveLength(1);
  });

  test('a new number: the unticked agreement shakes; then the basic information, the main tab page, and a reload stays there', async ({ page }) => {
    await openLogin(page);
    const mobile = '13512345678';
    await phoneField(page).fill(mobile);
    await codeField(page).fill('135790');
    await loginPage(page).getByRole('button', { name: '立即登录' }).click();
    const row = page.getByTestId('login-agreement');
    await expect(row).toHaveAttribute('data-shaking', 'true');
    // The row is looked at in mid-shake, then 500 ms later when the shake has ended. Only after
    // that is the service asked, so a sign-in sent by the tap would show.
    await page.clock.runFor(100);
    await expect(row).toHaveAttribute('style', /translateX/);
    await page.clock.runFor(500);
    await expect(row).not.toHaveAttribute('data-shaking');
    expect(await bodies(page, '/login')).toHaveLength(0);

    await signIn(page, mobile);
    await expect(basicPage(page)).toBeVisible();
    await page.clock.runFor(400);
    await expect(livePages(page)).toHaveCount(1);
    await expect(basicPage(page).getByText('请选择你的生日')).toBeVisible();
    await screen(page, 'login-basic-information');

    await basicPage(page).getByRole('button', { name: '我是女生' }).click();
    await basicPage(page).getByRole('button', { name: '生日' }).click();
    await page.clock.runFor(400);
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    // The sheet opens on the latest date it offers: the last entries of the three wheels are
    // 2019年, 6月 and 7日.
    expect(await sheetValue(page)).toBe('2019-06-07');
    await expect(picker.locator('.adm-picker-view-column').nth(0).locator('.adm-picker-view-column-item').last()).toHaveText('2019年');
    await expect(picker.locator('.adm-picker-view-column').nth(1).locator('.adm-picker-view-column-item').last()).toHaveText('6月');
    await expect(picker.locator('.adm-picker-view-column').nth(2).locator('.adm-picker-view-column-item').last()).toHaveText('7日');
    await screen(page, 'login-birthday-picker');
    // The year goes first: in 2019 the months end at 6 and in that June the days at 7, so `21日`
    // can be chosen only after an earlier year or month is set.
    await turn(page, 0, '1999年', '1999-06-07');
    await turn(page, 1, '5月', '1999-05-07');
    await turn(page, 2, '21日', '1999-05-21');
    await picker.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(800);
    await expect(basicPage(page).getByRole('button', { name: '生日' })).toHaveText('1999-05-21');

    await basicPage(page).getByRole('button', { name: '完成' }).click();
    await expect(tabPage(page)).toBeVisible();
    // The form shows 1999-05-21, the service gets it without dashes, and 我是女生 is sent as sex `2`.
    await expect.poll(() => bodies(page, '/user/setSexAndBirthday')).toEqual([
      { birthday: '19990521', sex: '2' },
    ]);
    await page.clock.runFor(1000);
    await expect(livePages(page)).toHaveCount(1);
    await screen(page, 'login-done-tab-page');

    // Back on the main tab page does not bring the form back.
    await page.goBack();
    await page.clock.runFor(300);
    await expect(basicPage(page)).toHaveCount(0);

    await page.reload();
    await page.clock.runFor(3100);
    await expect(tabPage(page)).toBeVisible();
    await expect(basicPage(page)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a number with a birthday fades into the main tab page; a wrong code leaves the fields as typed', async ({ page }) => {
    await openLogin(page);
    await seedCode(page, '13800138000', '246810');
    await phoneField(page).fill('13800138000');
    await codeField(page).fill('111111');
    await loginPage(page).getByRole('checkbox').click();
    await loginPage(page).getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('13800138000');
    await expect(codeField(page)).toHaveValue('111111');
    await screen(page, 'login-wrong-code');
    await page.clock.runFor(2500);

    // The box is not clicked again, as that would untick it. The wrong try has not used up the
    // seeded code, so it still signs in.
    await codeField(page).fill('246810');
    await loginPage(page).getByRole('button', { name: '立即登录' }).click();
    await expect(tabPage(page)).toBeVisible();
    // Looked at before the clock is moved on: after the 700 ms below, the fade is over and one
    // live page is left.
    await expect(tabPage(page)).toHaveAttribute('style', /opacity 600ms/);
    await page.clock.runFor(700);
    await expect(livePages(page)).toHaveCount(1);
  });

  test('the agreement links open their pages, and back returns to the fields as typed', async ({ page }) => {
    await openLogin(page);
    await phoneField(page).fill('13800138000');
    await codeField(page).fill('12');
    for (const [link, title, path] of [
      ['《用户协议》', '用户协议', /\/agreement\.html$/],
      ['《隐私协议》', '隐私协议', /\/ysxy$/],
    ] as const) {
      // Both links are opened from the same filled fields, so the second round also shows that the
      // first left them alone. The route is matched by its beginning, the frame's source by its
      // end.
      await loginPage(page).getByRole('button', { name: link }).click();
      const web = page.locator('[data-page-layer][data-route^="/pages/web/webPage"]');
      await expect(web.getByRole('heading', { name: title })).toBeVisible();
      await expect(web.locator('iframe')).toHaveAttribute('src', path);
      await page.clock.runFor(300);
      await page.goBack();
      await page.clock.runFor(300);
      await expect(web).toHaveCount(0);
      await expect(phoneField(page)).toHaveValue('13800138000');
      await expect(codeField(page)).toHaveValue('12');
    }
  });
});

test.describe('the basic information', () => {
  test('"完成" without a date shows the refusal and keeps the form; a double tap ends on one tab page', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '13512340000');
    await expect(basicPage(page)).toBeVisible();
    await page.clock.runFor(400);

    await basicPage(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请填写生日')).toBeVisible();
    await expect(basicPage(page)).toBeVisible();
    await page.clock.runFor(2500);

    await basicPage(page).getByRole('button', { name: '生日' }).click();
    await page.clock.runFor(400);
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(800);
    await expect(basicPage(page).getByRole('button', { name: '生日' })).toHaveText('2019-06-07');
    const done = basicPage(page).getByRole('button', { name: '完成' });
    await done.dblclick();
    // Three requests: the first 完成, made without a date, reached the service as well, and the
    // double tap adds two. The page changes must still end on a single tab page.
    await expect.poll(async () => (await bodies(page, '/user/setSexAndBirthday')).length).toBe(3);
    await expect(tabPage(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(livePages(page)).toHaveCount(1);
    await expect(tabPage(page)).toHaveCount(1);
  });

  test('a one-tap sign-in of a new number lands on the form in place of the splash', async ({ page }) => {
    await page.clock.install();
    // The number comes from the one-tap sheet, so no code is seeded and the SMS page is not passed
    // through.
    await vendorScenario(page, { oneTap: { mobile: '13512349999' } });
    await prepareApp(page, { extra: LOCATION_FLAG });
    await page.goto('/');
    await page.clock.runFor(3100);
    await page.getByTestId('one-tap-sheet').getByRole('button', { name: '确定登录' }).click();
    await expect(basicPage(page).getByText('填写基本信息')).toBeVisible();
    await page.clock.runFor(400);
    await expect(livePages(page)).toHaveCount(1);
  });
});
