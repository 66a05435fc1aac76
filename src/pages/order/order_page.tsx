import { useCallback, useEffect, useRef, useState } from 'react';
import type { OrderModel } from '../../model/order_models';
import { useBloc, useBlocListener, BlocProvider } from '../../platform/bloc/bloc_react';
import { useNavigator, usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { assetUrl } from '../../utils/asset_url';
import { LoadStatus, RefreshStatus } from '../../utils/list_status';
import { ListBody } from '../../widget/list_body';
import { PageAppBar } from '../../widget/page_app_bar';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { usePagedListState } from '../../widget/paged_list/use_paged_list_state';
import { useOpenOnce } from '../../widget/use_open_once';
import { useViewerSex } from '../../widget/use_viewer_sex';
import { OrderBloc } from './bloc/order_bloc';
import { DeleteOrderEvent, GetOrderListEvent } from './bloc/order_event';
import { OrderCard } from './order_card';
import { confirmedSelection, nextSelection } from './order_selection';
import styles from './order_page.module.css';

export interface OrderPageProps {
  /** The status asked for: "" every order, "20" awaiting payment, "30" paid, "50" completed, … */
  orderStatus: string;
  /** Absent: the list alone, embedded in another page; present: a page of its own with this title. */
  title?: string;
  /** Present: select mode's "确定" and no delete rows; true: a tap selects a card. */
  isSelect?: boolean;
  /** Select mode: the group purchase whose order is selected when the list arrives. */
  groupId?: string;
}

/**
 * The signed-in user's orders of one status, ten at a time, with pull-to-refresh and load-more. Embedded in
 * the order tabs, as a titled page, or as a picker that hands back the chosen order.
 */
export function OrderPage(props: OrderPageProps) {
  return (
    <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
      <OrderPageBody {...props} />
    </BlocProvider>
  );
}

function OrderPageBody({ orderStatus, title, isSelect, groupId }: OrderPageProps) {
  const bloc = useBloc(OrderBloc);
  const navigator = useNavigator();
  const page = usePageHandle();
  const titled = title !== undefined;
  const [selectedIndex, setSelectedIndex] = useState(-1);
  /** Preselection runs until the user taps a card. */
  const userChose = useRef(false);

  useEffect(() => {
    void bloc.add(new GetOrderListEvent(orderStatus, false));
  }, [bloc, orderStatus]);

  useBlocListener(bloc, (state) => {
    const preselect = titled && isSelect !== undefined && !userChose.current && state.loadStatus !== LoadStatus.noMore;
    setSelectedIndex((current) => nextSelection(current, state.orderList, { groupId, preselect }));
  });

  const refresh = () => bloc.add(new GetOrderListEvent(orderStatus, false));

  const openOnce = useOpenOnce();
  const openOrder = async (index: number, order: OrderModel) => {
    if (isSelect === true) {
      userChose.current = true;
      setSelectedIndex((current) => (current === index ? -1 : index));
      return;
    }
    const opened = await openOnce(() => NavigatorUtils.push(navigator, RoutePaths.ORDER_DETAIL_PAGE, { arguments: { orderModel: order } }));
    // Paid there: the page showing this list closes (the order tabs, for an embedded list).
    if (opened?.result === true) NavigatorUtils.popPage(page);
    // A refund was asked for: the list reloads.
    else if (opened?.result === false) void refresh();
  };

  // Stable across renders, so the memoised cards are drawn again only when their own props change.
  const latestOpen = useRef(openOrder);
  useEffect(() => {
    latestOpen.current = openOrder;
  });
  const onOpen = useCallback((index: number, order: OrderModel) => void latestOpen.current(index, order), []);

  const list = (
    <OrderListArea
      bloc={bloc}
      orderStatus={orderStatus}
      titled={titled}
      deletable={isSelect === undefined}
      selectedIndex={selectedIndex}
      onOpen={onOpen}
      onRefresh={refresh}
    />
  );
  if (!titled) return list;
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${assetUrl('assets/images/coupon/coupon_bg.svg')}")` }}>
      <PageAppBar
        title={title}
        look="clear"
        action={
          isSelect === undefined
            ? undefined
            : { text: '确定', onTap: () => NavigatorUtils.pop(navigator, confirmedSelection(selectedIndex, bloc.state.orderList)) }
        }
      />
      <div className={styles.gap} />
      {list}
    </div>
  );
}

interface OrderListAreaProps {
  bloc: OrderBloc;
  orderStatus: string;
  titled: boolean;
  deletable: boolean;
  selectedIndex: number;
  onOpen: (index: number, order: OrderModel) => void;
  onRefresh: () => Promise<void>;
}

/** The list area: loading, empty and failure views, else the cards. A load-more in flight redraws nothing. */
function OrderListArea({ bloc, orderStatus, titled, deletable, selectedIndex, onOpen, onRefresh }: OrderListAreaProps) {
  const state = usePagedListState(bloc);
  const viewerSex = useViewerSex();
  const orders = state.orderList;
  const onDelete = useCallback(
    (index: number, order: OrderModel) => {
      if (order.orderNo !== undefined) void bloc.add(new DeleteOrderEvent(order.orderNo, index));
    },
    [bloc],
  );

  const loadMore = async () => {
    await bloc.add(new GetOrderListEvent(orderStatus, true));
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  return (
    <div className={styles.listArea} data-testid="order-list" data-status={state.refreshStatus}>
      <ListBody
        when={{
          loading: state.refreshStatus === RefreshStatus.refreshing && orders.length === 0,
          empty: state.refreshStatus === RefreshStatus.completed && orders.length === 0,
          failed: state.refreshStatus === RefreshStatus.failed,
        }}
        loadingSize={titled ? 120 : 150}
        empty={{ text: '暂无订单数据，快去参团吧！', testId: 'order-list-empty' }}
        failure={{ onRetry: () => void onRefresh(), testId: 'order-list-failure' }}
      >
        <PagedListView
          onRefresh={onRefresh}
          onLoadMore={loadMore}
          hasMore={state.loadStatus !== LoadStatus.noMore}
          noMoreText="-没有更多订单咯-"
          loadFailure="quiet"
        >
          <div className={styles.cards}>
            {orders.map((order, index) => (
              <OrderCard
                key={order.orderNo ?? `#${index}`}
                order={order}
                index={index}
                viewerSex={viewerSex}
                selected={index === selectedIndex}
                onOpen={onOpen}
                onDelete={deletable && order.orderNo !== undefined ? onDelete : undefined}
              />
            ))}
          </div>
        </PagedListView>
      </ListBody>
    </div>
  );
}

export default OrderPage;
