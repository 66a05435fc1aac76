import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator_context';
import { NavigatorUtils } from '../route/navigator_utils';
import { assetUrl } from '../utils/asset_url';
import { warmPictures } from '../utils/warm_pictures';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  /** Centred title; none leaves the bar with its back arrow only. */
  title?: string;
  /**
   * "plain": white with a hairline (the default); "clear": no background, for pages with their own; "grey": the
   * light grey of search bars, without a hairline; "flat": white without a hairline, its title 16 in medium
   * weight.
   */
  look?: 'plain' | 'clear' | 'grey' | 'flat';
  /**
   * A button at the right end (e.g. "确定"); `filled`: a small purple button with white text (`fill` and
   * `fontSize` where a page's button has its own); `icon`: the picture shown in place of the text, which then
   * names the button.
   */
  action?: { text: string; onTap: () => void; filled?: boolean; fill?: string; fontSize?: number; icon?: string };
  /** Content that fills the bar after the back arrow (a search box) in place of a title. */
  children?: ReactNode;
}

const BACK_ARROW = assetUrl('assets/images/arrow_back.svg');
// Nearly every pushed page draws it in the frame after the tap that opens it.
warmPictures([BACK_ARROW]);

/** The bar at the top of a pushed page: a back arrow that pops the page, and the page's title. */
export function PageAppBar({ title, look = 'plain', action, children }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={look === 'plain' ? styles.bar : `${styles.bar} ${styles[look]}`}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtils.pop(navigator)}>
        <img src={BACK_ARROW} alt="" />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {action && (
        <button
          type="button"
          className={action.filled ? `${styles.action} ${styles.filled}` : styles.action}
          style={action.filled ? { background: action.fill, fontSize: action.fontSize } : undefined}
          onClick={action.onTap}
          aria-label={action.icon ? action.text : undefined}
        >
          {action.icon ? <img className={styles.actionIcon} src={action.icon} alt="" /> : action.text}
        </button>
      )}
      {children}
    </header>
  );
}
