import type { UserModel } from '../../model/user_model';

export enum UserStatus {
  idle = 'idle',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

/** The current service city: {"cityName", "cityId"}, "cityId" "-1" while none is known. */
export type CityInfo = Record<string, string>;

/** The signed-in user, the sign-in status and the current service city. */
export class UserState {
  constructor(
    public user: UserModel | undefined = undefined,
    public status: UserStatus = UserStatus.idle,
    public cityInfo: CityInfo | undefined = undefined,
  ) {}

  /** A new state with the given status, sharing the user and the city. */
  copy(status: UserStatus): UserState {
    return new UserState(this.user, status, this.cityInfo);
  }
}
