import { memo } from 'react';
import { orderPrice, orderStatusListLabel, type OrderModel } from '../../model/order_models';
import { assetUrl } from '../../utils/asset_url';
import { OrderGroupRow } from '../../widget/order_group_row';
import styles from './order_card.module.css';

export interface OrderCardProps {
  order: OrderModel;
  /** The card's position in the list, handed back to the actions. */
  index: number;
  viewerSex: string | undefined;
  selected: boolean;
  onOpen: (index: number, order: OrderModel) => void;
  /** The delete row's action; no delete row when absent. */
  onDelete?: (index: number, order: OrderModel) => void;
}

/** A number as the server sent it; nothing when absent. */
const figure = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * One order of a list: store and status, the group purchase with its price and time, the amounts. Memoised: a
 * load-more draws only the cards it adds.
 */
export const OrderCard = memo(function OrderCard({ order, index, viewerSex, selected, onOpen, onDelete }: OrderCardProps) {
  const group = order.groupPurchase;
  const open = () => onOpen(index, order);
  const price = orderPrice(group, viewerSex);
  return (
    <div
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      data-testid="order-card"
      data-order-no={order.orderNo}
      data-selected={selected}
    >
      <div
        className={styles.body}
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
      >
        <div className={styles.storeLine}>
          <img className={styles.storeIcon} src={assetUrl('assets/images/order/store.svg')} alt="" />
          <span className={styles.storeName}>{group?.storeName}</span>
          <span className={styles.status} data-testid="order-status">
            {orderStatusListLabel(order.orderStatus)}
          </span>
        </div>
        <OrderGroupRow group={group} price={price} />
        <div className={styles.amounts}>
          <span className={styles.discount}>已优惠：¥{figure(order.discount)}</span>
          <span className={styles.payment}>
            实付款：<em>¥{figure(order.payment)}</em>
          </span>
        </div>
      </div>
      {onDelete && (
        <>
          <div className={styles.divider} />
          <div className={styles.deleteRow}>
            <button type="button" className={styles.delete} onClick={() => onDelete(index, order)}>
              删除订单
            </button>
          </div>
        </>
      )}
    </div>
  );
});
