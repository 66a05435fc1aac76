import type { OrderModel } from '../../../model/order_models';
import { Bloc } from '../../../platform/bloc/bloc';
import { LoadingUtil } from '../../../utils/loading_util';
import { PagedListLoader } from '../../../utils/paged_list';
import { ToastUtil } from '../../../utils/toast_util';
import { deleteOrder, fetchOrders } from './order_endpoints';
import { DeleteOrderEvent, GetOrderListEvent, type OrderEvent } from './order_event';
import { ORDER_PAGE_SIZE, OrderState } from './order_state';

/**
 * One order list of the signed-in user: pages it ten at a time and deletes its orders.
 *
 * Paging follows `PagedListLoader`: requests overlap freely, a newer refresh voids older refreshes and the
 * load-mores sent before it, a failed load-more asks for the same page next time, and a load-more after a
 * failed refresh asks for page 1 again. A refresh opens loading more again, and its first page leaves it open
 * however short it is. An order is shown once, by its number: the service pages by offset, so an order made
 * since the first page pushes the pages down, and each deleted one pulls them up (the load-more after a delete
 * also asks again for the page that the next order now sits on). A delete removes its own order from whatever
 * list is shown when its reply comes.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly pages = new PagedListLoader<OrderModel>(
    ORDER_PAGE_SIZE,
    {
      read: () => ({ ...this.state, items: this.state.orderList }),
      write: ({ items, ...change }) => this.emit(this.state.copy({ ...change, orderList: items })),
    },
    { key: (order) => order.orderNo, firstPageKeepsLoadMoreOpen: true },
  );

  constructor() {
    super(new OrderState());
    this.on(GetOrderListEvent, (event) => this.getOrderList(event));
    this.on(DeleteOrderEvent, (event) => this.deleteOrder(event));
  }

  private getOrderList(event: GetOrderListEvent): Promise<void> {
    const fetch = (pageIndex: number) => fetchOrders(event.orderStatus, pageIndex, ORDER_PAGE_SIZE);
    return event.isLoadMore ? this.pages.loadMore(fetch) : this.pages.refresh(fetch);
  }

  private async deleteOrder(event: DeleteOrderEvent): Promise<void> {
    LoadingUtil.show();
    try {
      await deleteOrder(event.orderNo);
    } catch {
      LoadingUtil.dismiss();
      return;
    }
    void ToastUtil.show('删除成功！');
    LoadingUtil.dismiss();
    // By order number: a refresh or load-more may have moved the card since it was tapped.
    this.pages.removeWhere((order) => order.orderNo === event.orderNo);
  }
}
