/*
 * Drives the order detail page against the local service: what each order status shows, the
 * count-down, the voucher, member and coupon sections, and the refund. routeOrder builds the row a
 * list would hand over and openDetail pushes the page over a list page; creation time, members and
 * coupon come with the detail reply. Tests therefore change the stored order or group before
 * opening, and most wait for detailArrived or causesArrived before acting. The recorded request
 * bodies, and the promise from openDetail, tell what a visit sent and how it ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { homeData } from '../../../local-service/seed/home';
import { ordersData, type StoredOrder } from '../../../local-service/seed/orders';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { OrderModel } from '../../model/order_models';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { designPx } from '../../widget/design_px';
import { formatDateTime } from '../../utils/server_date';
import { ToastUtil } from '../../utils/toast_util';
import { closeAllModals } from '../../widget/modal/open_modal';
import { defineCouponStandIn } from '../../testing/coupon_stand_in';
import { holdReplies } from '../../testing/hold_replies';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../testing/order_test_setup';
import { renderInPage } from '../../testing/render_in_page';
import { OrderDetailPage } from './order_detail_page';

prepareOrderTests();

beforeAll(() => {
  defineCouponStandIn();
  // Shows the userId it was opened with, so a test can tell that the tapped member's id came
  // along.
  GlobalRouterManager.router.define(RoutePaths.USER_DETAILS_PAGE, (params) => <p data-testid="user-page">{params.userId}</p>, { transitionDuration: 0 });
});
// Some tests end with a sheet still open, such as the one that opens the payment methods; closing
// it here keeps it out of the next test's dialog queries.
afterEach(() => {
  act(() => closeAllModals());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The order row the list would hand over for a stored order, with its status as the list showed it. */
function routeOrder(order: StoredOrder, listedStatus = order.orderStatus): OrderModel {
  // The stored order holds just the id of its group, so the names and times come from the home
  // data. An order whose group is not there makes the reads below throw.
  const group = homeData(fileService().store).groups.find((g) => g.row.groupPurchaseId === order.groupPurchaseId)!;
  // unifiedPrice is a fixed 66, which makes a price taken from the route easy to recognise. There
  // is no createTime, coupon id or member list, so whatever the page shows of those has come with
  // the detail reply.
  return OrderModel.fromJson({
    orderNo: order.orderNo,
    orderStatus: listedStatus,
    orderPrice: order.orderPrice,
    discount: order.discount,
    payment: order.payment,
    groupPurchase: { storeName: group.detail.storeName, title: group.row.title, beginTime: group.row.beginTime, endTime: group.row.endTime, unifiedPrice: 66 },
  });
}

/** Opens the detail over a list page; the promise is what the detail closes with. */
function openDetail(orderModel: OrderModel) {
  // The list page underneath is what must remain once the detail has closed.
  const { navigator } = renderInPage(<p data-testid="list-below">list</p>);
  // Assigned inside the act callback, where the type checker cannot follow it, hence the "!".
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({ name: RoutePaths.ORDER_DETAIL_PAGE, page: <OrderDetailPage orderModel={orderModel} />, transition: 'none' });
  });
  return { navigator, result };
}

const page = () => screen.getByTestId('order-detail-page');
/**
 * Undefined when the line is not drawn at all, which the status table uses to tell "no first line"
 * from a line with other text.
 */
const firstLine = () => screen.queryByTestId('detail-first-line')?.textContent;
/**
 * "ready" means that the reply has come, not that it holds causes: an empty list reaches it too. A
 * tap on a refund action before this point asks for the causes again and opens nothing.
 */
const causesArrived = () => waitFor(() => expect(screen.getByTestId('refund-bar').dataset.causes).toBe('ready'));
/**
 * The route order has no members, so the first participant tile marks the arrival of the detail.
 */
const detailArrived = () => waitFor(() => expect(screen.getAllByTestId('participant').length).toBeGreaterThan(0));
/**
 * A negative number gives a time in the past. The text keeps whole seconds, so on a clock set to a
 * whole second 2.5 comes out as 2.
 */
const secondsFromNow = (seconds: number) => formatDateTime(new Date(Date.now() + seconds * 1000));
/**
 * Returns the stored group itself, not a copy made here, so a test can set its begin time before
 * the page asks for the detail.
 */
const groupOf = (order: StoredOrder) => homeData(fileService().store).groups.find((g) => g.row.groupPurchaseId === order.groupPurchaseId)!;

