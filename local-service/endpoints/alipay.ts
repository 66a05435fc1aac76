import Decimal from 'decimal.js';
import { Refusal, ok } from '../envelope';
import type { Router } from '../router';
import { COUPON_STATUS, couponsData } from '../seed/coupons';
import { serviceDateTime } from '../seed/home';
import { ordersData } from '../seed/orders';
import { ORDER_STATUS } from '../seed/seeded_orders';
import { verifiedOrder } from './alipay_order_string';
import { groupOf, hasLapsed } from './order_holdings';
import { text } from './request_fields';

/** An order string is a few hundred characters; anything much longer is not one. */
const MAX_ORDER_STRING_LENGTH = 4096;

/**
 * The vendor's side of an Alipay app payment, which the simulated Alipay sheet calls where the real SDK talks
 * to Alipay (as "/oneTap/token" plays the carrier). It holds no app login: the order string's signature
 * names the order, its amount and the user it was made for, and only that user's order, still awaiting
 * payment within its window and still of that amount, is paid. `declined` plays the payer's account refusing
 * (the simulated "fail" scenario).
 */
export function registerAlipay(router: Router): void {
  router.open('/alipay/trade/pay', ({ body, store }) => {
    const orderString = text(body, 'orderString', { maxLength: MAX_ORDER_STRING_LENGTH });
    if (body.declined !== undefined && typeof body.declined !== 'boolean') throw new Refusal('declined 必须是布尔值');
    const signed = verifiedOrder(orderString);
    if (!signed) throw new Refusal('订单信息签名无效');
    const order = ordersData(store).orders.find((o) => o.orderNo === signed.orderNo && o.userId === signed.payerId);
    if (!order) throw new Refusal('交易不存在');
    const now = Date.now();
    if (hasLapsed(order, now)) throw new Refusal('交易已超时关闭');
    if (order.orderStatus !== ORDER_STATUS.awaitingPayment) throw new Refusal('该订单已支付或已关闭');
    if (!new Decimal(signed.totalAmount).equals(order.payment)) throw new Refusal('订单金额已变更，请重新发起支付');
    if (body.declined === true) throw new Refusal('账户余额不足，支付失败');

    order.orderStatus = ORDER_STATUS.paid;
    order.paymentTime = serviceDateTime(new Date(now));
    const member = groupOf(store, order)?.row.joinUsers.find((u) => u.userId === order.userId && u.pay !== true);
    if (member) member.pay = true;
    const coupon = order.userCouponId ? couponsData(store).coupons.find((c) => c.userCouponId === order.userCouponId) : undefined;
    if (coupon) coupon.couponStatus = COUPON_STATUS.used;
    return ok({ resultStatus: '9000', outTradeNo: order.orderNo, totalAmount: signed.totalAmount });
  });
}
