/*
 * Sends events to ObligationBloc and checks the emitted states, the request bodies the local
 * service received, and the pages left on the navigator. Replies come from that service unless
 * failNext sets the next one for a path or holdReplies keeps one back to force an order. The first
 * group covers ObligationState.copy alone, on which the handlers rely to keep the fields they do
 * not fill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailModel, PaymentInformationModel, RefundCauseModel } from '../../../model/order_models';
import { PageNavigator } from '../../../platform/navigator/page_navigator';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { holdReplies } from '../../../testing/hold_replies';
import { failNext } from '../../../testing/local_service_hooks';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../../testing/order_test_setup';
import { ObligationBloc } from './obligation_bloc';
import { OrderDetailEvent, OrderPayEvent, OrderRefundEvent, RefundCauseEvent, UseCouponEvent } from './obligation_event';
import { ObligationState } from './obligation_state';

prepareOrderTests();
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up afresh on every call, because an order leaves its list when its status changes. A test
 * that refunds an order and checks it afterwards has to keep the number.
 */
const unpaid = () => memberOrders('20')[0].orderNo;
const paid = () => memberOrders('30')[0].orderNo;

describe('ObligationState.copy', () => {
  const detail = OrderDetailModel.fromJson({ orderNo: 'A' });
  const cause = RefundCauseModel.fromJson({ refundPrice: 1 });
  it.each([
    ['no arguments keep every field', {}, { body: 'b', orderDetailModel: detail, refundCauseModel: cause }],
    ['null and undefined keep the field', { body: null, orderDetailModel: undefined }, { body: 'b', orderDetailModel: detail, refundCauseModel: cause }],
    ['a value replaces only its own field', { body: 'c' }, { body: 'c', orderDetailModel: detail, refundCauseModel: cause }],
  ])('%s', (_name, args, expected) => {
    // The version starts at 3 rather than the default 0, so a copy that reset it would be noticed.
    const state = new ObligationState({ body: 'b', orderDetailModel: detail, refundCauseModel: cause, bodyVersion: 3 });
    const copy = state.copy(args);
    expect(copy).not.toBe(state);
    expect(copy).toMatchObject({ ...expected, paymentInformationModel: undefined, bodyVersion: 3 });
  });
});

describe('ObligationBloc', () => {
  it('starts with the payment figures it is given, without an emission', () => {
    const information = PaymentInformationModel.fromJson({ orderNo: 'X', payment: 80 });
    const bloc = new ObligationBloc(information);
    expect(bloc.state.paymentInformationModel).toBe(information);
    expect(new ObligationBloc().state).toMatchObject({ body: undefined, paymentInformationModel: undefined, bodyVersion: 0 });
  });

  it('advances the pay-answer number only for a pay reply that brings an order string', async () => {
    const bloc = new ObligationBloc();
    const versions: number[] = [];
    bloc.subscribe((s) => versions.push(s.bodyVersion));
    await bloc.add(new OrderPayEvent(unpaid(), 'ALIPAY'));
    expect(bloc.state.body).toMatch(/^app_id=.*&sign=/);
    // A coupon change after a cancelled payment: the old order string is still there, but no new answer.
    await bloc.add(new UseCouponEvent(unpaid(), ''));
    // A pay reply without an order string.
    await failNext('/order/app/alipay/pay', { envelope: { code: '0000', msg: 'success', data: {} } });
    await bloc.add(new OrderPayEvent(unpaid(), 'ALIPAY'));
    // A failed pay request emits nothing.
    await failNext('/order/app/alipay/pay', { envelope: { code: '5000', msg: '支付服务繁忙' } });
    // The failure set above is used up by this request, so the same event on the next line gets a
    // normal reply.
    await bloc.add(new OrderPayEvent(unpaid(), 'ALIPAY'));
    await bloc.add(new OrderPayEvent(unpaid(), 'ALIPAY'));
    // Five events give four emissions: the first pay reply raises the number from 0 to 1, the
    // coupon and the reply without an order string repeat 1, the refused one adds nothing, and the
    // last pay reply gives 2. useAlipayHandOff starts a payment when this number changes, so a
    // repeated 1 must not open Alipay again.
    expect(versions).toEqual([1, 1, 1, 2]);
    expect(bodiesOf('/order/app/alipay/pay')[0]).toEqual({ orderNo: unpaid(), payType: 'ALIPAY' });
  });

  it('clears the coupon with "" and keeps the amounts the service answers', async () => {
    const bloc = new ObligationBloc();
    await bloc.add(new UseCouponEvent(unpaid(), `UC10001${'01'}`));
    expect(bloc.state.paymentInformationModel).toMatchObject({ discount: 12, payment: 68 });
    // A coupon is applied first so that clearing has something to undo: 80 - 12 = 68, then back to
    // 80 with no discount. The bloc does no arithmetic; it stores the model read from the reply.
    await bloc.add(new UseCouponEvent(unpaid(), ''));
    expect(bloc.state.paymentInformationModel).toMatchObject({ discount: 0, payment: 80 });
    expect(bodiesOf('/order/useCoupon').at(-1)).toEqual({ orderNo: unpaid(), userCouponId: '' });
  });

  it('fills the detail and the refund causes whichever reply comes first', async () => {
    for (const first of ['/order/getOrderDetail', '/order/refund/cause']) {
      const bloc = new ObligationBloc();
      // Holds the other path's reply so that `first` can be answered before it. Both orders must
      // end with both fields filled, which works because a handler reads the current state after
      // its request returns; a state captured before the wait would drop the other reply's field.
      const held = holdReplies(first === '/order/getOrderDetail' ? '/order/refund/cause' : '/order/getOrderDetail');
      // Both events are added before anything is awaited; waiting for them before the release
      // would never finish.
      const both = Promise.all([bloc.add(new OrderDetailEvent(paid())), bloc.add(new RefundCauseEvent(paid()))]);
      await held.waitHeld();
      held.release();
      await both;
      held.restore();
      expect(bloc.state.orderDetailModel?.orderNo).toBe(paid());
      expect(bloc.state.refundCauseModel?.refundRules?.map((r) => r.refundServiceCharge)).toEqual([5, 12.5]);
    }
  });

  // Whether the post rejects or fromJson throws, `request` returns undefined and the handler stops
  // before emitting. The last case puts a wrongly typed value in `orderNo`, `body` and
  // `refundPrice`, so that one object is unreadable for all four replies.
  it.each([
    ['a refused reply', { envelope: { code: '5000', msg: '订单不存在' } }],
    ['a "data" that is not an object', { envelope: { code: '0000', msg: 'success', data: ['x'] } }],
    ['a "data" of the wrong shape', { envelope: { code: '0000', msg: 'success', data: { orderNo: 5, body: 5, refundPrice: 'x' } } }],
  ])('emits nothing on %s', async (_name, reply) => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const bloc = new ObligationBloc();
    const emitted = vi.fn();
    bloc.subscribe(emitted);
    for (const path of ['/order/getOrderDetail', '/order/refund/cause', '/order/useCoupon', '/order/app/alipay/pay']) {
      await failNext(path, reply);
    }
    await bloc.add(new OrderDetailEvent(paid()));
    await bloc.add(new RefundCauseEvent(paid()));
    await bloc.add(new UseCouponEvent(unpaid(), ''));
    await bloc.add(new OrderPayEvent(unpaid(), 'ALIPAY'));
    expect(emitted).not.toHaveBeenCalled();
  });
});

