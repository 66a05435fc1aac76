import { useEffect, useRef, useState } from 'react';
import type { CouponModel } from '../../model/order_models';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { ListBody } from '../../widget/list_body';
import { PageAppBar } from '../../widget/page_app_bar';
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

  const body = (
    <ListBody
      when={{
        loading: state.loadingStatus === LoadingStatus.startLoading,
        empty: state.loadingStatus === LoadingStatus.success && list.length === 0,
        failed: state.loadingStatus === LoadingStatus.loadingFailure,
      }}
      loadingSize={150}
      size="page"
      empty={{ text: '暂无优惠券', testId: 'coupon-empty' }}
      failure={{ onRetry: reload, testId: 'coupon-failure' }}
    >
      <div className={styles.list} data-testid="coupon-list">
        {list.map((coupon, i) => (
          <CouponCard key={coupon.userCouponId ?? i} coupon={coupon} chosen={i === selectedIndex} onTap={() => tap(coupon)} />
        ))}
      </div>
    </ListBody>
  );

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
