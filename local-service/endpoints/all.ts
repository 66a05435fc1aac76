/*
 * Wires the endpoint families into one router: a single call hands the same router to each
 * family's register function, which adds its paths to it. Nothing is returned, so the router
 * itself carries the result. A new family needs both its import and its call here, or its paths
 * stay unknown to the router.
 */
import type { Router } from '../router';
import { registerHome } from './home';
import { registerAccount } from './account';
import { registerDevice } from './device';
import { registerFuzzySearch } from './fuzzy_search';
import { registerNearbyGroups } from './nearby_groups';
import { registerOpenGroup } from './open_group';
import { registerUpload } from './upload';
import { registerGroupPurchase } from './group_purchase';
import { registerCoupon } from './coupon';
import { registerOrder } from './order';
import { registerSocial } from './social';
import { registerTalkComments } from './talk_comments';
import { registerOrderQrcode } from './order_qrcode';
import { registerFaceAuth } from './face_auth';
import { registerActivity } from './activity';
import { registerHeadIcon } from './head_icon';
import { registerAlipay } from './alipay';
import { registerProfile } from './profile';
import { registerWeChat } from './wechat';

/** Every endpoint family of the service; each file adds its own paths. */
export function registerEndpoints(router: Router): void {
  // Evaluates the parameter and discards it; the router is unaffected.
  void router;
  registerAccount(router);
  registerHome(router);
  registerDevice(router);
  registerFuzzySearch(router);
  registerNearbyGroups(router);
  registerOpenGroup(router);
  registerUpload(router);
  registerGroupPurchase(router);
  registerCoupon(router);
  registerOrder(router);
  registerSocial(router);
  registerTalkComments(router);
  registerOrderQrcode(router);
  registerFaceAuth(router);
  // Adds paths under both /user and /order, so a path's prefix does not tell which family owns it.
  registerActivity(router);
  registerHeadIcon(router);
  registerAlipay(router);
  registerProfile(router);
  registerWeChat(router);
}
