/*
 * Turns sign-in and profile events into service calls and reports each outcome as a `LoginStatus`.
 * Both ways of signing in end in `signedIn`, which reads the reply, passes the user to the global
 * `UserBloc` and decides whether the basic information is still needed. The user itself is never
 * part of this bloc's state; pages learn only the status from here. Sending an SMS code changes no
 * state at all.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { userBloc } from '../../../global/global_blocs';
import { NetClient } from '../../../network/http_client';
import { UserInfoResponse, UserModel } from '../../../model/user_model';
import { UserInfoUpdateEvent } from '../../../bloc/user/user_event';
import { LoadingUtil } from '../../../utils/loading_util';
import { logE } from '../../../utils/log_util';
import { LoginCodeEvent, LoginEvent, OneClickLoginEvent, SendSmsCodeEvent, SetSexAndBirthdayEvent } from './login_event';
import { LoginState, LoginStatus } from './login_state';

/** A phone number as typed ("138 0013 8000") goes out as one run of digits. */
function compactMobile(mobile: string): string {
  // Removes every kind of whitespace, tabs included, but leaves other characters such as '+' or
  // '-' in place.
  return mobile.replace(/\s/g, '');
}

/** Sign-in by SMS code and by the carrier's one-tap token, and the sex-and-birthday form. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginState());
    this.on(LoginCodeEvent, (event, emit) => this.smsCodeLogin(event, emit));
    // The one handler that takes no `emit`, as its result is of no concern to the state.
    this.on(SendSmsCodeEvent, (event) => this.sendSmsCode(event));
    this.on(OneClickLoginEvent, (event, emit) => this.oneClickLogin(event, emit));
    this.on(SetSexAndBirthdayEvent, (event, emit) => this.setSexAndBirthday(event, emit));
  }

  private async smsCodeLogin(event: LoginCodeEvent, emit: Emitter<LoginState>): Promise<void> {
    LoadingUtil.show();
    let data: unknown;
    try {
      data = await NetClient.post('/login', {
        verifyCode: event.verifyCode,
        mobile: compactMobile(event.mobile),
        loginType: '01',
        registrationId: event.registrationId,
      });
    } catch {
      // The overlay is taken down on both paths before a status goes out, so a listener that
      // navigates does not do so beneath it.
      LoadingUtil.dismiss();
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    LoadingUtil.dismiss();
    this.signedIn(data, emit);
  }

  private async sendSmsCode(event: SendSmsCodeEvent): Promise<void> {
    try {
      await NetClient.post('/common/sendMsg', { mobile: compactMobile(event.mobile), msgType: '01' });
    } catch {
      // The client has toasted the reason; the page's count-down runs on regardless.
    }
  }

  private async oneClickLogin(event: OneClickLoginEvent, emit: Emitter<LoginState>): Promise<void> {
    let data: unknown;
    try {
      data = await NetClient.post('/quickLogin', { ...event.loginParams });
    } catch {
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    this.signedIn(data, emit);
  }

  /** Hands the new user to UserBloc first, so a listener that navigates finds it there. */
  private signedIn(data: unknown, emit: Emitter<LoginState>): void {
    let user: UserModel;
    try {
      // An accepted reply can still hold data that is no user, such as null. That is reported as a
      // failure, and `UserBloc` keeps what it had.
      user = UserModel.fromJson(data);
    } catch (error) {
      logE({ signIn: 'unreadable user', error: String(error) });
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    void userBloc().add(new UserInfoUpdateEvent(user));
    // Only an absent birthday counts as incomplete. An empty string passes, so such a user goes
    // straight to success and is not asked again.
    const complete = user.userInfoResponse !== undefined && user.userInfoResponse.birthday !== undefined;
    emit(this.state.copy(complete ? LoginStatus.success : LoginStatus.information));
  }

  private async setSexAndBirthday(event: SetSexAndBirthdayEvent, emit: Emitter<LoginState>): Promise<void> {
    try {
      await NetClient.post('/user/setSexAndBirthday', { birthday: event.birthday, sex: event.sex });
    } catch {
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    // The saved profile is a new record: the one in UserBloc's state is never edited in place.
    const user = userBloc().state.user;
    const profile = user?.userInfoResponse;
    // With no user or profile held there is nothing to update, yet the status is still success,
    // because the service has accepted the values.
    if (user !== undefined && profile !== undefined) {
      // The new values come after the spread so that they override the old ones; the other profile
      // fields are carried over.
      const saved = new UserInfoResponse({ ...profile, birthday: event.birthday, sex: event.sex });
      void userBloc().add(new UserInfoUpdateEvent(new UserModel({ ...user, userInfoResponse: saved })));
    }
    emit(this.state.copy(LoginStatus.success));
  }
}
