import { userBloc } from '../global/global_blocs';
import { useBlocSelect } from '../platform/bloc/bloc_react';

/**
 * The signed-in viewer's sex ("1" male), which decides the price shown for groups priced by sex. Only a change
 * of it re-renders: a reloaded profile (the profile tab's) leaves the lists that show prices alone.
 */
export function useViewerSex(): string | undefined {
  return useBlocSelect(userBloc(), (state) => state.user?.userInfoResponse?.sex);
}
