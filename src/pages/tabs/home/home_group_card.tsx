/*
 * Renders one group purchase as a card that acts as a single button and keeps no state of its own.
 * What it shows comes from the row, the viewer's sex and the last known location, read at render
 * time and turned into texts by the formatting helpers; several missing fields fall back to fixed
 * texts. A click or key press hands the row's id to the caller, who decides what opens.
 */
import type { GroupList } from '../../../model/group_models';
import { LocationService } from '../../../service/location_service';
import { LumaroImageWidget } from '../../../widget/lumaro_image_widget';
import { designPx } from '../../../widget/design_px';
import { cardPrice, distanceText, hoursToStart } from './home_format';
import emptyPicture from '../../../widget/assets/group_item_empty.svg';
import locationIcon from './assets/item_location.svg';
import timeIcon from './assets/item_time.svg';
import head1 from './assets/head_1.svg';
import head2 from './assets/head_2.svg';
import head3 from './assets/head_3.svg';
import head4 from './assets/head_4.svg';
import styles from './home_group_card.module.css';

/**
 * The same four pictures go on each card, whatever its sign-ups; they are placed at `designPx(i *
 * 10)`, so at 0, 10, 20 and 30 design units from the left.
 */
const HEADS = [head1, head2, head3, head4];

export interface HomeGroupCardProps {
  row: GroupList;
  viewerSex: string | undefined;
  /**
   * Called only with a non-empty id: a row without one still renders, but its taps and keys do
   * nothing.
   */
  onOpen: (groupPurchaseId: string) => void;
}

/** One group purchase of the home list: picture, title, distance, address, hours to go, price and sign-ups. */
export function HomeGroupCard({ row, viewerSex, onOpen }: HomeGroupCardProps) {
  // Worked out at render with no timer, so the figure stands still until the card renders again.
  // Only undefined shows "开始时间待定"; 0 still shows as 0 hours.
  const hours = hoursToStart(row.beginTime);
  const id = row.groupPurchaseId;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="group-card"
      data-group-id={id}
      onClick={() => id && onOpen(id)}
      onKeyDown={(event) => {
        // The browser does not turn Enter or Space into a click on a div, even one with the button
        // role, so both keys are handled by hand.
        if ((event.key === 'Enter' || event.key === ' ') && id) onOpen(id);
      }}
    >
      <div className={styles.upper}>
        <LumaroImageWidget
          url={row.groupPic}
          fallbackImage={<img className={styles.fallback} src={emptyPicture} alt="" />}
          borderRadius={10}
          imgW={90}
          imgH={90}
          className={styles.picture}
          alt={row.title ?? ''}
        />
        <div className={styles.info}>
          <div className={styles.titleLine}>
            <span className={styles.title}>{row.title ?? '未命名团购'}</span>
            <span className={styles.distance} data-testid="card-distance">
              {distanceText(LocationService.lastLocation, row.latitude, row.longitude)}
            </span>
          </div>
          <div className={styles.details}>
            <div className={styles.lines}>
              <div className={styles.line}>
                <img className={styles.icon} src={locationIcon} alt="" />
                <span className={styles.address}>{row.storeAddress ?? '地址待定'}</span>
              </div>
              <div className={styles.line}>
                <img className={styles.icon} src={timeIcon} alt="" />
                <span data-testid="card-hours">{hours === undefined ? '开始时间待定' : `距离开始${hours}小时`}</span>
              </div>
            </div>
            <div className={styles.price} data-testid="card-price">
              <span className={styles.yuan}>¥</span>
              <span className={styles.figure}>{cardPrice(row, viewerSex)}</span>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.lower}>
        <div className={styles.heads}>
          {HEADS.map((src, i) => (
            <img key={src} className={styles.head} style={{ left: designPx(i * 10) }} src={src} alt="" />
          ))}
        </div>
        <span className={styles.joined} data-testid="card-joined">
          已报名{row.joinUsers?.length ?? 0}人
        </span>
        <span className={styles.go}>LET‘S GO！</span>
      </div>
    </div>
  );
}
