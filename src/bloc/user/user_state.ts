import type { CityInfo } from '../../model/city_model';
import type { UserModel } from '../../model/user_model';

export enum UserStatus {
  idle = 'idle',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

/** What `UserState.copy` may change. */
export interface UserStateChanges {
  user?: UserModel | undefined;
  status?: UserStatus;
  cityInfo?: CityInfo | undefined;
}

/** The signed-in user, the sign-in status and the current service city. */
export class UserState {
  constructor(
    readonly user: UserModel | undefined = undefined,
    readonly status: UserStatus = UserStatus.idle,
    readonly cityInfo: CityInfo | undefined = undefined,
  ) {}

  /** A new state with the given fields changed; the others (the city too) are shared. */
  copy(changes: UserStateChanges = {}): UserState {
    return new UserState(
      'user' in changes ? changes.user : this.user,
      changes.status ?? this.status,
      'cityInfo' in changes ? changes.cityInfo : this.cityInfo,
    );
  }
}
