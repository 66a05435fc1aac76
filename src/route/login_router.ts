import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const LoginRouter = {
  routes(): RouteEntry[] {
    return [
      { path: '/pages/login/loginPage', handler: loginPage },
      { path: '/pages/login/basicInformation', handler: basicInformation },
    ];
  },
};

const loginPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const basicInformation = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
