/**
 * The Alipay SDK, as the app uses it: whether the Alipay app is installed, and an app payment of a
 * server-made order string in the production environment. The answer is Alipay's result map; the app reads
 * only its "resultStatus".
 */
export type AlipayResult = Record<string, unknown> & { resultStatus?: string };

export interface Alipay {
  isInstalled(): Promise<boolean>;
  /** Pays `orderString` (made and signed by the service; the app signs nothing) and answers once the user is done. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** The result codes the layers answer with; only `paid` means the payment went through. */
export const AlipayResultStatus = {
  paid: '9000',
  failed: '4000',
  cancelled: '6001',
} as const;

/** What the pay sheet shows of an order string. */
export interface OrderStringSummary {
  orderNo: string;
  amount: string;
  storeName: string;
  subject: string;
}
