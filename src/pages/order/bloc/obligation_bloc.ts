import type { PaymentInformationModel } from '../../../model/order_models';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { LoadingUtil } from '../../../utils/loading_util';
import {
  OrderDetailEvent,
  OrderPayEvent,
  OrderRefundEvent,
  RefundCauseEvent,
  UseCouponEvent,
  type ObligationEvent,
} from './obligation_event';
import { ObligationState } from './obligation_state';
import { applyCoupon, fetchOrderDetail, fetchRefundCauses, requestAlipayOrder, requestRefund } from './order_endpoints';

/** What `call` answers; undefined when the request or the read of its reply failed. */
function orUndefined<T>(call: Promise<T>): Promise<T | undefined> {
  return call.catch(() => undefined);
}

/**
 * One order's business logic, for the payment and the order detail pages: its detail, its refund causes, its
 * coupon, its Alipay order string and its refund. Each reply fills its own field of the current state, so
 * replies to different events may come in any order; a failed call (or a "data" that is not an object) emits
 * nothing, the network layer having shown its message.
 */
export class ObligationBloc extends Bloc<ObligationEvent, ObligationState> {
  /** `paymentInformation`: the payment page's figures, there from the start without an emission. */
  constructor(paymentInformation?: PaymentInformationModel) {
    super(new ObligationState({ paymentInformationModel: paymentInformation }));
    this.on(OrderPayEvent, (event, emit) => this.orderPay(event, emit));
    this.on(UseCouponEvent, (event, emit) => this.useCoupon(event, emit));
    this.on(OrderDetailEvent, (event, emit) => this.orderDetail(event, emit));
    this.on(RefundCauseEvent, (event, emit) => this.refundCause(event, emit));
    this.on(OrderRefundEvent, (event) => this.orderRefund(event));
  }

  private async orderPay(event: OrderPayEvent, emit: Emitter<ObligationState>): Promise<void> {
    const reply = await orUndefined(requestAlipayOrder(event.orderNo, event.payType));
    if (!reply) return;
    // A reply without an order string starts no payment: the state still carries the earlier one, unchanged.
    emit(reply.body ? this.state.withNewBody(reply.body) : this.state.copy());
  }

  private async useCoupon(event: UseCouponEvent, emit: Emitter<ObligationState>): Promise<void> {
    const model = await orUndefined(applyCoupon(event.orderNo, event.userCouponId));
    if (model) emit(this.state.copy({ paymentInformationModel: model }));
  }

  private async orderDetail(event: OrderDetailEvent, emit: Emitter<ObligationState>): Promise<void> {
    const model = await orUndefined(fetchOrderDetail(event.orderNo));
    if (model) emit(this.state.copy({ orderDetailModel: model }));
  }

  private async refundCause(event: RefundCauseEvent, emit: Emitter<ObligationState>): Promise<void> {
    const model = await orUndefined(fetchRefundCauses(event.orderNo));
    if (model) emit(this.state.copy({ refundCauseModel: model }));
  }

  private async orderRefund(event: OrderRefundEvent): Promise<void> {
    LoadingUtil.show();
    try {
      await requestRefund(event.orderNo, event.refundCause);
    } catch {
      LoadingUtil.dismiss();
      return;
    }
    LoadingUtil.showSuccess('发起退款成功！');
    // The asking page's own entry, not whatever is on top by now; nothing once that page has gone.
    NavigatorUtils.popPage(event.context, false);
  }
}
