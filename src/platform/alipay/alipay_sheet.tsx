/*
 * Draws the pay sheet and turns the way the user leaves it into a single Alipay result. The
 * component keeps only what it draws, the busy flag and the failure, while showAlipaySheet holds
 * the overlay and the flags that decide whether the sheet may close. A tap on the pay button runs
 * the caller's confirm through a wrapper that marks the settlement as running; a paid answer
 * closes the sheet, and any other swaps the order's details for the failure view, whose button
 * reports the code.
 */
import { useState } from 'react';
import { showSimulatedOverlay } from '../simulated_overlay';
import { AlipayResultStatus, type AlipayResult, type OrderStringSummary, type Settled } from './alipay_types';
import styles from './alipay_sheet.module.css';

export interface AlipaySheetOptions {
  summary: OrderStringSummary;
  /** "确认付款": settles the payment with the service; it always ends, at the latest with a time-out. */
  confirm: () => Promise<Settled>;
  /** The result map, once, when the sheet closes. */
  onDone: (result: AlipayResult) => void;
}

/**
 * The unpaid half of Settled, so the failure state can hold a message and the unknown mark but
 * never a paid settlement.
 */
type Failure = Extract<Settled, { paid: false }>;

function AlipaySheet({
  summary,
  confirm,
  cancel,
  finish,
}: {
  summary: OrderStringSummary;
  confirm: () => Promise<Settled>;
  cancel: () => void;
  finish: (result: AlipayResult) => void;
}) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);

  // On success busy stays true, since the sheet is closing. This relies on confirm resolving even
  // for refusals and time-outs: a rejection would skip setBusy(false) and leave both buttons
  // disabled.
  const pay = async () => {
    if (busy) return;
    setBusy(true);
    const settled = await confirm();
    if (settled.paid) {
      finish({ resultStatus: AlipayResultStatus.paid, memo: '', result: summary.orderNo });
      return;
    }
    // React applies both updates in one render, so the pay button does not come back in between.
    // Nothing resets failure, so another attempt needs a new sheet.
    setBusy(false);
    setFailure(settled);
  };

  return (
    <div className={styles.mask} data-testid="alipay-sheet">
      <div className={styles.sheet} role="dialog" aria-label="支付宝付款">
        <div className={styles.header}>
          {/* While a payment is being settled it cannot be cancelled: the service may be paying it right now. */}
          <button type="button" className={styles.close} aria-label="关闭支付宝" disabled={busy} onClick={cancel}>
            ×
          </button>
          <span className={styles.brand}>支付宝</span>
        </div>
        {failure === undefined ? (
          <>
            <div className={styles.amount} data-testid="alipay-amount">
              <span className={styles.currency}>¥</span>
              {summary.amount}
            </div>
            <dl className={styles.rows}>
              <div className={styles.row}>
                <dt>收款方</dt>
                <dd data-testid="alipay-store">{summary.storeName}</dd>
              </div>
              <div className={styles.row}>
                <dt>商品</dt>
                <dd>{summary.subject}</dd>
              </div>
              <div className={styles.row}>
                <dt>订单号</dt>
                <dd>{summary.orderNo}</dd>
              </div>
              <div className={styles.row}>
                <dt>付款方式</dt>
                <dd>账户余额</dd>
              </div>
            </dl>
            <button type="button" className={styles.pay} aria-busy={busy} disabled={busy} onClick={() => void pay()}>
              {busy ? '付款中…' : '确认付款'}
            </button>
          </>
        ) : (
          <div className={styles.failure} role="alert">
            <div className={styles.failureTitle}>{failure.unknown ? '支付结果未知' : '支付失败'}</div>
            <div className={styles.failureText}>{failure.message}</div>
            <button
              type="button"
              className={styles.pay}
              onClick={() => finish({ resultStatus: failure.unknown ? AlipayResultStatus.unknown : AlipayResultStatus.failed, memo: failure.message })}
            >
              返回商家
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the simulated Alipay pay sheet above the whole app; back closes it as a cancel, except while a payment
 * is being settled, when back and the close button do nothing until the settlement ends.
 */
export function showAlipaySheet({ summary, confirm, onDone }: AlipaySheetOptions): void {
  let done = false;
  // Kept beside the component's busy state because back calls cancel from outside the component,
  // where that state cannot be read.
  let settling = false;
  // The first result wins. `done` is set before closing and reporting, so a call made during
  // either is dropped. `overlay` is declared further down, which works because finish is reached
  // only by a tap or back, after the overlay exists.
  const finish = (result: AlipayResult) => {
    if (done) return;
    done = true;
    overlay.close();
    onDone(result);
  };
  const cancel = () => {
    if (!settling) finish({ resultStatus: AlipayResultStatus.cancelled, memo: '用户中途取消' });
  };
  // The flag goes up before confirm starts, so a back right after the tap is already held off
  // without waiting for a render. The finally lowers it on a rejection too; otherwise back would
  // stay dead.
  const settle = async () => {
    settling = true;
    try {
      return await confirm();
    } finally {
      settling = false;
    }
  };
  const overlay = showSimulatedOverlay(<AlipaySheet summary={summary} confirm={settle} cancel={cancel} finish={finish} />, {
    className: styles.host,
    onBack: cancel,
  });
}
