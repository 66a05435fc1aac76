import type { Store } from '../store';
import { parseServiceDateTime, homeData } from '../seed/home';
import type { SeedGroup } from '../seed/home_types';
import { ORDERS_FEATURE, ordersData, type StoredOrder } from '../seed/orders';
import { ORDER_STATUS } from '../seed/seeded_orders';

/** An unpaid order can be paid this long after it was made. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

export function groupOf(store: Store, order: StoredOrder): SeedGroup | undefined {
  return homeData(store).groups.find((g) => g.row.groupPurchaseId === order.groupPurchaseId);
}

export function inPaymentWindow(order: StoredOrder, now: number): boolean {
  const created = parseServiceDateTime(order.createTime);
  return Number.isFinite(created) && now - created < PAYMENT_WINDOW_MS;
}

/** Whether the order's payment window is over: cancelled by it, or still awaiting payment past its end. */
export function hasLapsed(order: StoredOrder, now: number): boolean {
  if (order.orderStatus === ORDER_STATUS.cancelled) return true;
  return order.orderStatus === ORDER_STATUS.awaitingPayment && !inPaymentWindow(order, now);
}

/**
 * Takes the order's user off its group purchase, so the place is free again: for an unpaid order that is
 * deleted or lapses, and for a paid one whose refund is asked (a user holds one place in a group at most).
 */
export function releasePlace(store: Store, order: StoredOrder): void {
  const group = groupOf(store, order);
  if (!group) return;
  group.row.joinUsers = group.row.joinUsers.filter((u) => u.userId !== order.userId);
}

/**
 * Cancels every unpaid order whose payment window has passed: "0", as the payment page's "支付超时，自动取消！"
 * announces. Its place in the group purchase is free again, and its coupon may go on another order. The
 * service runs this before every request, so no reply shows such an order as still awaiting payment.
 */
export function lapseOverdueOrders(store: Store, now = Date.now()): void {
  if (!store.hasFeature(ORDERS_FEATURE)) return;
  for (const order of ordersData(store).orders) {
    if (order.orderStatus !== ORDER_STATUS.awaitingPayment || inPaymentWindow(order, now)) continue;
    order.orderStatus = ORDER_STATUS.cancelled;
    releasePlace(store, order);
    order.userCouponId = undefined;
    order.discount = 0;
    order.payment = order.orderPrice;
  }
}
