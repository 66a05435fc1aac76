import { UserModel } from '../../model/user_model';
import type { OneTapResult } from '../../platform/one_tap/one_tap_types';
import { RoutePaths } from '../../route/route_paths';

/** How long the end of the animation waits for a stored user that is still being restored. */
export const RESTORE_WAIT_MS = 1000;

/** Where the splash goes for the stored user: one-tap sign-in for nobody, sign-in for an unfinished sign-up. */
export function splashTarget(user: UserModel | undefined): 'oneTap' | typeof RoutePaths.LOGIN_PAGE | typeof RoutePaths.TAB_PAGE {
  if (user === undefined) return 'oneTap';
  if (user.userInfoResponse?.birthday === undefined) return RoutePaths.LOGIN_PAGE;
  return RoutePaths.TAB_PAGE;
}

/** The request body of "/quickLogin" made from a token result; "authcode" only when the carrier gave one. */
export function quickLoginParams(result: OneTapResult): Record<string, unknown> {
  const params: Record<string, unknown> = {
    processId: result.process_id,
    token: result.token,
    registrationId: '',
  };
  if (result.authcode !== undefined && result.authcode !== null) params.authcode = result.authcode;
  return params;
}

/** Whether a stored user text can be read back as a user (UserBloc drops one that cannot). */
function readable(text: string): boolean {
  try {
    UserModel.fromJson(JSON.parse(text));
    return true;
  } catch {
    return false;
  }
}

/** What `storedUser` needs of UserBloc: its user now, and word of its next emission. */
export interface RestoringUser {
  readonly state: { readonly user?: UserModel };
  subscribe(listener: () => void): () => void;
}

/**
 * The user held by UserBloc once its restore has run. The restore takes milliseconds, but a slow store must
 * not send a signed-in user to the one-tap page, and an unreadable stored user must not keep the splash
 * waiting: wait for the bloc's next emission only while a readable stored text (`storedText`) has not reached
 * it yet, and never longer than RESTORE_WAIT_MS.
 */
export function storedUser(bloc: RestoringUser, storedText: string | undefined): Promise<UserModel | undefined> {
  if (bloc.state.user !== undefined || storedText === undefined || !readable(storedText)) return Promise.resolve(bloc.state.user);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve(bloc.state.user);
    };
    const timer = setTimeout(done, RESTORE_WAIT_MS);
    const unsubscribe = bloc.subscribe(done);
  });
}
