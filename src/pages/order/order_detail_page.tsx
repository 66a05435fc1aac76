import { useCallback, useEffect, useRef, useState } from 'react';
import { orderPrice, OrderStatus, type OrderDetailModel, type OrderModel } from '../../model/order_models';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { observeAppLifecycle } from '../../platform/app_lifecycle';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { assetUrl } from '../../utils/asset_url';
import { ToastUtil } from '../../utils/toast_util';
import { useModalHost } from '../../widget/modal/modal_host';
import { OrderSummaryCard } from '../../widget/order_summary_card';
import { PageAppBar } from '../../widget/page_app_bar';
import { useViewerSex } from '../../widget/use_viewer_sex';
import clockPicture from '../../widget/assets/time.svg';
import { useAlipayHandOff } from './alipay_hand_off';
import { ObligationBloc } from './bloc/obligation_bloc';
import { OrderDetailEvent, RefundCauseEvent } from './bloc/obligation_event';
import type { ObligationState } from './bloc/obligation_state';
import { MembersCard, MealCard, RefundBar, VoucherCard } from './order_detail_sections';
import { countDownSetUp, firstHeaderLine, orderDetailLook } from './order_detail_status';
import { usePaymentSelection } from './payment_method_sheet';
import { useCouponPicker } from './use_coupon_picker';
import styles from './order_detail_page.module.css';

export interface OrderDetailPageProps {
  /** The order as the list showed it; every status decision of the page comes from its "orderStatus". */
  orderModel: OrderModel;
}

/**
 * One of the user's orders: its state and count-down, the order with its coupon and amounts, the voucher of a
 * completed order, the members and the set meal, and the pay bar (unpaid) or the refund bar (paid, waiting
 * for its group). Closes with true after a payment (once the order list it opened is left), with false after
 * a refund request, and with nothing on back.
 */
export function OrderDetailPage(props: OrderDetailPageProps) {
  return (
    <BlocProvider type={ObligationBloc} create={() => new ObligationBloc()}>
      <OrderDetailPageBody {...props} />
    </BlocProvider>
  );
}

/**
 * The page's count-down: `setUp` recomputes it from the clock for the route's status and the detail (cancelling
 * the one running), `cancel` stops it. Each tick takes one second off; reaching exactly 0 stops it with
 * "活动结束！", so one set up at 0 or below never stops by itself.
 */
function useDetailCountDown(status: string | undefined) {
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      if (mounted.current) {
        remaining.current -= 1;
        setRemainingSeconds(remaining.current);
      }
      if (remaining.current === 0) {
        cancel();
        void ToastUtil.show('活动结束！');
      }
    }, 1000);
  }, [cancel]);

  const setUp = useCallback(
    (detail: OrderDetailModel) => {
      cancel();
      const next = countDownSetUp(orderDetailLook(status), detail, Date.now());
      // Without a readable time there is nothing to count: the header shows the text of 0.
      remaining.current = next?.seconds ?? 0;
      setRemainingSeconds(remaining.current);
      if (next?.runs) start();
    },
    [cancel, start, status],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cancel]);

  return { remainingSeconds, setUp, cancel };
}

function OrderDetailPageBody({ orderModel }: OrderDetailPageProps) {
  const bloc = useBloc(ObligationBloc);
  const state = useBlocState(bloc);
  const page = usePageHandle();
  const host = useModalHost();
  const viewerSex = useViewerSex();
  const status = orderModel.orderStatus;
  const orderNo = orderModel.orderNo ?? '';
  const look = orderDetailLook(status);
  const countDown = useDetailCountDown(status);
  // The coupon row hands the coupon page the detail's coupon; none until the detail has arrived.
  const coupons = useCouponPicker(bloc, orderModel.orderNo || undefined);

  useAlipayHandOff(bloc, { onListClosed: () => NavigatorUtils.popPage(page, true) });
  const showPaymentSelection = usePaymentSelection(bloc, orderModel.orderNo || undefined);

  // The count-down follows the detail: set up anew at each state of the bloc and on return to the foreground.
  const { setUp, cancel } = countDown;
  const { setApplied } = coupons;
  const setUpFrom = useCallback(
    (current: ObligationState) => {
      if (status === OrderStatus.cancelled || !current.orderDetailModel) return false;
      setUp(current.orderDetailModel);
      return true;
    },
    [setUp, status],
  );

  useEffect(() => {
    return bloc.subscribe((next) => {
      if (setUpFrom(next)) setApplied(next.orderDetailModel?.userCouponId ?? '');
    });
  }, [bloc, setApplied, setUpFrom, status]);

  useEffect(
    () =>
      observeAppLifecycle((change) => {
        if (change === 'paused') cancel();
        else setUpFrom(bloc.state);
      }),
    [bloc, cancel, setUpFrom],
  );

  useEffect(() => {
    if (!orderNo) return;
    void bloc.add(new OrderDetailEvent(orderNo));
    if (status === OrderStatus.paid) void bloc.add(new RefundCauseEvent(orderNo));
  }, [bloc, orderNo, status]);

  const group = orderModel.groupPurchase;
  const detail = state.orderDetailModel;
  // The amounts of the last coupon answer, else the detail's, else (before it comes, or when it failed) the list's.
  const amounts = state.paymentInformationModel;
  const headerLine = firstHeaderLine(look, countDown.remainingSeconds);
  const background = look.background === 'order' ? 'order_bg.svg' : 'order_clean_bg.svg';

  return (
    <div
      className={styles.page}
      data-testid="order-detail-page"
      data-status={status}
      style={{ backgroundImage: `url("${assetUrl(`assets/images/order/${background}`)}")` }}
    >
      <div className={styles.top}>
        <PageAppBar look="clear" />
        <div className={styles.header}>
          <div className={styles.headerText}>
            {headerLine !== undefined && (
              <div className={styles.firstLine} data-testid="detail-first-line">
                {headerLine.map((piece, i) => (
                  <span key={i} className={styles.linePiece}>
                    {piece}
                  </span>
                ))}
              </div>
            )}
            <div className={styles.secondLine}>{look.secondLine}</div>
          </div>
          {look.timePicture ? <img className={styles.clock} src={clockPicture} alt="" data-testid="time-picture" /> : <div className={styles.emptyBox} />}
        </div>
        <OrderSummaryCard
          storeName={group?.storeName}
          group={group}
          price={orderPrice(group, viewerSex)}
          discount={(amounts ?? detail ?? orderModel).discount}
          payment={(amounts ?? detail ?? orderModel).payment}
          onCouponTap={coupons.open}
          groupBoxed
        />
        {look.voucher && <VoucherCard detail={detail} order={orderModel} host={host} />}
      </div>
      <div className={styles.scroll}>
        <MembersCard detail={detail} />
        <MealCard detail={detail} />
      </div>
      {look.bottomBar === 'pay' && (
        <div className={styles.bottomBar} data-testid="pay-bar">
          <button type="button" className={styles.barButton} onClick={showPaymentSelection}>
            立即支付
          </button>
        </div>
      )}
      {look.bottomBar === 'refund' && <RefundBar bloc={bloc} state={state} orderNo={orderNo} host={host} page={page} />}
    </div>
  );
}
