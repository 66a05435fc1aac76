import { GroupDetailModel } from '../model/group_models';
import { OrderModel, PaymentInformationModel } from '../model/order_models';
import { argumentMap, optionalBoolean, optionalText, requireInstance, requireText } from './route_args';
import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const OrderRouter = {
  routes(): RouteEntry[] {
    return [
      { path: '/pages/order/obligationOrderPage', handler: obligationOrderPage },
      { path: '/pages/order/orderTabPage', handler: orderTabPage },
      { path: '/pages/order/orderPage', handler: orderPage },
      { path: '/pages/order/orderDetailPage', handler: orderDetailPage },
    ];
  },
};

const obligationOrderPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (_q, args) => {
  const map = argumentMap(args);
  return {
    groupDetailModel: requireInstance(map, 'groupDetailModel', GroupDetailModel),
    paymentInformationModel: requireInstance(map, 'paymentInformationModel', PaymentInformationModel),
  };
});
const orderTabPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const orderPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (_q, args) => {
  const map = argumentMap(args);
  return {
    orderStatus: requireText(map, 'orderStatus'),
    title: optionalText(map, 'title'),
    isSelect: optionalBoolean(map, 'isSelect'),
    groupId: optionalText(map, 'groupId'),
  };
});
const orderDetailPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (_q, args) => ({
  orderModel: requireInstance(argumentMap(args), 'orderModel', OrderModel),
}));
