import { CouponModel } from '../../model/order_models';

/**
 * The coupon id a coupon page's result stands for: its model's "userCouponId", or "" (no coupon) for no result,
 * a result without a model, or a coupon without an id.
 */
export function chosenCouponId(result: unknown): string {
  if (result === null || typeof result !== 'object' || !('model' in result)) return '';
  return result.model instanceof CouponModel ? (result.model.userCouponId ?? '') : '';
}
