/*
 * Forwards registration and page sharing to the Android plugin and unwraps each reply object into
 * a plain boolean. A rejected plugin call is not caught here, so it reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { WeChatRegistration, WeChatShare, WeChatWebPageShare } from './wechat_types';

/** The Android plugin "WeChatOpenSdk" that wraps WeChat's open SDK. */
interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ registered: boolean }>;
  shareWebPage(options: WeChatWebPageShare): Promise<{ shared: boolean }>;
}

const plugin = /* @__PURE__ */ registerPlugin<WeChatPlugin>('WeChatOpenSdk');

export class NativeWeChatShare implements WeChatShare {
  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    // The strict comparison makes a reply without the flag count as false.
    return (await plugin.registerApp(registration)).registered === true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    return (await plugin.shareWebPage(share)).shared === true;
  }
}
