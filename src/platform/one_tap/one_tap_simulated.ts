import { AppConfig } from '../../global/app_config';
import { vendorScenario } from '../vendor_scenario';
import { logI } from '../../utils/log_util';
import { OneTapErrorCode, type OneTapCallbacks, type OneTapLogin, type OneTapResult, type OneTapUiConfig } from './one_tap_types';
import type { OneTapSheetHandle } from './one_tap_sheet';

/**
 * Test scenarios under `window.__vendorScenario.oneTap`: "fail" (the carrier cannot get the number),
 * "cancel" (the user closes the page at once), or `{ mobile }` for the SIM's phone number (a seeded user's
 * 13800138000 by default), optionally with `result: "fail" | "cancel"`.
 */
export type OneTapScenario = 'fail' | 'cancel' | { result?: 'fail' | 'cancel'; mobile?: string };

export const SIMULATED_SIM_MOBILE = '13800138000';

function readScenario(): { result?: 'fail' | 'cancel'; mobile: string } {
  const value = vendorScenario<OneTapScenario>('oneTap');
  if (value === 'fail' || value === 'cancel') return { result: value, mobile: SIMULATED_SIM_MOBILE };
  if (value && typeof value === 'object') {
    return { result: value.result, mobile: typeof value.mobile === 'string' ? value.mobile : SIMULATED_SIM_MOBILE };
  }
  return { mobile: SIMULATED_SIM_MOBILE };
}

export function maskPhone(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/**
 * A stand-in for the carrier SDK: it shows an authorisation sheet with the SIM's masked number and, on
 * "确定登录", gets a one-time token for that number from the local service, where the real SDK asks the
 * carrier. The sheet stays up, busy, until the app dismisses it, as the SDK's page does. `serviceBase` is the
 * local service's API address (the build's `VITE_API_BASE`; a test hands in its own).
 */
export class SimulatedOneTapLogin implements OneTapLogin {
  private appId = '';
  private callbacks: OneTapCallbacks = {};
  private logEnabled = false;
  private sheet: OneTapSheetHandle | undefined;

  constructor(private readonly serviceBase: string = AppConfig.apiBase) {}

  async init(appId: string): Promise<void> {
    if (appId.trim() === '') throw new Error('one-tap app id is not set');
    this.appId = appId;
    this.log('init', { appId });
  }

  setCallbacks(callbacks: OneTapCallbacks): () => void {
    this.callbacks = callbacks;
    return () => {
      if (this.callbacks === callbacks) this.callbacks = {};
    };
  }

  setLogEnabled(enabled: boolean): void {
    this.logEnabled = enabled;
  }

  async requestToken(config: OneTapUiConfig): Promise<OneTapResult> {
    const scenario = readScenario();
    if (this.appId === '') return this.answer({ status: 500, errorCode: OneTapErrorCode.notInitialised, msg: 'SDK 未初始化' });
    if (scenario.result === 'fail') {
      return this.answer({ status: 500, errorCode: OneTapErrorCode.preGetFailed, msg: '预取号失败，请检查移动网络' });
    }
    if (scenario.result === 'cancel') {
      return this.answer({ status: 500, errorCode: OneTapErrorCode.userCancelled, msg: '用户取消登录' });
    }
    const { showOneTapSheet } = await import('./one_tap_sheet');
    this.sheet?.close();
    return new Promise<OneTapResult>((resolve) => {
      let settled = false;
      const settle = (result: OneTapResult) => {
        if (settled) return;
        settled = true;
        resolve(this.answer(result));
      };
      this.sheet = showOneTapSheet({
        config,
        maskedMobile: maskPhone(scenario.mobile),
        onBack: () => {
          this.callbacks.onBackButtonClick?.();
          this.sheet?.close();
          this.sheet = undefined;
          settle({ status: 500, errorCode: OneTapErrorCode.userCancelled, msg: '用户取消登录' });
        },
        onSwitch: () => {
          this.callbacks.onSwitchButtonClick?.();
          settle({ status: 500, errorCode: '-20303', msg: '用户切换其他登录方式' });
        },
        onTermChanged: (checked) => this.callbacks.onTermItemClick?.(checked),
        onLogin: async () => {
          this.callbacks.onAuthButtonClick?.();
          settle(await this.carrierToken(scenario.mobile));
        },
      });
    });
  }

  async dismissAuthActivity(): Promise<void> {
    this.sheet?.close();
    this.sheet = undefined;
  }

  private async carrierToken(mobile: string): Promise<OneTapResult> {
    try {
      const res = await fetch(`${this.serviceBase}/oneTap/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: this.appId, mobile }),
      });
      const envelope = (await res.json()) as { code?: string; msg?: string; data?: Record<string, unknown> };
      if (envelope.code !== '0000' || !envelope.data) {
        return { status: 500, errorCode: '-20202', msg: envelope.msg ?? '取号失败' };
      }
      const { process_id, token, authcode, operator } = envelope.data;
      return { status: 200, process_id, token, authcode, operator };
    } catch {
      return { status: 500, errorCode: '-20202', msg: '网络异常，取号失败' };
    }
  }

  private answer(result: OneTapResult): OneTapResult {
    this.log('requestToken', result);
    return result;
  }

  private log(what: string, map: Record<string, unknown>): void {
    // The logger masks the token and the authcode.
    if (this.logEnabled) logI({ oneTap: what, ...map });
  }
}
