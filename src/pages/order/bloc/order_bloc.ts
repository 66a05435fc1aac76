import { getOrderModelList } from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { LoadingUtil } from '../../../utils/loading_util';
import { PageSequencer } from '../../../utils/page_sequencer';
import { ToastUtil } from '../../../utils/toast_util';
import { DeleteOrderEvent, GetOrderListEvent, type OrderEvent } from './order_event';
import { ORDER_PAGE_SIZE, OrderState } from './order_state';

/**
 * One order list of the signed-in user: pages it ten at a time and deletes its orders.
 *
 * Requests overlap freely. A newer refresh voids older refreshes and the load-mores sent before it; a refresh
 * opens loading more again; a failed load-more asks for the same page next time; a delete removes its own
 * order from whatever list is shown when its reply comes; a load-more after a failed refresh asks for page 1
 * again.
 *
 * The service pages by offset, so each order deleted from the list moves the orders after it up by one: the
 * first of the next page moves into the last page shown. The load-more after a delete therefore also asks for
 * the page shown last again, whose tail holds the orders that moved up; what is shown already is not added
 * twice, and the next page's own length still decides "no more".
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly pages = new PageSequencer();
  /** Orders deleted since page 1 was asked for: how far the service's later pages have moved up. */
  private deletedSinceRefresh = 0;

  constructor() {
    super(new OrderState());
    this.on(GetOrderListEvent, (event, emit) => (event.isLoadMore ? this.loadMore(event, emit) : this.refresh(event, emit)));
    this.on(DeleteOrderEvent, (event, emit) => this.deleteOrder(event, emit));
  }

  private fetch(orderStatus: string, pageIndex: number) {
    return NetClient.post('/order/getOrder', { pageIndex, pageSize: ORDER_PAGE_SIZE, orderStatus }).then(getOrderModelList);
  }

  /** Asks for page 1; `askedAsLoadMore` (a pull-up after a failed refresh) fails as a load-more too. */
  private async refresh(event: GetOrderListEvent, emit: Emitter<OrderState>, askedAsLoadMore = false): Promise<void> {
    const turn = this.pages.beginRefresh();
    this.deletedSinceRefresh = 0;
    emit(this.state.copy({ pageIndex: 1, loadStatus: LoadStatus.idle, refreshStatus: RefreshStatus.refreshing }));
    try {
      const orders = await this.fetch(event.orderStatus, 1);
      if (turn.isCurrent()) emit(this.state.copy({ orderList: orders, refreshStatus: RefreshStatus.completed }));
    } catch {
      if (turn.isCurrent()) emit(this.state.copy({ refreshStatus: RefreshStatus.failed, ...(askedAsLoadMore ? { loadStatus: LoadStatus.failed } : {}) }));
    } finally {
      turn.end();
    }
  }

  private async loadMore(event: GetOrderListEvent, emit: Emitter<OrderState>): Promise<void> {
    const turn = await this.pages.beginLoadMore();
    if (!turn) return;
    if (this.state.refreshStatus === RefreshStatus.failed) {
      // The first page did not come (the orders shown are an older list): it is asked for again instead.
      turn.end();
      return this.refresh(event, emit, true);
    }
    try {
      const pageIndex = this.state.pageIndex + 1;
      const deleted = this.deletedSinceRefresh;
      // The page that now holds the first order not shown yet, and each page after it up to the next one.
      const firstPage = Math.max(1, Math.min(pageIndex, Math.floor(((pageIndex - 1) * ORDER_PAGE_SIZE - deleted) / ORDER_PAGE_SIZE) + 1));
      const asked = Array.from({ length: pageIndex - firstPage + 1 }, (_, i) => firstPage + i);
      emit(this.state.copy({ pageIndex, loadStatus: LoadStatus.loading }));
      try {
        const pages = await Promise.all(asked.map((page) => this.fetch(event.orderStatus, page)));
        if (!turn.isCurrent()) return;
        this.deletedSinceRefresh -= deleted;
        const next = pages[pages.length - 1];
        // An order made since the first page pushes the pages down by one, a deleted one pulls them up: what is
        // shown already is not added twice.
        const shown = new Set(this.state.orderList.map((order) => order.orderNo));
        const fresh = pages.flat().filter((order) => {
          if (order.orderNo === undefined) return true;
          if (shown.has(order.orderNo)) return false;
          shown.add(order.orderNo);
          return true;
        });
        emit(
          this.state.copy({
            orderList: [...this.state.orderList, ...fresh],
            loadStatus: next.length >= ORDER_PAGE_SIZE ? LoadStatus.idle : LoadStatus.noMore,
          }),
        );
      } catch {
        // The same page is asked for again next time.
        if (turn.isCurrent()) emit(this.state.copy({ pageIndex: pageIndex - 1, loadStatus: LoadStatus.failed }));
      }
    } finally {
      turn.end();
    }
  }

  private async deleteOrder(event: DeleteOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    LoadingUtil.show();
    try {
      await NetClient.post('/order/deleteOrder', { orderNo: event.orderNo });
    } catch {
      LoadingUtil.dismiss();
      return;
    }
    void ToastUtil.show('删除成功！');
    LoadingUtil.dismiss();
    this.deletedSinceRefresh += 1;
    // By order number: a refresh or load-more may have moved the card since it was tapped.
    emit(this.state.copy({ orderList: this.state.orderList.filter((order) => order.orderNo !== event.orderNo) }));
  }
}
