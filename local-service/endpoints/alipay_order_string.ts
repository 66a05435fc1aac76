import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { serviceDateTime } from '../seed/home';

/**
 * The key the service signs its Alipay order strings with: the setting LOCAL_SERVICE_PAY_KEY, else a fresh
 * random key per run (nothing is built in).
 */
const SIGN_KEY = process.env.LOCAL_SERVICE_PAY_KEY || randomBytes(32).toString('hex');

function sign(content: string): string {
  return createHmac('sha256', SIGN_KEY).update(content).digest('base64');
}

/**
 * An order string in the shape of Alipay's app payment: sorted, URL-encoded key=value pairs with the order in
 * "biz_content", signed over everything before "&sign=".
 */
export function alipayOrderString(order: { orderNo: string; amount: number; subject: string; storeName: string; payerId: string; now: number }): string {
  const pairs: [string, string][] = [
    ['app_id', 'local-service'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: order.orderNo,
        total_amount: order.amount.toFixed(2),
        subject: order.subject,
        store_name: order.storeName,
        // The merchant's own pass-back: who the order string was made for.
        passback_params: `payer=${order.payerId}`,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', serviceDateTime(new Date(order.now))],
    ['version', '1.0'],
  ];
  const content = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${content}&sign=${encodeURIComponent(sign(content))}`;
}

/** What an order string this service signed says: the order, its amount and its payer. */
export interface SignedOrder {
  orderNo: string;
  /** "80.00" */
  totalAmount: string;
  payerId: string;
}

/** The content of an order string this service signed; undefined for any other text. */
export function verifiedOrder(orderString: string): SignedOrder | undefined {
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const content = orderString.slice(0, at);
  let given: Buffer;
  try {
    given = Buffer.from(decodeURIComponent(orderString.slice(at + '&sign='.length)), 'base64');
  } catch {
    return undefined;
  }
  const expected = Buffer.from(sign(content), 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const biz = new URLSearchParams(content).get('biz_content');
  try {
    const value = (biz === null ? undefined : JSON.parse(biz)) as Record<string, unknown> | undefined;
    const { out_trade_no: orderNo, total_amount: totalAmount, passback_params: passback } = value ?? {};
    const payerId = typeof passback === 'string' ? new URLSearchParams(passback).get('payer') : null;
    if (typeof orderNo !== 'string' || typeof totalAmount !== 'string' || !payerId) return undefined;
    return { orderNo, totalAmount, payerId };
  } catch {
    return undefined;
  }
}

/** The order number of an order string this service signed; undefined for any other text. */
export function verifiedOrderNo(orderString: string): string | undefined {
  return verifiedOrder(orderString)?.orderNo;
}
