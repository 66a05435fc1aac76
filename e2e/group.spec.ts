/*
 * Opens the group purchase page in a running app and checks it from two sides: what the screen
 * shows, and which bodies `service.recorded` holds for a path. The app is prepared before `/` is
 * loaded, and the page is then reached from a home card or through `openGroup`. Joining is
 * followed through its outcomes: verification asked for, agreement unticked, join accepted, join
 * refused by the service. Seed data and failures are put in place before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test } from './fixtures';
import type { LocalService } from '../local-service/server';
import { homeData } from '../local-service/seed/home';

/**
 * The key under which agreeing to the location explanation is stored. With it set at the start, no
 * explanation stands in front of the home list, so a test can go straight on to a group.
 */
const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
/** 新人破冰唱K局: the first home card, places counted by sex. */
const FIRST_CARD = '61008';
/** 午后精酿局·已开场: started within the last hour, not ended. */
const STARTED = '62006';

const groupPage = (page: Page) => page.getByTestId('group-page');
/**
 * Takes a snapshot in order of arrival and does not wait, so callers first expect something on the
 * screen that follows the request. A path that was not called gives `[]`, which is how a test
 * shows that nothing was sent.
 */
const bodiesOf = (service: LocalService, path: string) => service.recorded.filter((r) => r.path === path).map((r) => r.body);

/** Opens a group purchase straight from the route table and waits for its detail. */
async function openGroup(page: Page, groupPurchaseId: string) {
  // The home page must be up first: the route is then opened on top of it, and that is where going
  // back leads once the group page has been replaced. The long limit covers the start of the app.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/pages/group/groupPage', { params: { groupPurchaseId } });
  await expect(groupPage(page)).toHaveAttribute('data-loaded', 'true');
}

async function tickAgreement(page: Page) {
  // The click toggles, so the box must be unticked on entry. Waiting for `aria-checked` keeps the
  // join tap that follows from overtaking the tick.
  await page.getByRole('checkbox', { name: '接受并同意安全协议' }).click();
  await expect(page.getByRole('checkbox', { name: '接受并同意安全协议' })).toHaveAttribute('aria-checked', 'true');
}

