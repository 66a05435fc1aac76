import type { RouteEntry } from '../global/route_entry';
import { placeholder } from './route_page';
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

const settingPage = placeholder();
const nickNamePage = placeholder();
const signaturePage = placeholder();
const aboutPage = placeholder();
const accountPage = placeholder();
