import {
  AlipayOrderReply,
  getOrderModelList,
  OrderDetailModel,
  PaymentInformationModel,
  RefundCauseModel,
  type OrderModel,
} from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';

// The order area's calls to the service: each one's path, its body, and its reply read into a model. A call
// rejects when the request fails (the client has shown why) or the reply cannot be read.

/** One page of the signed-in user's orders of one status. */
export function fetchOrders(orderStatus: string, pageIndex: number, pageSize: number): Promise<OrderModel[]> {
  return NetClient.post('/order/getOrder', { pageIndex, pageSize, orderStatus }).then(getOrderModelList);
}

export async function deleteOrder(orderNo: string): Promise<void> {
  await NetClient.post('/order/deleteOrder', { orderNo });
}

/** The Alipay order string of an unpaid order. */
export function requestAlipayOrder(orderNo: string, payType: string): Promise<AlipayOrderReply> {
  return NetClient.post('/order/app/alipay/pay', { orderNo, payType }).then(AlipayOrderReply.fromJson);
}

/** Puts a coupon on an unpaid order; the reply is its new figures. */
export function applyCoupon(orderNo: string, userCouponId: string): Promise<PaymentInformationModel> {
  return NetClient.post('/order/useCoupon', { orderNo, userCouponId }).then(PaymentInformationModel.fromJson);
}

export function fetchOrderDetail(orderNo: string): Promise<OrderDetailModel> {
  return NetClient.post('/order/getOrderDetail', { orderNo }).then(OrderDetailModel.fromJson);
}

/** What a refund of the order offers: the causes to choose from, the amount and the rules. */
export function fetchRefundCauses(orderNo: string): Promise<RefundCauseModel> {
  return NetClient.post('/order/refund/cause', { orderNo }).then(RefundCauseModel.fromJson);
}

export async function requestRefund(orderNo: string, refundCause: string): Promise<void> {
  await NetClient.post('/order/refund', { orderNo, refundCause });
}
