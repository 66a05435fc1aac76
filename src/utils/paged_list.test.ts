/*
 * Drives the loader against an in-memory host and checks which pages it asks for and which replies
 * land when refreshes, load-mores and removals overlap. Replies held back by hand fix the order of
 * events, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { LoadStatus, RefreshStatus } from './list_status';
import { PagedListLoader, type PagedListChange, type PagedListFields, type PagedListOptions } from './paged_list';

/** A loader over a plain state, with every write and every page asked recorded. */
function loaderOf(options: PagedListOptions<string> = {}, pageSize = 2) {
  let state: PagedListFields<string> = { items: [], pageIndex: 0, loadStatus: LoadStatus.idle, refreshStatus: RefreshStatus.idle };
  const writes: PagedListChange<string>[] = [];
  const host = {
    read: () => state,
    write: (change: PagedListChange<string>) => {
      writes.push(change);
      // Merged as a partial change: a field the loader leaves out keeps its value.
      state = { ...state, ...change };
    },
  };
  const loader = new PagedListLoader<string>(pageSize, host, options);
  return { loader, writes, state: () => state };
}

/** A page answered only when `answer` is called. */
function heldPage() {
  let answer!: (rows: string[]) => void;
  // The executor runs at once, so `answer` is set before the function returns.
  const reply = new Promise<string[]>((resolve) => (answer = resolve));
  return { fetch: () => reply, answer };
}

describe('PagedListLoader, a first page handed over', () => {
  it('stages the reset and the rows, writes neither status, and closes a load-more it voids', async () => {
    const { loader, writes, state } = loaderOf();
    await loader.refresh(async () => ['a', 'b']);
    const page2 = heldPage();
    const more = loader.loadMore(page2.fetch);
    // One microtask is enough: the load-more queued its own continuation first, so it has written
    // "loading" by now.
    await Promise.resolve();
    expect(state().loadStatus).toBe(LoadStatus.loading);
    // Forgets the writes so far, so the empty check below covers only the handed page.
    writes.length = 0;

    const staged: PagedListChange<string>[] = [];
    const handed = loader.beginHandedFirstPage((change) => staged.push(change));
    page2.answer(['c', 'd']);
    await more;
    handed.land(['x']);
    handed.end();
    expect(writes).toEqual([]);
    expect(staged).toEqual([{ pageIndex: 1, loadStatus: LoadStatus.idle }, { items: ['x'] }]);
  });

  it('drops its rows when a newer refresh has begun, and a load-more waits for it', async () => {
    const { loader, state } = loaderOf();
    const staged: PagedListChange<string>[] = [];
    const handed = loader.beginHandedFirstPage((change) => staged.push(change));
    const asked: number[] = [];
    const more = loader.loadMore(async (page) => (asked.push(page), ['m']));
    await Promise.resolve();
    expect(asked).toEqual([]);
    await loader.refresh(async () => ['r', 's']);
    // The refresh made this turn stale, so the row is dropped; `end` must still run, because the
    // load-more is waiting on this turn's promise.
    handed.land(['late']);
    handed.end();
    await more;
    // No `loadStatus` here, since no load-more was loading when the page began.
    expect(staged).toEqual([{ pageIndex: 1 }]);
    expect(state().items).toEqual(['r', 's', 'm']);
    expect(asked).toEqual([2]);
  });
});

describe('PagedListLoader, rows removed', () => {
  it('with a key, the next load-more asks again for the page the next row moved onto, and shows each row once', async () => {
    // The service's rows: a, b, c, d; "a" is deleted after page 1 came, so "c" moves up onto page 1.
    const rows = ['a', 'b', 'c', 'd'];
    const { loader, state } = loaderOf({ key: (row) => row });
    // Slices the live array, so after the shift page 1 holds b and c, and page 2 only d.
    const fetch = async (page: number) => rows.slice((page - 1) * 2, page * 2);
    await loader.refresh(fetch);
    rows.shift();
    loader.removeWhere((row) => row === 'a');
    const asked: number[] = [];
    await loader.loadMore((page) => (asked.push(page), fetch(page)));
    // With one row removed, the first row not shown has offset 2 - 1 = 1, which lies on page 1.
    // The repeated b is filtered by key, and page 2's single row, below the size of 2, gives
    // `noMore`.
    expect(asked).toEqual([1, 2]);
    expect(state()).toMatchObject({ items: ['b', 'c', 'd'], pageIndex: 2, loadStatus: LoadStatus.noMore });
  });
});
