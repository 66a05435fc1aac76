import { GlobalBlocs } from '../../global/global_blocs';
import type { UserBloc } from '../../bloc/user/user_bloc';

/** The signed-in user's login token and id, both "" when nobody is signed in (or before start-up). */
export function currentCredentials(): { token: string; userId: string } {
  if (!GlobalBlocs.has('UserBloc')) return { token: '', userId: '' };
  const bloc = GlobalBlocs.get<UserBloc>('UserBloc');
  return { token: bloc.token ?? '', userId: bloc.userId ?? '' };
}
