import { OrderStatus, PAYMENT_WINDOW_SECONDS, type OrderDetailModel } from '../../model/order_models';
import { DateCountDownUtil } from '../../utils/date_count_down_util';
import { secondsUntilServerDate } from '../../utils/server_date';

/** What an order's status makes of its detail page. */
export interface OrderDetailLook {
  /** The first header line: a fixed text, or a label followed by the count-down text; none when absent. */
  readonly firstLine: { readonly text: string } | { readonly countDownLabel: string } | undefined;
  readonly secondLine: string;
  /** "order" (the purple picture) or "clean". */
  readonly background: 'order' | 'clean';
  /** The clock picture at the right of the header, or an empty box of its height. */
  readonly timePicture: boolean;
  /** The voucher card of a completed order. */
  readonly voucher: boolean;
  readonly bottomBar: 'pay' | 'refund' | undefined;
  /** What the count-down runs to: the end of the payment window, the group's start, or no count-down. */
  readonly countDownTo: 'paymentWindowEnd' | 'beginTime' | undefined;
}

const READY = '准备一下，活动要开始咯！';
const NEXT = '快去参与下一个活动吧！';

const ANY_OTHER: OrderDetailLook = {
  firstLine: undefined,
  secondLine: READY,
  background: 'clean',
  timePicture: false,
  voucher: false,
  bottomBar: undefined,
  countDownTo: 'beginTime',
};

const LOOKS: Readonly<Record<string, OrderDetailLook>> = {
  [OrderStatus.awaitingPayment]: {
    ...ANY_OTHER,
    firstLine: { countDownLabel: '支付倒计时：' },
    background: 'order',
    bottomBar: 'pay',
    countDownTo: 'paymentWindowEnd',
  },
  [OrderStatus.paid]: { ...ANY_OTHER, firstLine: { countDownLabel: '倒计时：' }, background: 'order', timePicture: true, bottomBar: 'refund' },
  [OrderStatus.completed]: { ...ANY_OTHER, background: 'order', timePicture: true, voucher: true },
  [OrderStatus.cancelled]: { ...ANY_OTHER, firstLine: { text: '订单取消' }, secondLine: NEXT, countDownTo: undefined },
  [OrderStatus.refundFailed]: { ...ANY_OTHER, firstLine: { text: '退款失败' }, secondLine: NEXT },
  [OrderStatus.closed]: ANY_OTHER,
  [OrderStatus.refunding]: { ...ANY_OTHER, firstLine: { text: '退款处理中' }, secondLine: NEXT },
  [OrderStatus.refunded]: { ...ANY_OTHER, firstLine: { text: '已退款' }, secondLine: NEXT },
};

/** The look of an order status; an unknown or absent status looks like a closed order. */
export function orderDetailLook(status: string | undefined): OrderDetailLook {
  return (status !== undefined && Object.hasOwn(LOOKS, status) && LOOKS[status]) || ANY_OTHER;
}

/**
 * The first header line as shown, given the count-down's seconds, in the pieces that each keep to one line (a
 * long count-down goes under its label rather than under the clock picture); undefined when the status has none.
 */
export function firstHeaderLine(look: OrderDetailLook, remainingSeconds: number): readonly string[] | undefined {
  const line = look.firstLine;
  if (!line) return undefined;
  return 'text' in line ? [line.text] : [line.countDownLabel, DateCountDownUtil.constructTime(remainingSeconds)];
}

/**
 * How the count-down is set up from the detail at `now`: its start and whether it runs. The payment window
 * runs whatever its start (a window already over counts on below zero); the group's start runs only from 0
 * up. Undefined when there is no count-down: none for the status, or its time is absent or unreadable.
 */
export function countDownSetUp(
  look: OrderDetailLook,
  detail: OrderDetailModel,
  now: number,
): { seconds: number; runs: boolean } | undefined {
  if (look.countDownTo === 'paymentWindowEnd') {
    const seconds = secondsUntilServerDate(detail.createTime, now, PAYMENT_WINDOW_SECONDS);
    return seconds === undefined ? undefined : { seconds, runs: true };
  }
  if (look.countDownTo === 'beginTime') {
    const seconds = secondsUntilServerDate(detail.groupPurchase?.beginTime, now);
    return seconds === undefined ? undefined : { seconds, runs: seconds >= 0 };
  }
  return undefined;
}
