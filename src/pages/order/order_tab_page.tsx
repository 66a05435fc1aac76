import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { logI } from '../../utils/log_util';
import { PageAppBar } from '../../widget/page_app_bar';
import { OrderPage } from './order_page';
import styles from './order_tab_page.module.css';

/** The tabs, in order: title and the status their list asks for. */
export const ORDER_TABS = [
  { title: '全部', orderStatus: '' },
  { title: '待付款', orderStatus: '20' },
  { title: '待成团', orderStatus: '30' },
  { title: '待使用', orderStatus: '50' },
] as const;

/**
 * "我的订单": one order list per status tab, over swipeable panes. Only the shown pane holds its list: a pane
 * swiped or tapped to mounts its list (which loads its first page) when the move settles, and a pane left is
 * emptied, so a tab shown again loads anew.
 */
export function OrderTabPage() {
  const [active, setActive] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  const show = (index: number) => {
    logI(`order tab ${index}`);
    setActive(index);
  };

  return (
    <div className={styles.page} style={{ backgroundImage: `url("${assetUrl('assets/images/coupon/coupon_bg.svg')}")` }}>
      <PageAppBar title="我的订单" look="clear" />
      <Tabs
        className={styles.tabs}
        activeKey={String(active)}
        onChange={(key) => {
          const index = Number(key);
          show(index);
          swiper.current?.swipeTo(index);
        }}
      >
        {ORDER_TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className={styles.panes}
        defaultIndex={0}
        indicator={() => null}
        onIndexChange={show}
      >
        {ORDER_TABS.map((tab, index) => (
          <Swiper.Item key={tab.title} className={styles.pane} data-testid={`order-pane-${index}`}>
            {index === active ? <OrderPage orderStatus={tab.orderStatus} /> : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export default OrderTabPage;
