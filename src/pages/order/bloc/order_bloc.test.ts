/*
 * Runs an `OrderBloc` against the local service and checks the list it shows, its two statuses and
 * the page numbers it requests. Awaiting `bloc.add` lets an event finish before the next step,
 * while `holdReplies` keeps a reply back so that another event can overtake it, and `failNext`
 * spoils the next request. Expected orders come from `memberOrders`, which follows the service's
 * store, so they change when a test adds or deletes an order. The figures rest on 14 seeded orders
 * and pages of 10.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { holdReplies } from '../../../testing/hold_replies';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { ordersData } from '../../../../local-service/seed/orders';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../../testing/order_test_setup';
import { OrderBloc } from './order_bloc';
import { DeleteOrderEvent, GetOrderListEvent } from './order_event';

prepareOrderTests();
// Takes the `ToastUtil.show` spies of the delete tests off again, so that no later test runs with
// a mocked toast.
afterEach(() => vi.restoreAllMocks());

/**
 * The second argument chooses between starting over at page 1 (false) and loading more (true). An
 * empty status asks for the orders of every status.
 */
const refresh = (status = '') => new GetOrderListEvent(status, false);
const more = (status = '') => new GetOrderListEvent(status, true);
/**
 * Reads the state at the moment of the call, so it has to be called again after each event.
 */
const numbers = (bloc: OrderBloc) => bloc.state.orderList.map((o) => o.orderNo);

