/*
 * Follows the user's own affairs through the app: verifying identity with a face scan, checking in
 * and withdrawing in the activity centre, and changing the avatar. The tests act in the browser
 * and then look at the local service too, both at the requests it recorded and at the user's
 * profile in its store. Some set flags, dates or delays first, because the app has to meet them
 * when a page opens or a call goes out. The last group walks the verification and avatar paths
 * again from the profile tab, to see the result there without a reload.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, shownLayer, storedUserJson, test, vendorScenario, type SeedName } from './fixtures';
import { SEED_USER_IDS } from '../local-service/seed/users';

const FACE_PAGE = '/pages/face/faceAuthenticationPage';
const ACTIVITY_PAGE = '/pages/activity/activityPage';
/**
 * The last character is a check character over the 17 digits before it. Their weighted sum is 167,
 * and 167 mod 11 = 2 stands for X, so the number is well formed.
 */
const ID_CARD = '11010519491231002X';

/**
 * `extra` puts further entries into the app's storage before the first page load, for instance a
 * permission already explained. Waits for the home page to show, not for its data.
 */
async function start(page: Page, user: SeedName, extra: Record<string, string> = {}) {
  await prepareApp(page, { user, extra });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Fills both fields anew, so a second call replaces a wrong number from the first.
 */
async function fillIdentity(page: Page, idCard = ID_CARD) {
  await page.getByPlaceholder('请输入真实姓名').fill('晴天小雨');
  await page.getByPlaceholder('请输入身份证号').fill(idCard);
}

test.describe('face verification', () => {
  test('the camera explanation, an empty field, then a passed scan verifies the user', async ({ page, service }) => {
    await start(page, 'unverified');
    // Keeps the handle of the opened route: its result tells later what the page handed back on
    // closing.
    const opened = await openRoute(page, FACE_PAGE);
    await expect(page.getByText('身份信息安全认证')).toBeVisible();
    await screen(page, 'face-page');
    // Tapped with both fields empty and no camera flag stored, which shows the order: first the
    // explanation, then the check of the fields.
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByText('用于阿里云实人认证')).toBeVisible();
    await page.getByRole('button', { name: '同意' }).click();
    // "同意" goes straight on, into the empty-field check.
    await expect(page.getByText('请检查是否输入!')).toBeVisible();
    await fillIdentity(page);
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByTestId('face-step')).toBeVisible();
    // A second tap while the flow runs opens no second scan.
    await page.getByTestId('face-step').dispatchEvent('click');
    await screen(page, 'face-step');
    await expect(page.getByText('认证成功！')).toBeVisible({ timeout: 10_000 });
    // The page closes itself after a success and hands back null.
    await expect.poll(() => opened.result()).toBeNull();
    await expect(page.getByTestId('face-page')).toHaveCount(0);
    // The status is kept as text: '1' before the verification, as the refused scan below shows,
    // and '2' after it.
    expect(service.store.users.get(SEED_USER_IDS.unverified)!.profile.status).toBe('2');
    // One scan request in all, so the second tap started nothing.
    expect(service.recorded.filter((r) => r.path === '/user/auth/face')).toHaveLength(1);
    expect(service.recorded.find((r) => r.path === '/user/auth/query')!.body).toMatchObject({ realname: '晴天小雨', idCard: ID_CARD });
    // The camera was explained once: no dialog the next time.
    await openRoute(page, FACE_PAGE);
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByText('请检查是否输入!')).toBeVisible();
    await expect(page.getByText('用于阿里云实人认证')).toHaveCount(0);
  });

  test('a failed scan is refused and the page stays; a bad number opens no scan', async ({ page, service }) => {
    // Set before the app loads, so the scan meets the failing outcome from the start.
    await vendorScenario(page, { face: 'fail' });
    // With the camera flag stored the explanation does not come up, and the tap goes directly to
    // the checks.
    await start(page, 'unverified', { 'CapacitorStorage.permissionCameraState': 'true' });
    await openRoute(page, FACE_PAGE);
    // The same 17 digits as ID_CARD, but ending in 1 where the check character must be X. The
    // length is right, so only the check character can reject it.
    await fillIdentity(page, '110105194912310021');
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByText('身份证号格式不正确')).toBeVisible();
    await expect(page.getByTestId('face-step')).toHaveCount(0);

    await fillIdentity(page);
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByText('人脸比对未通过，请重新认证')).toBeVisible({ timeout: 10_000 });
    await screen(page, 'face-refused');
    await expect(page.getByTestId('face-page')).toBeVisible();
    // The input survives a refusal, so the user can try again without typing.
    await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue(ID_CARD);
    expect(service.store.users.get(SEED_USER_IDS.unverified)!.profile.status).toBe('1');
  });

  test('leaving while the answer is held: the page goes, the answer still verifies and closes nothing else', async ({ page, service }) => {
    await start(page, 'unverified', { 'CapacitorStorage.permissionCameraState': 'true' });
    // Holds the answer for 2.5 seconds but lets the real one through, which opens a gap between
    // the end of the scan and its result.
    await page.request.post('/__test/fail', { data: { path: '/user/auth/query', delayMs: 2500, passThrough: true } });
    await openRoute(page, FACE_PAGE);
    await fillIdentity(page);
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByTestId('face-step')).toBeVisible();
    // Once the step is gone the scan is over and only the answer is awaited. Going back earlier
    // would test leaving during the scan instead.
    await expect(page.getByTestId('face-step')).toHaveCount(0, { timeout: 10_000 });
    await page.goBack();
    await expect(page.getByTestId('face-page')).toHaveCount(0);
    await expect(page.getByText('认证成功！')).toBeVisible({ timeout: 10_000 });
    // The late success must not close a page a second time: the face page has gone already, and
    // home has to stay.
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(service.store.users.get(SEED_USER_IDS.unverified)!.profile.status).toBe('2');
  });
});

