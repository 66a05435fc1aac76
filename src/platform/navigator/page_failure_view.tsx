import type { PageNavigator } from './page_navigator';
import styles from './page_failure_view.module.css';

/** What a page that cannot be shown shows instead: why, and a way back when there is a page to go back to. */
export function PageFailureView({ message, navigator }: { message: string; navigator: PageNavigator }) {
  return (
    <div className={styles.failure} role="alert">
      <div>{message}</div>
      {navigator.canPop() && (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          返回
        </button>
      )}
    </div>
  );
}
