import type { ReactNode } from 'react';
import { assetUrl } from '../utils/asset_url';
import { OrderGroupRow, type OrderGroupRowProps } from './order_group_row';
import styles from './order_summary_card.module.css';

/** A number as the server sent it; nothing when absent. */
const figure = (value: number | undefined) => (value === undefined ? '' : String(value));

export interface OrderSummaryCardProps {
  storeName: string | undefined;
  group: OrderGroupRowProps['group'];
  /** The price per person the viewer pays. */
  price: number | undefined;
  discount: number | undefined;
  payment: number | undefined;
  onCouponTap: () => void;
  /** The group purchase in a light grey box with a larger picture (the order detail's look). */
  groupBoxed?: boolean;
  /** Drawn under the card's lines, inside its frame (the voucher of a completed order). */
  children?: ReactNode;
}

/**
 * An order's card on the paying and detail pages: the store, the group purchase with its price, "总价：", the
 * coupon row ("抵用券：", a tap opens the coupons) and the discount with the amount to pay.
 */
export function OrderSummaryCard({ storeName, group, price, discount, payment, onCouponTap, groupBoxed, children }: OrderSummaryCardProps) {
  return (
    <section className={styles.card} data-testid="order-summary">
      <div className={styles.storeLine}>
        <img className={styles.storeIcon} src={assetUrl('assets/images/order/store.svg')} alt="" />
        <span className={styles.storeName}>{storeName}</span>
      </div>
      <OrderGroupRow group={group} price={price} boxed={groupBoxed} />
      <div className={styles.line}>
        <span>总价：</span>
        <span data-testid="total-price">¥{figure(price)}</span>
      </div>
      <button type="button" className={`${styles.line} ${styles.couponLine}`} onClick={onCouponTap} data-testid="coupon-row">
        <span>抵用券：</span>
        <span className={styles.couponValue}>
          -¥{figure(discount)}
          <img className={styles.chevron} src={assetUrl('assets/images/arrow.svg')} alt="" />
        </span>
      </button>
      <div className={styles.amounts}>
        <span className={styles.discount} data-testid="discount">
          已优惠：<em>¥{figure(discount)}</em>
        </span>
        <span className={styles.payment}>
          实付款：<em data-testid="payment">¥{figure(payment)}</em>
        </span>
      </div>
      {children}
    </section>
  );
}
