/*
 * Draws the app-wide loading state held by `LoadingUtil`: nothing, a spinner with an optional
 * status, or a check mark with a text. The component only mirrors that store, and the spinner's
 * code arrives separately, either through the preload function or on first display.
 */
import { Suspense, useSyncExternalStore } from 'react';
import { preloadable } from '../platform/preloadable_component';
import { LoadingUtil } from '../utils/loading_util';
import styles from './loading_overlay.module.css';

/**
 * Created once at module level, so the preload and the overlay share one component and one fetch.
 */
const LoadingSpinner = preloadable(() => import('./loading_spinner').then((m) => m.LoadingSpinner));

/** Fetches the spinner's code ahead of the overlay's first use; resolves when it is there. */
export function preloadLoadingOverlay(): Promise<void> {
  return LoadingSpinner.preload();
}

/** The global loading overlay: blocks input while shown, above every page and dialog. */
export function LoadingOverlay() {
  // React compares snapshots by identity, so `LoadingUtil.current` must stay the same object until
  // the state changes; a fresh object on each read would re-render endlessly.
  const view = useSyncExternalStore(LoadingUtil.subscribe, () => LoadingUtil.current);
  if (view.kind === 'hidden') return null;
  return (
    <div className={styles.mask} role="alert" aria-busy={view.kind === 'loading'} data-testid="loading-overlay">
      <div className={styles.box}>
        {view.kind === 'loading' ? (
          <Suspense fallback={<div className={styles.spinnerPlace} />}>
            <LoadingSpinner />
          </Suspense>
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