describe('OrderDetailPage status machine', () => {
  // An undefined first line or bar means that the element must be absent. "99" is a status the
  // page does not know: it gets the clean background, the default second line and no bar.
  it.each([
    // status, first line, second line, background, time picture, voucher, bar
    ['20', /^支付倒计时：\d\d分\d\d秒$/, '准备一下，活动要开始咯！', 'order_bg', false, false, 'pay-bar'],
    ['30', /^倒计时：(\d\d(天|小时|分|秒))+$/, '准备一下，活动要开始咯！', 'order_bg', true, false, 'refund-bar'],
    ['50', undefined, '准备一下，活动要开始咯！', 'order_bg', true, true, undefined],
    ['0', /^订单取消$/, '快去参与下一个活动吧！', 'order_clean_bg', false, false, undefined],
    ['40', /^退款失败$/, '快去参与下一个活动吧！', 'order_clean_bg', false, false, undefined],
    ['60', undefined, '准备一下，活动要开始咯！', 'order_clean_bg', false, false, undefined],
    ['70', /^退款处理中$/, '快去参与下一个活动吧！', 'order_clean_bg', false, false, undefined],
    ['80', /^已退款$/, '快去参与下一个活动吧！', 'order_clean_bg', false, false, undefined],
    ['99', undefined, '准备一下，活动要开始咯！', 'order_clean_bg', false, false, undefined],
  ])('"%s"', async (status, first, second, background, timePicture, voucher, bar) => {
    // No order is looked up under "99"; a stored "60" is used and merely listed as "99".
    const stored = memberOrders(status === '99' ? '60' : status)[0];
    openDetail(routeOrder(stored, status));
    await detailArrived();
    // The count-down lines are filled in once the detail has been read, so a line that is expected
    // is waited for.
    if (first) await waitFor(() => expect(firstLine()).toMatch(first));
    else expect(firstLine()).toBeUndefined();
    expect(page()).toHaveTextContent(second);
    // The two names cannot be confused: "order_clean_bg.svg" does not contain "order_bg.svg".
    expect(page().style.backgroundImage).toContain(`${background}.svg`);
    expect(screen.queryByTestId('time-picture') !== null).toBe(timePicture);
    expect(screen.queryByTestId('voucher-card') !== null).toBe(voucher);
    // Looks for both bars in each row, so a page showing the wrong bar, or both, fails as well.
    // With no bar expected, both comparisons are false.
    for (const testId of ['pay-bar', 'refund-bar']) expect(screen.queryByTestId(testId) !== null).toBe(testId === bar);
    expect(bodiesOf('/order/getOrderDetail')).toEqual([{ orderNo: stored.orderNo }]);
    // The causes are asked for on opening at "30" and at no other status in the table.
    expect(bodiesOf('/order/refund/cause')).toEqual(status === '30' ? [{ orderNo: stored.orderNo }] : []);
  });

  it('draws the group picture 80 × 80 with corners of 10, in a light grey box (the payment page keeps its own)', async () => {
    openDetail(routeOrder(memberOrders('30')[0]));
    await detailArrived();
    const row = screen.getByTestId('order-group-row');
    // The counterpart of the payment page's test, which expects the same row without this class
    // and with a picture of 70.
    expect(row).toHaveClass('boxed');
    const picture = within(row).getByTestId('lumaro-image');
    expect(picture.style).toMatchObject({ width: designPx(80), height: designPx(80), borderRadius: designPx(10) });
  });

  it('takes every decision from the listed status: a "20" the server has closed keeps its pay bar', async () => {
    // Stored as "60" but listed as "20", so a pay bar can have come only from the listed status.
    const stored = memberOrders('60')[0];
    openDetail(routeOrder(stored, '20'));
    await detailArrived();
    expect(screen.getByTestId('pay-bar')).toHaveTextContent('立即支付');
  });
});

