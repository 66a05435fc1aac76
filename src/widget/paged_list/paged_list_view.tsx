import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomSmartFooter } from '../custom_smart_footer';
import { smartHeaderProps } from '../custom_smart_header';
import { findScrollParent } from './scroll_parent';

export interface PagedListViewProps {
  /** Pull-down: resolves when the first page has been applied (the header stays until then); absent: no pull-down. */
  onRefresh?: () => Promise<unknown>;
  /** Pull-up at the end: resolves true when the next page came, false when it failed. */
  onLoadMore: () => Promise<boolean>;
  /** False once a short page has ended the list: the footer then reads `noMoreText`. */
  hasMore: boolean;
  /** The footer's end text; the footer's own line when absent. */
  noMoreText?: string;
  /**
   * How a failed load-more looks: "retry" (the footer reads "加载错误" and asks again when tapped) or "quiet"
   * (no error: the footer is ready again, and the next pull at the end asks again).
   */
  loadFailure?: 'retry' | 'quiet';
  /** The rows. */
  children: ReactNode;
  /** Drawn after the footer, inside the scrolling content (e.g. room for a floating button). */
  trailer?: ReactNode;
}

/**
 * The pull-to-refresh and load-more container of every paged list, inside the page's own scrolling element.
 * While the rows do not fill that element there is no footer: a short page does not ask for the next by
 * itself, and a pull-up of the finger there (or the wheel) asks for it, as at the end of a long list.
 */
export function PagedListView({ onRefresh, onLoadMore, hasMore, noMoreText, loadFailure = 'retry', children, trailer }: PagedListViewProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const fills = useFillsScrollParent(rowsRef);
  const [pulledUp, setPulledUp] = useState(false);
  const pullUp = useCallback(() => setPulledUp(true), []);
  usePullUpOnShortRows(rowsRef, !fills && hasMore && !pulledUp, pullUp);

  const loadMore = async () => {
    // Throwing holds the infinite list until it is retried, so a failing page is not asked for in a loop.
    if (!(await onLoadMore())) throw new Error('loading more failed');
    // Rows that still leave room wait for the next pull-up.
    setPulledUp(false);
  };

  const content = (
    <>
      <div ref={rowsRef}>{children}</div>
      {(fills || pulledUp) && (
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} style={{ padding: 0 }}>
          {(more, failed, retry) =>
            !more ? (
              <CustomSmartFooter status="noMore" noMoreText={noMoreText} />
            ) : failed && loadFailure === 'quiet' ? (
              <RetryOnNextPull retry={retry} anchor={rowsRef} />
            ) : (
              <CustomSmartFooter status={failed ? 'failed' : 'loading'} onRetry={retry} />
            )
          }
        </InfiniteScroll>
      )}
      {trailer}
    </>
  );
  if (!onRefresh) return content;
  return (
    <PullToRefresh {...smartHeaderProps()} onRefresh={async () => void (await onRefresh())}>
      {content}
    </PullToRefresh>
  );
}

/**
 * A ready footer after a quiet failure: the user's next pull of the list at its end (a finger's move, the
 * wheel) asks for the page again. A scroll alone is no pull: the list also scrolls by itself (rows measured
 * after a jump correct the offset; the report of the pull that failed can come after the failure shows).
 */
function RetryOnNextPull({ retry, anchor }: { retry: () => void; anchor: React.RefObject<HTMLElement | null> }) {
  useEffect(() => {
    const scroller = anchor.current && findScrollParent(anchor.current);
    if (!scroller) return;
    const events = ['wheel', 'touchmove'] as const;
    const again = () => {
      for (const name of events) scroller.removeEventListener(name, again);
      retry();
    };
    for (const name of events) scroller.addEventListener(name, again, { passive: true });
    return () => {
      for (const name of events) scroller.removeEventListener(name, again);
    };
  }, [retry, anchor]);
  return <CustomSmartFooter status="idle" />;
}

/** How far a finger moves up over rows that leave room below them before that asks for the next page. */
const PULL_UP_PX = 40;

/** Calls `onPull` when, while `active`, a finger drags the rows up or the wheel turns down over them. */
function usePullUpOnShortRows(rowsRef: React.RefObject<HTMLElement | null>, active: boolean, onPull: () => void) {
  useEffect(() => {
    const rows = rowsRef.current;
    const scroller = rows && findScrollParent(rows);
    if (!active || !scroller) return;
    let startY: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY !== undefined && y !== undefined && startY - y >= PULL_UP_PX) {
        startY = undefined;
        onPull();
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) onPull();
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [rowsRef, active, onPull]);
}

/** Whether the rows are taller than the scrolling element that holds them, kept up to date as either resizes. */
function useFillsScrollParent(rowsRef: React.RefObject<HTMLElement | null>): boolean {
  const [fills, setFills] = useState(false);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const scroller = rows && findScrollParent(rows);
    if (!rows || !scroller) return;
    const measure = () => setFills(rows.offsetHeight > scroller.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(rows);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [rowsRef]);
  return fills;
}
