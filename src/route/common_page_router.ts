/*
 * Lists the app's shared pages as path and handler pairs, and says for these pages how a push's
 * query and argument object become props. A handler comes from `page`, which takes a loader for
 * the page's module and a function building its props. Short texts travel in the query and are
 * read with `firstParam`, while lists, maps and typed values travel in the argument object and are
 * checked on reading. The page modules are reached through dynamic imports, so registering the
 * routes loads none of them.
 */
import {
  argumentList,
  argumentMap,
  firstParam,
  optionalMap,
  optionalText,
  requireBoolean,
} from './route_args';
import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';
import { CityModel } from '../model/city_model';
import { ScanController } from '../platform/scanner/scan_controller';
import { lazyQrScanner } from '../platform/scanner/lazy_qr_scanner';

/**
 * The handlers are constants declared further down, so they may only be read once this module has
 * finished loading. Reading them inside `routes()` ensures that; a plain array property here would
 * throw at import.
 */
export const CommonPageRouter = {
  routes(): RouteEntry[] {
    // The order is the order of registration, which the route table test checks by position.
    return [
      { path: RoutePaths.CITY_PAGE, handler: cityPage },
      { path: RoutePaths.HAIR_BAND_PAGE, handler: hairBandPage },
      { path: RoutePaths.FACE_AUTHENTICATION_PAGE, handler: faceAuthenticationPage },
      { path: RoutePaths.COUPON_PAGE, handler: couponPage },
      { path: RoutePaths.USER_DETAILS_PAGE, handler: userDetailsPage },
      { path: RoutePaths.SEARCH_PAGE, handler: searchPage },
      { path: RoutePaths.WEB_PAGE, handler: webPage },
      { path: RoutePaths.MESSAGE_PAGE, handler: messagePage },
      { path: RoutePaths.ACTIVITY_PAGE, handler: activityCenterPage },
      { path: RoutePaths.WITHDRAWAL_PAGE, handler: withdrawalPage },
      { path: RoutePaths.SCAN_PAGE, handler: scanPage },
      { path: RoutePaths.APPLYING_TEAM_PAGE, handler: applyingTeamPage },
      { path: RoutePaths.REPORT_PAGE, handler: reportPage },
      { path: RoutePaths.FOCUS_AND_FANS_PAGE, handler: focusAndFansPage },
    ];
  },
};

/** The argument object is the list of supported cities itself (the home tab's `CityModel`s). */
const cityPage = page(() => import('../pages/city/city_page').then((m) => m.CityPage), (_q, args) => ({
  list: argumentList(args).filter((entry): entry is CityModel => entry instanceof CityModel),
}));
const hairBandPage = page(() => import('../pages/publishing/hair_band_page').then((m) => m.HairBandPage), noProps);
const faceAuthenticationPage = page(() => import('../pages/face/face_authentication_page').then((m) => m.FaceAuthenticationPage), () => ({}));
/**
 * `select` is mandatory: a push without an argument object, or with a text such as 'yes' in its
 * place, shows the parameter error page instead of the coupons.
 */
const couponPage = page(() => import('../pages/coupon/coupon_page').then((m) => m.CouponPage), (_q, args) => {
  const map = argumentMap(args);
  return { select: requireBoolean(map, 'select'), userCouponId: optionalText(map, 'userCouponId') };
});
/**
 * A push without `userId` still opens the page, with an empty text as the id.
 */
const userDetailsPage = page(() => import('../pages/user/user_details_page').then((m) => m.UserDetailsPage), (q) => ({
  userId: firstParam(q, 'userId'),
}));
const searchPage = page(() => import('../pages/search/search_page').then((m) => m.SearchPage), noProps);
/**
 * The router has already decoded the query, so `url` arrives as the caller wrote it, its own ? and
 * & included. Decoding it here again would damage addresses that contain percent sequences.
 */
const webPage = page(() => import('../pages/web/web_page').then((m) => m.WebPage), (q) => ({
  url: firstParam(q, 'url'),
  title: firstParam(q, 'title'),
}));
const messagePage = page(() => import('../pages/message/message_page').then((m) => m.MessagePage), noProps);
const activityCenterPage = page(() => import('../pages/activity/activity_center_page').then((m) => m.ActivityCenterPage), () => ({}));
/** The activity centre always passes {"integral": its balance object}, which is null until the balance arrived. */
const withdrawalPage = page(() => import('../pages/activity/withdrawal_page').then((m) => m.WithdrawalPage), (_q, args) => ({
  integral: optionalMap(argumentMap(args), 'integral'),
}));
/** Every push mounts a new page, and with it a new scanner of its own. */
const scanPage = page(() => import('../pages/scan/scan_page').then((m) => m.ScanPage), () => ({
  controller: new ScanController(lazyQrScanner),
}));
const applyingTeamPage = page(() => import('../pages/common/applying_team_page').then((m) => m.ApplyingTeamPage), noProps);
/**
 * Both values are optional in the query; a missing one becomes an empty text, not an error page.
 */
const reportPage = page(() => import('../pages/common/report_page').then((m) => m.ReportPage), (q) => ({
  report: firstParam(q, 'report'),
  againstUserId: firstParam(q, 'againstUserId'),
}));
const focusAndFansPage = page(() => import('../pages/common/focus_and_fans_page').then((m) => m.FocusAndFansPage), (q) => ({
  title: firstParam(q, 'title'),
}));
