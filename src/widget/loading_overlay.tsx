import { useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { LoadingUtil } from '../utils/loading_util';
import styles from './loading_overlay.module.css';

/** The global loading overlay: blocks input while shown, above every page and dialog. */
export function LoadingOverlay() {
  const view = useSyncExternalStore(LoadingUtil.subscribe, () => LoadingUtil.current);
  if (view.kind === 'hidden') return null;
  return (
    <div className={styles.mask} role="alert" aria-busy={view.kind === 'loading'} data-testid="loading-overlay">
      <div className={styles.box}>
        {view.kind === 'loading' ? (
          <SpinLoading color="#ffffff" style={{ '--size': '32px' }} />
        ) : (
          <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
        {view.kind === 'loading' && view.status ? <div className={styles.text}>{view.status}</div> : null}
        {view.kind === 'success' ? <div className={styles.text}>{view.text}</div> : null}
      </div>
    </div>
  );
}
