import Decimal from 'decimal.js';
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import type { Store, StoredUser } from '../store';
import { COUPON_STATUS, couponsData, type StoredCoupon } from '../seed/coupons';
import { groupDetailJson } from '../seed/group_details';
import { parseServiceDateTime, serviceDateTime } from '../seed/home';
import type { SeedGroup } from '../seed/home_types';
import { ordersData, paymentInformation, type StoredOrder } from '../seed/orders';
import { ORDER_STATUS } from '../seed/seeded_orders';
import { alipayOrderString } from './alipay_order_string';
import { text, wholeNumber } from './request_fields';
import { groupOf, hasLapsed, lapseOverdueOrders, releasePlace } from './order_holdings';

const MAX_PAGE_SIZE = 50;
const MAX_ID_LENGTH = 64;
/**
 * Widened to plain strings so that `includes` accepts whatever text a request sends.
 */
const KNOWN_STATUSES: readonly string[] = Object.values(ORDER_STATUS);

/** Orders that may not be deleted: money is held for them, or their voucher is still to be used. */
const UNDELETABLE: readonly string[] = [ORDER_STATUS.paid, ORDER_STATUS.completed, ORDER_STATUS.refunding];

/**
 * The refund handler accepts only these exact texts, so rewording one makes a client that still
 * shows the old list get a refusal.
 */
export const REFUND_CAUSES = ['行程有变，无法参加', '拍错了/不想参加了', '团购信息与实际不符', '其他原因'];

/** The refund charge, in percent of the payment, by how long before the group starts the refund is asked (at least). */
export const REFUND_TIERS = [
  { beforeStartMs: 24 * 3_600_000, charge: 5, explanation: '活动开始前24小时以上申请退款' },
  { beforeStartMs: 0, charge: 12.5, explanation: '活动开始前24小时内申请退款' },
] as const;

/** The caller's own order of `orderNo`; another user's order is answered as no order at all. */
function ownOrder(store: Store, user: StoredUser, body: JsonObject): StoredOrder {
  const orderNo = text(body, 'orderNo', { maxLength: MAX_ID_LENGTH });
  // The user id comes from the login, not from the body, and both conditions must hold in one
  // lookup so that a foreign order number gives the same reply as an unknown one.
  const order = ordersData(store).orders.find((o) => o.orderNo === orderNo && o.userId === user.profile.id);
  if (!order) throw new Refusal('订单不存在');
  return order;
}

/** The group purchase as an order row carries it. */
function listedGroup(group: SeedGroup): JsonObject {
  const { row } = group;
  // Type "1" has separate prices for boys and girls and any other type has one price; the reply
  // carries just the keys that fit.
  const prices = row.restrictFeeType === '1' ? { boyPrice: row.boyPrice, girlPrice: row.girlPrice } : { unifiedPrice: row.unifiedPrice };
  return {
    groupPurchaseId: row.groupPurchaseId,
    storeName: group.detail.storeName,
    groupPic: row.groupPic,
    title: row.title,
    beginTime: row.beginTime,
    endTime: row.endTime,
    restrictFeeType: row.restrictFeeType,
    ...prices,
  };
}

/**
 * Without a group the `groupPurchase` key is absent from the row, not null, and the amounts are
 * still listed.
 */
function orderRow(store: Store, order: StoredOrder): JsonObject {
  const group = groupOf(store, order);
  return {
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    orderPrice: order.orderPrice,
    discount: order.discount,
    payment: order.payment,
    ...(group ? { groupPurchase: listedGroup(group) } : {}),
  };
}

function orderDetail(store: Store, order: StoredOrder): JsonObject {
  const group = groupOf(store, order);
  // Naming the three keys here is what keeps them out of `groupPurchase`, which takes the rest;
  // the underscore names are not used again.
  const { album: _album, storeDetail: _detail, distance: _distance, ...groupPurchase } = group ? groupDetailJson(group) : {};
  return {
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    createTime: order.createTime,
    orderPrice: order.orderPrice,
    discount: order.discount,
    payment: order.payment,
    refundRule: order.refundRule,
    ...(order.paymentTime ? { paymentTime: order.paymentTime } : {}),
    // The voucher is shown only while it can be used.
    ...(order.orderStatus === ORDER_STATUS.completed && order.qrCode ? { qrCode: order.qrCode, qrCodeStatus: order.qrCodeStatus } : {}),
    ...(order.userCouponId ? { userCouponId: order.userCouponId } : {}),
    ...(group ? { groupPurchase } : {}),
  };
}

