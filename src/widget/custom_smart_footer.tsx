import type { ReactNode } from 'react';
import styles from './custom_smart_footer.module.css';

/** The load state of a paged list's footer. `canLoading` is the moment between idle and loading. */
export type SmartFooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export const DEFAULT_NO_MORE_TEXT = '— 快乐无上限，页面有底线哦 —';

export interface CustomSmartFooterProps {
  status: SmartFooterStatus;
  /** Shown when the list has no more pages; the default line when absent. */
  noMoreText?: string;
  /** Tapping the failure text asks again. */
  onRetry?: () => void;
}

/** The load-more footer of every paged list: always 60 high, its text by the list's load state. */
export function CustomSmartFooter({ status, noMoreText, onRetry }: CustomSmartFooterProps) {
  let content: ReactNode;
  let className = styles.footer;
  switch (status) {
    case 'idle':
      content = '上滑加载更多';
      break;
    case 'canLoading':
      content = '';
      break;
    case 'loading':
      content = '努力加载中…';
      className = `${styles.footer} ${styles.loading}`;
      break;
    case 'failed':
      content = onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          加载错误
        </button>
      ) : (
        '加载错误'
      );
      break;
    case 'noMore':
      content = noMoreText ?? DEFAULT_NO_MORE_TEXT;
      className = `${styles.footer} ${styles.noMore}`;
      break;
  }
  return (
    <div className={className} data-testid="smart-footer" data-status={status}>
      {content}
    </div>
  );
}
