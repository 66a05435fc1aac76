/**
 * WeChat's open SDK, as the app uses it: register the app with its WeChat app id, and share a web page to a
 * chat. The app reads neither result (a missing WeChat, a refused registration or a cancelled share show
 * nothing); the answers are there for the layer's own tests.
 */

/** Where a share goes: a chat with a contact or group, the moments feed, or the favourites. */
export const WeChatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatWebPageShare {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
  /** The thumbnail's address; none shares without one. */
  thumbnail?: string;
  compressThumbnail: boolean;
  messageAction?: string;
  mediaTagName?: string;
  msgSignature?: string;
}

export interface WeChatShare {
  /** Whether WeChat took the registration. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the page was shared (false: cancelled, or WeChat is not installed). */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}
