/*
 * Drives the profile tab and the settings pages behind it in a real browser, with a local service
 * answering the requests. The tests go through `openMine`, which seeds a signed-in user and waits
 * for the nickname, and from there through `openSettings` where needed. What the page shows is
 * checked through layer locators; what it sent is checked through `bodies`, which reads the
 * service's record over HTTP. Failures and vendor states are armed before the step that should
 * meet them, since they act on what comes next.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test, vendorScenario, type SeedName } from './fixtures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

/** The live page of a route (not one on its way out). */
const layer = (page: Page, route: string) =>
  page.locator(`[data-page-layer][data-route^="${route}"]:not([data-phase="exiting"]):not([data-phase="doomed"]):not([data-phase="staged"])`);
const tabPage = (page: Page) => layer(page, '/pages/tabPage');
const mine = (page: Page) => page.getByTestId('mine-page');
const settings = (page: Page) => layer(page, '/pages/setting/settingPage');
/**
 * Unlike `layer`, this still counts a layer in the "staged" phase, so a count of 1 also proves
 * that nothing is waiting beneath the visible page.
 */
const livePages = (page: Page) => page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])');

/** The bodies the service received on one path, from its requests hook. */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  // The path to look up travels in the POST body. The reply lists the matching records under
  // `data`, and just their bodies are kept, so an empty list means nothing arrived on that path.
  const reply = await page.request.post('/__test/requests', { data: { path } });
  return ((await reply.json()) as { data: { body: unknown }[] }).data.map((r) => r.body);
}

async function failNext(page: Page, path: string) {
  // One call fails one request: the settings test arms the push switch once, and its second tap
  // goes through. The `ok()` check makes a failed arming stop here instead of at some later,
  // puzzling expectation.
  expect((await page.request.post('/__test/fail', { data: { path } })).ok()).toBe(true);
}

