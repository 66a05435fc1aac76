/*
 * Maps the two group paths to pages loaded by dynamic import. The first takes its id from the
 * query, the second takes nothing.
 */
import { firstParam } from './route_args';
import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';

export const GroupRouter = {
  routes(): RouteEntry[] {
    return [
      { path: RoutePaths.GROUP_PAGE, handler: groupPage },
      { path: RoutePaths.OPEN_GROUP_PAGE, handler: openingGroupPage },
    ];
  },
};

/**
 * Without the query the id is an empty string, which the page has to cope with.
 */
const groupPage = page(() => import('../pages/group/group_page').then((m) => m.GroupPage), (q) => ({
  groupPurchaseId: firstParam(q, 'groupPurchaseId'),
}));
const openingGroupPage = page(() => import('../pages/open_group/opening_group_page').then((m) => m.OpeningGroupPage), noProps);
