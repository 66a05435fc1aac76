/*
 * Turns each load event into two states: startLoading at once, then success with the fetched list
 * or loadingFailure. Coupons from an earlier load stay in the state while a reload runs.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { fetchCoupons } from './coupon_endpoints';
import { GetCouponListEvent, type CouponEvent } from './coupon_event';
import { CouponState, LoadingStatus } from './coupon_state';

/** Loads the signed-in user's coupons. A failure keeps the list it had (the client has toasted). */
export class CouponBloc extends Bloc<CouponEvent, CouponState> {
  constructor() {
    super(new CouponState());
    this.on(GetCouponListEvent, (event, emit) => this.getCouponListEvent(event, emit));
  }

  private async getCouponListEvent(event: GetCouponListEvent, emit: Emitter<CouponState>): Promise<void> {
    emit(this.state.copy({ loadingStatus: LoadingStatus.startLoading }));
    try {
      const list = await fetchCoupons(event.couponStatus);
      // An empty reply still replaces the list, because [] is not nullish: three coupons followed
      // by [] leave none.
      emit(this.state.copy({ list, loadingStatus: LoadingStatus.success }));
    } catch {
      emit(this.state.copy({ loadingStatus: LoadingStatus.loadingFailure }));
    }
  }
}
