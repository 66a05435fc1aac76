/*
 * Answers a signed-in caller with their own coupons, optionally narrowed to one status.
 */
import { Refusal, ok } from '../envelope';
import type { Router } from '../router';
import { couponsData } from '../seed/coupons';

/** The caller's coupons. */
export function registerCoupon(router: Router): void {
  router.signedIn('/coupon/getList', ({ body, store, user }) => {
    // Absent or null becomes empty text, which matches any status.
    const status = body.couponStatus ?? '';
    if (typeof status !== 'string' || status.length > 8) throw new Refusal('couponStatus 必须是文本');
    const mine = couponsData(store).coupons.filter(
      (c) => c.userId === user!.profile.id && (status === '' || c.couponStatus === status),
    );
    // Copies without the owner's id; stored coupons stay whole.
    return ok(mine.map(({ userId: _owner, ...coupon }) => coupon));
  });
}
