import type { UserInfoResponse } from '../../../../model/user_model';

/** The profile tab's state: the profile shown, none until the first load succeeds. */
export class MineState {
  constructor(readonly userInfo: UserInfoResponse | undefined = undefined) {}

  /** A new state holding `userInfo`. */
  copy(userInfo: UserInfoResponse): MineState {
    return new MineState(userInfo);
  }
}
