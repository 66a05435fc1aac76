import { groupPurchaseHead, groupPurchaseTail } from './group_models';
import { defineModel, field, readModelList } from './json_fields';
import { SEX_MALE } from './user_model';

/** The group purchase inside an order. */
export const GroupPurchase = defineModel('GroupPurchase', {
  ...groupPurchaseHead,
  minBoyNum: field.number,
  minGirlNum: field.number,
  minPeopleNum: field.number,
  ...groupPurchaseTail,
});
export type GroupPurchase = InstanceType<typeof GroupPurchase>;

// The keys an order-list row shares with an order in full.
const orderFields = {
  discount: field.number,
  groupPurchase: field.object(() => GroupPurchase),
  orderNo: field.text,
  orderPrice: field.number,
  orderStatus: field.text,
  payment: field.number,
};

/** One row of an order list ("/order/getOrder"). */
export const OrderModel = defineModel('OrderModel', orderFields);
export type OrderModel = InstanceType<typeof OrderModel>;

/** One order in full ("/order/getOrderDetail"). */
export const OrderDetailModel = defineModel('OrderDetailModel', {
  createTime: field.text,
  ...orderFields,
  paymentTime: field.text,
  qrCode: field.text,
  qrCodeStatus: field.text,
  refundRule: field.text,
  userCouponId: field.text,
});
export type OrderDetailModel = InstanceType<typeof OrderDetailModel>;

/** The payment figures of an order ("/order/joinGroupPurchase", "/order/useCoupon"). */
export const PaymentInformationModel = defineModel('PaymentInformationModel', {
  createTime: field.text,
  discount: field.number,
  orderNo: field.text,
  orderPrice: field.number,
  payment: field.number,
  refundRule: field.text,
});
export type PaymentInformationModel = InstanceType<typeof PaymentInformationModel>;

/** One refund rule. */
export const RefundRules = defineModel('RefundRules', {
  explanation: field.text,
  refundServiceCharge: field.number,
});
export type RefundRules = InstanceType<typeof RefundRules>;

/** What a refund request offers ("/order/refund/cause"). */
export const RefundCauseModel = defineModel('RefundCauseModel', {
  refundCauses: field.textList,
  refundPrice: field.number,
  refundRules: field.list(() => RefundRules),
});
export type RefundCauseModel = InstanceType<typeof RefundCauseModel>;

/** The reply of "/order/app/alipay/pay": the order string, when the server made one. */
export const AlipayOrderReply = defineModel('AlipayOrderReply', { body: field.text });
export type AlipayOrderReply = InstanceType<typeof AlipayOrderReply>;

/** One coupon of the user ("/coupon/getList"). */
export const CouponModel = defineModel('CouponModel', {
  couponName: field.text,
  couponStatus: field.text,
  couponType: field.text,
  couponValue: field.number,
  endDate: field.text,
  minimumAmount: field.number,
  startDate: field.text,
  userCouponId: field.text,
});
export type CouponModel = InstanceType<typeof CouponModel>;

export const getOrderModelList = (json: unknown): OrderModel[] =>
  readModelList(OrderModel, json, 'getOrderModelList');
export const getCouponModelList = (json: unknown): CouponModel[] =>
  readModelList(CouponModel, json, 'getCouponModelList');

// ---------------------------------------------------------------------------
// Code values and derived values

/** Order status codes. */
export const OrderStatus = {
  cancelled: '0',
  awaitingPayment: '20',
  paid: '30',
  refundFailed: '40',
  completed: '50',
  closed: '60',
  refunding: '70',
  refunded: '80',
} as const;

const ORDER_LIST_LABELS: Readonly<Record<string, string>> = {
  '0': '订单取消',
  '20': '待付款',
  '30': '已付款',
  '40': '退款失败',
  '50': '交易成功',
  '60': '交易关闭',
  '70': '退款中',
  '80': '已退款',
};

/** Label of an order status in the order list; "" for an unknown code. */
export function orderStatusListLabel(code: string | undefined): string {
  return (code !== undefined && Object.hasOwn(ORDER_LIST_LABELS, code) && ORDER_LIST_LABELS[code]) || '';
}

/** An unpaid order can be paid for this long after its `createTime`. */
export const PAYMENT_WINDOW_SECONDS = 1800;

/**
 * The price an order screen shows: `unifiedPrice` when the group purchase has
 * one, otherwise by the viewer's sex (men "1" see `boyPrice`, anyone else
 * `girlPrice`), whatever the price mode says.
 */
export function orderPrice(
  group: Pick<GroupPurchase, 'unifiedPrice' | 'boyPrice' | 'girlPrice'> | undefined,
  viewerSex: string | undefined,
): number | undefined {
  if (!group) return undefined;
  if (group.unifiedPrice !== undefined) return group.unifiedPrice;
  return viewerSex === SEX_MALE ? group.boyPrice : group.girlPrice;
}

/** Label of a coupon type: "1" discount, "2" deduction, anything else free order. */
export function couponTypeLabel(code: string | undefined): string {
  if (code === '1') return '折扣券';
  if (code === '2') return '抵扣券 ';
  return '免单券';
}
