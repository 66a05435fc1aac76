import { GlobalBlocs } from '../global/global_blocs';
import { UserBloc } from '../bloc/user/user_bloc';
import { UserInfoUpdateEvent } from '../bloc/user/user_event';
import { UserModel } from '../model/user_model';

/** Test-only: a fresh `UserBloc` registered as "UserBloc", nobody signed in. */
export function registerSignedOutUser(): UserBloc {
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
