import { Refusal, ok } from '../envelope';
import type { Router } from '../router';
import { serviceDateTime } from '../seed/home';
import type { SeedGroup } from '../seed/home_types';
import { ordersData } from '../seed/orders';
import { ORDER_STATUS } from '../seed/seeded_orders';
import { SEED_USER_IDS } from '../seed/users';
import { groupOf } from './order_holdings';
import { text } from './request_fields';

const LEADER = 2;
/** The voucher codes the service hands out are 16 characters; anything much longer is not one of them. */
const MAX_CODE_LENGTH = 64;

/** `qrCodeStatus` of a voucher: "1" not used yet, "2" checked off at the venue. */
export const QR_CODE_STATUS = { unused: '1', used: '2' } as const;

/**
 * The leader of a group purchase: the one who opened it through the service, else the seeded leader, who
 * leads every seeded group.
 */
export function groupLeaderId(group: SeedGroup): string {
  return group.leaderId ?? SEED_USER_IDS.leader;
}

/**
 * Checking off a voucher at the venue: the group leader's scanner sends the code a customer's order shows.
 * Only a voucher of a completed ("50") order in one of the caller's own group purchases counts, and only once.
 */
export function registerOrderQrcode(router: Router): void {
  router.signedIn('/order/qrcode', ({ body, store, user }) => {
    const leader = user!;
    if (leader.profile.userType !== LEADER) throw new Refusal('只有团长可以核验');
    const code = text(body, 'qrcode', { maxLength: MAX_CODE_LENGTH }).trim();
    const order = ordersData(store).orders.find((o) => o.qrCode !== undefined && o.qrCode === code);
    // Another leader's voucher answers as an unknown one: the reply tells nothing about other groups' orders.
    const group = order && groupOf(store, order);
    if (!order || !group || groupLeaderId(group) !== leader.profile.id) throw new Refusal('无效的核销码，不是您团购的订单');
    if (order.qrCodeStatus === QR_CODE_STATUS.used) throw new Refusal('该核销码已核验，请勿重复核验');
    if (order.orderStatus !== ORDER_STATUS.completed) throw new Refusal('该订单当前不可核验');
    order.qrCodeStatus = QR_CODE_STATUS.used;
    return ok({ orderNo: order.orderNo, verifyTime: serviceDateTime(new Date()) });
  });
}
