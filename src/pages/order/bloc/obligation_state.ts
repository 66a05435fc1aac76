import type { OrderDetailModel, PaymentInformationModel, RefundCauseModel } from '../../../model/order_models';

type Fields = Partial<Pick<ObligationState, 'body' | 'paymentInformationModel' | 'orderDetailModel' | 'refundCauseModel'>>;

/**
 * What one order's pages know of it. Each field fills from the reply to its own event and is never cleared: a
 * `copy` keeps every field whose argument is absent or null.
 */
export class ObligationState {
  /** The Alipay order string of the last pay reply that brought one. */
  readonly body: string | undefined;
  /** The order's amounts after the last coupon change (or those the payment page opened with). */
  readonly paymentInformationModel: PaymentInformationModel | undefined;
  readonly orderDetailModel: OrderDetailModel | undefined;
  readonly refundCauseModel: RefundCauseModel | undefined;
  /**
   * How many pay replies have brought an order string. It advances only with such a reply, so a page starts
   * Alipay once per step and never for a state that merely still carries an older `body`.
   */
  readonly bodyVersion: number;

  constructor(fields: Fields & { bodyVersion?: number } = {}) {
    this.body = fields.body;
    this.paymentInformationModel = fields.paymentInformationModel;
    this.orderDetailModel = fields.orderDetailModel;
    this.refundCauseModel = fields.refundCauseModel;
    this.bodyVersion = fields.bodyVersion ?? 0;
  }

  copy(fields: { [K in keyof Fields]?: Fields[K] | null } = {}): ObligationState {
    return new ObligationState({
      body: fields.body ?? this.body,
      paymentInformationModel: fields.paymentInformationModel ?? this.paymentInformationModel,
      orderDetailModel: fields.orderDetailModel ?? this.orderDetailModel,
      refundCauseModel: fields.refundCauseModel ?? this.refundCauseModel,
      bodyVersion: this.bodyVersion,
    });
  }

  /** A copy carrying a new order string from a pay reply. */
  withNewBody(body: string): ObligationState {
    return new ObligationState({ ...this.copy({ body }), bodyVersion: this.bodyVersion + 1 });
  }
}
