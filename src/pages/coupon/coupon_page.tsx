import { useEffect, useRef, useState } from 'react';
import type { CouponModel } from '../../model/order_models';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { StatusView } from '../../widget/status_view';
import { LottieView } from '../../widget/lottie_view';
import { PageAppBar } from '../../widget/page_app_bar';
import emptyData from '../../widget/assets/empty_data.svg';
import emptyFailure from '../../widget/assets/empty_failure.svg';
import { CouponBloc } from './bloc/coupon_bloc';
import { GetCouponListEvent } from './bloc/coupon_event';
import { LoadingStatus } from './bloc/coupon_state';
import { CouponCard } from './coupon_card';
import styles from './coupon_page.module.css';

export interface CouponPageProps {
  /** Choice mode: the cards can be chosen and "确定" hands the chosen coupon back. */
  select: boolean;
  /** The coupon already applied, shown as chosen once the list holds it. */
  userCouponId?: string;
}

/** The result the page is popped with when a coupon is chosen; nothing when none is. */
export interface CouponPageResult {
  model: CouponModel;
}

/** The signed-in user's coupons; in choice mode, picking one for an order. */
export function CouponPage(props: CouponPageProps) {
  return (
    <BlocProvider type={CouponBloc} create={() => new CouponBloc()}>
      <CouponPageBody {...props} />
    </BlocProvider>
  );
}

function CouponPageBody({ select, userCouponId }: CouponPageProps) {
  const bloc = useBloc(CouponBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [selectedCouponId, setSelectedCouponId] = useState(userCouponId ?? '');
  const popped = useRef(false);

  useEffect(() => {
    void bloc.add(new GetCouponListEvent(''));
  }, [bloc]);

  const list = state.list ?? [];
  // The chosen coupon is the listed one whose id is chosen: an entry id missing from the list chooses nothing.
  const selectedIndex = selectedCouponId === '' ? -1 : list.findIndex((c) => c.userCouponId === selectedCouponId);

  const tap = (coupon: CouponModel) => {
    if (!select) return;
    const id = coupon.userCouponId ?? '';
    setSelectedCouponId(id === selectedCouponId ? '' : id);
  };

  const confirm = () => {
    // A second tap while the page is leaving pops nothing more.
    if (popped.current) return;
    popped.current = true;
    const chosen = selectedIndex >= 0 ? list[selectedIndex] : undefined;
    NavigatorUtils.pop(navigator, chosen ? ({ model: chosen } satisfies CouponPageResult) : undefined);
  };

  const reload = () => void bloc.add(new GetCouponListEvent(''));

  let body;
  if (state.loadingStatus === LoadingStatus.startLoading) {
    body = <LottieView asset="assets/images/lotti/loading.json" className={styles.loading} />;
  } else if (state.loadingStatus === LoadingStatus.loadingFailure) {
    body = <StatusView size="page" picture={emptyFailure} text="获取数据失败," link={{ text: '点击重试', onTap: reload }} testId="coupon-failure" />;
  } else if (list.length === 0) {
    body = <StatusView size="page" picture={emptyData} text="暂无优惠券" testId="coupon-empty" />;
  } else {
    body = (
      <div className={styles.list} data-testid="coupon-list">
        {list.map((coupon, i) => (
          <CouponCard key={coupon.userCouponId ?? i} coupon={coupon} chosen={i === selectedIndex} onTap={() => tap(coupon)} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="coupon-page" data-status={state.loadingStatus}>
      <div className={styles.bar}>
        <PageAppBar title="优惠券" look="clear" />
        {select && (
          <button type="button" className={styles.confirm} onClick={confirm}>
            确定
          </button>
        )}
      </div>
      {body}
    </div>
  );
}
