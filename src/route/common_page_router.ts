import {
  argumentList,
  argumentMap,
  firstParam,
  optionalMap,
  optionalText,
  requireBoolean,
} from './route_args';
import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const CommonPageRouter = {
  routes(): RouteEntry[] {
    return [
      { path: '/pages/city/cityPage', handler: cityPage },
      { path: '/pages/publishing/hairBandPage', handler: hairBandPage },
      { path: '/pages/face/faceAuthenticationPage', handler: faceAuthenticationPage },
      { path: '/pages/coupon/couponPage', handler: couponPage },
      { path: '/pages/user/userDetailsPage', handler: userDetailsPage },
      { path: '/pages/search/searchPage', handler: searchPage },
      { path: '/pages/web/webPage', handler: webPage },
      { path: '/pages/message/messagePage', handler: messagePage },
      { path: '/pages/activity/activityPage', handler: activityCenterPage },
      { path: '/pages/activity/withdrawalPage', handler: withdrawalPage },
      { path: '/widget/ScanPage', handler: scanPage },
      { path: '/pages/common/applyingTeamPage', handler: applyingTeamPage },
      { path: '/pages/common/reportPage', handler: reportPage },
      { path: '/pages/common/focusAndFansPage', handler: focusAndFansPage },
    ];
  },
};

/** The argument object is the list of supported cities itself. */
const cityPage = page(() => import('../pages/city/city_page').then((m) => m.CityPage), (_q, args) => ({
  list: argumentList(args),
}));
const hairBandPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const faceAuthenticationPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const couponPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (_q, args) => {
  const map = argumentMap(args);
  return { select: requireBoolean(map, 'select'), userCouponId: optionalText(map, 'userCouponId') };
});
const userDetailsPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (q) => ({
  userId: firstParam(q, 'userId'),
}));
const searchPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const webPage = page(() => import('../pages/web/web_page').then((m) => m.WebPage), (q) => ({
  url: firstParam(q, 'url'),
  title: firstParam(q, 'title'),
}));
const messagePage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const activityCenterPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const withdrawalPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (_q, args) => ({
  integral: optionalMap(argumentMap(args), 'integral'),
}));
/** Every push mounts a new page, and with it a new scanner of its own. */
const scanPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const applyingTeamPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const reportPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (q) => ({
  report: firstParam(q, 'report'),
  againstUserId: firstParam(q, 'againstUserId'),
}));
const focusAndFansPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (q) => ({
  title: firstParam(q, 'title'),
}));
