/*
 * Exercises the payment page opened over a group page, from its prices and count-down to the
 * coupon row and the payment sheet. The page tests go through openPage, which stacks the page on a
 * plain one, so a navigator depth of 2 means it is open and 1 that it has closed itself. Creation
 * times are set relative to the real clock; where ticks matter, only the interval functions are
 * faked, so a test moves the count by ticks while Date stands apart. What the page sends is read
 * back from the recorded request bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { UserProfileChangedEvent } from '../../bloc/user/user_event';
import { userBloc } from '../../global/global_blocs';
import { GroupDetailModel } from '../../model/group_models';
import { PaymentInformationModel } from '../../model/order_models';
import { UserInfoResponse } from '../../model/user_model';
import { RoutePaths } from '../../route/route_paths';
import { designPx } from '../../widget/design_px';
import { formatDateTime } from '../../utils/server_date';
import { ToastUtil } from '../../utils/toast_util';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../testing/order_test_setup';
import { renderInPage } from '../../testing/render_in_page';
import { ObligationOrderPage } from './obligation_order_page';
import { paymentSecondsLeft } from './payment_count_down';

prepareOrderTests();
// Gives the coupon row a page to open; a transition of 0 leaves no animation to wait for.
beforeAll(() => {
  GlobalRouterManager.router.define(RoutePaths.COUPON_PAGE, () => <p>coupons</p>, { transitionDuration: 0 });
});
// Faked intervals and the spy on ToastUtil.show would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Priced by sex, with no unifiedPrice; the test that adds unifiedPrice 66 gets that one figure
 * instead of either of these.
 */
const BY_SEX = { title: '新人破冰唱K局', storeName: '星聚会KTV', boyPrice: 58, girlPrice: 38, restrictFeeType: '1' };

/** The createTime of an order made `secondsAgo` seconds ago, in the server's form. */
const createdAgo = (secondsAgo: number) => formatDateTime(new Date(Date.now() - secondsAgo * 1000));

/** Opens the payment page over a group page, as a join does. */
function openPage(information: Record<string, unknown>, group: Record<string, unknown> = BY_SEX) {
  const { navigator } = renderInPage(<p>group</p>);
  act(() => {
    void navigator.push({
      name: RoutePaths.OBLIGATION_ORDER_PAGE,
      page: <ObligationOrderPage groupDetailModel={GroupDetailModel.fromJson(group)} paymentInformationModel={PaymentInformationModel.fromJson(information)} />,
      transition: 'none',
    });
  });
  return navigator;
}

/**
 * Needs a signed-in user with a loaded profile, as both are read without a check. The event takes
 * a whole profile, so the current one is copied through toJson with just the sex replaced.
 */
function setViewerSex(sex: string | null) {
  const profile = userBloc().state.user!.userInfoResponse!;
  act(() => void userBloc().add(new UserProfileChangedEvent(UserInfoResponse.fromJson({ ...profile.toJson(), sex }))));
}

const countDown = () => screen.getByTestId('payment-count-down').textContent;

describe('paymentSecondsLeft', () => {
  // Local time, and month 11 is December: the same instant as the text "2026-12-21 12:00:00" read
  // in the machine's own zone.
  const created = new Date(2026, 11, 21, 12, 0, 0).valueOf();
  // The window is 1800 s and fractions are dropped: 500 ms in, 1799.5 gives 1799. Past the end the
  // result goes negative, 1800 - 1860 = -60, which tells a window long over from one at exactly 0.
  // A time that cannot be read gives undefined, not a number.
  it.each([
    ['half a second after', '2026-12-21 12:00:00', created + 500, 1799],
    ['31 minutes after', '2026-12-21 12:00:00', created + 31 * 60_000, -60],
    ['exactly at the end', '2026-12-21T12:00:00', created + 1_800_000, 0],
    ['an unreadable time', '昨天', created, undefined],
    ['no time', undefined, created, undefined],
  ])('%s', (_name, createTime, now, expected) => expect(paymentSecondsLeft(createTime, now)).toBe(expected));
});