// Wednesday 23 December 2026, for the service's week and the browser's alike.
const WEDNESDAY = '2026-12-23';

/**
 * The service's type is drawn from the argument of a test callback, so it follows the fixtures
 * without an import. `checkIns` holds the days already signed, as year-month-day texts, for this
 * user alone.
 */
async function openActivity(page: Page, service: Parameters<Parameters<typeof test>[2]>[0]['service'], user: SeedName, checkIns: string[] = []) {
  // Replaces the whole activity state, so nothing from an earlier call remains. It has to come
  // before the page opens and asks for the week.
  service.store.setFeature('activity', { today: WEDNESDAY, checkIns: { [SEED_USER_IDS[user]]: checkIns }, withdrawals: [] });
  // Months count from 0, so 11 is December. The clock's date stands still while timers go on
  // running, so waits and animations in the app still finish.
  await page.clock.setFixedTime(new Date(2026, 11, 23, 10, 0));
  await start(page, user);
  await openRoute(page, ACTIVITY_PAGE);
  // The seven cells show that the week has arrived; the tests count on them being there.
  await expect(page.getByTestId('activity-days').locator('li')).toHaveCount(7);
}

const cells = (page: Page) => page.getByTestId('activity-days').locator('li');

test.describe('activity centre', () => {
  test('the week, the run and the balance; a check-in, then a refused second one', async ({ page, service }) => {
    // Monday and Tuesday are signed, and Wednesday is today.
    await openActivity(page, service, 'member', ['2026-12-21', '2026-12-22']);
    await expect(page.getByText('活动中心')).toBeVisible();
    await expect(page.getByTestId('activity-balance')).toHaveText('120');
    // The run reads 0 before today's check-in although two days are signed; the check-in below
    // makes it 3.
    await expect(page.getByTestId('activity-run')).toHaveText('0');
    // Each cell's reward and label are read as one text: '+5' and '12.24' give '+512.24', and
    // Sunday's '+20' and '12.27' give '+2012.27'.
    await expect(cells(page)).toHaveText(['+5已签', '+5已签', '+5今天', '+512.24', '+512.25', '+512.26', '+2012.27']);
    await expect(page.getByText('暂无任务!')).toBeVisible();
    await screen(page, 'activity-centre');
    await page.getByRole('button', { name: '签到领屿贝' }).click();
    await expect(cells(page).nth(2)).toHaveText('+5已签');
    await expect(page.getByTestId('activity-run')).toHaveText('3');
    // 120 and today's reward of 5.
    await expect(page.getByTestId('activity-balance')).toHaveText('125');
    await screen(page, 'activity-checked-in');
    await page.getByRole('button', { name: '签到领屿贝' }).click();
    await expect(page.getByText('今天已经签到过了')).toBeVisible();
    // The refused second check-in adds nothing.
    await expect(page.getByTestId('activity-balance')).toHaveText('125');
  });

  test('提现 as the member without an account asks to bind, unverified asks to verify', async ({ page, service }) => {
    await openActivity(page, service, 'member');
    await page.getByRole('button', { name: '提现' }).click();
    await expect(page.getByText('当前账号未绑定提现账号，是否绑定？')).toBeVisible();
    await page.getByRole('button', { name: '否' }).click();

    // The second user gets a page of their own, and openActivity sets the activity state and the
    // clock again for it.
    const other = await page.context().newPage();
    await openActivity(other, service, 'unverified');
    await other.getByRole('button', { name: '提现' }).click();
    await expect(other.getByText('当前账号未认证，是否认证？')).toBeVisible();
    await screen(other, 'activity-unverified');
    await other.getByRole('button', { name: '去认证' }).click();
    await expect(other.getByTestId('face-page')).toBeVisible();
  });

  test('an empty account counts as bound; before the balance arrives the withdrawal page opens with none', async ({ page, service }) => {
    // 小鹿 is verified; here her account is bound as the empty text.
    const stored = JSON.parse(storedUserJson('verified'));
    // The empty account is written to both places, the user stored in the app and the service's
    // profile, so the two agree whichever one the app reads.
    stored.userInfoResponse.alipayAccount = '';
    service.store.users.get(SEED_USER_IDS.verified)!.profile.alipayAccount = '';
    await prepareApp(page, { user: 'verified', extra: { 'secure.keyUserInfo': JSON.stringify(stored) } });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    // Holds the balance back for four seconds, so the steps below run while it is still unknown
    // and shown as 0.
    await page.request.post('/__test/fail', { data: { path: '/user/getUserIntegral', delayMs: 4000, passThrough: true } });
    await openRoute(page, ACTIVITY_PAGE);
    await expect(page.getByTestId('activity-days').locator('li')).toHaveCount(7);
    await expect(page.getByTestId('activity-balance')).toHaveText('0');
    await page.getByRole('button', { name: '提现' }).click();
    // No question about binding comes up: an empty text counts as an account, unlike the member's
    // missing one. A plain truth test on the account would mix the two up.
    await expect(page.getByTestId('withdrawal-page')).toBeVisible();
    await expect(page.getByTestId('withdrawal-balance')).toHaveText('0');
  });

  test('the leader withdraws: bad amounts send nothing, 100 goes once and lowers the balance', async ({ page, service }) => {
    await openActivity(page, service, 'leader');
    await expect(page.getByTestId('activity-balance')).toHaveText('860');
    await page.getByRole('button', { name: '提现' }).click();
    await expect(page.getByTestId('withdrawal-page')).toBeVisible();
    await expect(page.getByTestId('withdrawal-balance')).toHaveText('860');
    await expect(page.getByTestId('withdrawal-explain').locator('li').first()).toHaveText('1.提现屿贝需为整数，最低100屿贝起提');
    // Read anew at each call, as the same list is checked before and after the real withdrawal.
    const sent = () => service.recorded.filter((r) => r.path === '/order/integral/withdraw');
    for (const [text, message] of [
      ['', '请输入提现屿贝'],
      ['12a', '请输入提现屿贝'],
      ['100.5', '提现屿贝需为整数'],
    ]) {
      await page.getByPlaceholder('请输入提现屿贝').fill(text);
      await page.getByRole('button', { name: '提现' }).click();
      // '' and '12a' give the same message, so an earlier toast may still be on the page; the last
      // one belongs to this attempt.
      await expect(page.getByText(message, { exact: true }).last()).toBeVisible();
      // The next attempt waits until no loading overlay covers the page, or its tap could land on
      // the overlay.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    }
    expect(sent()).toHaveLength(0);
    await page.getByPlaceholder('请输入提现屿贝').fill('100');
    await screen(page, 'withdrawal');
    // Two quick taps must make one withdrawal; the record below holds a single request.
    await page.getByRole('button', { name: '提现' }).dblclick();
    // 860 - 100 = 760, and the field is emptied only after a success, as the refusal further down
    // shows.
    await expect(page.getByTestId('withdrawal-balance')).toHaveText('760');
    await expect(page.getByPlaceholder('请输入提现屿贝')).toHaveValue('');
    // The amount goes out as a number, although it was typed as text.
    expect(sent().map((r) => r.body)).toEqual([{ integral: 100, tixianType: 'alipay' }]);

    await page.getByPlaceholder('请输入提现屿贝').fill('5000');
    await page.getByRole('button', { name: '提现' }).click();
    await expect(page.getByText('屿贝余额不足')).toBeVisible();
    // 5000 is well formed but above the 760 left, so it is refused for the balance. The text stays
    // in the field and the store keeps 760.
    await expect(page.getByPlaceholder('请输入提现屿贝')).toHaveValue('5000');
    expect(service.store.users.get(SEED_USER_IDS.leader)!.profile.integral).toBe(760);
  });
});

/** A PNG drawn in the page, as a phone's photo would come from the gallery. */
async function drawnPng(page: Page, width = 600, height = 400): Promise<Buffer> {
  // The function runs in the browser, where there is a canvas. Only plain values cross back to the
  // test, so the picture travels as base64 text and becomes bytes again here.
  const base64 = await page.evaluate(async ([w, h]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#9055fc';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#ffd36b';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, h / 3, 0, Math.PI * 2);
    ctx.fill();
    // A data URL is a prefix, a comma and the base64 text; the part after the comma is what Buffer
    // needs.
    return canvas.toDataURL('image/png').split(',')[1];
  }, [width, height] as const);
  return Buffer.from(base64, 'base64');
}

async function pickFromGallery(page: Page) {
  // Starts the change from the page itself, without the profile tab. The outcome is read later
  // from window.__avatarChanged.
  await page.evaluate(() => window.__changeAvatar('10001'));
  await expect(page.getByRole('menuitem', { name: '拍照' })).toBeVisible();
  // Gives the menu time to settle, so the screenshot does not catch it moving.
  await page.waitForTimeout(400);
  await screen(page, 'avatar-source');
  // The wait begins before the tap and is awaited after it; begun later, it could miss the chooser
  // opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  // The name and type say JPEG while the bytes are a PNG, so the upload check can tell the file's
  // name from the format sent.
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await drawnPng(page) });
  await expect(page.getByTestId('crop-page')).toBeVisible();
  await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
}

