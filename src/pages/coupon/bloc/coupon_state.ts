import type { CouponModel } from '../../../model/order_models';

/** What the whole coupon page shows. */
export enum LoadingStatus {
  startLoading = 'startLoading',
  success = 'success',
  loadingFailure = 'loadingFailure',
}

/** The text form of a status: "LoadingStatus." and the member's name. */
export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}

/** The coupon list's state: the coupons (none until loaded) and the page's status. */
export class CouponState {
  constructor(
    readonly list: readonly CouponModel[] | undefined = undefined,
    readonly loadingStatus: LoadingStatus = LoadingStatus.startLoading,
  ) {}

  /** A new state with the given list (or the old one) and status (or the old one). */
  copy(changes: { list?: readonly CouponModel[]; loadingStatus?: LoadingStatus } = {}): CouponState {
    return new CouponState(changes.list ?? this.list, changes.loadingStatus ?? this.loadingStatus);
  }
}
