/** Events of an order list's bloc. */
export abstract class OrderEvent {}

/** Asks for the first page of orders of a status (`isLoadMore` false) or the next page of the list shown. */
export class GetOrderListEvent extends OrderEvent {
  constructor(
    readonly orderStatus: string,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/** "删除订单" on a card: the order and the card's position when it was tapped. */
export class DeleteOrderEvent extends OrderEvent {
  constructor(
    readonly orderNo: string,
    readonly index: number,
  ) {
    super();
  }
}
