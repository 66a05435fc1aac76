/*
 * Collects the route lists of the six routers and hands them to GlobalRouterManager, one list at a
 * time. Until `init` has run, a push of these paths finds no match and rejects.
 */
import { GlobalRouterManager } from '../global/global_router_manager';
import { CommonPageRouter } from './common_page_router';
import { GroupRouter } from './group_router';
import { LoginRouter } from './login_router';
import { OrderRouter } from './order_router';
import { SettingRouter } from './setting_router';
import { TabRouter } from './tab_router';

export const MainRouter = {
  /** Registers every page of the app under its path. */
  init(): void {
    // The order counts: one tab path and two login paths put the common pages at index 3 onwards.
    for (const router of [TabRouter, LoginRouter, CommonPageRouter, GroupRouter, OrderRouter, SettingRouter]) {
      GlobalRouterManager.registerRoutes(router.routes());
    }
  },
};
