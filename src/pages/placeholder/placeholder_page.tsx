import { useNavigator, useRouteSettings } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import styles from './placeholder_page.module.css';

/** A readable text form of any value: models through their JSON form, cycles and functions marked. */
export function dumpValue(value: unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(
    value,
    function (_key, v: unknown) {
      if (typeof v === 'function') return '[function]';
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[cycle]';
        seen.add(v);
      }
      return v;
    },
    2,
  );
  return text ?? String(value);
}

/** Stands in for a page that is not built yet: shows what the route handed it and can pop with a result. */
export function PlaceholderPage(props: Record<string, unknown>) {
  const navigator = useNavigator();
  const { name, arguments: args } = useRouteSettings();
  const path = name.split('?')[0];
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <h1 className={styles.title} data-testid="placeholder-path">
        {path}
      </h1>
      <div className={styles.label}>页面参数</div>
      <pre className={styles.dump} data-testid="placeholder-props">
        {dumpValue(props)}
      </pre>
      <div className={styles.label}>路由参数</div>
      <pre className={styles.dump} data-testid="placeholder-args">
        {dumpValue(args)}
      </pre>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => NavigatorUtils.pop(navigator)}>
          返回
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => NavigatorUtils.pop(navigator, { from: path })}
        >
          返回结果
        </button>
      </div>
    </div>
  );
}
