import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowHeights, type RowKey } from './row_heights';
import { holdsScreen, rowInSlot, rowWindow, type RowWindow } from './row_window';
import { findScrollParent } from './scroll_parent';
import styles from './row_pool.module.css';

export interface RowPoolProps<T> {
  items: readonly T[];
  /** A stable key per item (its id), so a measured height follows the item when the list changes. */
  itemKey: (item: T, index: number) => RowKey;
  /** One row; the same element types for every item, so that a row element takes the next item in place. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height in CSS px, before it is drawn. */
  estimateHeight: number;
  /** Rows held beyond each end of the screen. */
  overscan?: number;
}

/** What the pool shows: its window, and a count that moves on whenever a measured height changed. */
interface PoolView extends RowWindow {
  measures: number;
}

/** Where the pool is: the element that scrolls it, where its rows start inside that, and its size so far. */
interface PoolPlace {
  scroller?: HTMLElement;
  margin: number;
  poolSize: number;
  /** The window the document holds now. */
  held: RowWindow;
  /** Tells the rows' later changes of height. */
  resizes?: ResizeObserver;
  /** The row each element was last measured for. */
  measuredRow: WeakMap<Element, number>;
}

/**
 * A long list drawn by a small pool of row elements: about a screenful and `overscan` rows beyond each end,
 * inside its nearest scrolling ancestor. A row scrolled out is not dropped: its element takes the row coming
 * in at the other end, filled with that item's data (row `i` is in element `i % size`), so a scroll builds no
 * rows and leaves none behind. Rows are placed by their heights as drawn (an estimate until then); a row above
 * the screen that turns out taller or shorter moves the scroll position with it, so what is on screen stays.
 *
 * The elements keep their order in the document while their rows move: the document holds the rows in list
 * order turned round at the element of the window's first row.
 */
export function RowPool<T>({ items, itemKey, renderRow, estimateHeight, overscan = 3 }: RowPoolProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(estimateHeight));
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keysSet = useRef<readonly RowKey[] | undefined>(undefined);
  if (keysSet.current !== keys) {
    heights.setKeys(keys);
    keysSet.current = keys;
  }
  const [view, setView] = useState<PoolView>({ first: 0, size: 0, measures: 0 });
  const place = useRef<PoolPlace>({ margin: 0, poolSize: 0, held: { first: 0, size: 0 }, measuredRow: new WeakMap() });

  // Moves the window to the scroll position, drawn in the next frame; `measured`: heights changed as well.
  const follow = useCallback(
    (measured: boolean) => {
      const { scroller, margin, poolSize } = place.current;
      if (!scroller) return;
      const next = rowWindow(heights, scroller.scrollTop - margin, scroller.clientHeight, overscan, poolSize);
      place.current.poolSize = next.size;
      setView((shown) =>
        !measured && shown.first === next.first && shown.size === next.size ? shown : { ...next, measures: shown.measures + (measured ? 1 : 0) },
      );
    },
    [heights, overscan],
  );

  // Records rows drawn at a new height (each element with its height); a row above the screen moves the scroll
  // position by as much. Answers whether any row changed.
  const record = useCallback(
    (drawn: [Element, number][]): boolean => {
      const { scroller, margin } = place.current;
      if (!scroller) return false;
      const viewTop = scroller.scrollTop - margin;
      let changed = false;
      let shift = 0;
      for (const [element, height] of drawn) {
        // 0 high is a row not laid out (a page that is not shown): it keeps the height it counted.
        if (height === 0) continue;
        const index = Number((element as HTMLElement).dataset.index);
        const start = heights.startOf(index);
        const change = heights.measure(index, height);
        if (change === 0) continue;
        changed = true;
        if (start < viewTop) shift += change;
      }
      if (shift !== 0) scroller.scrollTop += shift;
      return changed;
    },
    [heights],
  );

  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const scroller = rows && findScrollParent(rows);
    if (!rows || !scroller) return;
    const spot = place.current;
    spot.scroller = scroller;
    spot.margin = Math.max(0, Math.round(rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    // The rows coming in are drawn after this frame, in the overscan. A jump past them (a fling, a scroll to
    // the end) draws them in this frame instead of showing an empty screen.
    const onScroll = () => {
      if (holdsScreen(spot.held, heights, scroller.scrollTop - spot.margin, scroller.clientHeight)) follow(false);
      else flushSync(() => follow(false));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Later changes of a drawn row's height (a font that came, a picture that failed) and of the screen's.
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const rowsMoved = record(entries.filter((e) => e.target !== scroller).map((e) => [e.target, e.borderBoxSize?.[0]?.blockSize ?? 0]));
            if (rowsMoved || entries.some((e) => e.target === scroller)) flushSync(() => follow(true));
          });
    resizes?.observe(scroller);
    spot.resizes = resizes;
    spot.measuredRow = new WeakMap();
    follow(false);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      spot.scroller = undefined;
      spot.resizes = undefined;
    };
  }, [follow, record, heights]);

  // A new list (a refresh, a page more) moves the window before it is painted.
  useLayoutEffect(() => follow(true), [keys, follow]);

  // A row that came into an element is measured before it is painted, so the rows after it stand right in the
  // same frame (reading the height lays out now what the frame would lay out anyway).
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    place.current.held = shown;
    const { measuredRow, resizes } = place.current;
    const drawn: [Element, number][] = [];
    for (const element of rows.children) {
      const index = Number((element as HTMLElement).dataset.index);
      if (measuredRow.get(element) === index) continue;
      measuredRow.set(element, index);
      resizes?.observe(element);
      // The height as the observer tells it (to the fraction of a pixel), so the two never disagree.
      drawn.push([element, element.getBoundingClientRect().height]);
    }
    if (record(drawn)) follow(true);
  });

  // The window of the last scroll, kept within a list that may have shrunk since.
  const shown: RowWindow = { first: Math.max(0, Math.min(view.first, items.length - view.size)), size: view.size };
  const elements: ReactNode[] = [];
  for (let slot = 0; slot < Math.min(shown.size, items.length); slot += 1) {
    const index = rowInSlot(slot, shown);
    elements.push(
      <div key={slot} className={styles.row} data-index={index} style={{ transform: `translateY(${heights.startOf(index)}px)` }}>
        {renderRow(items[index], index)}
      </div>,
    );
  }
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: heights.total }} data-testid="row-pool">
      {elements}
    </div>
  );
}