test.describe('avatar', () => {
  test('the gallery, the cropper, "确定": a PNG goes up under the file\'s own name and becomes the avatar', async ({ page, service }) => {
    await start(page, 'member', { 'CapacitorStorage.permissionLocationState': 'true' });
    // Keeps the upload going for 800 ms, long enough for its message to be seen.
    await page.request.post('/__test/fail', { data: { path: '/upload/resourcesBase64', delayMs: 800, passThrough: true } });
    await pickFromGallery(page);
    await screen(page, 'avatar-crop');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上传中...')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__avatarChanged)).toBe(true);
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    const upload = service.recorded.find((r) => r.path === '/upload/resourcesBase64')!.body as { baseStr: string; fileName: string };
    expect(upload.fileName).toBe('IMG_0042.jpg');
    const png = Buffer.from(upload.baseStr, 'base64');
    // These eight bytes are the signature that opens a PNG file, so the format is PNG although the
    // name ends in .jpg.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // The whole picture, at its own size: the PNG's header says 600 × 400.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 400]);
    const avatar = service.store.users.get(SEED_USER_IDS.member)!.profile.avatar as string;
    expect(avatar).toMatch(/^\/media\/uploads\/.+\.png$/);
    // The change takes two calls: the upload stores the picture, then this one sets its path as
    // the user's avatar.
    expect(service.recorded.find((r) => r.path === '/user/update/headIcon')!.body).toEqual({ url: avatar, userId: '10001' });
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a failing head-icon call leaves the crop page open with its picture; "取消" and "拍照"', async ({ page, service }) => {
    await start(page, 'member', { 'CapacitorStorage.permissionLocationState': 'true' });
    // Only the second of the two calls fails, so the picture is uploaded but the avatar must stay
    // as it was. The text in `msg` is what the toast shows.
    await page.request.post('/__test/fail', {
      data: { path: '/user/update/headIcon', envelope: { code: '9999', msg: '头像更新失败', message: '', data: null } },
    });
    await pickFromGallery(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('头像更新失败')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('crop-page')).toBeVisible();
    expect(service.store.users.get(SEED_USER_IDS.member)!.profile.avatar).toBe('/media/avatars/10001.png');
    await page.goBack();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    // Leaving the crop page without a success ends the change with false.
    await expect.poll(() => page.evaluate(() => window.__avatarChanged)).toBe(false);

    // Waits for the first menu to be gone, so the buttons looked for next belong to the new one.
    await expect(page.locator('[data-modal="sheet"]')).toHaveCount(0);
    await page.evaluate(() => window.__changeAvatar('10001'));
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.evaluate(() => window.__avatarChanged)).toBe(false);
    await expect(page.locator('[data-modal="sheet"]')).toHaveCount(0);

    // The camera asks the browser for its rear camera.
    await page.evaluate(() => window.__changeAvatar('10001'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '拍照' }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
  });
});

