import type { PageHandle } from '../../../platform/navigator/navigator_context';

/** Events of one order's bloc. */
export abstract class ObligationEvent {}

/** "立即支付": asks the server for the Alipay order string of the order. */
export class OrderPayEvent extends ObligationEvent {
  constructor(
    readonly orderNo: string,
    readonly payType: string,
  ) {
    super();
  }
}

/** Applies a coupon to the order; "" takes the coupon off. */
export class UseCouponEvent extends ObligationEvent {
  constructor(
    readonly orderNo: string,
    readonly userCouponId: string,
  ) {
    super();
  }
}

/** Loads the order's detail. */
export class OrderDetailEvent extends ObligationEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

/** Loads the refund causes, the refund amount and the refund rules of a paid order. */
export class RefundCauseEvent extends ObligationEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

/** Asks for a refund with the chosen cause; `context` is the asking page, closed when the request succeeds. */
export class OrderRefundEvent extends ObligationEvent {
  constructor(
    readonly orderNo: string,
    readonly refundCause: string,
    readonly context: PageHandle | undefined,
  ) {
    super();
  }
}
