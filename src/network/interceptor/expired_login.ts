import { findUserBloc } from '../../global/global_blocs';
import { NavKey } from '../../global/nav_key';
import { NavigatorUtils } from '../../route/navigator_utils';
import { UserLogoutEvent } from '../../bloc/user/user_event';
import { UserStatus } from '../../bloc/user/user_state';
import { RoutePaths } from '../../route/route_paths';


/** Set while the login page opened for an expired login is up; a new sign-in or its closing clears it. */
let release: (() => void) | undefined;

/**
 * Signs the user out and leaves the login page as the only page. Requests that were outstanding together
 * can all come back expired: the first one opens the login page, the others find it open and do nothing.
 * Before the app shell exists there is no page to open, and nothing changes.
 */
export function handleExpiredLogin(): void {
  const navigator = NavKey.navKey.current;
  if (!navigator || release) return;

  const userBloc = findUserBloc();
  const done = () => {
    unsubscribe?.();
    if (release === done) release = undefined;
  };
  release = done;
  // Once somebody signs in again, a later expiry must open the login page again.
  const unsubscribe = userBloc?.subscribe((state) => {
    if (state.status === UserStatus.loggedIn) done();
  });

  void userBloc?.add(new UserLogoutEvent());
  try {
    NavigatorUtils.push(navigator, RoutePaths.LOGIN_PAGE, { clearStack: true }).then(done, done);
  } catch {
    done();
  }
}
