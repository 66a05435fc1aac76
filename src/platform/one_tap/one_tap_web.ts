import { OneTapErrorCode, type OneTapLogin, type OneTapResult } from './one_tap_types';

/** A plain browser has no carrier: every token request answers "unsupported", so the app opens SMS sign-in. */
export class WebOneTapLogin implements OneTapLogin {
  async init(): Promise<void> {}

  setCallbacks(): () => void {
    return () => undefined;
  }

  setLogEnabled(): void {}

  async requestToken(): Promise<OneTapResult> {
    return { status: 500, errorCode: OneTapErrorCode.unsupported, msg: '当前环境不支持本机号码一键登录' };
  }

  async dismissAuthActivity(): Promise<void> {}
}
