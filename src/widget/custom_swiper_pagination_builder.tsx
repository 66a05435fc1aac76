import { useEffect } from 'react';
import { logE } from '../utils/log_util';
import { BRAND_PURPLE } from './custom_checkbox';
import styles from './custom_swiper_pagination_builder.module.css';

const MANY = 20;

export interface CustomSwiperPaginationProps {
  total: number;
  current: number;
  /** Colour of the bars of the other pages. */
  activeColor: string;
}

/** The banner indicator: one rounded bar per page, the current one brand purple, centred at the bottom. */
export function CustomSwiperPagination({ total, current, activeColor }: CustomSwiperPaginationProps) {
  useEffect(() => {
    if (total > MANY) logE(`CustomSwiperPagination: ${total} pages are more than the ${MANY} bars fit`);
  }, [total]);
  return (
    <div className={styles.pagination} data-testid="swiper-pagination">
      {Array.from({ length: total }, (_, i) => (
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-current={i === current}
          className={styles.bar}
          style={{ background: i === current ? BRAND_PURPLE : activeColor }}
        />
      ))}
    </div>
  );
}

/**
 * The `indicator` of an antd-mobile `Swiper`:
 *
 *   <Swiper indicator={CustomSwiperPaginationBuilder('#fff')}>…</Swiper>
 */
export function CustomSwiperPaginationBuilder(activeColor: string) {
  return function renderPagination(total: number, current: number) {
    return <CustomSwiperPagination total={total} current={current} activeColor={activeColor} />;
  };
}
