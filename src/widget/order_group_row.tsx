import { assetUrl } from '../utils/asset_url';
import { LumaroImageWidget } from './lumaro_image_widget';
import emptyPicture from './assets/group_item_empty.svg';
import styles from './order_group_row.module.css';

export interface OrderGroupRowProps {
  group: { groupPic?: string; title?: string; beginTime?: string; endTime?: string } | undefined;
  /** The price per person the viewer pays, as the server sent it; nothing after "¥" when absent. */
  price: number | undefined;
}

/** The group purchase of an order: its picture, title and price per person, and its times. */
export function OrderGroupRow({ group, price }: OrderGroupRowProps) {
  return (
    <div className={styles.group}>
      <LumaroImageWidget
        url={group?.groupPic}
        fallbackImage={<img className={styles.fallback} src={emptyPicture} alt="" />}
        borderRadius={8}
        imgW={70}
        imgH={70}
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