test.describe('from the profile tab', () => {
  const tabPage = (page: Page) => shownLayer(page, '/pages/tabPage');
  const mine = (page: Page) => page.getByTestId('mine-page');

  // The nickname is awaited as a sign that the right user's data is on the tab before a test goes
  // on.
  async function openMine(page: Page, user: SeedName, nickname: string) {
    await prepareApp(page, { user, extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    await page.goto('/');
    await expect(tabPage(page)).toBeVisible({ timeout: 15_000 });
    await tabPage(page).getByRole('button', { name: '我的', exact: true }).click();
    await expect(mine(page).getByTestId('nickname')).toHaveText(nickname);
  }

  test('settings → 实名认证 → a passed scan: the row says 已认证 without a reload', async ({ page }) => {
    await openMine(page, 'unverified', '晴天小雨');
    await mine(page).getByRole('button', { name: '设置' }).click();
    const row = page.getByTestId('setting-row-实名认证');
    // The state before is checked as well, so the same row's later text proves a change.
    await expect(row).toContainText('未认证');
    await row.click();
    await page.getByRole('button', { name: '开始认证' }).click();
    // openMine stores only the location flag, so the camera explanation comes first here too,
    // followed by the empty-field check.
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('请检查是否输入!')).toBeVisible();
    await fillIdentity(page);
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByText('认证成功！')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('face-page')).toHaveCount(0);
    await expect(row).toContainText('已认证');
    await screen(page, 'settings-verified');
  });

  test('the photo icon → the camera explanation → the gallery → "确定": the new avatar shows on 我的', async ({ page, service }) => {
    await openMine(page, 'member', '林间晚风');
    await mine(page).getByRole('button', { name: '更换头像' }).click();
    // The camera is explained before the menu of sources opens, even though the gallery is chosen
    // in the end.
    await page.getByRole('button', { name: '同意' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await drawnPng(page) });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    // Polls the store until the path is an uploaded one; read too early, it could still be the old
    // avatar.
    await expect.poll(() => service.store.users.get(SEED_USER_IDS.member)!.profile.avatar).toMatch(/^\/media\/uploads\//);
    const avatar = service.store.users.get(SEED_USER_IDS.member)!.profile.avatar as string;
    // Matches the end of the address only, as the store keeps a path and the picture's src may
    // have a host in front of it.
    await expect(mine(page).locator(`button[aria-label="头像"] img[src$="${avatar}"]`)).toBeVisible();
    await screen(page, 'mine-new-avatar');
  });
});
