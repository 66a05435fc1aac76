import type { OrderModel } from '../../../model/order_models';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';

/** Orders asked per page. */
export const ORDER_PAGE_SIZE = 10;

/** One order list: its orders in the server's order, and where its paging stands. */
export class OrderState {
  readonly loadStatus: LoadStatus;
  readonly refreshStatus: RefreshStatus;
  readonly pageSize = ORDER_PAGE_SIZE;
  /** The page number last asked for (pages count from 1). */
  readonly pageIndex: number;
  readonly orderList: readonly OrderModel[];

  constructor(fields: Partial<Pick<OrderState, 'loadStatus' | 'refreshStatus' | 'pageIndex' | 'orderList'>> = {}) {
    this.loadStatus = fields.loadStatus ?? LoadStatus.idle;
    this.refreshStatus = fields.refreshStatus ?? RefreshStatus.idle;
    this.pageIndex = fields.pageIndex ?? 0;
    this.orderList = fields.orderList ?? [];
  }

  copy(fields: Partial<Pick<OrderState, 'loadStatus' | 'refreshStatus' | 'pageIndex' | 'orderList'>> = {}): OrderState {
    return new OrderState({
      loadStatus: fields.loadStatus ?? this.loadStatus,
      refreshStatus: fields.refreshStatus ?? this.refreshStatus,
      pageIndex: fields.pageIndex ?? this.pageIndex,
      orderList: fields.orderList ?? this.orderList,
    });
  }
}
