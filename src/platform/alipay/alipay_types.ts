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
  /** The payment's outcome is not known (it may have gone through). */
  unknown: '6004',
} as const;

/**
 * How a settlement of the simulated payment ended: paid, refused with the service's message, or `unknown` (no
 * answer in time: the service may still pay, so the result is Alipay's "result unknown", not a refusal).
 */
export type Settled = { paid: true } | { paid: false; message: string; unknown?: boolean };

/** What the pay sheet shows of an order string. */
export interface OrderStringSummary {
  orderNo: string;
  amount: string;
  storeName: string;
  subject: string;
}
