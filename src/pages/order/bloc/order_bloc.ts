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
 * order from whatever list is shown when its reply comes.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly pages = new PageSequencer();

  constructor() {
    super(new OrderState());
    this.on(GetOrderListEvent, (event, emit) => (event.isLoadMore ? this.loadMore(event, emit) : this.refresh(event, emit)));
    this.on(DeleteOrderEvent, (event, emit) => this.deleteOrder(event, emit));
  }

  private fetch(orderStatus: string, pageIndex: number) {
    return NetClient.post('/order/getOrder', { pageIndex, pageSize: ORDER_PAGE_SIZE, orderStatus }).then(getOrderModelList);
  }

  private async refresh(event: GetOrderListEvent, emit: Emitter<OrderState>): Promise<void> {
    const turn = this.pages.beginRefresh();
    emit(this.state.copy({ pageIndex: 1, loadStatus: LoadStatus.idle, refreshStatus: RefreshStatus.refreshing }));
    try {
      const orders = await this.fetch(event.orderStatus, 1);
      if (turn.isCurrent()) emit(this.state.copy({ orderList: orders, refreshStatus: RefreshStatus.completed }));
    } catch {
      if (turn.isCurrent()) emit(this.state.copy({ refreshStatus: RefreshStatus.failed }));
    } finally {
      turn.end();
    }
  }

  private async loadMore(event: GetOrderListEvent, emit: Emitter<OrderState>): Promise<void> {
    const turn = await this.pages.beginLoadMore();
    if (!turn) return;
    try {
      // Nothing follows a first page that did not come.
      if (this.state.refreshStatus === RefreshStatus.failed) return;
      const pageIndex = this.state.pageIndex + 1;
      emit(this.state.copy({ pageIndex, loadStatus: LoadStatus.loading }));
      try {
        const orders = await this.fetch(event.orderStatus, pageIndex);
        if (!turn.isCurrent()) return;
        // An order made since the first page pushes the pages down by one: what is shown already is not added twice.
        const shown = new Set(this.state.orderList.map((order) => order.orderNo));
        const fresh = orders.filter((order) => order.orderNo === undefined || !shown.has(order.orderNo));
        emit(
          this.state.copy({
            orderList: [...this.state.orderList, ...fresh],
            loadStatus: orders.length >= ORDER_PAGE_SIZE ? LoadStatus.idle : LoadStatus.noMore,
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
    // By order number: a refresh or load-more may have moved the card since it was tapped.
    emit(this.state.copy({ orderList: this.state.orderList.filter((order) => order.orderNo !== event.orderNo) }));
  }
}
