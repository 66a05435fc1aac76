/*
 * Draws one group purchase row as a tappable card and hands its id to the caller when it is
 * opened. The card keeps no state: price, distance and hours are worked out from the row on each
 * render by the format helpers. The last location fix is read at that moment without a
 * subscription, so a newer fix shows only when something else renders the card again. Absent
 * fields fall back to placeholder texts.
 */
import type { GroupList } from '../../model/group_models';
import { LocationService } from '../../service/location_service';
import { LumaroImageWidget } from '../lumaro_image_widget';
import { designPx } from '../design_px';
import { cardPrice, distanceText, hoursToStart } from './group_card_format';
import emptyPicture from '../assets/group_item_empty.svg';
import locationIcon from './assets/item_location.svg';
import timeIcon from './assets/item_time.svg';
import head1 from './assets/head_1.svg';
import head2 from './assets/head_2.svg';
import head3 from './assets/head_3.svg';
import head4 from './assets/head_4.svg';
import styles from './group_card.module.css';

/**
 * Fixed pictures, not the avatars of `joinUsers`: all four show even when the count beside them is
 * 0. Each is set 10 design px further right than the one before (0, 10, 20, 30), and its source
 * serves as its React key, so the entries must differ.
 */
const HEADS = [head1, head2, head3, head4];

/** The fields of a listed group purchase a card shows (home list and map rows share them). */
export type GroupCardRow = Pick<
  GroupList,
  | 'groupPurchaseId'
  | 'title'
  | 'groupPic'
  | 'storeAddress'
  | 'beginTime'
  | 'restrictFeeType'
  | 'boyPrice'
  | 'girlPrice'
  | 'unifiedPrice'
  | 'latitude'
  | 'longitude'
  | 'joinUsers'
>;

export interface GroupCardProps {
  row: GroupCardRow;
  /**
   * Used only to choose the price; a price that comes out undefined is shown as "--".
   */
  viewerSex: string | undefined;
  /**
   * Called only with a non-empty id; a row without one still draws, but a tap or key press on it
   * does nothing.
   */
  onOpen: (groupPurchaseId: string) => void;
  /** "list": a white card on the home list (the default); "panel": the map panel's card, lilac to white with a white rim. */
  look?: 'list' | 'panel';
}

/**
 * One group purchase: picture, title, distance from the last fix, address, hours to go, price and sign-ups.
 * The home list and the map's cluster panel show it.
 */
export function GroupCard({ row, viewerSex, onOpen, look = 'list' }: GroupCardProps) {
  // Undefined for an absent or empty start time. The text below tests for undefined rather than
  // falsiness, because 0 is a real result and must read "距离开始0小时".
  const hours = hoursToStart(row.beginTime);
  const id = row.groupPurchaseId;
  return (
    <div
      className={`${styles.card} ${look === 'panel' ? styles.panel : styles.plain}`}
      role="button"
      tabIndex={0}
      data-testid="group-card"
      data-group-id={id}
      onClick={() => id && onOpen(id)}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser, so Enter and space
        // are handled here.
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
