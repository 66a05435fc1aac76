/**
 * The carrier one-tap sign-in SDK, as the app uses it: initialise with the app id, register the page's
 * callbacks (and take them off when the page goes), switch the SDK's own logging, ask for a token (the SDK shows its authorisation page and answers
 * with a result map), and dismiss that page.
 */

/** What the SDK tells the app about taps on its own page. */
export interface OneTapCallbacks {
  onBackButtonClick?: () => void;
  onAuthButtonClick?: () => void;
  onSwitchButtonClick?: () => void;
  onTermItemClick?: (checked: boolean) => void;
  onAuthDialogDisagreeBtnClick?: () => void;
}

export interface OneTapText {
  text?: string;
  color?: string;
  size?: number;
}

export interface OneTapRect {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** The authorisation page's look, in the screen's logical pixels. Values left out keep the SDK's defaults. */
export interface OneTapUiConfig {
  dialog?: { width: number; height: number; x: number; y: number; cornerRadius: number };
  iosInterfaceStyle?: 'light' | 'dark';
  statusBar?: { transparent: boolean; darkContent: boolean; drawUnder: boolean };
  navigationBar?: OneTapText & { hidden: boolean; height: number; titleMargin: number; background: string; backImage: string; backRect: OneTapRect; backHidden: boolean };
  logo?: OneTapRect & { image: string; hidden: boolean };
  phoneNumber?: OneTapText & OneTapRect;
  switchButton?: OneTapText & OneTapRect & { hidden: boolean };
  loginButton?: OneTapText & OneTapRect & { images: [string, string, string]; cornerRadius: number };
  slogan?: OneTapText & OneTapRect;
  terms?: {
    before: string;
    after: string;
    textColor: string;
    linkColor: string;
    size: number;
    lineSpacingExtra: number;
    lineSpacingMultiplier: number;
    hideBookMarks: boolean;
  };
  termsCheckBox?: { width: number; height: number; checked: boolean; shake: 'horizontal' | 'vertical' | 'none' };
  termsWebTitle?: OneTapText;
  authDialog?: { enabled: boolean; title: OneTapText; agreeImages: [string, string] };
}

/**
 * The token request's answer, keyed as the SDK sends it: "status" 200 with "process_id", "token" and, from some
 * carriers, "authcode"; any other status with an "errorCode" and a "msg".
 */
export type OneTapResult = Record<string, unknown> & { status: number };

export interface OneTapLogin {
  /** Initialises the SDK; a failure is only written to the debug console by the caller. */
  init(appId: string): Promise<void>;
  /**
   * Registers the page's callbacks in place of any before them, and answers what takes them off again: the page
   * calls it when it goes, so the SDK, which lives as long as the app, holds nothing of a page that has gone. It
   * leaves callbacks registered after them alone.
   */
  setCallbacks(callbacks: OneTapCallbacks): () => void;
  setLogEnabled(enabled: boolean): void;
  requestToken(config: OneTapUiConfig): Promise<OneTapResult>;
  dismissAuthActivity(): Promise<void>;
}

/** The SDK's codes for a token request that did not give a token. */
export const OneTapErrorCode = {
  userCancelled: '-20301',
  preGetFailed: '-20200',
  unsupported: '-20100',
  notInitialised: '-20105',
} as const;
