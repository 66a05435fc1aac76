import { defineModel, field } from '../../../model/json_fields';
import {
  OrderDetailModel,
  PaymentInformationModel,
  RefundCauseModel,
} from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';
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

/** The reply of "/order/app/alipay/pay": the order string, when the server made one. */
const AlipayOrderReply = defineModel('AlipayOrderReply', { body: field.text });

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

  /** The reply's "data" read by `read`; undefined when the call or the read failed. */
  private async request<T>(path: string, body: Record<string, string>, read: (data: unknown) => T): Promise<T | undefined> {
    try {
      return read(await NetClient.post(path, body));
    } catch {
      return undefined;
    }
  }

  private async orderPay(event: OrderPayEvent, emit: Emitter<ObligationState>): Promise<void> {
    const reply = await this.request('/order/app/alipay/pay', { orderNo: event.orderNo, payType: event.payType }, AlipayOrderReply.fromJson);
    if (!reply) return;
    // A reply without an order string starts no payment: the state still carries the earlier one, unchanged.
    emit(reply.body ? this.state.withNewBody(reply.body) : this.state.copy());
  }

  private async useCoupon(event: UseCouponEvent, emit: Emitter<ObligationState>): Promise<void> {
    const body = { orderNo: event.orderNo, userCouponId: event.userCouponId };
    const model = await this.request('/order/useCoupon', body, PaymentInformationModel.fromJson);
    if (model) emit(this.state.copy({ paymentInformationModel: model }));
  }

  private async orderDetail(event: OrderDetailEvent, emit: Emitter<ObligationState>): Promise<void> {
    const model = await this.request('/order/getOrderDetail', { orderNo: event.orderNo }, OrderDetailModel.fromJson);
    if (model) emit(this.state.copy({ orderDetailModel: model }));
  }

  private async refundCause(event: RefundCauseEvent, emit: Emitter<ObligationState>): Promise<void> {
    const model = await this.request('/order/refund/cause', { orderNo: event.orderNo }, RefundCauseModel.fromJson);
    if (model) emit(this.state.copy({ refundCauseModel: model }));
  }

  private async orderRefund(event: OrderRefundEvent): Promise<void> {
    LoadingUtil.show();
    try {
      await NetClient.post('/order/refund', { orderNo: event.orderNo, refundCause: event.refundCause });
    } catch {
      LoadingUtil.dismiss();
      return;
    }
    LoadingUtil.showSuccess('发起退款成功！');
    // The asking page's own entry, not whatever is on top by now; nothing once that page has gone.
    NavigatorUtils.popPage(event.context, false);
  }
}
