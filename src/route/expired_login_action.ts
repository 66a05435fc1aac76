import { findUserBloc } from '../global/global_blocs';
import { NavKey } from '../global/nav_key';
import { UserLogoutEvent } from '../bloc/user/user_event';
import { UserStatus } from '../bloc/user/user_state';
import { NavigatorUtils } from './navigator_utils';
import { RoutePaths } from './route_paths';

/**
 * What the app does when a reply says the login has expired: signs the user out and leaves the login page
 * as the only page. Before the app shell exists there is no page to open, and nothing changes.
 */
export function signOutAndOpenLogin(done: () => void): boolean {
  const navigator = NavKey.navKey.current;
  if (!navigator) return false;

  const userBloc = findUserBloc();
  const finish = () => {
    unsubscribe?.();
    done();
  };
  // Once somebody signs in again, a later expiry must open the login page again.
  const unsubscribe = userBloc?.subscribe((state) => {
    if (state.status === UserStatus.loggedIn) finish();
  });

  void userBloc?.add(new UserLogoutEvent());
  try {
    NavigatorUtils.push(navigator, RoutePaths.LOGIN_PAGE, { clearStack: true }).then(finish, finish);
  } catch {
    finish();
  }
  return true;
}
