import { userBloc } from '../../global/global_blocs';
import { profileWith, type UserInfoResponse } from '../../model/user_model';
import { UserProfileChangedEvent } from './user_event';

/**
 * Sets fields of the signed-in user's profile in memory, after the server took them (an edit page, the push
 * switch, face verification). Nothing changes while nobody with a profile is signed in; nothing is stored.
 */
export function changeSignedInProfile(changes: Partial<UserInfoResponse>): void {
  const bloc = userBloc();
  const profile = bloc.state.user?.userInfoResponse;
  if (profile === undefined) return;
  void bloc.add(new UserProfileChangedEvent(profileWith(profile, changes)));
}
