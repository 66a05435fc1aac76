import { useNavigator } from '../platform/navigator/navigator_context';
import { NavigatorUtils } from '../route/navigator_utils';
import { assetUrl } from '../utils/asset_url';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  /** Centred title; none leaves the bar with its back arrow only. */
  title?: string;
  /** "plain": white with a hairline (the default); "clear": no background, for pages with their own. */
  look?: 'plain' | 'clear';
  /** A button at the right end (e.g. "确定"). */
  action?: { text: string; onTap: () => void };
}

/** The bar at the top of a pushed page: a back arrow that pops the page, and the page's title. */
export function PageAppBar({ title, look = 'plain', action }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={look === 'clear' ? `${styles.bar} ${styles.clear}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtils.pop(navigator)}>
        <img src={assetUrl('assets/images/arrow_back.svg')} alt="" />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.text}
        </button>
      )}
    </header>
  );
}
