import { OrderRefundEvent, RefundCauseEvent } from './bloc/obligation_event';
import type { ObligationBloc } from './bloc/obligation_bloc';
import type { ObligationState } from './bloc/obligation_state';
import type { OrderDetailModel, OrderModel } from '../../model/order_models';
import type { PageHandle } from '../../platform/navigator/navigator_context';
import { assetUrl } from '../../utils/asset_url';
import { Utils } from '../../utils/utils';
import { DashedLinePainter } from '../../widget/dashed_line_painter';
import { showCustomVerificationDialog } from '../../widget/dialog/custom_verification_dialog';
import { ParticipantGrid } from '../../widget/group_members/participant_grid';
import { SetMealCard } from '../../widget/group_members/set_meal_card';
import type { ModalHost } from '../../widget/modal/modal_host';
import { CommonBottomSheet } from '../../widget/sheet/common_bottom_sheet';
import { useOpenOnce } from '../../widget/use_open_once';
import { showRuleBottom } from './refund_rules_sheet';
import styles from './order_detail_page.module.css';

type Detail = OrderDetailModel | undefined;

/** The voucher of a completed order: its code in groups of four; a tap shows it as a QR code (once the detail is there). */
export function VoucherCard({ detail, order, host }: { detail: Detail; order: OrderModel; host: ModalHost }) {
  const open = () => {
    if (detail) void showCustomVerificationDialog(host, { orderDetail: detail, order });
  };
  return (
    <div className={styles.voucher} role="button" tabIndex={0} data-testid="voucher-card" onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <DashedLinePainter className={styles.voucherDash} />
      <div className={styles.voucherCard}>
        <span className={styles.voucherLabel}>通行证</span>
        <span className={styles.voucherCode} data-testid="voucher-card-code">
          {Utils.addSpacesEveryFourChars(detail?.qrCode ?? '')}
        </span>
        <img className={styles.voucherQr} src={assetUrl('assets/images/order/qr_code.svg')} alt="" />
      </div>
    </div>
  );
}

/** "参团成员": the members of the group purchase, as the detail lists them. */
export function MembersCard({ detail }: { detail: Detail }) {
  return (
    <section className={styles.membersCard}>
      <h2 className={styles.cardTitle}>参团成员</h2>
      <ParticipantGrid users={detail?.groupPurchase?.joyUserInfos} avatarSize={40} />
    </section>
  );
}

/** "套餐详情" of the detail's group purchase. */
export function MealCard({ detail }: { detail: Detail }) {
  return <SetMealCard lines={detail?.groupPurchase?.setMealDetail} />;
}

interface RefundBarProps {
  bloc: ObligationBloc;
  state: ObligationState;
  orderNo: string;
  host: ModalHost;
  page: PageHandle | undefined;
}

/**
 * The refund bar of a paid order: "《退款规则》" shows the rules, "申请退款" the wheel of causes, whose "完成"
 * asks for the refund. Both need the causes and rules: before they have come (or after their request failed)
 * a tap asks for them again and opens nothing; with no cause at all nothing opens.
 */
export function RefundBar({ bloc, state, orderNo, host, page }: RefundBarProps) {
  const causes = state.refundCauseModel;
  /** One sheet at a time: a second tap while one is open (or opening) opens nothing more. */
  const openOnce = useOpenOnce();
  const askAgain = () => void bloc.add(new RefundCauseEvent(orderNo));

  const showRules = () => {
    if (!causes) askAgain();
    else void openOnce(() => showRuleBottom(host, causes.refundRules ?? []));
  };

  const requestRefund = () => {
    if (!causes) return askAgain();
    const texts = causes.refundCauses ?? [];
    if (texts.length === 0) return;
    const items = texts.map((text, i) => (
      <span key={i} className={styles.cause}>
        {text}
      </span>
    ));
    void openOnce(() =>
      CommonBottomSheet.show(host, items, (index) => {
        const cause = texts[index];
        if (cause !== undefined) void bloc.add(new OrderRefundEvent(orderNo, cause, page));
      }),
    );
  };

  return (
    <div className={styles.bottomBar} data-testid="refund-bar" data-causes={causes ? 'ready' : 'absent'}>
      <span className={styles.refundHint}>
        退款前请详细阅读
        <button type="button" className={styles.rulesLink} onClick={showRules}>
          《退款规则》
        </button>
      </span>
      <button type="button" className={styles.barButton} onClick={requestRefund}>
        申请退款
      </button>
    </div>
  );
}
