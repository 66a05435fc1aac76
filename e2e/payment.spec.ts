/*
 * Takes a member from a group purchase through joining to payment, with coupons, the method sheet,
 * the Alipay sheet and the count-down. A join leaves its order number in a module variable, and
 * later checks use it to read the order from the store, so joinFirstCard must run before
 * joinedOrder. A scenario object decides how Alipay behaves; it is set before the app loads and
 * can be replaced on the running page. Checks compare the page with the recorded requests and with
 * the order status in the store, where '20' is unpaid, '30' paid and '0' cancelled.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test, vendorScenario } from './fixtures';
import { centreOf, touchDrag, touchTap } from './gestures';
import type { LocalService } from '../local-service/server';
import { homeData, serviceDateTime } from '../local-service/seed/home';
import { ordersData } from '../local-service/seed/orders';
import { SEED_USER_IDS } from '../local-service/seed/users';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
/** 新人破冰唱K局, the first home card. */
const FIRST_CARD = '61008';

/**
 * Bodies come in order of arrival, so at(-1) is the latest request to that path and the length
 * says how often it was called.
 */
const bodiesOf = (service: LocalService, path: string) => service.recorded.filter((r) => r.path === path).map((r) => r.body);
const paymentPage = (page: Page) => page.getByTestId('obligation-page');
const methodSheet = (page: Page) => page.getByTestId('payment-method-sheet');
const alipaySheet = (page: Page) => page.getByTestId('alipay-sheet');

/** A group purchase where the member holds an unpaid order of the seed. */
const UNPAID_GROUP = '61006';

/** The member's free-order coupon, the third card of the coupon list (the others ask for more than ¥38). */
const FREE_ORDER = 'UC1000103';

/**
 * Set anew by each join. Only the number is kept, and joinedOrder looks the order up on every
 * call, so that its status and payment are the current ones.
 */
let joinedOrderNo = '';
/** The order the join made. */
const joinedOrder = (service: LocalService) => ordersData(service.store).orders.find((o) => o.orderNo === joinedOrderNo)!;

/** From the home list into the group purchase, joined: the payment page replaces the group page. */
async function joinFirstCard(page: Page, service: LocalService, scenario: Record<string, unknown> = {}) {
  await vendorScenario(page, scenario);
  await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
  await page.goto('/');
  await page.locator(`[data-group-id="${FIRST_CARD}"]`).click({ timeout: 15_000 });
  // The page must have its data before the agreement is ticked and the join button is pressed.
  await expect(page.getByTestId('group-page')).toHaveAttribute('data-loaded', 'true');
  await page.getByRole('checkbox', { name: '接受并同意安全协议' }).click();
  await page.getByRole('button', { name: '立即参团' }).click();
  await expect(paymentPage(page)).toBeVisible();
  // Read once the payment page is visible, when the order exists. The search relies on status
  // '20', which paying changes to '30', so the number is kept for later lookups.
  joinedOrderNo = ordersData(service.store).orders.find(
    (o) => o.userId === SEED_USER_IDS.member && o.groupPurchaseId === FIRST_CARD && o.orderStatus === '20',
  )!.orderNo;
}

/**
 * The payment page and the sheet both have a button named 立即支付, so each is looked up inside its
 * own container. It returns when the sheet is gone, which may be before the pay request is
 * recorded or Alipay is shown.
 */
async function payThroughSheet(page: Page) {
  await paymentPage(page).getByRole('button', { name: '立即支付' }).click();
  await expect(methodSheet(page)).toBeVisible();
  await methodSheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(methodSheet(page)).toHaveCount(0);
}

