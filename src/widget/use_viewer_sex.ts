import { userBloc } from '../global/global_blocs';
import { useBlocState } from '../platform/bloc/bloc_react';

/** The signed-in viewer's sex ("1" male), which decides the price shown for groups priced by sex. */
export function useViewerSex(): string | undefined {
  return useBlocState(userBloc()).user?.userInfoResponse?.sex;
}
