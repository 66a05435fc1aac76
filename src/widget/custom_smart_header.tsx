import type { PullToRefreshProps } from 'antd-mobile';
import { ScreenUtil } from '../platform/screen_util';
import { LottieView } from './lottie_view';
import styles from './custom_smart_header.module.css';

/** Height of the pull-to-refresh header in design px. */
export const SMART_HEADER_HEIGHT = 80;

/** How long the header stays after a refresh completes, in ms. */
export const SMART_HEADER_COMPLETE_DELAY = 600;

/** The pull-to-refresh header of every refreshable list: the brand animation, whatever the pull state. */
export function CustomSmartHeader() {
  return (
    <div className={styles.header} data-testid="smart-header">
      <LottieView asset="assets/images/lotti/lumaro.json" className={styles.animation} />
    </div>
  );
}

/**
 * What every list spreads into antd-mobile's `PullToRefresh`, so all refreshable lists look and behave alike:
 *
 *   <PullToRefresh {...smartHeaderProps()} onRefresh={refresh}>…</PullToRefresh>
 */
export function smartHeaderProps(): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'> {
  const height = ScreenUtil.w(SMART_HEADER_HEIGHT);
  return {
    headHeight: height,
    threshold: height,
    completeDelay: SMART_HEADER_COMPLETE_DELAY,
    renderText: () => <CustomSmartHeader />,
  };
}