test.describe('paying a joined group purchase', () => {
  test('the count-down, a coupon and none, WeChat refused, Alipay pays: the 待成团 list, then back below the group page', async ({ page, service }) => {
    // The clock is installed before the app loads, so that the count-down's timer runs on it from
    // the start.
    await page.clock.install();
    await joinFirstCard(page, service);
    const countDown = page.getByTestId('payment-count-down');
    await expect(countDown).toHaveText(/^支付倒计时：29分\d\d秒$/);
    // pauseAt can only move the clock forward, so the target lies 3 s ahead to stay in front of
    // the running time.
    await page.clock.pauseAt(Date.now() + 3000);
    const before = Number((await countDown.textContent())!.match(/(\d\d)秒$/)![1]);
    await page.clock.runFor(1000);
    // Adding 59 modulo 60 is one second less: 57 gives 116 % 60 = 56. padStart keeps two digits,
    // so 10 is followed by 09.
    await expect(countDown).toHaveText(new RegExp(`29分${String((before + 59) % 60).padStart(2, '0')}秒$`));
    // Later steps depend on animations and timeouts, which would stand still on a paused clock.
    await page.clock.resume();
    await screen(page, 'payment-page');

    // A coupon: new amounts.
    const payment = page.getByTestId('payment');
    // The amount without a coupon. It is compared again after the coupon is taken off and once
    // more on the Alipay sheet.
    const firstAmount = await payment.textContent();
    await page.getByTestId('coupon-row').click();
    await page.getByTestId('coupon-card').nth(2).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(paymentPage(page)).toBeVisible();
    await expect(payment).not.toHaveText(firstAmount!, { timeout: 1500 });
    await expect(page.getByTestId('discount')).not.toHaveText('已优惠：¥0');
    expect(bodiesOf(service, '/order/useCoupon').at(-1)).toEqual({ orderNo: joinedOrder(service).orderNo, userCouponId: FREE_ORDER });

    // Back from the coupon page without a choice takes the coupon off.
    await page.getByTestId('coupon-row').click();
    await expect(page.getByTestId('coupon-card').nth(2)).toHaveAttribute('data-chosen', 'true');
    await page.goBack();
    await expect(payment).toHaveText(firstAmount!);
    expect(bodiesOf(service, '/order/useCoupon').at(-1)).toEqual({ orderNo: joinedOrder(service).orderNo, userCouponId: '' });

    // The method sheet: WeChat only toasts and the sheet stays.
    await paymentPage(page).getByRole('button', { name: '立即支付' }).click();
    await expect(methodSheet(page).getByText('选择支方式')).toBeVisible();
    await methodSheet(page).getByTestId('wechat-row').click();
    await expect(page.getByText('暂不支持微信支付！')).toBeVisible();
    await expect(methodSheet(page)).toBeVisible();
    // The tap on the WeChat row does not move the selection: Alipay stays ticked, and the payment
    // further down relies on that.
    await expect(methodSheet(page).getByRole('checkbox', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await screen(page, 'payment-method-sheet');
    // A finger drags it down from its title: it closes, and nothing is paid.
    const title = (await methodSheet(page).getByText('选择支方式').boundingBox())!;
    // The drag starts at the middle of the title's measured height, so it takes hold of the sheet
    // wherever it has come to rest.
    await touchDrag(page, { x: 187, y: title.y + title.height / 2 }, { x: 187, y: 800 });
    await expect(methodSheet(page)).toHaveCount(0);
    expect(bodiesOf(service, '/order/app/alipay/pay')).toHaveLength(0);
    // A finger's double tap on "立即支付": the second tap lands while the sheet comes in and leaves it open.
    const payButton = await centreOf(paymentPage(page).getByRole('button', { name: '立即支付' }));
    await touchTap(page, payButton);
    await page.waitForTimeout(60);
    await touchTap(page, payButton);
    // Once it has come in, it takes presses: still open.
    await expect(page.locator('[data-opened="true"]').filter({ has: methodSheet(page) })).toHaveCount(1);
    await expect(methodSheet(page)).toBeVisible();
    // The second tap could have pressed the sheet's own 立即支付. No pay request shows that it did
    // not.
    expect(bodiesOf(service, '/order/app/alipay/pay')).toHaveLength(0);
    await methodSheet(page).getByRole('button', { name: '立即支付' }).click();

    // Alipay shows the store and amount of the order string and pays through the service.
    await expect(alipaySheet(page)).toBeVisible();
    await expect(page.getByTestId('alipay-store')).toHaveText('星聚会KTV(西溪印象城店)');
    // The sheet shows two decimals: a page amount of ¥38 loses its sign, becomes the number 38 and
    // is expected as ¥38.00. The coupon is off again, so the first amount applies.
    await expect(page.getByTestId('alipay-amount')).toHaveText(`¥${Number(firstAmount!.slice(1)).toFixed(2)}`);
    await screen(page, 'payment-alipay');
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByRole('heading', { name: '待成团' })).toBeVisible();
    // The number is unchanged by paying, so the same order can be looked for in the list and its
    // new status read from the store.
    const orderNo = joinedOrder(service).orderNo;
    await expect(page.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`)).toBeVisible();
    expect(joinedOrder(service).orderStatus).toBe('30');
    await screen(page, 'payment-paid-list');

    // Leaving the list closes the payment page too: the home tab that lay below the group page.
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(paymentPage(page)).toHaveCount(0);
  });

  test('cancelled, then a coupon change opens no Alipay; paying again asks again and opens it with the new string', async ({ page, service }) => {
    await joinFirstCard(page, service, { alipay: 'cancel' });
    await payThroughSheet(page);
    // Polled because the sheet may close before the request is recorded. The coupon is then
    // changed with a cancelled payment already behind it.
    await expect.poll(() => bodiesOf(service, '/order/app/alipay/pay').length).toBe(1);
    await page.getByTestId('coupon-row').click();
    await page.getByTestId('coupon-card').nth(2).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('discount')).not.toHaveText('已优惠：¥0');
    // The discount has been updated by now, so an Alipay sheet reopened by the coupon change would
    // have had its cause.
    await expect(alipaySheet(page)).toHaveCount(0);

    // Replaces the scenario on the running page, without a reload, so the payment page and its
    // unpaid order stay as they are and the next payment goes through normally.
    await page.evaluate(() => (window.__vendorScenario = {}));
    await payThroughSheet(page);
    await expect(alipaySheet(page)).toBeVisible();
    // A second request shows that the string from the cancelled attempt is not used again; the old
    // one would carry the amount before the coupon.
    expect(bodiesOf(service, '/order/app/alipay/pay')).toHaveLength(2);
    // The new string carries the amount after the coupon.
    await expect(page.getByTestId('alipay-amount')).toHaveText(`¥${joinedOrder(service).payment.toFixed(2)}`);
    await page.getByRole('button', { name: '关闭支付宝' }).click();
    await expect(paymentPage(page)).toBeVisible();
    // Closing the Alipay sheet without paying leaves the order unpaid, so it could be paid again.
    expect(joinedOrder(service).orderStatus).toBe('20');
  });

  test('without Alipay: "请安装支付宝！"; refused by Alipay: nothing changes', async ({ page, service }) => {
    await joinFirstCard(page, service, { alipay: 'notInstalled' });
    await payThroughSheet(page);
    await expect(page.getByText('请安装支付宝！')).toBeVisible();
    await expect(alipaySheet(page)).toHaveCount(0);

    // Changes the outcome from a missing Alipay to a refused payment, on the same page and for the
    // same order.
    await page.evaluate(() => (window.__vendorScenario = { alipay: 'fail' }));
    await payThroughSheet(page);
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(alipaySheet(page).getByRole('alert')).toContainText('账户余额不足，支付失败');
    await screen(page, 'payment-alipay-failed');
    // The refusal is shown inside the sheet, which stays up until this button returns to the
    // payment page.
    await page.getByRole('button', { name: '返回商家' }).click();
    await expect(alipaySheet(page)).toHaveCount(0);
    await expect(paymentPage(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '待成团' })).toHaveCount(0);
    expect(joinedOrder(service).orderStatus).toBe('20');
  });

  test('an unpaid order past its window is cancelled: joined again, a new order is made and paid', async ({ page, service }) => {
    // A function and not a fixed list, because the order made by joining again has to turn up in a
    // later call.
    const memberOrders = () => ordersData(service.store).orders.filter((o) => o.userId === SEED_USER_IDS.member && o.groupPurchaseId === UNPAID_GROUP);
    // This is the store's own object, not a copy: the new createTime written below takes effect in
    // the service, and later reads of its status show what the service made of it.
    const [expired] = memberOrders();
    expect(expired.orderStatus).toBe('20');
    // Its 30 minutes have passed.
    expired.createTime = serviceDateTime(new Date(Date.now() - 31 * 60_000));

    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await openRoute(page, '/pages/group/groupPage', { params: { groupPurchaseId: UNPAID_GROUP } });
    await expect(page.getByTestId('group-page')).toHaveAttribute('data-loaded', 'true');
    // The lapsed order holds no place: the grid is the leader and the other members.
    const group = homeData(service.store).groups.find((g) => g.row.groupPurchaseId === UNPAID_GROUP)!;
    expect(expired.orderStatus).toBe('0');
    expect(group.row.joinUsers.some((u) => u.userId === SEED_USER_IDS.member)).toBe(false);
    // joinUsers does not include the leader, hence the one added: two joined users make three
    // participants.
    await expect(page.getByTestId('participant')).toHaveCount(group.row.joinUsers.length + 1);

    await page.getByRole('checkbox', { name: '接受并同意安全协议' }).click();
    await page.getByRole('button', { name: '立即参团' }).click();
    await expect(paymentPage(page)).toBeVisible();
    // Read within the first second the count-down may still say 30分00秒; after that it says 29分.
    await expect(page.getByTestId('payment-count-down')).toHaveText(/^支付倒计时：(29|30)分\d\d秒$/);
    // Two orders of the member for this group now exist, and the one with another number than the
    // lapsed order is new.
    const fresh = memberOrders().find((o) => o.orderNo !== expired.orderNo)!;
    expect(fresh.orderStatus).toBe('20');
    await screen(page, 'payment-rejoined');

    await payThroughSheet(page);
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByRole('heading', { name: '待成团' })).toBeVisible();
    await expect(page.locator(`[data-testid="order-card"][data-order-no="${fresh.orderNo}"]`)).toBeVisible();
    // One request in total, and it names the new order, so the lapsed one was not offered for
    // payment.
    expect(bodiesOf(service, '/order/app/alipay/pay')).toEqual([{ orderNo: fresh.orderNo, payType: 'ALIPAY' }]);
    expect([fresh.orderStatus, expired.orderStatus]).toEqual(['30', '0']);
    // Matching against an array also compares its length, so the member must appear exactly once,
    // as paid. A leftover entry from the lapsed order would fail here.
    expect(group.row.joinUsers.filter((u) => u.userId === SEED_USER_IDS.member)).toMatchObject([{ pay: true }]);
  });

  test('Alipay never answers: at the window\'s end "支付超时，自动取消！" closes the payment page and nothing else', async ({ page, service }) => {
    await page.clock.install();
    await joinFirstCard(page, service, { alipay: 'hang' });
    await payThroughSheet(page);
    // The request must be out before the clock is paused, so that the time runs down while
    // Alipay's answer is pending.
    await expect.poll(() => bodiesOf(service, '/order/app/alipay/pay').length).toBe(1);
    await page.clock.pauseAt(Date.now() + 2000);
    const left = await page.getByTestId('payment-count-down').textContent();
    // The first slot of the match is the whole text and is skipped; the two groups are minutes and
    // seconds.
    const [, minutes, seconds] = left!.match(/(\d\d)分(\d\d)秒$/)!;
    // Stops one second before the end: with 29分50秒 left, 29 * 60 + 50 - 1 = 1789 seconds are run,
    // given in milliseconds.
    await page.clock.runFor((Number(minutes) * 60 + Number(seconds) - 1) * 1000);
    // Below one minute the text drops the minutes, so 01秒 stands alone.
    await expect(page.getByTestId('payment-count-down')).toHaveText('支付倒计时：01秒');
    await page.clock.runFor(1000);
    // The toast animates in on the running clock.
    await page.clock.resume();
    await expect(page.getByText('支付超时，自动取消！')).toBeVisible();
    // The payment page had replaced the group page, so closing it alone uncovers the home tab.
    await expect(paymentPage(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await screen(page, 'payment-timed-out');
    expect(bodiesOf(service, '/order/app/alipay/pay')).toHaveLength(1);
  });
});
