/*
 * Binds the five settings paths to handlers for pages that take no arguments, so whatever a caller
 * passes along is ignored. Three of the pages come out of one shared module, while the other two
 * have a module each.
 */
import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';

export const SettingRouter = {
  routes(): RouteEntry[] {
    return [
      { path: RoutePaths.SETTING_PAGE, handler: settingPage },
      { path: RoutePaths.NICK_NAME_PAGE, handler: nickNamePage },
      { path: RoutePaths.SIGNATURE_PAGE, handler: signaturePage },
      { path: RoutePaths.ABOUT_PAGE, handler: aboutPage },
      { path: RoutePaths.ACCOUNT_PAGE, handler: accountPage },
    ];
  },
};

/**
 * The nickname, signature and account pages live in this one module. An import of the same module
 * is evaluated once, so opening a second of them reuses the code already loaded.
 */
const loadEdits = () => import('../pages/setting/profile_edit_page');

const settingPage = page(() => import('../pages/setting/setting_page').then((m) => m.SettingPage), noProps);
const nickNamePage = page(() => loadEdits().then((m) => m.NickNamePage), noProps);
const signaturePage = page(() => loadEdits().then((m) => m.SignaturePage), noProps);
const aboutPage = page(() => import('../pages/setting/about_page').then((m) => m.AboutPage), noProps);
const accountPage = page(() => loadEdits().then((m) => m.AccountPage), noProps);
