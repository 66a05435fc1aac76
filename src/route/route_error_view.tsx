import { useNavigator } from '../platform/navigator/navigator_context';
import styles from './route_error_view.module.css';

/** Shown in place of a page that was opened without what it needs. */
export function RouteErrorView() {
  const navigator = useNavigator();
  return (
    <div className={styles.error} role="alert">
      <div>页面参数错误，无法打开</div>
      {navigator.canPop() && (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          返回
        </button>
      )}
    </div>
  );
}
