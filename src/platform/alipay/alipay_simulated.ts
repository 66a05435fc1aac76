import { AppConfig } from '../../global/app_config';
import { vendorScenario } from '../vendor_scenario';
import { AlipayResultStatus, type Alipay, type AlipayResult, type OrderStringSummary, type Settled } from './alipay_types';

/**
 * `window.__vendorScenario.alipay`: "notInstalled" (no Alipay app), "cancel" (the user leaves Alipay at once,
 * "6001"), "fail" (the payer's account refuses on "确认付款", "4000"), "hang" (Alipay never comes back).
 */
export type AlipayScenario = 'notInstalled' | 'cancel' | 'fail' | 'hang';

/** Reads the order, store and amount out of an order string's "biz_content"; blanks where it has none. */
export function summariseOrderString(orderString: string): OrderStringSummary {
  let biz: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '{}');
    if (parsed !== null && typeof parsed === 'object') biz = parsed as Record<string, unknown>;
  } catch {
    // Not an order string of the service: the sheet shows blanks and the service refuses it.
  }
  const textOf = (key: string) => (typeof biz[key] === 'string' ? biz[key] : '');
  return { orderNo: textOf('out_trade_no'), amount: textOf('total_amount'), storeName: textOf('store_name'), subject: textOf('subject') };
}

/**
 * A stand-in for the Alipay SDK: an in-page pay sheet in Alipay's look with the store and the amount of the
 * order string, "确认付款" and a close button. "确认付款" settles the payment with the local service's
 * Alipay side ("/alipay/trade/pay"), which checks the service's signature, and answers "9000" only when the
 * service has paid the order; the close button answers "6001". While "付款中…" neither the close button nor
 * back cancels, and a settlement without an answer within `settleTimeoutMs` ends in the failure view, which
 * answers "6004" (the result is unknown: the service may still pay). `serviceBase` is the local service's API
 * address (the build's `VITE_API_BASE`; a test hands in its own).
 */
export class SimulatedAlipay implements Alipay {
  constructor(
    private readonly serviceBase: string = AppConfig.apiBase,
    private readonly settleTimeoutMs = 15_000,
  ) {}

  async isInstalled(): Promise<boolean> {
    return vendorScenario<AlipayScenario>('alipay') !== 'notInstalled';
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const scenario = vendorScenario<AlipayScenario>('alipay');
    if (scenario === 'hang') return new Promise<AlipayResult>(() => undefined);
    if (scenario === 'cancel') return cancelled();
    const { showAlipaySheet } = await import('./alipay_sheet');
    return new Promise<AlipayResult>((resolve) => {
      showAlipaySheet({
        summary: summariseOrderString(orderString),
        confirm: () => this.settle(orderString, vendorScenario<AlipayScenario>('alipay') === 'fail'),
        onDone: resolve,
      });
    });
  }

  /** Asks the service's Alipay side to pay; the refusal's message when it does not, at the latest after the time-out. */
  private async settle(orderString: string, declined: boolean): Promise<Settled> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settleTimeoutMs);
    try {
      const res = await fetch(`${this.serviceBase}/alipay/trade/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(declined ? { orderString, declined } : { orderString }),
        signal: abort.signal,
      });
      const envelope = (await res.json()) as { code?: string; msg?: string; data?: { resultStatus?: string } };
      if (envelope.code === '0000' && envelope.data?.resultStatus === AlipayResultStatus.paid) return { paid: true };
      return { paid: false, message: envelope.msg || '支付失败' };
    } catch {
      if (abort.signal.aborted) return { paid: false, unknown: true, message: '支付结果确认超时，请稍后在订单中查看' };
      return { paid: false, message: '网络连接失败，请稍后重试' };
    } finally {
      clearTimeout(timer);
    }
  }
}

function cancelled(): AlipayResult {
  return { resultStatus: AlipayResultStatus.cancelled, memo: '用户中途取消' };
}
