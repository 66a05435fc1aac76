import type { OrderDetailModel, OrderModel } from '../../model/order_models';
import { Utils } from '../../utils/utils';
import { assetUrl } from '../../utils/asset_url';
import { useModalClose } from '../modal/modal_context';
import type { ModalHost } from '../modal/modal_host';
import { showDialog } from '../modal/show_dialog';
import { QrCodeView } from '../qr_code_view';
import styles from './custom_verification_dialog.module.css';

export interface CustomVerificationDialogProps {
  /** Gives the voucher code (`qrCode`). */
  orderDetail: OrderDetailModel;
  /** Gives the group purchase's title. */
  order: OrderModel;
}

/** The voucher of a paid order: the group purchase, its code in blocks of four and the code as a QR code. */
export function CustomVerificationDialog({ orderDetail, order }: CustomVerificationDialogProps) {
  const close = useModalClose();
  const title = order.groupPurchase?.title ?? '';
  const code = orderDetail.qrCode ?? '';
  return (
    <div className={styles.wrap}>
      <div className={styles.card} style={{ backgroundImage: `url(${assetUrl('assets/images/verification_bg.svg')})` }}>
        <p className={styles.title} data-testid="voucher-title">
          {title}
        </p>
        <p className={styles.invite}>快邀请朋友一起来玩</p>
        <div className={styles.pass}>
          <span className={styles.line} />
          <span>通行证</span>
          <span className={styles.line} />
        </div>
        <p className={styles.code} data-testid="voucher-code">
          {Utils.addSpacesEveryFourChars(code)}
        </p>
        <QrCodeView className={styles.qr} text={code} size={100} />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <img src={assetUrl('assets/images/order/dialog_close.svg')} alt="" />
      </button>
    </div>
  );
}

/** Shows the voucher over the page of `host` (no white panel: the card and the close icon draw themselves). */
export function showCustomVerificationDialog(host: ModalHost, props: CustomVerificationDialogProps) {
  return showDialog(host, <CustomVerificationDialog {...props} />, { transparent: true });
}