/** Starts signed in as `user` and opens 我的, once its profile is painted. */
async function openMine(page: Page, user: SeedName, nickname: string) {
  await prepareApp(page, { user, extra: LOCATION_FLAG });
  await page.goto('/');
  await expect(tabPage(page)).toBeVisible({ timeout: 15_000 });
  // `exact` keeps the name from matching as a substring, where a second button containing 我的 would
  // make the locator ambiguous.
  await tabPage(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(mine(page).getByTestId('nickname')).toHaveText(nickname);
}

async function openSettings(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect(settings(page)).toBeVisible();
}

test.describe('the profile tab', () => {
  test('the member: profile, counts, purple badge, no scanner; 申请团长 applies', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    const tab = mine(page);
    await expect(tab.getByText('36粉丝')).toBeVisible();
    await expect(tab.getByText('18关注')).toBeVisible();
    await expect(tab.getByTestId('age-badge')).toHaveAttribute('data-tone', 'purple');
    await expect(tab.getByText('IP属地:浙江')).toBeVisible();
    await expect(tab.getByTestId('coupon-count')).toHaveText('3张');
    await expect(tab.getByTestId('points')).toHaveText('120');
    // A count of zero would pass on a page still loading. It means something here because
    // `openMine` has already waited for the nickname and the counts above have been seen.
    await expect(tab.getByRole('button', { name: '扫一扫' })).toHaveCount(0);
    await screen(page, 'mine-member');
    await tab.getByRole('button', { name: '联系客服' }).click();
    // Looked up on `page`, not `tab`, because the sheet is not taken to lie inside the profile's
    // own element.
    await expect(page.getByRole('button', { name: 'support@example.com' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Waiting for the sheet to go matters: the avatar menu below has a 取消 button of its own, and
    // two at once would make that click ambiguous.
    await expect(page.getByRole('button', { name: 'support@example.com' })).toHaveCount(0);
    await tab.getByRole('button', { name: '更换头像' }).click();
    // The permission explanation comes first; the album menu opens after it is accepted.
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('menuitem', { name: '从相册选择' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('menuitem', { name: '从相册选择' })).toHaveCount(0);
    await tab.getByRole('button', { name: '申请团长' }).click();
    await expect(layer(page, '/pages/common/applyingTeamPage')).toBeVisible();
  });

  test('the leader: scanner behind the camera explanation once; 申请团长 says a leader is one', async ({ page }) => {
    await openMine(page, 'leader', '阿杰团长');
    const tab = mine(page);
    await expect(tab.getByTestId('age-badge')).toHaveAttribute('data-tone', 'blue');
    await tab.getByRole('button', { name: '申请团长' }).click();
    await expect(page.getByText('亲，你已经是团长了！')).toBeVisible();
    await screen(page, 'mine-leader');

    await tab.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('打开您的摄像头用于二维码扫描识别')).toBeVisible();
    await screen(page, 'mine-camera-dialog');
    await page.getByRole('button', { name: '同意' }).click();
    await expect(layer(page, '/widget/ScanPage')).toBeVisible();
    await page.goBack();
    // `layer` leaves out exiting pages, so this passes as soon as the scanner starts to leave. The
    // visible check after the next tap therefore needs a newly opened scanner.
    await expect(layer(page, '/widget/ScanPage')).toHaveCount(0);
    await tab.getByRole('button', { name: '扫一扫' }).click();
    await expect(layer(page, '/widget/ScanPage')).toBeVisible();
    // Checked once the scanner is up again, so the second tap got there without the explanation
    // being shown on the way.
    await expect(page.getByText('晴屿集需要获取以下权限')).toHaveCount(0);
  });

  test('the unverified user is asked to verify before applying', async ({ page }) => {
    await openMine(page, 'unverified', '晴天小雨');
    await mine(page).getByRole('button', { name: '申请团长' }).click();
    await expect(page.getByText('当前账号未认证，是否认证？')).toBeVisible();
  });

  test('the share banner shows WeChat\'s card with the invitation; the send reaches WeChat with the app id', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    await mine(page).getByRole('button', { name: '邀请好友' }).click();
    const card = page.getByTestId('wechat-share-card');
    // The pattern is anchored at the end and leaves the host open, so the test holds whatever
    // address the app builds its link from.
    await expect(card.getByTestId('wechat-share-description')).toHaveText(/\/invite\/INV10001$/);
    await screen(page, 'mine-share-card');
    await card.getByRole('button', { name: '发送' }).click();
    await expect(card).toHaveCount(0);
    // Polled because the card closes independently of the request's arrival. `toEqual` on a
    // one-element array also proves that a single tap on 发送 sent one share.
    await expect.poll(() => bodies(page, '/wechat/share')).toEqual([
      expect.objectContaining({ appId: 'local-wechat-id', scene: 0, webPage: expect.stringMatching(/\/invite\/INV10001$/) }),
    ]);
    expect(await bodies(page, '/wechat/register')).toEqual([{ appId: 'local-wechat-id', universalLink: '' }]);
  });

  test('without WeChat the banner shows nothing', async ({ page }) => {
    await vendorScenario(page, { wechat: 'notInstalled' });
    await openMine(page, 'member', '林间晚风');
    await mine(page).getByRole('button', { name: '邀请好友' }).click();
    // Waiting for this request proves that the tap was handled. Without it, the zero count below
    // could pass before the banner had done anything.
    await expect.poll(() => bodies(page, '/user/getShareUrl')).toHaveLength(1);
    await expect(page.getByTestId('wechat-share-card')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('rows, the push switch with a failure, and leaving reloads the profile; a failed reload keeps it', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    await openSettings(page);
    const page_ = settings(page);
    await expect(page_.getByTestId('setting-row-实名认证')).toContainText('已认证');
    await expect(page_.getByTestId('setting-row-提现帐户')).toContainText('未绑定');
    const push = page_.getByRole('switch', { name: '推送通知' });
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await screen(page, 'settings');

    // Armed for the first tap alone: that one shows the error and leaves the switch on, the second
    // one turns it off.
    await failNext(page, '/user/pushEnable/update');
    await push.click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'false');
    // Both bodies carry '0'. The refused tap left the switch on, so the second tap asks for the
    // same change again and not for the opposite one.
    expect(await bodies(page, '/user/pushEnable/update')).toEqual([{ pushEnable: '0' }, { pushEnable: '0' }]);

    // The starting count is taken, not assumed, because opening the app has already loaded the
    // profile. If it is 1, the first return makes it 2 and the failed one 3.
    const loads = (await bodies(page, '/user/getUserInfo')).length;
    await page.goBack();
    await expect.poll(async () => (await bodies(page, '/user/getUserInfo')).length).toBe(loads + 1);

    // Armed after the good reload has been counted; any earlier and that reload would have used up
    // the failure. The service records the refused request too, hence `loads + 2`.
    await failNext(page, '/user/getUserInfo');
    await openSettings(page);
    await page.goBack();
    await expect.poll(async () => (await bodies(page, '/user/getUserInfo')).length).toBe(loads + 2);
    await expect(mine(page).getByTestId('nickname')).toHaveText('林间晚风');
    await expect(mine(page).getByText('36粉丝')).toBeVisible();
  });

  test('nickname: at most ten characters, spaces only refused by the service; the account binds', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    await openSettings(page);
    await settings(page).getByText('设置昵称').click();
    const nick = layer(page, '/pages/setting/nickNamePage');
    const field = nick.getByRole('textbox');
    await expect(field).toHaveValue('林间晚风');
    await expect(field).toBeFocused();
    // Emptied first, since the four characters already there would take up part of the ten
    // allowed.
    await field.fill('');
    // Eleven characters typed one key at a time; the last 十 is dropped and ten remain.
    await field.pressSequentially('一二三四五六七八九十十');
    await expect(field).toHaveValue('一二三四五六七八九十');
    await screen(page, 'settings-nickname');
    // Three spaces get past the field and the button, so the refusal arrives as a message and the
    // page stays open for another try.
    await field.fill('   ');
    await nick.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('昵称不能为空')).toBeVisible();
    await expect(nick).toBeVisible();
    await field.fill('晚风');
    await nick.getByRole('button', { name: '确定' }).click();
    await expect(nick).toHaveCount(0);

    await settings(page).getByText('提现帐户').click();
    const account = layer(page, '/pages/setting/accountPage');
    await expect(account.getByRole('textbox')).toHaveValue('');
    await account.getByRole('textbox').fill('lin@example.com');
    await screen(page, 'settings-account');
    await account.getByRole('button', { name: '确定' }).click();
    await expect(account).toHaveCount(0);
    await expect(settings(page).getByTestId('setting-row-提现帐户')).toContainText('已绑定');

    await page.goBack();
    // The new nickname reaches the profile because leaving the settings loads it again.
    await expect(mine(page).getByTestId('nickname')).toHaveText('晚风');
  });

  test('about: the version, and each agreement in the web page', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    await openSettings(page);
    await settings(page).getByText('关于我们').click();
    const about = layer(page, '/pages/setting/aboutPage');
    await expect(about.getByText('Version: V1.0.0')).toBeVisible();
    // The bar spans the screen, 44 high, with its title clear of the back arrow.
    const bar = (await about.locator('header').boundingBox())!;
    // The expected width of 375 is the viewport's, so a bar inset on either side fails here.
    expect([bar.x, bar.width]).toEqual([0, 375]);
    expect(bar.height).toBeCloseTo(44, 0);
    const title = (await about.getByRole('heading', { name: '关于我们' }).boundingBox())!;
    const back = (await about.getByRole('button', { name: '返回' }).boundingBox())!;
    expect(title.x).toBeGreaterThan(back.x + back.width);
    // With precision 0 the difference must stay below half a pixel, so the title's middle has to
    // lie between 187 and 188.
    expect(title.x + title.width / 2).toBeCloseTo(375 / 2, 0);
    await screen(page, 'settings-about');
    for (const title of ['用户协议', '隐私协议']) {
      await about.getByRole('button', { name: title }).click();
      const web = layer(page, '/pages/web/webPage');
      await expect(web.getByRole('heading', { name: title })).toBeVisible();
      await page.goBack();
      // The next round looks for the same route, so this page must have left first. Otherwise the
      // second agreement could be checked against the first one's layer.
      await expect(web).toHaveCount(0);
    }
  });

  test('退出登陆 leaves the login page alone', async ({ page }) => {
    await openMine(page, 'member', '林间晚风');
    await openSettings(page);
    await settings(page).getByRole('button', { name: '退出登陆' }).click();
    await expect(layer(page, '/pages/login/loginPage')).toBeVisible();
    // A count of one after the login page is visible means that the tab page and the settings
    // beneath it have gone, so going back cannot reach them.
    await expect(livePages(page)).toHaveCount(1);
    expect(await bodies(page, '/logout')).toEqual([{}]);
  });
});
