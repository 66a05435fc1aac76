/*
 * Draws the parts of the group purchase page from the one detail the page passes down, including
 * the layout shown before that detail has arrived. Apart from the fold of the set meal, nothing
 * here keeps state: taps on the address and the tabs go up through callbacks, and the current
 * section comes in as a prop. The card refs belong to the section tracking, which measures the
 * cards through them to choose the highlighted tab and to scroll to a section.
 */
import { useMemo, useState, type RefObject } from 'react';
import type { GroupDetailModel } from '../../model/group_models';
import { isCountedBySex } from '../../model/group_models';
import { ParticipantGrid } from '../../widget/group_members/participant_grid';
import { sanitizeRichHtml } from '../../utils/rich_html';
import { distanceLabel, joinedOfSex, joinedTotal } from './group_format';
import type { GroupSection } from './use_section_tracking';
import lumaroIcon from './assets/group_lumaro.svg';
import bellIcon from './assets/bell.svg';
import locationIcon from './assets/group_location.svg';
import menuIcon from './assets/menu.svg';
import nextIcon from './assets/next.svg';
import maleIcon from './assets/login_male.svg';
import femaleIcon from './assets/login_female.svg';
import styles from './group_page.module.css';
import { warmPictures } from '../../utils/warm_pictures';

// Fetched ahead with the group page's code (see there).
warmPictures([lumaroIcon, bellIcon, locationIcon, menuIcon, nextIcon, maleIcon, femaleIcon]);

/**
 * Undefined until the reply arrives, and for good if it fails, so each part has to draw without
 * it.
 */
type Detail = GroupDetailModel | undefined;

