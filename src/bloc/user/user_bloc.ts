import { Bloc } from '../../platform/bloc/bloc';
import { GlobalBroadcast } from '../../global/global_broadcast';
import { GlobalLoginEvent, GlobalLogoutEvent } from '../../global/global_event';
import { UserModel } from '../../model/user_model';
import { secureTextStore } from '../../platform/storage/secure_text_store';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { logE } from '../../utils/log_util';
import { UserEvent, UserInfoUpdateEvent, UserInitEvent, UserLogoutEvent } from './user_event';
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
      emit(this.state.copy(UserStatus.idle));
      return;
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(JSON.parse(text));
    } catch (error) {
      // An unreadable stored user counts as nobody signed in; say so, so nothing waits for a user that won't come.
      logE({ storedUser: 'unreadable', error: String(error) });
      emit(this.state.copy(UserStatus.idle));
      return;
    }
    void this.add(new UserInfoUpdateEvent(user));
    void wait(BROADCAST_DELAY_MS).then(() => GlobalBroadcast.send(new GlobalLoginEvent()));
  }

  private async userUpdate(event: UserInfoUpdateEvent, emit: (state: UserState) => void): Promise<void> {
    this.state.user = event.user;
    await SpUtil.getInstance();
    void SpUtil.putString(SpKeys.keyUserInfo, JSON.stringify(event.user.toJson())).catch((error: unknown) =>
      logE({ storeUser: String(error) }),
    );
    void wait(BROADCAST_DELAY_MS).then(() => GlobalBroadcast.send(new GlobalLoginEvent()));
    emit(this.state.copy(UserStatus.loggedIn));
  }

  private async userLogout(emit: (state: UserState) => void): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.remove(SpKeys.keyUserInfo);
    await wait(BROADCAST_DELAY_MS);
    GlobalBroadcast.send(new GlobalLogoutEvent());
    this.state.user = undefined;
    emit(this.state.copy(UserStatus.loggedOut));
  }
}
