export abstract class LoginEvent {}

/** Sign in with the SMS code. */
export class LoginCodeEvent extends LoginEvent {
  constructor(
    readonly verifyCode: string,
    readonly mobile: string,
    readonly registrationId: string,
  ) {
    super();
  }
}

/** Ask the server to text a sign-in code. */
export class SendSmsCodeEvent extends LoginEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

/**
 * Exchange the carrier's one-tap result for a signed-in user. `loginParams` is the whole request body:
 * "processId", "token", "registrationId" and, when the carrier gave one, "authcode".
 */
export class OneClickLoginEvent extends LoginEvent {
  constructor(readonly loginParams: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** Save sex ("1" male, "2" female) and birthday (yyyyMMdd) of the signed-in user. */
export class SetSexAndBirthdayEvent extends LoginEvent {
  constructor(
    readonly birthday: string,
    readonly sex: string,
  ) {
    super();
  }
}
