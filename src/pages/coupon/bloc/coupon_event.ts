/** Events of the coupon list's bloc. */
export abstract class CouponEvent {}

/** Loads the user's coupons; the page always sends the status "" (every coupon). */
export class GetCouponListEvent extends CouponEvent {
  constructor(readonly couponStatus: string) {
    super();
  }
}
