import type { WeChatShare, WeChatWebPageShare } from './wechat_types';

/**
 * A browser has no WeChat: the page goes to the system share sheet where the browser has one (WeChat is among
 * its targets on a phone), and nowhere otherwise.
 */
export class WebWeChatShare implements WeChatShare {
  async registerApp(): Promise<boolean> {
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ url: share.webPage, title: share.title, text: share.description });
      return true;
    } catch {
      // The user closed the sheet, or the browser refused (no user gesture left).
      return false;
    }
  }
}
