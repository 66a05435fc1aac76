import { UserBloc } from '../bloc/user/user_bloc';
import { UserInfoUpdateEvent } from '../bloc/user/user_event';
import { GlobalBlocs } from '../global/global_blocs';
import { UserModel } from '../model/user_model';

/** Test-only: a UserBloc registered as the app's, signed in as a seeded user of the local service. */
export async function signInSeededUser(id = '10001', token = 'seed-token-member'): Promise<UserBloc> {
  const bloc = new UserBloc();
  GlobalBlocs.add({ UserBloc: bloc });
  await bloc.add(new UserInfoUpdateEvent(UserModel.fromJson({ userInfoResponse: { id }, token, firstLogin: false })));
  return bloc;
}

/** Test-only: a UserBloc registered as the app's with nobody signed in. */
export function signedOut(): UserBloc {
  const bloc = new UserBloc();
  GlobalBlocs.add({ UserBloc: bloc });
  return bloc;
}
