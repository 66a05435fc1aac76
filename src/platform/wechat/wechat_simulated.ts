import { AppConfig } from '../../global/app_config';
import { vendorScenario } from '../vendor_scenario';
import type { WeChatRegistration, WeChatShare, WeChatWebPageShare } from './wechat_types';

/** `window.__vendorScenario.wechat`: "notInstalled" (no WeChat on the phone: nothing shows, nothing is shared). */
export type WeChatScenario = 'notInstalled';

/**
 * A stand-in for WeChat: a registration is reported to the local service, where the real SDK tells WeChat; a
 * share shows WeChat's send card, and "发送" reports the page to the local service as WeChat would receive it.
 * `serviceBase` is the local service's API address (the build's `VITE_API_BASE`; a test hands in its own).
 */
export class SimulatedWeChatShare implements WeChatShare {
  private appId = '';

  constructor(private readonly serviceBase: string = AppConfig.apiBase) {}

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    if (notInstalled()) return false;
    this.appId = registration.appId;
    return this.report('/wechat/register', { appId: registration.appId, universalLink: registration.universalLink });
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    if (notInstalled()) return false;
    const { showWeChatShareCard } = await import('./wechat_share_card');
    const send = await showWeChatShareCard(share);
    if (!send) return false;
    return this.report('/wechat/share', {
      appId: this.appId,
      scene: share.scene,
      webPage: share.webPage,
      title: share.title,
      description: share.description,
    });
  }

  private async report(path: string, body: Record<string, unknown>): Promise<boolean> {
    try {
      const res = await fetch(`${this.serviceBase}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const envelope = (await res.json()) as { code?: string };
      return envelope.code === '0000';
    } catch {
      return false;
    }
  }
}

function notInstalled(): boolean {
  return vendorScenario<WeChatScenario>('wechat') === 'notInstalled';
}
