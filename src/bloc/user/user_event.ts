import type { UserModel } from '../../model/user_model';

export abstract class UserEvent {}

/** Restores the stored user; the bloc adds it to itself shortly after it is created. */
export class UserInitEvent extends UserEvent {}

/** A user signed in or was restored. */
export class UserInfoUpdateEvent extends UserEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** Signs the user out. */
export class UserLogoutEvent extends UserEvent {}