/** Refuses an order that is not awaiting payment: a lapsed one asks for a new join, any other gets `otherwise`. */
function requireAwaitingPayment(order: StoredOrder, now: number, otherwise: string): void {
  if (hasLapsed(order, now)) throw new Refusal('订单已超过支付时间，请重新参团');
  if (order.orderStatus !== ORDER_STATUS.awaitingPayment) throw new Refusal(otherwise);
}

/** The charge that applies now, or a refusal once the group has started. */
function refundTier(group: SeedGroup | undefined, now: number) {
  const begin = parseServiceDateTime(group?.row.beginTime);
  if (!Number.isFinite(begin) || begin <= now) throw new Refusal('活动已开始，无法退款');
  return REFUND_TIERS.find((tier) => begin - now >= tier.beforeStartMs) ?? REFUND_TIERS[REFUND_TIERS.length - 1];
}

function refundPrice(order: StoredOrder, charge: number): number {
  // Rounds down to cents, so the refund never exceeds the exact share: 99.99 at a charge of 12.5
  // is 99.99 × 87.5 / 100 = 87.49125, which becomes 87.49.
  return new Decimal(order.payment).times(new Decimal(100).minus(charge)).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
}

/** The discount a coupon gives on a price: a rate ("1", 8.5 is 15 % off), a deduction ("2"), or the whole price. */
export function couponDiscount(coupon: StoredCoupon, price: number): number {
  // A deduction is capped at the price, so 50 off an order of 30 gives 30 and the payment stops at
  // 0.
  const total = new Decimal(price);
  let discount: Decimal;
  // The reduced price is rounded first and the discount is what remains, so the two add up to the
  // total. For 99.99 at 8.5 the reduced price 84.9915 becomes 84.99 and the discount 15.
  if (coupon.couponType === '1') discount = total.minus(total.times(coupon.couponValue).dividedBy(10).toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
  else if (coupon.couponType === '2') discount = Decimal.min(total, coupon.couponValue);
  else discount = total;
  return discount.toDecimalPlaces(2).toNumber();
}

/**
 * Checks only and reserves nothing: the hold on a coupon is the `userCouponId` the handler then
 * writes on the order.
 */
function usableCoupon(store: Store, user: StoredUser, order: StoredOrder, userCouponId: string, now: number): StoredCoupon {
  const coupon = couponsData(store).coupons.find((c) => c.userCouponId === userCouponId && c.userId === user.profile.id);
  if (!coupon) throw new Refusal('优惠券不存在');
  if (coupon.couponStatus !== COUPON_STATUS.usable) throw new Refusal('优惠券已使用或已过期');
  // The dates are compared as text, which needs the same year-first, zero-padded form on both
  // sides. The start day and the end day both count as valid.
  const today = serviceDateTime(new Date(now)).slice(0, 10);
  if (today < coupon.startDate || today > coupon.endDate) throw new Refusal('优惠券不在有效期内');
  // The minimum is held against the full order price, so a discount already applied does not
  // matter; a price equal to the minimum is enough.
  if (order.orderPrice < coupon.minimumAmount) throw new Refusal(`订单满${coupon.minimumAmount}元可用`);
  // The order itself is left out so that choosing the same coupon again works.
  const elsewhere = ordersData(store).orders.find(
    (o) => o !== order && o.userCouponId === userCouponId && o.orderStatus === ORDER_STATUS.awaitingPayment,
  );
  if (elsewhere) throw new Refusal('该优惠券已用于其他订单');
  return coupon;
}

/** The caller's orders: the paged list, one order in full, deleting, coupons, paying and refunds. */
export function registerOrder(router: Router): void {
  router.beforeEachRequest((store) => lapseOverdueOrders(store));

  router.signedIn('/order/getOrder', ({ body, store, user }) => {
    const pageIndex = wholeNumber(body, 'pageIndex', 1, 100_000);
    const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
    const orderStatus = body.orderStatus ?? '';
    if (typeof orderStatus !== 'string' || (orderStatus !== '' && !KNOWN_STATUSES.includes(orderStatus))) {
      throw new Refusal('orderStatus 不是有效的订单状态');
    }
    const mine = ordersData(store)
      .orders.filter((o) => o.userId === user!.profile.id && (orderStatus === '' || o.orderStatus === orderStatus))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderNo.localeCompare(a.orderNo));
    const start = (pageIndex - 1) * pageSize;
    return ok(mine.slice(start, start + pageSize).map((o) => orderRow(store, o)));
  });

  router.signedIn('/order/deleteOrder', ({ body, store, user }) => {
    const order = ownOrder(store, user!, body);
    if (UNDELETABLE.includes(order.orderStatus)) {
      throw new Refusal(order.orderStatus === ORDER_STATUS.refunding ? '退款处理中，暂不能删除订单' : '订单尚未完成，暂不能删除');
    }
    // The place of an unpaid order goes with it; a lapsed or closed order holds none by now.
    if (order.orderStatus === ORDER_STATUS.awaitingPayment) releasePlace(store, order);
    const data = ordersData(store);
    data.orders = data.orders.filter((o) => o !== order);
    return ok(true);
  });

  router.signedIn('/order/getOrderDetail', ({ body, store, user }) => ok(orderDetail(store, ownOrder(store, user!, body))));

  router.signedIn('/order/refund/cause', ({ body, store, user }) => {
    const order = ownOrder(store, user!, body);
    if (order.orderStatus !== ORDER_STATUS.paid) throw new Refusal('订单当前状态不可退款');
    const tier = refundTier(groupOf(store, order), Date.now());
    return ok({
      refundCauses: [...REFUND_CAUSES],
      refundPrice: refundPrice(order, tier.charge),
      refundRules: REFUND_TIERS.map((t) => ({ explanation: t.explanation, refundServiceCharge: t.charge })),
    });
  });

  router.signedIn('/order/refund', ({ body, store, user }) => {
    const order = ownOrder(store, user!, body);
    const cause = text(body, 'refundCause', { maxLength: 100 });
    if (!REFUND_CAUSES.includes(cause)) throw new Refusal('请选择退款原因');
    if (order.orderStatus !== ORDER_STATUS.paid) throw new Refusal('订单当前状态不可退款');
    const tier = refundTier(groupOf(store, order), Date.now());
    order.orderStatus = ORDER_STATUS.refunding;
    order.refundCause = cause;
    order.refundPrice = refundPrice(order, tier.charge);
    // A refunding member is no paid member of the group any more: the place is free again.
    releasePlace(store, order);
    return ok(true);
  });

  router.signedIn('/order/useCoupon', ({ body, store, user }) => {
    const order = ownOrder(store, user!, body);
    const userCouponId = text(body, 'userCouponId', { maxLength: MAX_ID_LENGTH, allowEmpty: true });
    const now = Date.now();
    // Coupons change what is still to pay: a paid, completed, refunded or closed order keeps its amounts.
    requireAwaitingPayment(order, now, '订单当前状态无法使用优惠券');
    if (userCouponId === '') {
      order.userCouponId = undefined;
      order.discount = 0;
    } else {
      const coupon = usableCoupon(store, user!, order, userCouponId, now);
      order.userCouponId = coupon.userCouponId;
      order.discount = couponDiscount(coupon, order.orderPrice);
    }
    order.payment = new Decimal(order.orderPrice).minus(order.discount).toNumber();
    return ok({ ...paymentInformation(order), ...(order.userCouponId ? { userCouponId: order.userCouponId } : {}) });
  });

  router.signedIn('/order/app/alipay/pay', ({ body, store, user }) => {
    const order = ownOrder(store, user!, body);
    if (text(body, 'payType', { maxLength: 16 }) !== 'ALIPAY') throw new Refusal('暂不支持该支付方式');
    const now = Date.now();
    requireAwaitingPayment(order, now, '订单当前状态无法支付');
    const group = groupOf(store, order);
    return ok({
      body: alipayOrderString({
        orderNo: order.orderNo,
        amount: order.payment,
        subject: String(group?.row.title ?? '晴屿集团购'),
        storeName: group?.storeName ?? '晴屿集',
        payerId: user!.profile.id,
        now,
      }),
    });
  });
}
