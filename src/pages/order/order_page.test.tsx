import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { OrderModel } from '../../model/order_models';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { ToastUtil } from '../../utils/toast_util';
import { failNext } from '../../testing/local_service_hooks';
import { bodiesOf, memberOrders, prepareOrderTests } from '../../testing/order_test_setup';
import { renderInPage } from '../../testing/render_in_page';
import { OrderPage, type OrderPageProps } from './order_page';

prepareOrderTests();
// Undoes the ToastUtil.show spies, so a toast replaced in one test is not still replaced in the
// next.
afterEach(() => vi.restoreAllMocks());

/** The detail page, until it is built: it shows the order it was given and closes with the result tapped. */
function DetailStandIn({ orderNo }: { orderNo: string | undefined }) {
  const navigator = useNavigator();
  return (
    <div data-testid="detail-stand-in" data-order-no={orderNo}>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator, true)}>paid</button>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator, false)}>refunded</button>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator)}>back</button>
    </div>
  );
}

// OrderPage opens the detail by route name and passes `{ orderModel }` as arguments, which is the
// shape the cast relies on. One definition serves all the tests of this file.
beforeAll(() => {
  GlobalRouterManager.router.define(
    RoutePaths.ORDER_DETAIL_PAGE,
    (_params, args) => <DetailStandIn orderNo={((args as { orderModel: OrderModel }).orderModel).orderNo} />,
    { transitionDuration: 0 },
  );
});

/** Opens the list as a page of its own over a home page, and gives the promise of what it hands back. */
function openList(props: OrderPageProps) {
  const { navigator } = renderInPage(<p>mine</p>);
  // The `!` holds because act runs its callback synchronously, so the promise is assigned before
  // the return.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({ name: RoutePaths.ORDER_PAGE, page: <OrderPage {...props} />, transition: 'none' });
  });
  return { navigator, result };
}

/**
 * The query form gives an empty array instead of throwing, which the last test needs: once no card
 * is left, `some` on the empty array is false and the wait ends.
 */
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Throws while no card is rendered, so inside waitFor it is simply tried again until the list
 * arrives.
 */
const cardOf = (orderNo: string) => screen.getAllByTestId('order-card').find((c) => c.dataset.orderNo === orderNo)!;

