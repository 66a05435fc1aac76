/*
 * Passes Alipay calls to the Android plugin and turns each rejected call into an ordinary answer,
 * so callers need no catch of their own.
 */
import { registerPlugin } from '@capacitor/core';
import type { Alipay, AlipayResult } from './alipay_types';

/** The Android plugin "Alipay" that wraps the Alipay SDK. */
interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string; sandbox: boolean }): Promise<AlipayResult>;
}

const plugin = /* @__PURE__ */ registerPlugin<AlipayPlugin>('Alipay');

export class NativeAlipay implements Alipay {
  async isInstalled(): Promise<boolean> {
    try {
      return (await plugin.isInstalled()).value === true;
    } catch {
      return false;
    }
  }

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      return await plugin.pay({ orderString, sandbox: false });
    } catch (error) {
      // A failed plugin call looks like a failed payment ("4000"), with the error's text kept in
      // `memo`.
      return { resultStatus: '4000', memo: String(error) };
    }
  }
}
