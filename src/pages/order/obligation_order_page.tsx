import type { GroupDetailModel } from '../../model/group_models';
import { orderPrice, type PaymentInformationModel } from '../../model/order_models';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { assetUrl } from '../../utils/asset_url';
import { DateCountDownUtil } from '../../utils/date_count_down_util';
import { ToastUtil } from '../../utils/toast_util';
import { ParticipantGrid } from '../../widget/group_members/participant_grid';
import { SetMealCard } from '../../widget/group_members/set_meal_card';
import { OrderSummaryCard } from '../../widget/order_summary_card';
import { PageAppBar } from '../../widget/page_app_bar';
import { useViewerSex } from '../../widget/use_viewer_sex';
import clockPicture from '../../widget/assets/time.svg';
import { useAlipayHandOff } from './alipay_hand_off';
import { ObligationBloc } from './bloc/obligation_bloc';
import { usePaymentSelection } from './payment_method_sheet';
import { usePaymentCountDown } from './payment_count_down';
import { useCouponPicker } from './use_coupon_picker';
import styles from './obligation_order_page.module.css';

export interface ObligationOrderPageProps {
  /** The group purchase just joined. */
  groupDetailModel: GroupDetailModel;
  /** The new order's payment figures: its number, the start of its payment window, the first amounts. */
  paymentInformationModel: PaymentInformationModel;
}

/**
 * Paying an order just made by a join: the count-down of its 30-minute window, the order with its coupon and
 * amounts, the members and the set meal, and "立即支付", which runs through the payment method sheet and
 * Alipay. At the window's end the page closes itself.
 */
export function ObligationOrderPage(props: ObligationOrderPageProps) {
  return (
    <BlocProvider type={ObligationBloc} create={() => new ObligationBloc(props.paymentInformationModel)}>
      <ObligationOrderPageBody {...props} />
    </BlocProvider>
  );
}

function ObligationOrderPageBody({ groupDetailModel: group, paymentInformationModel: information }: ObligationOrderPageProps) {
  const bloc = useBloc(ObligationBloc);
  // Every state of the bloc redraws the page, as every tick does.
  const state = useBlocState(bloc);
  const page = usePageHandle();
  const viewerSex = useViewerSex();
  const orderNo = information.orderNo || undefined;
  const { remainingSeconds, stop } = usePaymentCountDown(information.createTime, () => {
    void ToastUtil.show('支付超时，自动取消！');
    // This page's own entry with whatever lies above it (a coupon or user page); nothing once it has gone.
    NavigatorUtils.popPage(page);
  });

  const showPaymentSelection = usePaymentSelection(bloc, orderNo);
  useAlipayHandOff(bloc, { onPaid: stop, onListClosed: () => NavigatorUtils.popPage(page) });

  const coupons = useCouponPicker(bloc, orderNo);

  const price = orderPrice(group, viewerSex);
  const amounts = state.paymentInformationModel;

  return (
    <div className={styles.page} data-testid="obligation-page" style={{ backgroundImage: `url("${assetUrl('assets/images/order/order_bg.svg')}")` }}>
      <PageAppBar look="clear" />
      <div className={styles.header}>
        <div className={styles.headerText}>
          <div className={styles.countDown} data-testid="payment-count-down">
            支付倒计时：{DateCountDownUtil.constructTime(remainingSeconds)}
          </div>
          <div className={styles.hint}>准备一下，活动要开始咯！</div>
        </div>
        <img className={styles.clock} src={clockPicture} alt="" />
      </div>
      <div className={styles.scroll}>
        <OrderSummaryCard
          storeName={group.storeName}
          group={group}
          price={price}
          discount={amounts?.discount}
          payment={amounts?.payment}
          onCouponTap={coupons.open}
        />
        <section className={styles.membersCard}>
          <h2 className={styles.cardTitle}>参团成员</h2>
          <ParticipantGrid users={group.joyUserInfos} avatarSize={50} />
        </section>
        <SetMealCard lines={group.setMealDetail} />
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.pay} onClick={showPaymentSelection}>
          立即支付
        </button>
      </div>
    </div>
  );
}
