import { SEED_USER_IDS } from './users';

/** Order status codes, as the app reads them. */
export const ORDER_STATUS = {
  cancelled: '0',
  awaitingPayment: '20',
  paid: '30',
  refundFailed: '40',
  completed: '50',
  closed: '60',
  refunding: '70',
  refunded: '80',
} as const;

/**
 * The seeded orders: who, which group purchase, which status, and how many minutes ago it was made. The users
 * of orders that hold a place (awaiting payment, paid, completed) are also among the group's participants
 * (see `seededParticipants`), so the group page and the order agree.
 */
export const SEEDED_ORDERS: readonly {
  userId: string;
  groupPurchaseId: string;
  orderStatus: string;
  minutesAgo: number;
}[] = [
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62002', orderStatus: ORDER_STATUS.awaitingPayment, minutesAgo: 5 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '63003', orderStatus: ORDER_STATUS.paid, minutesAgo: 60 * 26 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61002', orderStatus: ORDER_STATUS.completed, minutesAgo: 60 * 24 * 3 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62004', orderStatus: ORDER_STATUS.refunded, minutesAgo: 60 * 24 * 5 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '63002', orderStatus: ORDER_STATUS.cancelled, minutesAgo: 60 * 24 * 6 },
  { userId: SEED_USER_IDS.verified, groupPurchaseId: '61003', orderStatus: ORDER_STATUS.paid, minutesAgo: 60 * 8 },
];

/** True when an order of this status holds a place in its group purchase. */
export function holdsPlace(orderStatus: string): boolean {
  return orderStatus === ORDER_STATUS.awaitingPayment || orderStatus === ORDER_STATUS.paid || orderStatus === ORDER_STATUS.completed;
}

/** The participants that the seeded orders put into a group: user id and whether the order is paid. */
export function seededParticipants(groupPurchaseId: string): { userId: string; pay: boolean }[] {
  return SEEDED_ORDERS.filter((o) => o.groupPurchaseId === groupPurchaseId && holdsPlace(o.orderStatus)).map((o) => ({
    userId: o.userId,
    pay: o.orderStatus !== ORDER_STATUS.awaitingPayment,
  }));
}

