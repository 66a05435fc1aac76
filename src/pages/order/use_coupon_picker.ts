import { useCallback, useRef } from 'react';
import { CouponModel } from '../../model/order_models';
import { useNavigator, usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { useOpenOnce } from '../../widget/use_open_once';
import type { ObligationBloc } from './bloc/obligation_bloc';
import { UseCouponEvent } from './bloc/obligation_event';

/**
 * The coupon id a coupon page's result stands for: its model's "userCouponId", or "" (no coupon) for no result,
 * a result without a model, or a coupon without an id.
 */
function chosenCouponId(result: unknown): string {
  if (result === null || typeof result !== 'object' || !('model' in result)) return '';
  return result.model instanceof CouponModel ? (result.model.userCouponId ?? '') : '';
}

/** The coupon row of a paying page. */
export interface CouponPicker {
  /**
   * Opens the coupon list in select mode on the coupon applied last, and applies to the order what it closes
   * with (back applies none). One list at a time; without an order number nothing opens.
   */
  open: () => void;
  /** The coupon the list opens on until one is chosen there (the order detail's own). */
  setApplied: (userCouponId: string | undefined) => void;
}

/**
 * `_openCoupons` of the payment and order detail pages: the coupon list's choice goes to `bloc` as a
 * `UseCouponEvent` for `orderNo`. A page that has closed by the time the list returns (its payment window
 * ended, a refund closed it, the user went back) sends nothing.
 */
export function useCouponPicker(bloc: ObligationBloc, orderNo: string | undefined): CouponPicker {
  const navigator = useNavigator();
  const page = usePageHandle();
  const openOnce = useOpenOnce();
  /** Absent until the list first returns (or the page says which coupon the order has). */
  const applied = useRef<string | undefined>(undefined);

  const open = useCallback(() => {
    if (!orderNo) return;
    const list = () => NavigatorUtils.push(navigator, RoutePaths.COUPON_PAGE, { arguments: { select: true, userCouponId: applied.current } });
    void openOnce(list).then((opened) => {
      if (!opened || bloc.isClosed || (page !== undefined && !page.navigator.has(page.key))) return;
      const userCouponId = chosenCouponId(opened.result);
      applied.current = userCouponId;
      void bloc.add(new UseCouponEvent(orderNo, userCouponId));
    });
  }, [bloc, navigator, openOnce, orderNo, page]);

  const setApplied = useCallback((userCouponId: string | undefined) => {
    applied.current = userCouponId;
  }, []);

  return { open, setApplied };
}
