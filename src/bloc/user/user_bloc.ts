import { Bloc } from '../../platform/bloc/bloc';
import { GlobalBroadcast } from '../../global/global_broadcast';
import { GlobalLoginEvent, GlobalLogoutEvent } from '../../global/global_event';
import { UserModel } from '../../model/user_model';
import { secureTextStore } from '../../platform/storage/secure_text_store';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { logE } from '../../utils/log_util';
import {
  UserCityChangedEvent,
  UserEvent,
  UserInfoUpdateEvent,
  UserInitEvent,
  UserLogoutEvent,
  UserProfileChangedEvent,
} from './user_event';
import { UserState, UserStatus } from './user_state';

export const RESTORE_DELAY_MS = 10;
export const BROADCAST_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signed-in user, kept across launches in the preference "keyUserInfo". */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor() {
    super(new UserState());
    setTimeout(() => void this.add(new UserInitEvent()), RESTORE_DELAY_MS);
    this.on(UserInitEvent, (_event, emit) => this.userInit(emit));
    this.on(UserInfoUpdateEvent, (event, emit) => this.userUpdate(event, emit));
    this.on(UserLogoutEvent, (_event, emit) => this.userLogout(emit));
    this.on(UserCityChangedEvent, (event, emit) => emit(this.state.copy({ cityInfo: event.cityInfo })));
    this.on(UserProfileChangedEvent, (event, emit) => this.profileChanged(event, emit));
  }

  /** The signed-in user's id, "" when nobody (or no profile) is signed in. */
  get userId(): string {
    return this.state.user?.userInfoResponse?.id ?? '';
  }

  /** The login token, "" when nobody is signed in. */
  get token(): string {
    return this.state.user?.token ?? '';
  }

  private async userInit(emit: (state: UserState) => void): Promise<void> {
    const text = await secureTextStore().get(SpKeys.keyUserInfo);
    if (text === null) {
      emit(this.state.copy({ status: UserStatus.idle }));
      return;
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(JSON.parse(text));
    } catch (error) {
      // An unreadable stored user counts as nobody signed in; say so, so nothing waits for a user that won't come.
      logE({ storedUser: 'unreadable', error: String(error) });
      emit(this.state.copy({ status: UserStatus.idle }));
      return;
    }
    void this.add(new UserInfoUpdateEvent(user));
    void wait(BROADCAST_DELAY_MS).then(() => GlobalBroadcast.send(new GlobalLoginEvent()));
  }

  /**
   * The new user is in the state as soon as the event is added (a sign-in page that navigates next finds it);
   * storing it and the sign-in broadcast follow.
   */
  private async userUpdate(event: UserInfoUpdateEvent, emit: (state: UserState) => void): Promise<void> {
    emit(this.state.copy({ user: event.user, status: UserStatus.loggedIn }));
    await SpUtil.getInstance();
    void SpUtil.putString(SpKeys.keyUserInfo, JSON.stringify(event.user.toJson())).catch((error: unknown) =>
      logE({ storeUser: String(error) }),
    );
    void wait(BROADCAST_DELAY_MS).then(() => GlobalBroadcast.send(new GlobalLoginEvent()));
  }

  private async userLogout(emit: (state: UserState) => void): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.remove(SpKeys.keyUserInfo);
    await wait(BROADCAST_DELAY_MS);
    GlobalBroadcast.send(new GlobalLogoutEvent());
    emit(this.state.copy({ user: undefined, status: UserStatus.loggedOut }));
  }

  private profileChanged(event: UserProfileChangedEvent, emit: (state: UserState) => void): void {
    const user = this.state.user;
    if (user === undefined) return;
    emit(this.state.copy({ user: new UserModel({ ...user, userInfoResponse: event.profile }) }));
  }
}
