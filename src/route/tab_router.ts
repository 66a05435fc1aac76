import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';
import { TAB_PAGE_TRANSITION_CURVE, TAB_PAGE_TRANSITION_MS, tabPageTransitionBuilder } from './tab_page_transition';

const tabPage = page(() => import('../pages/tabs/tab_page').then((m) => m.TabPage), noProps);
const loadTabPage = tabPage.preload!;
/**
 * The main screen's preload (the splash asks for it during the slogan): its code, and the home tab's chain,
 * started ahead when the screen will open with it (`startHomeAhead` decides).
 */
tabPage.preload = () =>
  Promise.all([loadTabPage(), import('../pages/tabs/home/home_start').then((m) => m.startHomeAhead())]).then(() => undefined);

export const TabRouter = {
  routes(): RouteEntry[] {
    return [
      {
        path: RoutePaths.TAB_PAGE,
        handler: tabPage,
        transitionBuilder: tabPageTransitionBuilder,
        transitionCurve: TAB_PAGE_TRANSITION_CURVE,
        transitionDuration: TAB_PAGE_TRANSITION_MS,
      },
    ];
  },
};
