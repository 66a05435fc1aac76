import { userBloc } from '../../../global/global_blocs';
import { LocationService } from '../../../service/location_service';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { HomeBloc } from './bloc/home_bloc';
import { GetSupportCityEvent } from './bloc/home_event';

/**
 * The home tab's chain started ahead of its page, while the splash plays: the tab page's home slot takes this
 * bloc instead of making its own, so its list is there when the slogan ends. One at a time; it is closed when
 * its user signs out before the page took it.
 */
let started: { bloc: HomeBloc; stopWatching: () => void } | undefined;

/**
 * Starts the home chain now when the main screen will open with it at once: a complete stored user, the
 * location explanation accepted before, and the system permission already granted (checked, never asked).
 * Anyone else goes through the home tab's own location gate when the tab shows.
 */
export async function startHomeAhead(): Promise<void> {
  if (started !== undefined && !started.bloc.isClosed) return;
  const user = userBloc().state.user;
  if (user?.userInfoResponse?.birthday === undefined) return;
  if (!SpUtil.getBool(SpKeys.permissionLocationState)) return;
  if (!(await LocationService.instance.hasPermission())) return;
  if (started !== undefined && !started.bloc.isClosed) return;
  if (userBloc().state.user !== user) return;
  const bloc = new HomeBloc();
  const stopWatching = userBloc().subscribe((state) => {
    if (state.user === undefined) dropStartedHome();
  });
  started = { bloc, stopWatching };
  void bloc.add(new GetSupportCityEvent());
}

/** The bloc started ahead, while it is open: the home slot takes it (the same one for every call). */
export function startedHomeBloc(): HomeBloc | undefined {
  if (started?.bloc.isClosed) dropStartedHome();
  return started?.bloc;
}

/** The page that took the bloc has gone: it closes, and the next main screen starts its own. */
export function dropStartedHome(): void {
  const current = started;
  started = undefined;
  current?.stopWatching();
  current?.bloc.close();
}
