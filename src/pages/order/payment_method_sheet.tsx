import { useCallback } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { ToastUtil } from '../../utils/toast_util';
import { CustomCheckbox } from '../../widget/custom_checkbox';
import { showSheet } from '../../widget/modal/show_sheet';
import { useModalHost } from '../../widget/modal/modal_host';
import { useOpenOnce } from '../../widget/use_open_once';
import type { ObligationBloc } from './bloc/obligation_bloc';
import { OrderPayEvent } from './bloc/obligation_event';
import styles from './payment_method_sheet.module.css';

const tick = () => <img className={styles.tick} src={assetUrl('assets/images/login/login_check.svg')} alt="" />;

/**
 * The payment methods: Alipay, always the ticked one, and WeChat Pay, which only says it is not supported. The
 * sheet keeps no choice; "立即支付" hands over to `onPay` once the sheet is closing.
 */
export function PaymentMethodSheet({ onClose, onPay }: { onClose: () => void; onPay: () => void }) {
  return (
    <div className={styles.sheet} data-testid="payment-method-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>选择支方式</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/group/icon_sheet_close.svg')} alt="" />
        </button>
      </div>
      <div className={styles.row}>
        <img className={styles.logo} src={assetUrl('assets/images/zfb.svg')} alt="" />
        <span className={styles.name}>支付宝</span>
        <CustomCheckbox value onChanged={() => undefined} size={18} checkMark={tick()} aria-label="支付宝" />
      </div>
      <div className={styles.row} role="button" tabIndex={0} data-testid="wechat-row" onClick={() => void ToastUtil.show('暂不支持微信支付！')}>
        <img className={styles.logo} src={assetUrl('assets/images/wx.svg')} alt="" />
        <span className={styles.name}>微信</span>
        <span onClick={(event) => event.stopPropagation()}>
          <CustomCheckbox value={false} onChanged={() => undefined} size={18} checkMark={tick()} aria-label="微信" />
        </span>
      </div>
      <button
        type="button"
        className={styles.pay}
        onClick={() => {
          onClose();
          onPay();
        }}
      >
        立即支付
      </button>
    </div>
  );
}

/**
 * How the paying pages (the unpaid order, the order detail) let the user pay: the answered function opens the
 * payment method sheet over the page, and its "立即支付" closes the sheet and asks `bloc`, once per sheet, for
 * the Alipay order string of `orderNo`. One sheet at a time (`useOpenOnce`); without an order number nothing
 * opens.
 */
export function usePaymentSelection(bloc: ObligationBloc, orderNo: string | undefined): () => void {
  const host = useModalHost();
  const openOnce = useOpenOnce();
  return useCallback(() => {
    if (!orderNo) return;
    // One pay request per sheet, however fast "立即支付" is tapped while the sheet slides away.
    let sent = false;
    const pay = () => {
      if (sent) return;
      sent = true;
      void bloc.add(new OrderPayEvent(orderNo, 'ALIPAY'));
    };
    void openOnce(() => showSheet<void>(host, (close) => <PaymentMethodSheet onClose={() => close()} onPay={pay} />, { closeOnDrag: true }));
  }, [bloc, host, openOnce, orderNo]);
}
