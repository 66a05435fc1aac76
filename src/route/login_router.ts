/*
 * Maps the login and basic information paths to pages loaded by dynamic import; neither takes
 * props.
 */
import type { RouteEntry } from '../global/route_entry';
import { noProps, page } from './route_page';
import { RoutePaths } from './route_paths';

export const LoginRouter = {
  routes(): RouteEntry[] {
    return [
      { path: RoutePaths.LOGIN_PAGE, handler: loginPage },
      { path: RoutePaths.BASIC_INFORMATION_PAGE, handler: basicInformation },
    ];
  },
};

/**
 * An expired login opens this page with `clearStack`, so it can be the only page.
 */
const loginPage = page(() => import('../pages/login/login_page').then((m) => m.LoginPage), noProps);
const basicInformation = page(() => import('../pages/login/basic_information_page').then((m) => m.BasicInformation), noProps);
