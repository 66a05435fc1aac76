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
