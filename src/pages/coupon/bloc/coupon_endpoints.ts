import { getCouponModelList, type CouponModel } from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';

/** The signed-in user's coupons of one status; rejects when the request fails or the list cannot be read. */
export function fetchCoupons(couponStatus: string): Promise<CouponModel[]> {
  return NetClient.post('/coupon/getList', { couponStatus }).then(getCouponModelList);
}
