import type { ReactNode } from 'react';
import emptyData from './assets/empty_data.svg';
import emptyFailure from './assets/empty_failure.svg';
import { designPx } from './design_px';
import { LottieView } from './lottie_view';
import { StatusView, type StatusViewProps } from './status_view';
import styles from './list_body.module.css';

const LOADING_ANIMATION = 'assets/images/lotti/loading.json';

export interface ListBodyProps {
  /** The page's own conditions, tested in this order; when none holds, the list shows. */
  when: { loading: boolean; empty: boolean; failed: boolean };
  /** Width and height of the loading animation, in px of the 375-wide design (it scales with the screen). */
  loadingSize: number;
  empty: { text: string; testId: string; picture?: string };
  /** The failure view: "获取数据失败," and the link "点击重试", which calls `onRetry`. */
  failure: { onRetry: () => void; testId: string; picture?: string };
  /** The empty and failure views' size (`StatusView`). */
  size?: StatusViewProps['size'];
  /** The list. */
  children: ReactNode;
}

/** The body of a list page: the loading animation, the empty view, the failure view with its retry, or the list. */
export function ListBody({ when, loadingSize, empty, failure, size, children }: ListBodyProps) {
  if (when.loading) {
    return (
      <div className={styles.centre}>
        <LottieView asset={LOADING_ANIMATION} style={{ width: designPx(loadingSize), height: designPx(loadingSize) }} />
      </div>
    );
  }
  if (when.empty) return <StatusView size={size} picture={empty.picture ?? emptyData} text={empty.text} testId={empty.testId} />;
  if (when.failed) {
    return (
      <StatusView
        size={size}
        picture={failure.picture ?? emptyFailure}
        text="获取数据失败,"
        link={{ text: '点击重试', onTap: failure.onRetry }}
        testId={failure.testId}
      />
    );
  }
  return <>{children}</>;
}