describe('ObligationOrderPage', () => {
  // The payment of 38 comes from the order's figures, the price from the group and the viewer, so
  // the first row expects ¥58 twice beside a payment of ¥38.
  it.each([
    ['a man sees boyPrice', '1', BY_SEX, '¥58'],
    ['a woman sees girlPrice', '2', BY_SEX, '¥38'],
    ['no sex set sees girlPrice', null, BY_SEX, '¥38'],
    ['one price for all', '1', { ...BY_SEX, unifiedPrice: 66 }, '¥66'],
  ])('prices: %s, the total not multiplied', (_name, sex, group, price) => {
    setViewerSex(sex);
    openPage({ orderNo: 'X', createTime: createdAgo(10), discount: 0, payment: 38 }, group);
    expect(screen.getByTestId('order-price')).toHaveTextContent(price);
    expect(screen.getByTestId('total-price')).toHaveTextContent(price);
    expect(screen.getByTestId('payment')).toHaveTextContent('¥38');
    // The order detail's grey box and larger picture are its own.
    expect(screen.getByTestId('order-group-row')).not.toHaveClass('boxed');
    expect(within(screen.getByTestId('order-group-row')).getByTestId('lumaro-image').style.width).toBe(designPx(70));
  });

  it('on an order made 31 minutes ago shows "活动已结束" and ticks on without a toast or a close', () => {
    // The count starts at 1800 - 1860 = -60 and each tick takes it further down, so it does not
    // pass through 0, where the toast and the closing happen.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const navigator = openPage({ orderNo: 'X', createTime: createdAgo(31 * 60) });
    expect(countDown()).toBe('支付倒计时：活动已结束');
    act(() => vi.advanceTimersByTime(70_000));
    expect(countDown()).toBe('支付倒计时：活动已结束');
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(2);
  });

  it('without a readable createTime shows "00.00.00" and starts no ticker', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    openPage({ orderNo: 'X', createTime: 'soon' });
    act(() => vi.advanceTimersByTime(5000));
    expect(countDown()).toBe('支付倒计时：00.00.00');
    expect(toast).not.toHaveBeenCalled();
  });

  it('counts down a second per tick and at exactly 0 toasts and closes itself with the page above it, sending nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const order = memberOrders('20')[0];
    // 62 s are left, but the text form keeps whole seconds, so the creation time can read as up to
    // a second earlier: the first count is 62 or 61.
    const navigator = openPage({ orderNo: order.orderNo, createTime: createdAgo(1800 - 62) });
    const start = countDown();
    expect(start).toMatch(/^支付倒计时：01分0[12]秒$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(countDown()).not.toBe(start);

    // The coupon page is open when the window ends: both close, and its closing applies no coupon.
    fireEvent.click(screen.getByTestId('coupon-row'));
    await waitFor(() => expect(navigator.depth).toBe(3));
    // With the tick above this makes 63, enough to reach 0 from either starting count and run past
    // it, so the single toast also shows that the end is reported once.
    act(() => vi.advanceTimersByTime(62_000));
    expect(toast.mock.calls).toEqual([['支付超时，自动取消！']]);
    await waitFor(() => expect(navigator.depth).toBe(1));
    // setTimeout is not faked, so this real pause gives a stray request time to be recorded before
    // the lists are checked for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(bodiesOf('/order/useCoupon')).toEqual([]);
    expect(bodiesOf('/order/app/alipay/pay')).toEqual([]);
  });

  it('without an order number, the coupon row and "立即支付" do nothing', async () => {
    const navigator = openPage({ createTime: createdAgo(10) });
    fireEvent.click(screen.getByTestId('coupon-row'));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    // Lets pending promise callbacks run, so that a page or sheet opened by one would show up in
    // the checks below.
    await act(() => Promise.resolve());
    expect(navigator.depth).toBe(2);
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
  });

  it('the sheet: WeChat only toasts and the ticks change nothing; a double tap on "立即支付" closes it and asks once', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const order = memberOrders('20')[0];
    openPage({ orderNo: order.orderNo, createTime: createdAgo(10) });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    const sheet = await screen.findByTestId('payment-method-sheet');
    fireEvent.click(screen.getByTestId('wechat-row'));
    fireEvent.click(screen.getByRole('checkbox', { name: '微信' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '支付宝' }));
    // Three taps, one toast: it belongs to the row, and the two checkboxes report nothing.
    expect(toast.mock.calls).toEqual([['暂不支持微信支付！']]);
    expect(screen.getByRole('checkbox', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '微信' })).toHaveAttribute('aria-checked', 'false');
    // The page's own button has the same name, so the search is kept to the sheet.
    const pay = within(sheet).getByRole('button', { name: '立即支付' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() => expect(screen.queryByTestId('payment-method-sheet')).toBeNull());
    await waitFor(() => expect(bodiesOf('/order/app/alipay/pay')).toEqual([{ orderNo: order.orderNo, payType: 'ALIPAY' }]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(bodiesOf('/order/app/alipay/pay')).toHaveLength(1);
  });
});
