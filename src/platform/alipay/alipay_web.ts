import { AlipayResultStatus, type Alipay, type AlipayResult } from './alipay_types';

/** A plain browser has no Alipay app: it is never installed and a payment fails at once. */
export class WebAlipay implements Alipay {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<AlipayResult> {
    return { resultStatus: AlipayResultStatus.failed, memo: '未安装支付宝' };
  }
}
