/*
 * Draws one coupon as a button and reports taps on it. It keeps no state: the caller decides
 * whether it is chosen and what a tap does.
 */
import { couponTypeLabel, type CouponModel } from '../../model/order_models';
import styles from './coupon_page.module.css';

/**
 * The card calls onTap on every tap, even where coupons can't be chosen; the page's handler
 * ignores those taps.
 */
export interface CouponCardProps {
  coupon: CouponModel;
  /**
   * Drives the check mark, the pressed state for assistive technology and the data-chosen
   * attribute together, so the three can't disagree.
   */
  chosen: boolean;
  onTap: () => void;
}

/** One coupon: its type, name and dates, with a check mark when it is the chosen one. */
export function CouponCard({ coupon, chosen, onTap }: CouponCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="coupon-card" data-chosen={chosen} aria-pressed={chosen}>
      <span className={styles.type}>{couponTypeLabel(coupon.couponType)}</span>
      <span className={styles.body}>
        <span className={styles.name}>{coupon.couponName}</span>
        <span className={styles.row}>
          <span className={styles.dates}>
            <span>开始日期：{coupon.startDate}</span>
            <span>截止日期：{coupon.endDate}</span>
          </span>
          <span className={styles.mark}>{chosen && <span className={styles.check} aria-label="已选" />}</span>
        </span>
      </span>
    </button>
  );
}
