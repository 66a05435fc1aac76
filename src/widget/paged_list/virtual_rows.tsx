import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A stable key per item (its id), so measured heights follow the item when the list changes. */
  itemKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The element that scrolls the rows. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height in CSS px, before it is measured. */
  estimateHeight: number;
  /** Rows drawn beyond each end of the screen. */
  overscan?: number;
}

/**
 * A long list that keeps only the rows near the screen in the document: each row is measured once drawn, so
 * rows of any height scroll smoothly and a list of hundreds holds about a screenful of rows.
 */
export function VirtualRows<T>({ items, itemKey, renderRow, scrollRef, estimateHeight, overscan = 3 }: VirtualRowsProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolling element (whatever stands above them).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const scroller = scrollRef.current;
    if (!rows || !scroller) return;
    const margin = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin(Math.max(0, Math.round(margin)));
  }, [scrollRef]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => itemKey(items[index], index),
    overscan,
    scrollMargin,
    // Rows are drawn in React's next render, not inside the scroll event, so a frame is never held by it.
    useFlushSync: false,
  });

  return (
    <div ref={rowsRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }} data-testid="virtual-rows">
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
