export enum LoginStatus {
  /** Nothing has been answered yet. */
  idle = 'idle',
  /** Signed in with a birthday on the profile, or the sex and birthday were saved. */
  success = 'success',
  /** A sign-in or the save failed. */
  fail = 'fail',
  /** Signed in, but the profile (or its birthday) is missing: the basic information must follow. */
  information = 'information',
}

/** The sign-in outcome; every emission is a new object, so a repeated status still reaches the listeners. */
export class LoginState {
  constructor(readonly loginStatus: LoginStatus = LoginStatus.idle) {}

  copy(loginStatus: LoginStatus): LoginState {
    return new LoginState(loginStatus);
  }
}
