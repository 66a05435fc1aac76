import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListView } from './paged_list_view';

/** jsdom lays nothing out: rows taller than their scroller, so the list has its footer and load-more. */
function tallRows() {
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(2000);
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const parent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  return () => {
    offset.mockRestore();
    client.mockRestore();
    parent.mockRestore();
  };
}

describe('PagedListView, a quiet load-more failure', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = tallRows();
  });
  afterEach(() => restore());

  it('asks again on the next scroll of the list, not on the late report of the scroll that failed', async () => {
    const onLoadMore = vi.fn(async () => false);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <PagedListView onRefresh={async () => undefined} onLoadMore={onLoadMore} hasMore loadFailure="quiet">
          <div>rows</div>
        </PagedListView>
      </div>,
    );
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    await screen.findByText('上滑加载更多');
    const scroller = screen.getByTestId('scroller');

    // The scroll event of the pull that failed, delivered with the frame that shows the failure.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // A scroll in a later frame is the next pull.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('a touch move at the end counts as the next pull', async () => {
    const onLoadMore = vi.fn(async () => false);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <PagedListView onRefresh={async () => undefined} onLoadMore={onLoadMore} hasMore loadFailure="quiet">
          <div>rows</div>
        </PagedListView>
      </div>,
    );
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
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const parent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    restore = () => [offset, client, parent].forEach((spy) => spy.mockRestore());
  });
  afterEach(() => restore());

  const drag = (target: HTMLElement, fromY: number, toY: number) =>
    act(() => {
      target.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: fromY }] }));
      target.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: toY }] }));
    });

  it('asks for the next page on a pull-up only, one page per pull', async () => {
    const onLoadMore = vi.fn(async () => true);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <PagedListView onLoadMore={onLoadMore} hasMore>
          <div>rows</div>
        </PagedListView>
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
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
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    drag(scroller, 400, 300);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('a list at its end takes no pull-up', async () => {
    const onLoadMore = vi.fn(async () => true);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <PagedListView onLoadMore={onLoadMore} hasMore={false}>
          <div>rows</div>
        </PagedListView>
      </div>,
    );
    drag(screen.getByTestId('scroller'), 400, 300);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