describe('OrderBloc paging', () => {
  it('refreshes page 1, appends page 2 and stops at the short page; a refresh opens loading more again', async () => {
    const bloc = new OrderBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.refreshStatus}/${s.loadStatus}/${s.orderList.length}`));
    await bloc.add(refresh());
    await bloc.add(more());
    // Page 1 is full with 10 orders, so loading more stays idle. Page 2 brings 4, fewer than 10,
    // which ends the list at 14. The first entry is already "refreshing": subscribing does not
    // report the initial state.
    expect(seen).toEqual(['refreshing/idle/0', 'completed/idle/10', 'completed/loading/10', 'completed/noMore/14']);
    expect(numbers(bloc)).toEqual(memberOrders().map((o) => o.orderNo));

    // A refresh replaces the list instead of adding to it: 14 orders become 10 again, and "no
    // more" is lifted.
    await bloc.add(refresh());
    expect([bloc.state.orderList.length, bloc.state.loadStatus, bloc.state.pageIndex]).toEqual([10, LoadStatus.idle, 1]);
    await bloc.add(more());
    expect(bodiesOf('/order/getOrder')).toEqual([1, 2, 1, 2].map((pageIndex) => ({ pageIndex, pageSize: 10, orderStatus: '' })));
  });

  it('sends the status asked for, and a short first page leaves loading more idle', async () => {
    const bloc = new OrderBloc();
    await bloc.add(refresh('50'));
    expect(bloc.state.orderList.map((o) => o.orderStatus)).toEqual(['50', '50', '50']);
    // Three orders are fewer than a page, yet only a load-more may set "no more"; a refresh leaves
    // the status idle.
    expect(bloc.state.loadStatus).toBe(LoadStatus.idle);
    expect(bodiesOf('/order/getOrder')).toEqual([{ pageIndex: 1, pageSize: 10, orderStatus: '50' }]);
  });

  // The last two replies carry the same success code as a good one, so the code alone is not
  // enough: "data" must be an array, or the refresh counts as failed.
  it.each([
    ['a refused reply', { envelope: { code: '5000', msg: '服务繁忙' } }],
    ['a "data" that is not an array', { envelope: { code: '0000', msg: 'success', data: { list: [] } } }],
    ['a reply without "data"', { envelope: { code: '0000', msg: 'success' } }],
  ])('fails a refresh on %s, over the orders shown before', async (_name, reply) => {
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    // Set only after the first refresh has finished, because it applies to the next request; the
    // ten orders checked below come from that first refresh.
    await failNext('/order/getOrder', reply);
    await bloc.add(refresh());
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.failed);
    expect(bloc.state.orderList).toHaveLength(10);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    await failNext('/order/getOrder', {});
    await bloc.add(more());
    // The page index stays at 1 after the failure, which is why the next load-more asks for page 2
    // again and skips nothing.
    expect([bloc.state.loadStatus, bloc.state.pageIndex, bloc.state.orderList.length]).toEqual([LoadStatus.failed, 1, 10]);
    await bloc.add(more());
    expect(bloc.state.orderList).toHaveLength(14);
    expect(bodiesOf('/order/getOrder').map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
  });

  it('a load-more after a failed refresh asks for page 1 again; failing again, it fails as a load-more', async () => {
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    await failNext('/order/getOrder', {});
    await bloc.add(refresh());
    await failNext('/order/getOrder', {});
    await bloc.add(more());
    // The load-more marks its own status as failed and leaves the refresh status failed too, since
    // page 1 has still not been reloaded.
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.failed, loadStatus: LoadStatus.failed, pageIndex: 1 });
    await bloc.add(more());
    // The retried page 1 completes the failed refresh and replaces the list, so 10 orders show and
    // not 20. Only the load-more after it moves on to page 2.
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.completed, pageIndex: 1 });
    expect(bloc.state.orderList).toHaveLength(10);
    await bloc.add(more());
    expect(bloc.state.orderList).toHaveLength(memberOrders().length);
    expect(bodiesOf('/order/getOrder').map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 1, 1, 1, 2]);
  });

  it('drops a load-more reply that a newer refresh overtook, and the next load-more follows the new page 1', async () => {
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    // Holds page 2 alone, so the refresh for page 1 below can answer while the load-more is still
    // waiting.
    const held = holdReplies('/order/getOrder', (body) => body.pageIndex === 2);
    const late = bloc.add(more());
    // Makes sure the load-more's request is really out before the refresh starts; otherwise
    // nothing would be overtaken.
    await held.waitHeld();
    await bloc.add(refresh());
    held.release();
    await late;
    held.restore();
    expect(bloc.state.orderList).toHaveLength(10);
    // The dropped reply must not leave the status at "loading" either, or the list could not be
    // extended any more.
    expect(bloc.state.loadStatus).toBe(LoadStatus.idle);
    await bloc.add(more());
    expect(bloc.state.orderList).toHaveLength(14);
  });

  it('keeps only the newest of two refreshes, whichever answers last', async () => {
    const bloc = new OrderBloc();
    const held = holdReplies('/order/getOrder', (body) => body.orderStatus === '');
    const older = bloc.add(refresh(''));
    await held.waitHeld();
    // Ends the holding for later requests; the reply already held stays back until `release`,
    // after the newer refresh has finished.
    held.restore();
    await bloc.add(refresh('30'));
    held.release();
    await older;
    expect(bloc.state.orderList.map((o) => o.orderStatus)).toEqual(['30', '30', '30']);
  });

  it('does not show an order twice when a new order has pushed the pages down', async () => {
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    const [newest] = memberOrders();
    // The far-future time puts this order first, so the tenth order slides to page 2. That page
    // then brings 5 orders, one of them already shown: 10 + 5 - 1 = 14.
    ordersData(fileService().store).orders.push({ ...newest, orderNo: 'QY-NEW', createTime: '2099-01-01 00:00:00' });
    await bloc.add(more());
    expect(numbers(bloc)).toHaveLength(14);
    expect(new Set(numbers(bloc)).size).toBe(14);
    expect(bloc.state.loadStatus).toBe(LoadStatus.noMore);
  });
});

describe('OrderBloc delete', () => {
  it('deletes under the overlay, says so, and removes its own order from the list shown when the reply comes', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const overlay: string[] = [];
    const off = LoadingUtil.subscribe((view) => overlay.push(view.kind));
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    const closed = memberOrders('60')[0].orderNo;
    // The position on page 1 before the lists are loaded again; by the time the reply comes it may
    // point at another order.
    const index = numbers(bloc).indexOf(closed);

    const held = holdReplies('/order/deleteOrder');
    const deleting = bloc.add(new DeleteOrderEvent(closed, index));
    await held.waitHeld();
    // A refresh and a load-more land meanwhile: the card's old position means nothing now.
    await bloc.add(refresh());
    // All 14 orders are loaded when the delete reply is let through, so 13 must remain.
    await bloc.add(more());
    held.release();
    await deleting;
    held.restore();
    // `LoadingUtil` is shared by all tests in the file, so this listener has to be removed by
    // hand.
    off();

    expect(toast).toHaveBeenCalledWith('删除成功！');
    expect(overlay).toEqual(['loading', 'hidden']);
    expect(numbers(bloc)).toEqual(memberOrders().map((o) => o.orderNo));
    expect(numbers(bloc)).not.toContain(closed);
    expect(bloc.state.orderList).toHaveLength(13);
  });

  it('the load-more after a delete brings the order that moved up; the next page\'s own length decides "no more"', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    // 21 orders: the newest, deleted from page 1, and older ones after the seeded ones.
    const orders = ordersData(fileService().store).orders;
    const [closed] = memberOrders('60');
    orders.push({ ...closed, orderNo: 'QY-NEWEST', createTime: '2099-01-01 00:00:00' });
    // The store holds 14 + 1 = 15 orders here, so i runs from 15 to 20 and adds 6, which makes 21.
    // Their times lie before the seeded ones, which puts them at the end of the list.
    for (let i = memberOrders().length; i < 21; i += 1) {
      orders.push({ ...closed, orderNo: `QY-OLD-${i}`, createTime: `2000-01-01 00:00:${String(i).padStart(2, '0')}` });
    }
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    await bloc.add(new DeleteOrderEvent('QY-NEWEST', 0));
    expect(bloc.state.orderList).toHaveLength(9);

    // The eleventh order is now the tenth: page 1 is asked again with page 2, and all 20 show, once each.
    await bloc.add(more());
    expect(numbers(bloc)).toEqual(memberOrders().map((o) => o.orderNo));
    // Page 2 is full with 10 orders, so loading more stays idle, although the list only now
    // reaches 20.
    expect(bloc.state).toMatchObject({ pageIndex: 2, loadStatus: LoadStatus.idle });
    await bloc.add(more());
    // Page 3 is empty: that ends the list without removing any of the 20 orders.
    expect(bloc.state).toMatchObject({ pageIndex: 3, loadStatus: LoadStatus.noMore });
    expect(bloc.state.orderList).toHaveLength(20);
    // The first 1 is the refresh; the following 1 and 2 both belong to the first load-more, and 3
    // to the second.
    expect(bodiesOf('/order/getOrder').map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 1, 2, 3]);
  });

  it('keeps the card and hides the overlay when the service refuses', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    const bloc = new OrderBloc();
    await bloc.add(refresh());
    // An order with status 30 is one the service refuses to delete, so the refusal comes from the
    // service itself and not from `failNext`.
    const paid = memberOrders('30')[0].orderNo;
    await bloc.add(new DeleteOrderEvent(paid, numbers(bloc).indexOf(paid)));
    expect(numbers(bloc)).toContain(paid);
    expect(LoadingUtil.current.kind).toBe('hidden');
    expect(toast).toHaveBeenCalledWith('订单尚未完成，暂不能删除');
    expect(toast).not.toHaveBeenCalledWith('删除成功！');
  });
});