/** Title, times, the address (tappable) and the store line that folds out the set meal. */
export function GroupHead({ detail, onAddressTap }: { detail: Detail; onAddressTap: () => void }) {
  // Starts folded. The flag lives in this component, so the detail's arrival does not reset it.
  const [open, setOpen] = useState(false);
  // The times are built in a template string, where a missing value would print as "undefined",
  // hence the empty fallbacks. The other fields are plain children, and React draws nothing for
  // undefined.
  return (
    <>
      <h1 className={styles.title} data-testid="group-title">
        <img className={styles.titleIcon} src={lumaroIcon} alt="" />
        <span>{detail?.title}</span>
      </h1>
      <div className={styles.line}>
        <img className={styles.lineIcon} src={bellIcon} alt="" />
        <span data-testid="group-times">{`${detail?.beginTime ?? ''} 至 ${detail?.endTime ?? ''}`}</span>
      </div>
      <button type="button" className={`${styles.line} ${styles.address}`} onClick={onAddressTap} data-testid="group-address">
        <img className={styles.lineIcon} src={locationIcon} alt="" />
        <span className={styles.addressText}>{detail?.storeAddress}</span>
        <span className={styles.distance}>{distanceLabel(detail?.distance)}</span>
        <img className={styles.next} src={nextIcon} alt="" />
      </button>
      <button type="button" className={`${styles.line} ${styles.store}`} aria-expanded={open} onClick={() => setOpen(!open)}>
        <img className={styles.lineIcon} src={menuIcon} alt="" />
        <span className={styles.addressText}>{detail?.storeName}</span>
        <span className={open ? `${styles.expand} ${styles.expanded}` : styles.expand} aria-hidden />
      </button>
      {open && (
        <ul className={styles.meal} data-testid="group-meal">
          {(detail?.setMealDetail ?? []).map((line, i) => (
            <li key={i} className={styles.mealLine}>
              <span>{line.product}</span>
              <span>x{line.productNum}</span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The total falls back to 0 but the price does not: with no detail the line reads "0/0¥", while 3
 * joined of 8 at 50 reads "3/8¥50". The icon's path is the key, so one line must not get the same
 * icon twice.
 */
function PriceLine({ icons, label, joined, total, price }: { icons: string[]; label: string; joined: number; total: number | undefined; price: number | undefined }) {
  return (
    <div className={styles.priceLine} data-testid="price-line">
      {icons.map((icon) => (
        <img key={icon} className={styles.sexIcon} src={icon} alt="" />
      ))}
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.joined}>{joined}</span>
      <span className={styles.priceLabel}>/{total ?? 0}</span>
      <span className={styles.price}>¥{price}</span>
    </div>
  );
}

/** Places taken and prices: men and women apart when the places are counted by sex, else one total. */
export function PriceCard({ detail }: { detail: Detail }) {
  // Also undefined before the detail, when the single total line is drawn; joinedTotal therefore
  // has to accept undefined and give 0. By sex, '1' picks the men and '2' the women, as strings.
  const users = detail?.joyUserInfos;
  return (
    <div className={styles.card} data-testid="price-card">
      {detail && isCountedBySex(detail) ? (
        <>
          <PriceLine icons={[maleIcon]} label="男生" joined={joinedOfSex(users, '1')} total={detail.boyNum} price={detail.boyPrice} />
          <PriceLine icons={[femaleIcon]} label="女生" joined={joinedOfSex(users, '2')} total={detail.girlNum} price={detail.girlPrice} />
        </>
      ) : (
        <PriceLine icons={[maleIcon, femaleIcon]} label="总人数" joined={joinedTotal(users)} total={detail?.peopleNum} price={detail?.unifiedPrice} />
      )}
    </div>
  );
}

/**
 * The numbers are the keys the section tracking uses for its card refs and reaches, and the order
 * is that of the cards down the page. A new section needs an entry here, a card ref, a reach and a
 * place in the tracking's loop.
 */
const TABS: readonly [GroupSection, string][] = [
  [1, '参团信息'],
  [2, '团购须知'],
  [3, '商家信息'],
];

/** The three section labels, the current one underlined; only the pinned bar's labels take taps. */
export function SectionTabs({ current, onTap }: { current: GroupSection; onTap?: (section: GroupSection) => void }) {
  // The page draws these labels twice, once in the scrolled content and once in the pinned bar.
  // Without onTap they are plain divs with no tab roles, so a query by role finds just the pinned
  // set, and the current label is marked by data-current instead of aria-selected.
  return (
    <div className={styles.tabs} role={onTap ? 'tablist' : undefined}>
      {TABS.map(([section, label]) =>
        onTap ? (
          <button key={section} type="button" role="tab" aria-selected={section === current} className={styles.tab} onClick={() => onTap(section)}>
            {section === current && <span className={styles.tabHighlight} />}
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ) : (
          <div key={section} className={styles.tab} data-current={section === current}>
            {section === current && <span className={styles.tabHighlight} />}
            <span className={styles.tabLabel}>{label}</span>
          </div>
        ),
      )}
    </div>
  );
}

/** Everybody who joined, the leader first as the server sends them. */
export function ParticipantsCard({ detail, cardRef }: { detail: Detail; cardRef: RefObject<HTMLDivElement | null> }) {
  // The ref sits on the outer card because its top edge is what gets measured: a card beginning
  // 340 px into the content, less the reach of 60, counts as reached past 280. Moving the ref to
  // an inner element would shift that threshold.
  return (
    <div ref={cardRef} className={styles.card}>
      <ParticipantGrid users={detail?.joyUserInfos} avatarSize={50} />
    </div>
  );
}

/**
 * The text is drawn as a text node, so markup inside a group's tips would appear literally.
 */
function Bullet({ text }: { text: string }) {
  return (
    <li className={styles.bullet}>
      <span className={styles.dot} />
      <span className={styles.bulletText}>{text}</span>
    </li>
  );
}

/** The notice to participants: two fixed lines and the group's own tips. */
export function NoticeCard({ detail, cardRef }: { detail: Detail; cardRef: RefObject<HTMLDivElement | null> }) {
  // Missing or empty tips add no bullet, which leaves two lines; otherwise there are three. The
  // fixed lines show even before the detail arrives.
  return (
    <div ref={cardRef} className={styles.card} data-testid="notice">
      <div className={styles.noticeTitle}>温馨提示</div>
      <ul className={styles.bullets}>
        <Bullet text="听团长安排，保证活动内所属场地安全和秩序" />
        <Bullet text="本着为未成年人的健康成长创造良好的社会环境原则，本产品不对未成年人售卖" />
        {detail?.tips && <Bullet text={detail.tips} />}
      </ul>
    </div>
  );
}

/** The store's own description: the server's HTML, sanitised; its links do nothing. */
export function StoreInfoCard({ detail, cardRef }: { detail: Detail; cardRef: RefObject<HTMLDivElement | null> }) {
  // The page renders again on each tick of the count-down, so the result is kept until the
  // description itself changes. Only this sanitised string may go into the HTML below, never
  // storeDetail directly.
  const html = useMemo(() => sanitizeRichHtml(detail?.storeDetail), [detail?.storeDetail]);
  // The links come in as raw HTML and cannot carry React handlers, so one handler on the card
  // catches their clicks as they bubble up.
  return (
    <div
      ref={cardRef}
      className={`${styles.card} ${styles.storeInfo}`}
      data-testid="store-info"
      onClick={(event) => {
        // The target may be a picture or a bold word inside a link, so closest() looks upwards for
        // the anchor. Only the navigation is cancelled; clicks elsewhere in the card are left
        // alone.
        if ((event.target as Element).closest('a')) event.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
