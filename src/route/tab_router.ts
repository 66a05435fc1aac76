import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';

export const TabRouter = {
  routes(): RouteEntry[] {
    return [{ path: RoutePaths.TAB_PAGE, handler: tabPage }];
  },
};

const tabPage = page(() => import('../pages/tabs/tab_page').then((m) => m.TabPage), noProps);
