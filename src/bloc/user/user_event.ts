import type { UserInfoResponse, UserModel } from '../../model/user_model';
import type { CityInfo } from '../../model/city_model';

export abstract class UserEvent {}

/** Restores the stored user; the bloc adds it to itself shortly after it is created. */
export class UserInitEvent extends UserEvent {}

/** A user signed in or was restored: stored under "keyUserInfo" and announced as a sign-in. */
export class UserInfoUpdateEvent extends UserEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** Signs the user out. */
export class UserLogoutEvent extends UserEvent {}

/*
 * In-memory events: they change the state and emit, keep the status, write nothing to "keyUserInfo" and send
 * no GlobalLoginEvent, so no listener takes them for a sign-in.
 */

/**
 * The home tab settled the current service city (matched to the fix, or picked by the user). Only `cityInfo`
 * changes; the home tab's state holds the same object.
 */
export class UserCityChangedEvent extends UserEvent {
  constructor(readonly cityInfo: CityInfo) {
    super();
  }
}

/**
 * The signed-in user's profile changed on the server (the profile tab reloaded it, an edit page saved a field,
 * face verification passed): `profile` replaces `userInfoResponse`; the token and the rest stay. Nothing
 * happens while nobody is signed in.
 */
export class UserProfileChangedEvent extends UserEvent {
  constructor(readonly profile: UserInfoResponse) {
    super();
  }
}
