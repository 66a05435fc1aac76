/**
 * Every page path of the route table. The routers register these and every caller pushes them; no page or
 * widget writes a path of its own.
 */
export const RoutePaths = {
  TAB_PAGE: '/pages/tabPage',

  LOGIN_PAGE: '/pages/login/loginPage',
  BASIC_INFORMATION_PAGE: '/pages/login/basicInformation',

  CITY_PAGE: '/pages/city/cityPage',
  HAIR_BAND_PAGE: '/pages/publishing/hairBandPage',
  FACE_AUTHENTICATION_PAGE: '/pages/face/faceAuthenticationPage',
  COUPON_PAGE: '/pages/coupon/couponPage',
  USER_DETAILS_PAGE: '/pages/user/userDetailsPage',
  SEARCH_PAGE: '/pages/search/searchPage',
  WEB_PAGE: '/pages/web/webPage',
  MESSAGE_PAGE: '/pages/message/messagePage',
  ACTIVITY_PAGE: '/pages/activity/activityPage',
  WITHDRAWAL_PAGE: '/pages/activity/withdrawalPage',
  SCAN_PAGE: '/widget/ScanPage',
  APPLYING_TEAM_PAGE: '/pages/common/applyingTeamPage',
  REPORT_PAGE: '/pages/common/reportPage',
  FOCUS_AND_FANS_PAGE: '/pages/common/focusAndFansPage',

  GROUP_PAGE: '/pages/group/groupPage',
  OPEN_GROUP_PAGE: '/pages/openGroup/openGroupPage',

  OBLIGATION_ORDER_PAGE: '/pages/order/obligationOrderPage',
  ORDER_TAB_PAGE: '/pages/order/orderTabPage',
  ORDER_PAGE: '/pages/order/orderPage',
  ORDER_DETAIL_PAGE: '/pages/order/orderDetailPage',

  SETTING_PAGE: '/pages/setting/settingPage',
  NICK_NAME_PAGE: '/pages/setting/nickNamePage',
  SIGNATURE_PAGE: '/pages/setting/signaturePage',
  ABOUT_PAGE: '/pages/setting/aboutPage',
  ACCOUNT_PAGE: '/pages/setting/accountPage',
} as const;

/**
 * The union of the path strings themselves, such as '/pages/tabPage' | '/pages/login/loginPage',
 * worked out from the table so that a new entry joins it without a second edit. It depends on the
 * `as const` above: without that, each value would widen to `string` and this type would accept
 * any text. It exists only at compile time, so a path that arrives as a plain string at run time
 * is not checked by it.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];
