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
  // The member: 14 orders in every status, newest first. Three await payment: two with most of their 30 minutes
  // left, and one whose window ends two minutes after the seed, so a page open on it sees the window run out
  // (past it, the service cancels it). Each group here has a leader, paid and unpaid members, so every order's
  // detail shows all three.
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62002', orderStatus: ORDER_STATUS.awaitingPayment, minutesAgo: 5 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61005', orderStatus: ORDER_STATUS.awaitingPayment, minutesAgo: 14 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61006', orderStatus: ORDER_STATUS.awaitingPayment, minutesAgo: 28 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '63003', orderStatus: ORDER_STATUS.paid, minutesAgo: 60 * 26 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61007', orderStatus: ORDER_STATUS.paid, minutesAgo: 60 * 30 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62005', orderStatus: ORDER_STATUS.paid, minutesAgo: 60 * 50 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61002', orderStatus: ORDER_STATUS.completed, minutesAgo: 60 * 24 * 3 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62009', orderStatus: ORDER_STATUS.completed, minutesAgo: 60 * 84 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '63001', orderStatus: ORDER_STATUS.completed, minutesAgo: 60 * 24 * 4 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62004', orderStatus: ORDER_STATUS.refunded, minutesAgo: 60 * 24 * 5 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '63002', orderStatus: ORDER_STATUS.cancelled, minutesAgo: 60 * 24 * 6 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61008', orderStatus: ORDER_STATUS.refundFailed, minutesAgo: 60 * 24 * 7 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '62008', orderStatus: ORDER_STATUS.closed, minutesAgo: 60 * 24 * 8 },
  { userId: SEED_USER_IDS.member, groupPurchaseId: '61011', orderStatus: ORDER_STATUS.refunding, minutesAgo: 60 * 24 * 9 },
  // The leader: three orders of groups in other cities, none of them holding a place.
  { userId: SEED_USER_IDS.leader, groupPurchaseId: '71001', orderStatus: ORDER_STATUS.closed, minutesAgo: 60 * 3 },
  { userId: SEED_USER_IDS.leader, groupPurchaseId: '72001', orderStatus: ORDER_STATUS.refunded, minutesAgo: 60 * 24 * 2 },
  { userId: SEED_USER_IDS.leader, groupPurchaseId: '81002', orderStatus: ORDER_STATUS.cancelled, minutesAgo: 60 * 24 * 4 },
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

