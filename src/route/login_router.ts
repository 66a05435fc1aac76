import type { RouteEntry } from '../global/route_entry';
import { placeholder } from './route_page';
import { RoutePaths } from './route_paths';

export const LoginRouter = {
  routes(): RouteEntry[] {
    return [
      { path: RoutePaths.LOGIN_PAGE, handler: loginPage },
      { path: RoutePaths.BASIC_INFORMATION_PAGE, handler: basicInformation },
    ];
  },
};

const loginPage = placeholder();
const basicInformation = placeholder();
