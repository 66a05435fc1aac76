import { GlobalRouterManager } from '../global/global_router_manager';
import { CouponModel } from '../model/order_models';
import { useNavigator } from '../platform/navigator/navigator_context';
import { NavigatorUtils } from '../route/navigator_utils';
import { RoutePaths } from '../route/route_paths';

/** The coupon page, as far as a paying page sees it: the coupon it was opened on, back, or a chosen coupon. */
function CouponStandIn({ userCouponId }: { userCouponId: unknown }) {
  const navigator = useNavigator();
  return (
    <div data-testid="coupon-stand-in" data-user-coupon-id={String(userCouponId)}>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator, { model: CouponModel.fromJson({ userCouponId: 'UC-picked' }) })}>pick</button>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator, { model: CouponModel.fromJson({ couponName: '无编号' }) })}>pick-no-id</button>
      <button type="button" onClick={() => NavigatorUtils.pop(navigator)}>back</button>
    </div>
  );
}

/** Test-only: the coupon page's route opens `CouponStandIn`, without a transition. */
export function defineCouponStandIn(): void {
  GlobalRouterManager.router.define(
    RoutePaths.COUPON_PAGE,
    (_params, args) => <CouponStandIn userCouponId={(args as { userCouponId?: unknown }).userCouponId} />,
    { transitionDuration: 0 },
  );
}
