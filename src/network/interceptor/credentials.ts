import { findUserBloc } from '../../global/global_blocs';

/** The signed-in user's login token and id, both "" when nobody is signed in (or before start-up). */
export function currentCredentials(): { token: string; userId: string } {
  const bloc = findUserBloc();
  if (!bloc) return { token: '', userId: '' };
  return { token: bloc.token ?? '', userId: bloc.userId ?? '' };
}
