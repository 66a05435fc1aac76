import type { Store } from '../store';
import { homeData, serviceDateTime } from './home';
import { ORDER_STATUS, SEEDED_ORDERS } from './seeded_orders';

/** Key of the orders feature's collection in the store. */
export const ORDERS_FEATURE = 'orders';

/**
 * One order of the service. A join makes one awaiting payment; the order endpoints read and change them. The
 * group purchase an order belongs to is looked up by `groupPurchaseId` in the home feature (one source of the
 * group's data), and `userId` is the owner: every order request checks it against the caller.
 */
export interface StoredOrder {
  orderNo: string;
  userId: string;
  groupPurchaseId: string;
  orderStatus: string;
  orderPrice: number;
  discount: number;
  payment: number;
  /** "yyyy-MM-dd HH:mm:ss"; the 30-minute payment window starts here */
  createTime: string;
  paymentTime?: string;
  qrCode?: string;
  qrCodeStatus?: string;
  refundRule: string;
  userCouponId?: string;
  /** Set when a refund is asked for. */
  refundCause?: string;
  refundPrice?: number;
}

export interface OrdersData {
  orders: StoredOrder[];
}

export const REFUND_RULE = '活动开始前24小时以上申请退款，收取5%手续费；24小时内申请退款，收取12.5%手续费；活动开始后不可退款。';

/** The price a user pays for one place: by sex when the group is priced by sex ("1" men), else the one price. */
export function placePrice(row: Record<string, unknown>, sex: unknown): number {
  const value = row.restrictFeeType === '1' ? (sex === '1' ? row.boyPrice : row.girlPrice) : row.unifiedPrice;
  return typeof value === 'number' ? value : 0;
}

/** A voucher code of `length` characters (10 or 12), fixed by the order number. */
function qrCodeOf(orderNo: string, length: number): string {
  let h = 2166136261;
  for (const ch of orderNo) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return `QY${orderNo.slice(-4)}${(h >>> 0).toString(16).toUpperCase().padStart(8, '0')}`.slice(0, length);
}

export function seedOrders(store: Store, now = Date.now()): OrdersData {
  const groups = homeData(store).groups;
  const orders = SEEDED_ORDERS.map((seed, i): StoredOrder => {
    const group = groups.find((g) => g.row.groupPurchaseId === seed.groupPurchaseId);
    const sex = store.users.get(seed.userId)?.profile.sex;
    const price = group ? placePrice(group.row, sex) : 0;
    const created = new Date(now - seed.minutesAgo * 60_000);
    const orderNo = `QY${created.getFullYear()}${String(created.getMonth() + 1).padStart(2, '0')}${String(created.getDate()).padStart(2, '0')}${String(880001 + i)}`;
    const paid = seed.orderStatus !== ORDER_STATUS.awaitingPayment && seed.orderStatus !== ORDER_STATUS.cancelled;
    return {
      orderNo,
      userId: seed.userId,
      groupPurchaseId: seed.groupPurchaseId,
      orderStatus: seed.orderStatus,
      orderPrice: price,
      discount: 0,
      payment: price,
      createTime: serviceDateTime(created),
      ...(paid ? { paymentTime: serviceDateTime(new Date(created.getTime() + 3 * 60_000)) } : {}),
      ...(seed.orderStatus === ORDER_STATUS.completed || seed.orderStatus === ORDER_STATUS.paid
        ? { qrCode: qrCodeOf(orderNo, i % 2 === 0 ? 12 : 10), qrCodeStatus: seed.orderStatus === ORDER_STATUS.completed ? '1' : '0' }
        : {}),
      refundRule: REFUND_RULE,
    };
  });
  return { orders };
}

/** The orders feature's state in a store, seeded on first use. */
export function ordersData(store: Store): OrdersData {
  return store.feature(ORDERS_FEATURE, (s) => seedOrders(s));
}

/** What a join answers: the payment figures of the order (the app's PaymentInformationModel). */
export function paymentInformation(order: StoredOrder): Record<string, unknown> {
  return {
    createTime: order.createTime,
    discount: order.discount,
    orderNo: order.orderNo,
    orderPrice: order.orderPrice,
    payment: order.payment,
    refundRule: order.refundRule,
  };
}
