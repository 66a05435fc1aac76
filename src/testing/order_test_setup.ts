import { beforeAll, beforeEach } from 'vitest';
import { SEED_TOKENS, SEED_USER_IDS } from '../../local-service/seed/users';
import { ordersData, type StoredOrder } from '../../local-service/seed/orders';
import { SpUtil } from '../utils/sp_util';
import { fileService } from './local_service_hooks';
import { registerSignedInUser } from './test_user';

/** Test-only: what every order test starts from: the seeded member signed in, freshly seeded data. */
export function prepareOrderTests(): void {
  beforeAll(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
  });
  beforeEach(() => fileService().reset());
}

/** Test-only: the member's seeded orders of a status, newest first, as the service stores them. */
export function memberOrders(status?: string): StoredOrder[] {
  return ordersData(fileService().store)
    .orders.filter((o) => o.userId === SEED_USER_IDS.member && (status === undefined || o.orderStatus === status))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** Test-only: the bodies the service received on `path`, in order. */
export function bodiesOf(path: string): unknown[] {
  return fileService().recorded.filter((r) => r.path === path).map((r) => r.body);
}