describe('OrderPage', () => {
  it('shows each order with its store, status, price by the viewer, time and amounts, and a delete row', async () => {
    openList({ orderStatus: '20', title: '待付款' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const first = memberOrders('20')[0];
    const card = cardOf(first.orderNo);
    expect(within(card).getByTestId('order-status')).toHaveTextContent('待付款');
    // 62002 is priced by sex; a viewer who is not "1" sees the women's price.
    expect(within(card).getByTestId('order-price')).toHaveTextContent('¥80');
    expect(card).toHaveTextContent(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d至\d{4}-/);
    expect(card).toHaveTextContent('已优惠：¥0');
    expect(card).toHaveTextContent('实付款：¥80');
    // The delete row and the absence of "确定" below have one cause: isSelect is not passed at all.
    // Passing false would already drop the row and add the button.
    expect(within(card).getByRole('button', { name: '删除订单' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '待付款' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('deletes a card at once and shows the refusal of an order that cannot go', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    openList({ orderStatus: '', title: '全部' });
    await waitFor(() => expect(cards()).toHaveLength(10));
    const refunded = memberOrders('80')[0].orderNo;
    fireEvent.click(within(cardOf(refunded)).getByRole('button', { name: '删除订单' }));
    await waitFor(() => expect(cards()).toHaveLength(9));
    // Checked without waiting, so the toast has to be out by the time the card has gone.
    expect(toast).toHaveBeenCalledWith('删除成功！');
    const paid = memberOrders('30')[0].orderNo;
    fireEvent.click(within(cardOf(paid)).getByRole('button', { name: '删除订单' }));
    // The toast is awaited first because the count was 9 before this tap as well; checking the
    // count alone would pass before the refusal arrived.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单尚未完成，暂不能删除'));
    expect(cards()).toHaveLength(9);
  });

  it('opens the detail with the order; true closes the list page, false reloads it, nothing does nothing', async () => {
    const { result } = openList({ orderStatus: '30', title: '待成团' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first] = memberOrders('30');

    fireEvent.click(within(cardOf(first.orderNo)).getByText(/至/));
    expect(await screen.findByTestId('detail-stand-in')).toHaveAttribute('data-order-no', first.orderNo);
    // The async act lets the popped result reach the code awaiting it in openOrder. "back" gives
    // undefined, which is neither true nor false, so the request count stays at the 1 of the first
    // load.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    await waitFor(() => expect(screen.queryByTestId('detail-stand-in')).toBeNull());
    expect(bodiesOf('/order/getOrder')).toHaveLength(1);

    // Opening the same card again works only because the guard against double taps is reset when
    // the detail page returns.
    fireEvent.click(within(cardOf(first.orderNo)).getByText(/至/));
    const refunded = await screen.findByRole('button', { name: 'refunded' });
    await act(async () => fireEvent.click(refunded));
    await waitFor(() => expect(bodiesOf('/order/getOrder')).toHaveLength(2));
    // The reload starts over at page 1 and keeps the page's status.
    expect(bodiesOf('/order/getOrder')[1]).toEqual({ pageIndex: 1, pageSize: 10, orderStatus: '30' });

    fireEvent.click(within(cardOf(first.orderNo)).getByText(/至/));
    const paid = await screen.findByRole('button', { name: 'paid' });
    await act(async () => fireEvent.click(paid));
    // The list page is closed without a result of its own, so the detail's true does not travel on
    // to whoever opened the list.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByText('mine')).toBeVisible());
  });

  it('in select mode preselects the order of the group, lets the user choose, and "确定" hands back the choice', async () => {
    const paid = memberOrders('30');
    // The group is taken from the third order, so a selection that just fell on the first card
    // would not pass.
    const { result } = openList({ orderStatus: '30', title: '我的团购', isSelect: true, groupId: paid[2].groupPurchaseId });
    await waitFor(() => expect(cardOf(paid[2].orderNo)).toHaveAttribute('data-selected', 'true'));
    expect(screen.queryByRole('button', { name: '删除订单' })).toBeNull();

    fireEvent.click(within(cardOf(paid[0].orderNo)).getByText(/至/));
    // No wait is needed: in select mode the tap sets the index before anything asynchronous, and
    // fireEvent flushes the render.
    expect(cardOf(paid[0].orderNo)).toHaveAttribute('data-selected', 'true');
    expect(cardOf(paid[2].orderNo)).toHaveAttribute('data-selected', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(OrderModel);
    // Compared by order number, since the page hands back the model from its own list and not the
    // object from memberOrders.
    expect((chosen as OrderModel).orderNo).toBe(paid[0].orderNo);
  });

  it('in select mode a second tap clears the choice, and "确定" then gives false', async () => {
    const paid = memberOrders('30');
    const { result } = openList({ orderStatus: '30', title: '我的团购', isSelect: true, groupId: paid[2].groupPurchaseId });
    await waitFor(() => expect(cardOf(paid[2].orderNo)).toHaveAttribute('data-selected', 'true'));
    // Tapping the selected card sets the index to -1, and confirmedSelection turns -1 into false.
    fireEvent.click(within(cardOf(paid[2].orderNo)).getByText(/至/));
    expect(cards().every((c) => c.dataset.selected === 'false')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(false);
  });

  it('shows the failure view over the orders when a refresh fails, and "点击重试" brings them back', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    // Has to be in place before the list opens, because the request meant to fail is the page's
    // first load.
    await failNext('/order/getOrder', {});
    openList({ orderStatus: '', title: '全部' });
    const failure = await screen.findByTestId('order-list-failure');
    // The text is joined from two parts, the message ending in a comma and the retry link.
    expect(failure).toHaveTextContent('获取数据失败,点击重试');
    fireEvent.click(within(failure).getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('reads empty once the last card is deleted', async () => {
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    openList({ orderStatus: '20', title: '待付款' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    for (const order of memberOrders('20')) {
      fireEvent.click(within(cardOf(order.orderNo)).getByRole('button', { name: '删除订单' }));
      // Waiting for each card to go matters because a delete event carries the card's index, and
      // the indexes of later cards shift with every removal.
      await waitFor(() => expect(cards().some((c) => c.dataset.orderNo === order.orderNo)).toBe(false));
    }
    // The empty view needs a completed refresh status and no orders, so deleting down to zero
    // reaches it without another load.
    expect(screen.getByTestId('order-list-empty')).toHaveTextContent('暂无订单数据，快去参团吧！');
  });
});
