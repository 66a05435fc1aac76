/*
 * Turns login events into calls to the sign-in endpoints and reports the outcome as a LoginState.
 * Both kinds of sign-in end in the same step, which passes the user to the app-wide UserBloc and
 * then emits a status. The form save works on the user UserBloc already holds and writes the two
 * new values back there. Rejections are caught here, so a page learns of a failed sign-in or save
 * from the fail status, not from an exception.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { userBloc } from '../../../global/global_blocs';
import { UserInfoResponse, UserModel } from '../../../model/user_model';
import { UserInfoUpdateEvent } from '../../../bloc/user/user_event';
import { LoadingUtil } from '../../../utils/loading_util';
import { LoginCodeEvent, LoginEvent, OneClickLoginEvent, SendSmsCodeEvent, SetSexAndBirthdayEvent } from './login_event';
import { LoginState, LoginStatus } from './login_state';
import { saveSexAndBirthday, sendSmsCode, signInWithOneTap, signInWithSmsCode } from './login_endpoints';

/** Sign-in by SMS code and by the carrier's one-tap token, and the sex-and-birthday form. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginState());
    this.on(LoginCodeEvent, (event, emit) => this.smsCodeLogin(event, emit));
    // This handler takes no emit: asking for a code leaves the login status as it was, whether the
    // send works or fails.
    this.on(SendSmsCodeEvent, (event) => this.sendSmsCode(event));
    this.on(OneClickLoginEvent, (event, emit) => this.oneClickLogin(event, emit));
    this.on(SetSexAndBirthdayEvent, (event, emit) => this.setSexAndBirthday(event, emit));
  }

  private async smsCodeLogin(event: LoginCodeEvent, emit: Emitter<LoginState>): Promise<void> {
    LoadingUtil.show();
    let user: UserModel;
    try {
      user = await signInWithSmsCode(event.mobile, event.verifyCode, event.registrationId);
    } catch {
      // The catch returns early, so the indicator is dismissed here as well as on the success
      // path; otherwise it would stay up after a failed sign-in.
      LoadingUtil.dismiss();
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    LoadingUtil.dismiss();
    this.signedIn(user, emit);
  }

  private async sendSmsCode(event: SendSmsCodeEvent): Promise<void> {
    try {
      await sendSmsCode(event.mobile);
    } catch {
      // The client has toasted the reason; the page's count-down runs on regardless.
    }
  }

  private async oneClickLogin(event: OneClickLoginEvent, emit: Emitter<LoginState>): Promise<void> {
    let user: UserModel;
    try {
      user = await signInWithOneTap(event.loginParams);
    } catch {
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    this.signedIn(user, emit);
  }

  /** Hands the new user to UserBloc first, so a listener that navigates finds it there. */
  private signedIn(user: UserModel, emit: Emitter<LoginState>): void {
    void userBloc().add(new UserInfoUpdateEvent(user));
    // The birthday alone decides: a user with no profile, or a profile without a birthday, gives
    // information, and one with "19950309" gives success.
    const complete = user.userInfoResponse !== undefined && user.userInfoResponse.birthday !== undefined;
    emit(this.state.copy(complete ? LoginStatus.success : LoginStatus.information));
  }

  private async setSexAndBirthday(event: SetSexAndBirthdayEvent, emit: Emitter<LoginState>): Promise<void> {
    try {
      await saveSexAndBirthday(event.sex, event.birthday);
    } catch {
      emit(this.state.copy(LoginStatus.fail));
      return;
    }
    // The saved profile is a new record: the one in UserBloc's state is never edited in place.
    const user = userBloc().state.user;
    const profile = user?.userInfoResponse;
    // Without a user or profile in UserBloc there is nothing to copy, so the update is skipped,
    // but the save still counts as a success below.
    if (user !== undefined && profile !== undefined) {
      // The old profile is spread first so that the two saved values override it; the other way
      // round the old ones would win.
      const saved = new UserInfoResponse({ ...profile, birthday: event.birthday, sex: event.sex });
      void userBloc().add(new UserInfoUpdateEvent(new UserModel({ ...user, userInfoResponse: saved })));
    }
    emit(this.state.copy(LoginStatus.success));
  }
}
