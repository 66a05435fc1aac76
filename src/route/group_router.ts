import { firstParam } from './route_args';
import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const GroupRouter = {
  routes(): RouteEntry[] {
    return [
      { path: '/pages/group/groupPage', handler: groupPage },
      { path: '/pages/openGroup/openGroupPage', handler: openingGroupPage },
    ];
  },
};

const groupPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), (q) => ({
  groupPurchaseId: firstParam(q, 'groupPurchaseId'),
}));
const openingGroupPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
