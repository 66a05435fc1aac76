import { GlobalBlocs } from '../global/global_blocs';
import { UserBloc } from '../bloc/user/user_bloc';
import { UserInfoUpdateEvent } from '../bloc/user/user_event';
import { UserModel } from '../model/user_model';
import { SpKeys, SpUtil } from '../utils/sp_util';

/**
 * Test-only: a fresh `UserBloc` registered as "UserBloc", nobody signed in. A new bloc restores the stored
 * user shortly after it is made, so the one an earlier test of the file signed in (and stored) goes first.
 */
export function registerSignedOutUser(): UserBloc {
  // The browser store removes at once, before the bloc's restore can read it.
  void SpUtil.remove(SpKeys.keyUserInfo);
  const bloc = new UserBloc();
  GlobalBlocs.add({ UserBloc: bloc });
  return bloc;
}

/** Test-only: a fresh `UserBloc` registered as "UserBloc", with the given seeded user signed in. */
export async function registerSignedInUser(token: string, id: string): Promise<UserBloc> {
  const bloc = registerSignedOutUser();
  await bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ token, userInfoResponse: { id } })));
  return bloc;
}
