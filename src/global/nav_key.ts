import type { NavigatorKey } from '../platform/navigator/root_navigator';

/** The root navigator, for the few navigations that happen outside any page (an expired sign-in). */
export const NavKey: { readonly navKey: NavigatorKey } = {
  navKey: { current: undefined },
};
