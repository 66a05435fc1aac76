import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';
import { TAB_PAGE_TRANSITION_MS, tabPageTransitionBuilder } from './tab_page_transition';

export const TabRouter = {
  routes(): RouteEntry[] {
    return [
      {
        path: RoutePaths.TAB_PAGE,
        handler: tabPage,
        transitionBuilder: tabPageTransitionBuilder,
        transitionDuration: TAB_PAGE_TRANSITION_MS,
      },
    ];
  },
};

const tabPage = page(() => import('../pages/tabs/tab_page').then((m) => m.TabPage), noProps);
