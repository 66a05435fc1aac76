/*
 * Drives the paged list in jsdom with a faked layout, so two numbers decide which path runs: rows
 * of 2000 overfill the 600-high scroller and load more by themselves, rows of 300 leave room and
 * wait for a pull-up. The layout must be faked before rendering, since the list measures its rows
 * as it mounts, and restored after each test because the fakes sit on the shared element
 * prototype. Calls of `onLoadMore` are the measure throughout: each one is a page asked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

/**
 * jsdom lays nothing out: rows of `rowsHeight` in a 600-high scroller (taller rows have the footer and
 * load-more at once; shorter ones leave room below them).
 */
function layOut(rowsHeight: number) {
  // Every element reports the same numbers, which is enough: the list only compares the rows'
  // `offsetHeight` with the scroller's `clientHeight`. jsdom's own `offsetParent` is null, as for
  // an element that is not displayed.
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowsHeight),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/** The list in its own scrolling element (test id "scroller"), with one row. */
function renderList(props: Omit<PagedListViewProps, 'children'>) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <PagedListView {...props}>
        <div>rows</div>
      </PagedListView>
    </div>,
  );
}

describe('PagedListView, a quiet load-more failure', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = layOut(2000);
  });
  afterEach(() => restore());

  it('a scroll of the list alone asks nothing: the list scrolls by itself too; the wheel is the next pull', async () => {
    const onLoadMore = vi.fn(async () => false);
    renderList({ onRefresh: async () => undefined, onLoadMore, hasMore: true, loadFailure: 'quiet' });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    // The ready footer must be up first: it attaches the listeners for the next pull, so a wheel
    // sent earlier would be lost.
    await screen.findByText('上滑加载更多');
    const scroller = screen.getByTestId('scroller');

    // The late report of the pull that failed, then the offset corrected as rows are measured, frames later.
    for (let frame = 0; frame < 3; frame += 1) {
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    act(() => {
      // A plain event without `deltaY` will do, as the ready footer takes a wheel in either
      // direction.
      scroller.dispatchEvent(new Event('wheel'));
    });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('a touch move at the end counts as the next pull', async () => {
    const onLoadMore = vi.fn(async () => false);
    renderList({ onRefresh: async () => undefined, onLoadMore, hasMore: true, loadFailure: 'quiet' });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    await screen.findByText('上滑加载更多');
    await act(async () => {
      screen.getByTestId('scroller').dispatchEvent(new Event('touchmove'));
    });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });
});

describe('PagedListView, rows that leave room below them', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = layOut(300);
  });
  afterEach(() => restore());

  const drag = (target: HTMLElement, fromY: number, toY: number) =>
    act(() => {
      // The start must come first, since a move without a recorded start is ignored. Going from
      // 400 to 300 is 100 up and passes the threshold of 40; 300 to 280 is only 20, and 300 to 400
      // counts as -100.
      target.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: fromY }] }));
      target.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: toY }] }));
    });

  it('asks for the next page on a pull-up only, one page per pull', async () => {
    const onLoadMore = vi.fn(async () => true);
    renderList({ onLoadMore, hasMore: true });
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      // An absence can only be checked after a wait: a load that starts slightly late would
      // otherwise go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('smart-footer')).toBeNull();

    // A drag downwards, or too short a drag up, is no pull-up.
    drag(scroller, 300, 400);
    drag(scroller, 300, 280);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).not.toHaveBeenCalled();

    drag(scroller, 400, 300);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    await act(async () => {
      // The page came but the rows still measure 300, so the list takes its footer away and
      // listens for drags again. Were the footer to stay, it could go on asking without a pull.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    drag(scroller, 400, 300);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('a list at its end takes no pull-up', async () => {
    const onLoadMore = vi.fn(async () => true);
    renderList({ onLoadMore, hasMore: false });
    // The same drag that asks for a page above; here `hasMore` is false, so no touch listeners are
    // attached.
    drag(screen.getByTestId('scroller'), 400, 300);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