describe('OrderDetailPage count-down', () => {
  // On a whole second, so that the server's second-precision times give exact figures.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Math.ceil(Date.now() / 1000) * 1000 });

  it('a payment window that reaches exactly 0 toasts "活动结束！" and stops; the pay bar stays', async () => {
    fakeClock();
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const stored = memberOrders('20')[0];
    // Leaves 2.5 s of the window, but the half second is lost in the text: 1797.5 s ago is written
    // as 1798 s ago, and 1800 - 1798 = 2.
    stored.createTime = formatDateTime(new Date(Date.now() - 1800_000 + 2_500));
    openDetail(routeOrder(stored));
    await waitFor(() => expect(firstLine()).toBe('支付倒计时：02秒'));
    act(() => vi.advanceTimersByTime(1000));
    expect(firstLine()).toBe('支付倒计时：01秒');
    act(() => vi.advanceTimersByTime(1000));
    // Exactly 0 has its own text; "活动已结束" belongs to a window that was already over when the
    // count-down was set up.
    expect(firstLine()).toBe('支付倒计时：00.00.00');
    expect(toast).toHaveBeenCalledWith('活动结束！');
    // Three more seconds would bring a second toast or a changed text if the interval were still
    // counting.
    act(() => vi.advanceTimersByTime(3000));
    expect(firstLine()).toBe('支付倒计时：00.00.00');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-bar')).toBeInTheDocument();
  });

  it('a window already over shows "活动已结束" and ticks on without a toast; one set up at 0 too', async () => {
    fakeClock();
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    // The seeded order whose window ends two minutes after the seed, listed as "20"; three minutes later the
    // window is over and the service has cancelled it, but the page goes by the listed status.
    const expiring = memberOrders('20')[2];
    // Built before the clock moves, because routeOrder copies the status the order has at that
    // moment. Afterwards the service turns the stored order to "0".
    const listed = routeOrder(expiring);
    // Moves Date without firing any interval, as if the time had passed before the page was
    // opened.
    vi.setSystemTime(Date.now() + 3 * 60_000);
    openDetail(listed);
    await waitFor(() => expect(firstLine()).toBe('支付倒计时：活动已结束'));
    await detailArrived();
    expect(expiring.orderStatus).toBe('0');
    // The count starts below 0 and moves away from it, so no tick meets the 0 that toasts.
    act(() => vi.advanceTimersByTime(5000));
    expect(firstLine()).toBe('支付倒计时：活动已结束');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-bar')).toBeInTheDocument();
  });

  it('runs to the begin time for "40" too, which shows none, and toasts there; a "30" already begun runs nothing', async () => {
    fakeClock();
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const failed = memberOrders('40')[0];
    // Set before routeOrder runs, so the route and the reply carry the same begin time. 2.5 s is
    // written as 2 s ahead, which the two ticks below use up.
    groupOf(failed).row.beginTime = secondsFromNow(2.5);
    openDetail(routeOrder(failed));
    await detailArrived();
    act(() => vi.advanceTimersByTime(2000));
    expect(toast).toHaveBeenCalledWith('活动结束！');
    // The end of the count-down is reported by the toast alone; the status text keeps its place.
    expect(firstLine()).toBe('退款失败');
  });

  it('a paid order whose group has begun shows "活动已结束" and no timer runs', async () => {
    fakeClock();
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const paid = memberOrders('30')[0];
    // A minute in the past, so the count-down is set up below 0.
    groupOf(paid).row.beginTime = secondsFromNow(-60);
    openDetail(routeOrder(paid));
    await waitFor(() => expect(firstLine()).toBe('倒计时：活动已结束'));
    // Once the group has begun the service offers no refund.
    // (Vitest's waitFor: Testing Library's polls on the faked interval and would see only DOM changes.)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('活动已开始，无法退款'), { timeout: 5000 });
    act(() => vi.advanceTimersByTime(3000));
    expect(firstLine()).toBe('倒计时：活动已结束');
  });

  it('without a readable createTime shows "00.00.00" and starts nothing; the bar still works', async () => {
    fakeClock();
    const stored = memberOrders('20')[0];
    // Reaches the page through the detail reply, as the route order carries no creation time.
    stored.createTime = '昨天';
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    openDetail(routeOrder(stored));
    await detailArrived();
    expect(firstLine()).toBe('支付倒计时：00.00.00');
    act(() => vi.advanceTimersByTime(3000));
    expect(firstLine()).toBe('支付倒计时：00.00.00');
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('pay-bar')).getByRole('button', { name: '立即支付' }));
    expect(await screen.findByText('选择支方式')).toBeInTheDocument();
  });

  it('a failed detail leaves the route values and "00.00.00"', async () => {
    // Arranged before the page opens, since the detail is asked for once, on opening. The
    // envelope's msg is the text expected in the toast.
    await failNext('/order/getOrderDetail', { envelope: { code: '9999', msg: '服务繁忙' } });
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const stored = memberOrders('30')[0];
    openDetail(routeOrder(stored));
    await waitFor(() => expect(bodiesOf('/order/getOrderDetail')).toHaveLength(1));
    await waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('服务繁忙'));
    // The route order does hold a begin time, yet the line stays at its zero text: the count-down
    // waits for the detail reply to set it up.
    expect(firstLine()).toBe('倒计时：00.00.00');
    expect(screen.getByTestId('order-summary')).toHaveTextContent('¥66');
    expect(screen.getByTestId('payment')).toHaveTextContent(`¥${stored.payment}`);
    expect(screen.queryAllByTestId('participant')).toHaveLength(0);
  });

  it('paused stops it and resumed sets it up from the clock: 5 s hidden are 5 s fewer', async () => {
    fakeClock();
    const stored = memberOrders('20')[0];
    // 1699.5 s ago is written as 1700 s ago, which leaves 100 s: 01分40秒.
    stored.createTime = formatDateTime(new Date(Date.now() - 1800_000 + 100_500));
    openDetail(routeOrder(stored));
    await waitFor(() => expect(firstLine()).toBe('支付倒计时：01分40秒'));
    // visibilityState is a getter, so the spy replaces the getter; the page learns of the change
    // from the event sent next.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(vi.getTimerCount()).toBe(0);
    // The clock moves with no interval running, so 100 - 5 = 95 s, or 01分35秒, can come only from
    // working the time out again.
    vi.setSystemTime(Date.now() + 5000);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(firstLine()).toBe('支付倒计时：01分35秒');
    // One interval and not two: resuming must not leave an earlier one ticking beside the new one,
    // or the count would fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('OrderDetailPage sections', () => {
  it('shows the voucher code in groups of four; a tap opens the dialog with its QR code', async () => {
    // Ten characters do not divide evenly by four, so the groups are 4, 4 and 2 and the short last
    // one is covered.
    const stored = memberOrders('50').find((o) => o.qrCode?.length === 10)!;
    openDetail(routeOrder(stored));
    const code = stored.qrCode!;
    await waitFor(() => expect(screen.getByTestId('voucher-card-code')).toHaveTextContent(`${code.slice(0, 4)} ${code.slice(4, 8)} ${code.slice(8)}`));
    fireEvent.click(screen.getByTestId('voucher-card'));
    expect(await screen.findByTestId('voucher-code')).toHaveTextContent(code.slice(0, 4));
    // The QR code is made from the code without the spaces shown on the card.
    await waitFor(() => expect(document.querySelector(`[data-qr="${code}"]`)).not.toBeNull());
  });

  it('a tap on the voucher before the detail has come opens nothing', async () => {
    const held = holdReplies('/order/getOrderDetail');
    openDetail(routeOrder(memberOrders('50')[0]));
    await held.waitHeld(1, waitFor);
    fireEvent.click(screen.getByTestId('voucher-card'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The reply is let go and its tiles awaited, so that the page's update happens inside this
    // test.
    held.release();
    held.restore();
    await detailArrived();
  });

  it('members: the leader badged and never blurred, unpaid members blurred; the leader tile opens the user page', async () => {
    openDetail(routeOrder(memberOrders('30')[0]));
    await detailArrived();
    const tiles = screen.getAllByTestId('participant');
    const leader = tiles.find((t) => t.dataset.colonel === 'true')!;
    expect(within(leader).getByAltText('团长')).toBeInTheDocument();
    expect(leader.querySelector('[data-blurred="true"]')).toBeNull();
    // At least one unpaid member is needed among the tiles, or the check that the leader is not
    // blurred would prove little.
    expect(tiles.some((t) => t.querySelector('[data-blurred="true"]'))).toBe(true);
    expect(screen.getByTestId('set-meal').querySelectorAll('li').length).toBeGreaterThan(0);
    fireEvent.click(leader);
    expect(await screen.findByTestId('user-page')).toHaveTextContent(/\d+/);
  });

  it('the coupon row hands over the detail\'s coupon; back sends "", a coupon without an id sends ""; the next visit gets the original id', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const stored = memberOrders('30')[0];
    // Put on the stored order so that the detail reply brings it; routeOrder does not copy it.
    stored.userCouponId = 'UC-original';
    openDetail(routeOrder(stored));
    await detailArrived();
    // One round trip: opens the coupon page, notes the id it was handed, leaves by the named
    // button and waits until it has gone. The id is read before the click because the element goes
    // with the page.
    const visit = async (button: string) => {
      fireEvent.click(screen.getByTestId('coupon-row'));
      const standIn = await screen.findByTestId('coupon-stand-in');
      const handed = standIn.dataset.userCouponId;
      fireEvent.click(within(standIn).getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByTestId('coupon-stand-in')).toBeNull());
      return handed;
    };
    expect(await visit('back')).toBe('UC-original');
    // Going back is not a cancel here: it gives no result, which counts as "no coupon", and the
    // request is still sent with an empty id.
    await waitFor(() => expect(bodiesOf('/order/useCoupon')).toEqual([{ orderNo: stored.orderNo, userCouponId: '' }]));
    // The service refuses coupons on a paid order; its message is the report.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单当前状态无法使用优惠券'));
    expect(await visit('pick-no-id')).toBe('');
    await waitFor(() => expect(bodiesOf('/order/useCoupon')).toHaveLength(2));
    expect(bodiesOf('/order/useCoupon')[1]).toEqual({ orderNo: stored.orderNo, userCouponId: '' });
  });
});

