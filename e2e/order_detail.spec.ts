/*
 * Follows seeded orders from a list into their detail page: paying, refunding, showing the
 * voucher, and the count-downs. `openList` signs in and opens a list by status, `ordersOf` picks
 * an order straight from the service's store, and `openDetail` opens its card. The store and the
 * request record live in the test's own process, so a test can compare them with the page at any
 * moment and even change an order under it. Tests that depend on time install the page clock
 * before the app loads, which leaves the service on real time.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test } from './fixtures';
import { touchDrag } from './gestures';
import type { LocalService } from '../local-service/server';
import { serviceDateTime } from '../local-service/seed/home';
import { ordersData, type StoredOrder } from '../local-service/seed/orders';
import { SEED_USER_IDS } from '../local-service/seed/users';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
const PAYMENT_WINDOW_MS = 30 * 60_000;

const detail = (page: Page) => page.getByTestId('order-detail-page');
const firstLine = (page: Page) => page.getByTestId('detail-first-line');
const card = (page: Page, orderNo: string) => page.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);
const bodiesOf = (service: LocalService, path: string) => service.recorded.filter((r) => r.path === path).map((r) => r.body);

/** The member's seeded orders of a status, newest first. */
function ordersOf(service: LocalService, status: string): StoredOrder[] {
  // Reads the store anew at each call but returns the stored objects themselves. An order whose
  // status changes moves to another result, while a reference taken earlier shows the change.
  return ordersData(service.store)
    .orders.filter((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}
/**
 * The "T" turns the stored text into an ISO date-time; having no zone, it is read in the runner's
 * local time.
 */
const createdAt = (order: StoredOrder) => Date.parse(order.createTime.replace(' ', 'T'));

/** Signs in as the member and opens an order list with the flows' opener. */
async function openList(page: Page, orderStatus: string, title: string) {
  await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
  await page.goto('/');
  // The route is opened after the home page has loaded its data, so the list lies on top of a
  // finished page.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  // Hands back the opener's handle; the payment test uses its `result()` to see that the list
  // itself was closed.
  return openRoute(page, '/pages/order/orderPage', { arguments: { orderStatus, title } });
}

async function openDetail(page: Page, orderNo: string) {
  await card(page, orderNo).getByRole('button').first().click();
  await expect(detail(page)).toBeVisible();
  // Participants appear once the detail has been loaded, so callers start from a filled page. The
  // failing-detail case cannot use this helper, as its participants do not come.
  await expect(page.getByTestId('participant').first()).toBeVisible();
}

test.describe('order detail', () => {
  test('an unpaid order: its payment count-down and pay bar; paid through Alipay, the 待成团 list, then back closes the detail and the list', async ({ page, service }) => {
    await page.clock.install();
    const list = await openList(page, '20', '待付款');
    // Takes the newest unpaid order made less than 30 minutes ago, since the list of status "20"
    // may also hold one whose window is over.
    const order = ordersOf(service, '20').find((o) => Date.now() - createdAt(o) < PAYMENT_WINDOW_MS)!;
    await openDetail(page, order.orderNo);
    await expect(firstLine(page)).toHaveText(/^支付倒计时：\d\d分\d\d秒$/);
    // Stopped two seconds ahead, because the clock can be paused at a later moment but not an
    // earlier one. From here the line changes through `runFor` alone.
    await page.clock.pauseAt(Date.now() + 2000);
    const before = await firstLine(page).textContent();
    await page.clock.runFor(1000);
    await expect(firstLine(page)).not.toHaveText(before!);
    // Set going again so that the timers of the payment sheets and page changes run by themselves.
    await page.clock.resume();
    await screen(page, 'order-detail-unpaid');

    await page.getByTestId('pay-bar').getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('payment-method-sheet').getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByTestId('alipay-sheet')).toBeVisible();
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByRole('heading', { name: '待成团' })).toBeVisible();
    // The 待付款 list below keeps its card too: the new list's is the last.
    await expect(card(page, order.orderNo).last()).toBeVisible();
    expect(bodiesOf(service, '/order/app/alipay/pay')).toEqual([{ orderNo: order.orderNo, payType: 'ALIPAY' }]);

    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // One step back took the detail and the list with it; the list's opener then receives null as
    // its result.
    await expect.poll(() => list.result()).toBe(null);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a paid order: its count-down, the rules, the cause wheel; a refund from 全部 reloads the list to 退款中', async ({ page, service }) => {
    await openList(page, '', '全部');
    const paid = ordersOf(service, '30')[0];
    await openDetail(page, paid.orderNo);
    await expect(firstLine(page)).toHaveText(/^倒计时：\d\d/);
    // The refund button opens a wheel of causes, so the test waits until they have been loaded.
    await expect(page.getByTestId('refund-bar')).toHaveAttribute('data-causes', 'ready');
    await screen(page, 'order-detail-paid');

    await page.getByRole('button', { name: '《退款规则》' }).click();
    const rules = page.getByTestId('refund-rule');
    await expect(rules).toHaveCount(2);
    await expect(rules.nth(0)).toContainText('手续费:5%');
    await expect(rules.nth(1)).toContainText('手续费:12.5%');
    await screen(page, 'order-detail-rules');
    await page.getByTestId('refund-rules').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('refund-rules')).toHaveCount(0);
    // A finger drags the rules down from their title and lets go past half: they close.
    await page.getByRole('button', { name: '《退款规则》' }).click();
    // Risen all the way first: its foot on the screen's.
    const rulesSheet = page.getByTestId('refund-rules');
    // `boundingBox` gives null while there is no box; that value simply fails the comparison and
    // the poll goes on. Measuring the title during the rise would start the drag in the wrong
    // place.
    await expect.poll(async () => {
      const box = await rulesSheet.boundingBox();
      return box && Math.round(box.y + box.height);
    }).toBe(812);
    const rulesTitle = (await rulesSheet.getByRole('heading', { name: '退款规则' }).boundingBox())!;
    // Starts ten pixels below the title's top edge and ends at 805, just above the screen's foot
    // at 812.
    await touchDrag(page, { x: 187, y: rulesTitle.y + 10 }, { x: 187, y: 805 });
    await expect(rulesSheet).toHaveCount(0);

    await page.getByRole('button', { name: '申请退款' }).click();
    const wheel = page.getByRole('dialog');
    await expect(wheel.getByText('行程有变，无法参加')).toBeVisible();
    await screen(page, 'order-detail-causes');
    await wheel.getByRole('button', { name: '关闭' }).click();
    await expect(wheel).toHaveCount(0);
    // Closing the wheel sends nothing, so the single body expected at the end belongs to the
    // confirmed refund.
    expect(bodiesOf(service, '/order/refund')).toEqual([]);

    await page.getByRole('button', { name: '申请退款' }).click();
    // Confirmed without turning the wheel, so the cause on which it rests goes out: the body below
    // carries 行程有变，无法参加.
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('发起退款成功！')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect(card(page, paid.orderNo).getByTestId('order-status')).toHaveText('退款中');
    expect(bodiesOf(service, '/order/refund')).toEqual([{ orderNo: paid.orderNo, refundCause: '行程有变，无法参加' }]);
  });

  test('a paid order days ahead: the whole count-down line stands beside the clock picture', async ({ page, service }) => {
    // The phone's clock three days early: the group starts three days and more ahead, the longest count-down.
    await page.clock.install({ time: Date.now() - 3 * 86_400_000 });
    await openList(page, '30', '已付款');
    await openDetail(page, ordersOf(service, '30')[0].orderNo);
    await expect(firstLine(page)).toHaveText(/^倒计时：\d\d天\d\d小时\d\d分\d\d秒$/);
    const clock = (await page.getByTestId('time-picture').boundingBox())!;
    // The range gives one rectangle per stretch of text. The element's own box could be wider than
    // its text and would not tell whether the words run into the picture.
    const lines = await firstLine(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right }));
    });
    for (const line of lines) {
      expect(line.left).toBeGreaterThanOrEqual(0);
      expect(line.right).toBeLessThanOrEqual(clock.x);
    }
    await screen(page, 'order-detail-days-ahead');
  });

  test('back during a held-back refund reply closes only the detail', async ({ page, service }) => {
    await openList(page, '30', '已付款');
    const paid = ordersOf(service, '30')[1];
    await openDetail(page, paid.orderNo);
    await expect(page.getByTestId('refund-bar')).toHaveAttribute('data-causes', 'ready');
    // `passThrough` lets the refund be carried out, and `delayMs` holds it back for 2.5 seconds,
    // which leaves time to go back in between.
    await page.request.post('/__test/fail', { data: { path: '/order/refund', passThrough: true, delayMs: 2500 } });
    await page.getByRole('button', { name: '申请退款' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
    // Going back before the request has arrived would test a different case, so its arrival is
    // awaited first.
    await expect.poll(() => bodiesOf(service, '/order/refund').length).toBe(1);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // The refund takes effect although its page has closed: the order turns up under status "70".
    // Six seconds leave room for the delay of 2.5.
    await expect.poll(() => ordersOf(service, '70').some((o) => o.orderNo === paid.orderNo), { timeout: 6000 }).toBe(true);
    // Leaves the late reply time to reach the page. If it closed one more page, the 已付款 list would
    // be gone in the next check.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '已付款' })).toBeVisible();
  });

  test('a completed order: the code in groups of four, a tap shows it as a QR code; the coupon row on a paid order is refused', async ({ page, service }) => {
    await openList(page, '50', '交易成功');
    const completed = ordersOf(service, '50')[0];
    const code = completed.qrCode!;
    await openDetail(page, completed.orderNo);
    // Puts a blank after four characters when another one follows, so "12345678" becomes "1234
    // 5678" with no blank at the end.
    await expect(page.getByTestId('voucher-card-code')).toHaveText(code.replace(/(.{4})(?=.)/g, '$1 '));
    await screen(page, 'order-detail-completed');
    await page.getByTestId('voucher-card').click();
    await expect(page.locator(`img[data-qr="${code}"]`)).toBeVisible();
    await screen(page, 'order-detail-voucher');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator(`img[data-qr="${code}"]`)).toHaveCount(0);

    await page.getByTestId('coupon-row').click();
    // Going back without choosing a coupon still sends a request, and the message about the
    // order's status answers it.
    await page.goBack();
    await expect(page.getByText('订单当前状态无法使用优惠券')).toBeVisible();
    expect(bodiesOf(service, '/order/useCoupon')).toEqual([{ orderNo: completed.orderNo, userCouponId: '' }]);
  });

  test('a cancelled order: "订单取消" and no count-down', async ({ page, service }) => {
    await openList(page, '0', '订单取消');
    await openDetail(page, ordersOf(service, '0')[0].orderNo);
    // The whole line must equal this text, so a count-down next to it would fail as well.
    await expect(firstLine(page)).toHaveText('订单取消');
    await expect(page.getByText('快去参与下一个活动吧！')).toBeVisible();
    await screen(page, 'order-detail-cancelled');
  });

  test('an expired window says so without a toast; hidden 5 s the count-down is 5 s lower; a failing detail shows the route values', async ({ page, service }) => {
    await page.clock.install();
    await openList(page, '20', '待付款');
    // Listed as "20", the order whose window ends first runs out while the list is open (its making moved back
    // past the window, as if the minutes had passed): the service cancels it, the page goes by the listed status.
    const expiring = ordersOf(service, '20').at(-1)!;
    await expect(card(page, expiring.orderNo)).toBeVisible();
    // Changes the stored order itself, making it 31 minutes old against a window of 30. This must
    // follow the check that its card is listed, or the list would load without it.
    expiring.createTime = serviceDateTime(new Date(Date.now() - PAYMENT_WINDOW_MS - 60_000));
    await openDetail(page, expiring.orderNo);
    // `expiring` is the service's own object, so the cancellation made when the detail was opened
    // shows here without another query.
    expect(expiring.orderStatus).toBe('0');
    await expect(firstLine(page)).toHaveText('支付倒计时：活动已结束');
    await expect(page.getByTestId('pay-bar')).toBeVisible();
    // Three more seconds of ticks give a late toast the chance to appear, and none may.
    await page.clock.runFor(3000);
    await expect(firstLine(page)).toHaveText('支付倒计时：活动已结束');
    await expect(page.getByText('活动结束！')).toHaveCount(0);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    const unpaid = ordersOf(service, '20').find((o) => Date.now() - createdAt(o) < PAYMENT_WINDOW_MS)!;
    await openDetail(page, unpaid.orderNo);
    await expect(firstLine(page)).toHaveText(/^支付倒计时：\d\d分\d\d秒$/);
    // Takes the time from the page and not from the runner: `runFor` has put the page clock ahead,
    // and a pause set from real time could lie in its past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1500);
    const seconds = async () => {
      const [, m, s] = /(\d\d)分(\d\d)秒$/.exec((await firstLine(page).textContent())!)!;
      // For "29分05秒" this gives 29 × 60 + 5 = 1745, so that readings can be subtracted across a
      // change of minute.
      return Number(m) * 60 + Number(s);
    };
    const shown = await seconds();
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // `configurable` allows the second call to define the property again when the page is
        // shown once more.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await page.clock.fastForward(5000);
    // Five seconds pass while the page counts as hidden, and the line must stand still; the
    // catching up comes on return.
    await expect.poll(seconds).toBe(shown);
    await setHidden(false);
    // Set up again from the clock: 5 s fewer, or 6 where the tick count had not yet caught the fraction.
    await expect.poll(seconds).toBeLessThanOrEqual(shown - 5);
    expect(await seconds()).toBeGreaterThanOrEqual(shown - 6);
    await page.clock.resume();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    // The request itself succeeds and the error lies in the reply's envelope, so this covers a
    // refusal by the service and not a broken connection.
    await page.request.post('/__test/fail', { data: { path: '/order/getOrderDetail', envelope: { code: '5000', msg: '服务繁忙，请稍后再试' } } });
    await card(page, unpaid.orderNo).getByRole('button').first().click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(firstLine(page)).toHaveText('支付倒计时：00.00.00');
    await expect(page.getByTestId('order-summary')).toContainText('总价：¥');
    // With no detail loaded, the amount comes from what the list passed along with the route.
    await expect(page.getByTestId('payment')).toHaveText(`¥${unpaid.payment}`);
    // Waits before checking that something is absent, so that participants arriving late would
    // still be noticed.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('participant')).toHaveCount(0);
    await expect(page.getByTestId('pay-bar')).toBeVisible();
    await screen(page, 'order-detail-failed');
  });
});
