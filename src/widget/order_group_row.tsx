import { assetUrl } from '../utils/asset_url';
import { LumaroImageWidget } from './lumaro_image_widget';
import emptyPicture from './assets/group_item_empty.svg';
import styles from './order_group_row.module.css';

export interface OrderGroupRowProps {
  group: { groupPic?: string; title?: string; beginTime?: string; endTime?: string } | undefined;
  /** The price per person the viewer pays, as the server sent it; nothing after "¥" when absent. */
  price: number | undefined;
  /** The order detail's look: the row in a light grey box, its picture 80 × 80 with corners of 10. */
  boxed?: boolean;
}

/** The group purchase of an order: its picture, title and price per person, and its times. */
export function OrderGroupRow({ group, price, boxed = false }: OrderGroupRowProps) {
  const side = boxed ? 80 : 70;
  return (
    <div className={boxed ? `${styles.group} ${styles.boxed}` : styles.group} data-testid="order-group-row">
      <LumaroImageWidget
        url={group?.groupPic}
        fallbackImage={<img className={styles.fallback} src={emptyPicture} alt="" />}
        borderRadius={boxed ? 10 : 8}
        imgW={side}
        imgH={side}
        className={styles.picture}
        alt={group?.title ?? ''}
      />
      <div className={styles.info}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{group?.title}</span>
          <span className={styles.price} data-testid="order-price">
            ¥{price === undefined ? '' : String(price)}
          </span>
        </div>
        <div className={styles.timeLine}>
          <img className={styles.bell} src={assetUrl('assets/images/group/bell.svg')} alt="" />
          <span className={styles.time}>
            {group?.beginTime ?? ''}至{group?.endTime ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
