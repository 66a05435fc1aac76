import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const TabRouter = {
  routes(): RouteEntry[] {
    return [{ path: '/pages/tabPage', handler: tabPage }];
  },
};

const tabPage = page(() => import('../pages/tabs/tab_page').then((m) => m.TabPage), noProps);