describe('OrderDetailPage refund', () => {
  it('"《退款规则》" lists each rule with its charge, fractions kept', async () => {
    openDetail(routeOrder(memberOrders('30')[0]));
    await causesArrived();
    fireEvent.click(screen.getByRole('button', { name: '《退款规则》' }));
    const sheet = await screen.findByTestId('refund-rules');
    const rules = screen.getAllByTestId('refund-rule').map((r) => r.textContent);
    // 12.5 must not be rounded to a whole percentage.
    expect(rules).toEqual(['活动开始前24小时以上申请退款手续费:5%', '活动开始前24小时内申请退款手续费:12.5%']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('refund-rules')).toBeNull());
  });

  it('"申请退款" → "完成" unturned sends the first cause and closes the page with false; the close icon sends nothing', async () => {
    const stored = memberOrders('30')[0];
    const { result } = openDetail(routeOrder(stored));
    await causesArrived();
    // Returns queries bound to the dialog, as its "关闭" and "完成" are to be pressed there and not
    // elsewhere on the page.
    const openWheel = async () => {
      fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
      return within(await screen.findByRole('dialog'));
    };
    // A second tap while the wheel is open opens no second one.
    const wheel = await openWheel();
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    fireEvent.click(wheel.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The causes were requested earlier under "/order/refund/cause", so the path is matched whole
    // and not by its beginning.
    expect(bodiesOf('/order/refund')).toEqual([]);
    fireEvent.click((await openWheel()).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByTestId('order-detail-page')).toBeNull());
    // A sent refund closes the page with false, while plain back gives undefined, so whoever
    // opened the page can tell the two apart.
    await expect(result).resolves.toBe(false);
    expect(bodiesOf('/order/refund')).toEqual([{ orderNo: stored.orderNo, refundCause: '行程有变，无法参加' }]);
    expect(screen.getByTestId('list-below')).toBeInTheDocument();
  });

  it('before the causes have come (or after they failed) both actions ask again and open nothing', async () => {
    await failNext('/order/refund/cause', { envelope: { code: '9999', msg: '服务繁忙' } });
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    openDetail(routeOrder(memberOrders('30')[0]));
    await detailArrived();
    await waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('服务繁忙'));
    // Held from here on, after the first request has failed, so the two taps below meet a page
    // that has no causes.
    const held = holdReplies('/order/refund/cause');
    fireEvent.click(screen.getByRole('button', { name: '《退款规则》' }));
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await held.waitHeld(2, waitFor);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One release for each of the two held replies.
    held.release();
    held.release();
    held.restore();
    // The failed request on opening and one for each tap: 1 + 2 = 3.
    expect(bodiesOf('/order/refund/cause')).toHaveLength(3);
  });

  it('an empty cause list opens no wheel and sends nothing', async () => {
    await failNext('/order/refund/cause', { envelope: { code: '0000', msg: '', data: { refundCauses: [], refundPrice: 1, refundRules: [] } } });
    openDetail(routeOrder(memberOrders('30')[0]));
    await causesArrived();
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty list is still an answer, so unlike a failed request it is not asked for again on a
    // tap.
    expect(bodiesOf('/order/refund/cause')).toHaveLength(1);
  });

  it('back while the refund reply is held: only the detail goes, and the reply closes nothing more', async () => {
    const stored = memberOrders('30')[0];
    const { navigator, result } = openDetail(routeOrder(stored));
    await causesArrived();
    const held = holdReplies('/order/refund');
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '完成' }));
    // The refund must be under way before going back, or leaving would not overlap with its reply.
    await held.waitHeld(1, waitFor);
    act(() => void NavigatorUtils.pop(navigator));
    await expect(result).resolves.toBeUndefined();
    held.release();
    held.restore();
    // Shows that the refund went through although the page that sent it has closed.
    await waitFor(() => expect(ordersData(fileService().store).orders.find((o) => o.orderNo === stored.orderNo)?.orderStatus).toBe('70'));
    // Gives the released reply time to reach its handler. If that closed whatever page is on top,
    // the list would be gone by the checks below.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('list-below')).toBeInTheDocument();
    expect(navigator.entries.length).toBe(1);
  });
});
