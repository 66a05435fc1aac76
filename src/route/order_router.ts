/*
 * Binds the four order paths to handlers that build a page's props from the argument object of the
 * push; query parameters are ignored. A missing or wrongly typed argument makes the props step
 * throw, and `page` then shows the error view instead of the order page. Models must be real class
 * instances, so a plain object with the same fields is refused.
 */
import { GroupDetailModel } from '../model/group_models';
import { OrderModel, PaymentInformationModel } from '../model/order_models';
import { argumentMap, optionalBoolean, optionalText, requireInstance, requireText } from './route_args';
import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';

export const OrderRouter = {
  // Reads handler constants declared further down, so it can only run once this module has
  // finished loading.
  routes(): RouteEntry[] {
    return [
      { path: RoutePaths.OBLIGATION_ORDER_PAGE, handler: obligationOrderPage },
      { path: RoutePaths.ORDER_TAB_PAGE, handler: orderTabPage },
      { path: RoutePaths.ORDER_PAGE, handler: orderPage },
      { path: RoutePaths.ORDER_DETAIL_PAGE, handler: orderDetailPage },
    ];
  },
};

const obligationOrderPage = page(() => import('../pages/order/obligation_order_page').then((m) => m.ObligationOrderPage), (_q, args) => {
  const map = argumentMap(args);
  return {
    groupDetailModel: requireInstance(map, 'groupDetailModel', GroupDetailModel),
    paymentInformationModel: requireInstance(map, 'paymentInformationModel', PaymentInformationModel),
  };
});
const orderTabPage = page(() => import('../pages/order/order_tab_page').then((m) => m.OrderTabPage), noProps);
/**
 * Only `orderStatus` must be present. The others may be absent, but a wrong kind is still refused:
 * `isSelect: 'true'` is text, not boolean, and opens the error view.
 */
const orderPage = page(() => import('../pages/order/order_page').then((m) => m.OrderPage), (_q, args) => {
  const map = argumentMap(args);
  return {
    orderStatus: requireText(map, 'orderStatus'),
    title: optionalText(map, 'title'),
    isSelect: optionalBoolean(map, 'isSelect'),
    groupId: optionalText(map, 'groupId'),
  };
});
const orderDetailPage = page(() => import('../pages/order/order_detail_page').then((m) => m.OrderDetailPage), (_q, args) => ({
  orderModel: requireInstance(argumentMap(args), 'orderModel', OrderModel),
}));
