import type { RefundRules } from '../../model/order_models';
import { assetUrl } from '../../utils/asset_url';
import type { ModalHost } from '../../widget/modal/modal_host';
import { showSheet } from '../../widget/modal/show_sheet';
import styles from './refund_rules_sheet.module.css';

/** The refund rules: each rule's explanation with its charge in percent, as the server sent it. */
export function RefundRulesSheet({ rules, onClose }: { rules: readonly RefundRules[]; onClose: () => void }) {
  return (
    <div className={styles.sheet} data-testid="refund-rules">
      <div className={styles.header}>
        <span className={styles.side} />
        <h2 className={styles.title}>退款规则</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/group/icon_sheet_close.svg')} alt="" />
        </button>
      </div>
      <ul className={styles.rules}>
        {rules.map((rule, i) => (
          <li key={i} className={styles.rule} data-testid="refund-rule">
            <span className={styles.explanation}>{rule.explanation}</span>
            <span className={styles.charge}>手续费:{rule.refundServiceCharge === undefined ? '' : String(rule.refundServiceCharge)}%</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** `showRuleBottom`: opens the refund rules over the page of `host`; it has no action but closing. */
export function showRuleBottom(host: ModalHost, rules: readonly RefundRules[]): Promise<void> {
  return showSheet<void>(host, (close) => <RefundRulesSheet rules={rules} onClose={() => close()} />, {
    transparent: true,
    closeOnDrag: true,
  }).then(() => undefined);
}