describe('ObligationBloc refund', () => {
  function detailPage() {
    const navigator = new PageNavigator({ name: 'orders', page: null });
    // Left pending on purpose: it settles with the value the page is closed with, which shows how
    // the refund closed it.
    const result = navigator.push({ name: 'detail', page: null, transition: 'none' });
    return { navigator, handle: { navigator, key: navigator.top!.key }, result };
  }

  it('shows success and closes the asking page with false, even with a sheet still over it', async () => {
    const overlay: string[] = [];
    // Keeps the text of a success view and the kind of any other, so the expected list also proves
    // that loading turns into success with no hidden view between them.
    const off = LoadingUtil.subscribe((view) => overlay.push(view.kind === 'success' ? view.text : view.kind));
    const page = detailPage();
    // With the sheet on top, popping the top entry would close the wrong page. The refund goes by
    // the detail page's key, and the depth falls from 3 to 1 because the sheet goes with it.
    void page.navigator.push({ name: 'sheet', page: null, transition: 'none' });
    const orderNo = paid();
    await new ObligationBloc().add(new OrderRefundEvent(orderNo, '其他原因', page.handle));
    off();
    expect(overlay).toEqual(['loading', '发起退款成功！']);
    await expect(page.result).resolves.toBe(false);
    expect(page.navigator.depth).toBe(1);
    expect(bodiesOf('/order/refund')).toEqual([{ orderNo, refundCause: '其他原因' }]);
    expect(memberOrders('70').map((o) => o.orderNo)).toContain(orderNo);
  });

  it('closes nothing when the asking page has gone before the reply', async () => {
    const page = detailPage();
    const held = holdReplies('/order/refund');
    const refund = new ObligationBloc().add(new OrderRefundEvent(paid(), '其他原因', page.handle));
    // Makes sure the refund request is already under way, so the page closes between request and
    // reply.
    await held.waitHeld();
    page.navigator.pop();
    void page.navigator.push({ name: 'other', page: null, transition: 'none' });
    held.release();
    await refund;
    held.restore();
    expect(page.navigator.top?.route.name).toBe('other');
  });

  // The post counts as failed here although the code is "0000": orderRefund goes through its
  // catch, which dismisses the overlay and returns before the success message and the pop. The
  // depth of 2 shows that the detail page is still there.
  it('on a reply without "data": no toast, the overlay gone and the page open', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const page = detailPage();
    await failNext('/order/refund', { envelope: { code: '0000', msg: 'success' } });
    await new ObligationBloc().add(new OrderRefundEvent(paid(), '其他原因', page.handle));
    expect(toast).not.toHaveBeenCalled();
    expect(LoadingUtil.current.kind).toBe('hidden');
    expect(page.navigator.depth).toBe(2);
  });
});
