import type { RouteEntry } from './route_entry';
import { noProps, page } from './route_page';

export const SettingRouter = {
  routes(): RouteEntry[] {
    return [
      { path: '/pages/setting/settingPage', handler: settingPage },
      { path: '/pages/setting/nickNamePage', handler: nickNamePage },
      { path: '/pages/setting/signaturePage', handler: signaturePage },
      { path: '/pages/setting/aboutPage', handler: aboutPage },
      { path: '/pages/setting/accountPage', handler: accountPage },
    ];
  },
};

const settingPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const nickNamePage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const signaturePage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const aboutPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
const accountPage = page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps);