test.describe('group purchase page', () => {
  test('opened from the home list: the bodies, the count, the pinned tabs, the leader, the map', async ({ page, service }) => {
    // The clock has to be installed before the app loads, so that the page's count-down runs on
    // timers the test can stop and move further down.
    await page.clock.install();
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await page.locator(`[data-group-id="${FIRST_CARD}"]`).click({ timeout: 15_000 });
    await expect(groupPage(page)).toHaveAttribute('data-loaded', 'true');
    await expect(page.getByTestId('group-title')).toHaveText('新人破冰唱K局');

    // The detail is asked for the phone's fix, as decimal texts; the agreement with an empty object.
    const [detailBody] = bodiesOf(service, '/groupPurchase/getGroupPurchaseInfo') as Record<string, unknown>[];
    expect(detailBody).toEqual({ groupPurchaseId: FIRST_CARD, latitude: expect.stringMatching(/^\d+\.\d+$/), longitude: expect.stringMatching(/^\d+\.\d+$/) });
    expect(bodiesOf(service, '/order/agreement')).toEqual([{}]);

    // Places by sex: the leader is not counted; the leader wears the badge; unpaid people are blurred.
    await expect(page.getByTestId('price-line')).toHaveCount(2);
    await expect(page.getByTestId('participant').first()).toHaveAttribute('data-colonel', 'true');
    await expect(page.locator('[data-blurred="true"]').first()).toBeVisible();

    // The count runs with the clock.
    await page.clock.pauseAt(Date.now() + 2000);
    // The page's time now stands still, so the text cannot change while it is read; the two
    // seconds of margin keep the pause from lying in the page's past. Running 3000 ms then takes a
    // count of `05分10秒` to about `05分07秒`. The hours are optional in the pattern.
    const first = await page.getByTestId('count-down').textContent();
    expect(first).toMatch(/^倒计时：(\d\d小时)?\d\d分\d\d秒$/);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('count-down')).not.toHaveText(first!);
    await page.clock.resume();
    await screen(page, 'group-page');

    // Scrolled past the tab row, the pinned bar shows; its "团购须知" scrolls there and the highlight follows.
    const sticky = page.getByTestId('sticky-tabs');
    await expect(sticky).toBeHidden();
    await page.getByTestId('group-scroll').evaluate((el) => el.scrollTo(0, 400));
    await expect(sticky).toBeVisible();
    await sticky.getByRole('tab', { name: '团购须知' }).click();
    await expect(sticky.getByRole('tab', { name: '团购须知' })).toHaveAttribute('aria-selected', 'true');
    await screen(page, 'group-page-notice');

    // Only the leader's cell opens the user page.
    await page.getByTestId('group-scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('participant').nth(1).click();
    await expect(page.getByTestId('user-details-page')).toHaveCount(0);
    await page.getByTestId('participant').first().click();
    await expect(page.getByTestId('user-details-page')).toBeVisible();
    await expect(page.getByTestId('user-header')).toContainText('阿杰团长');
    await page.goBack();
    await expect(groupPage(page)).toBeVisible();

    // Without AMap the address asks for it; with it, the launcher gets the position and the title.
    await page.evaluate(() => (window.__vendorScenario = { appLauncher: 'notInstalled' }));
    await page.getByTestId('group-address').click();
    await expect(page.getByText('请安装高德地图后重试！')).toBeVisible();
    // The scenario takes effect at the tap, so it can be changed on the open page. Emptying the
    // call list leaves only what the second tap causes.
    await page.evaluate(() => {
      window.__vendorScenario = {};
      window.__appLauncherCalls = [];
    });
    await page.getByTestId('group-address').click();
    // The expected position comes from the seeded row, turned into numbers as the launcher gets
    // them. `find` gives `undefined` until the call is made, hence the poll.
    const group = homeData(service.store).groups.find((g) => g.row.groupPurchaseId === FIRST_CARD)!;
    await expect.poll(() => page.evaluate(() => window.__appLauncherCalls?.find((c) => c.method === 'showMapMarker'))).toEqual({
      method: 'showMapMarker',
      app: 'amap',
      marker: { latitude: Number(group.row.latitude), longitude: Number(group.row.longitude), title: '新人破冰唱K局' },
    });
  });

  test('an unverified user is asked to verify, and nothing is sent', async ({ page, service }) => {
    await prepareApp(page, { user: 'unverified', extra: LOCATION_FLAG });
    await page.goto('/');
    await openGroup(page, FIRST_CARD);
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(page.getByText('当前账号未认证，是否认证？')).toBeVisible();
    await screen(page, 'group-unverified');
    expect(bodiesOf(service, '/order/joinGroupPurchase')).toEqual([]);
  });

  test('verified: unticked shakes the row; ticked, a double tap joins once and the payment page replaces this one', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await openGroup(page, FIRST_CARD);
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(page.getByTestId('agreement-row')).toHaveAttribute('data-shaking', 'true');
    await expect(page.getByTestId('agreement-row')).not.toHaveAttribute('data-shaking', 'true');
    expect(bodiesOf(service, '/order/joinGroupPurchase')).toEqual([]);

    // The agreement opens with its text, and back returns.
    await page.getByRole('button', { name: '《安全协议》' }).click();
    await expect(page.getByText('晴屿集团购活动安全协议')).toBeVisible();
    // The text's block is centred in its panel, and its lines start together: the short title line too.
    const lineStarts = await page.getByTestId('agreement-text').evaluate((el) => {
      // Both lines lie in the element's first text node, so a range around a line's first
      // character gives the x where that line starts. Rounding lets 24.3 and 23.8 both count as
      // 24. A line missing from the text gives index -1, and `setStart` throws instead of
      // measuring a wrong place.
      const node = el.firstChild!;
      const startOf = (line: string) => {
        const at = node.textContent!.indexOf(line);
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().x);
      };
      return [startOf('晴屿集团购活动安全协议'), startOf('一、参与资格')];
    });
    expect(lineStarts[0]).toBe(lineStarts[1]);
    await page.goBack();

    await tickAgreement(page);
    // Two clicks, yet one recorded body below: the second must not reach the service.
    await page.getByRole('button', { name: '立即参团' }).dblclick();
    // The payment page takes the group purchase and the new order.
    await expect(page.getByTestId('obligation-page')).toBeVisible();
    await expect(page.getByTestId('order-summary')).toContainText('新人破冰唱K局');
    // Read at once the count may say `30分00秒`, a moment later `29分58秒`; both pass.
    await expect(page.getByTestId('payment-count-down')).toHaveText(/^支付倒计时：(29|30)分\d\d秒$/);
    expect(bodiesOf(service, '/order/joinGroupPurchase')).toEqual([{ groupPurchaseId: FIRST_CARD }]);
    await screen(page, 'group-joined-payment');

    // The group page was replaced: back returns to the home tab.
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(groupPage(page)).toHaveCount(0);
  });

  test('a started group shows the end of the count and still hands over', async ({ page }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await openGroup(page, STARTED);
    await expect(page.getByTestId('count-down')).toHaveText('倒计时：活动已结束');
    await tickAgreement(page);
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(page.getByTestId('obligation-page')).toBeVisible();
  });

  test('a refused join toasts and keeps the page; the second try joins', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await openGroup(page, FIRST_CARD);
    await tickAgreement(page);
    // Has to be set before the tap. It holds for one join only: the second tap goes through
    // without anything being reset, and with the agreement still ticked.
    await page.request.post('/__test/fail', { data: { path: '/order/joinGroupPurchase', envelope: { code: '9999', msg: '服务繁忙，请稍后再试', message: '', data: null } } });
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(groupPage(page)).toBeVisible();
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(page.getByTestId('obligation-page')).toBeVisible();
    expect(bodiesOf(service, '/order/joinGroupPurchase')).toHaveLength(2);
  });

  test('a hostile store description runs nothing and its links lead nowhere', async ({ page, service }) => {
    const group = homeData(service.store).groups.find((g) => g.row.groupPurchaseId === FIRST_CARD)!;
    // Changed in the store before the app starts, since the page fetches the detail when it opens.
    // The numbers tell which part ran: 1 the image's error handler, 2 the script, 3 the link.
    group.detail.storeDetail =
      '<p>门店</p><img src="/nothing.png" onerror="window.__hit=1"><script>window.__hit=2</script>' +
      '<a href="javascript:window.__hit=3">点我</a><iframe src="/agreement.html"></iframe>';
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await openGroup(page, FIRST_CARD);
    const info = page.getByTestId('store-info');
    await expect(info).toContainText('门店');
    await info.getByText('点我').click();
    await expect(info.locator('iframe, script, [onerror]')).toHaveCount(0);
    // Read after the tap on the link, so that all three ways of setting it have had their turn.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await expect(groupPage(page)).toBeVisible();
  });
});
