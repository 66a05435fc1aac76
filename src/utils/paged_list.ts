import { LoadStatus, RefreshStatus } from './list_status';
import { PageSequencer } from './page_sequencer';

/** What a paged list's state keeps about its paging. */
export interface PagedListFields<T> {
  readonly items: T[];
  readonly pageIndex: number;
  readonly loadStatus: LoadStatus;
  readonly refreshStatus: RefreshStatus;
}

/** How the loader reads the bloc's current state and emits a change of it. */
export interface PagedListHost<T> {
  read(): PagedListFields<T>;
  /** Emits a copy of the bloc's current state with these fields changed. */
  write(change: Partial<PagedListFields<T>>): void;
}

/**
 * The paging rules every paged list of a bloc follows, over the bloc's own state:
 *
 * - a refresh asks for page 1 and replaces the list; its own page decides whether more may follow (shorter
 *   than the page size: no more, else idle), so a list that ran out once pages again after a refresh;
 * - a load-more asks for the page after the last one asked for and appends it; when it fails the page number
 *   steps back, so the next load-more asks for the same page and none is skipped;
 * - a load-more after a failed refresh asks for page 1 again, as a refresh: the rows shown are an older list,
 *   which a page 2 of the new one would repeat; when that fails too, it fails as a load-more (`loadStatus`
 *   failed), so the list waits for the next pull instead of asking again at once;
 * - a newer refresh voids the replies of older refreshes and of every load-more sent before it;
 * - one load-more at a time, and a load-more asked while a refresh is out waits for that refresh's first page.
 */
export class PagedListLoader<T> {
  private readonly sequencer = new PageSequencer();

  constructor(
    private readonly pageSize: number,
    private readonly host: PagedListHost<T>,
  ) {}

  /** Asks for page 1; resolves once its reply has been applied or dropped. */
  refresh(fetchPage: (pageIndex: number) => Promise<T[]>): Promise<void> {
    return this.refreshAs(fetchPage, false);
  }

  private async refreshAs(fetchPage: (pageIndex: number) => Promise<T[]>, askedAsLoadMore: boolean): Promise<void> {
    const turn = this.sequencer.beginRefresh();
    // A load-more still out belongs to the list being replaced: its reply will be dropped.
    const loadStatus = this.host.read().loadStatus === LoadStatus.loading ? LoadStatus.idle : this.host.read().loadStatus;
    this.host.write({ pageIndex: 1, loadStatus, refreshStatus: RefreshStatus.refreshing });
    try {
      const items = await fetchPage(1);
      if (!turn.isCurrent()) return;
      this.host.write({
        items,
        refreshStatus: RefreshStatus.completed,
        loadStatus: items.length < this.pageSize ? LoadStatus.noMore : LoadStatus.idle,
      });
    } catch {
      if (turn.isCurrent()) this.host.write({ refreshStatus: RefreshStatus.failed, ...(askedAsLoadMore ? { loadStatus: LoadStatus.failed } : {}) });
    } finally {
      turn.end();
    }
  }

  /**
   * Asks for the next page; resolves once its reply has been applied or dropped, or at once when skipped.
   * `extendsList` is asked once the refresh out has landed: false drops the load-more (it was asked for a list
   * that a newer refresh has replaced by another kind).
   */
  async loadMore(fetchPage: (pageIndex: number) => Promise<T[]>, extendsList: () => boolean = () => true): Promise<void> {
    const turn = await this.sequencer.beginLoadMore();
    if (!turn) return;
    if (extendsList() && this.host.read().refreshStatus === RefreshStatus.failed) {
      // The first page did not come: it is asked for again, in place of the page after it.
      turn.end();
      return this.refreshAs(fetchPage, true);
    }
    try {
      if (!extendsList()) return;
      const pageIndex = this.host.read().pageIndex + 1;
      this.host.write({ pageIndex, loadStatus: LoadStatus.loading });
      let items: T[];
      try {
        items = await fetchPage(pageIndex);
      } catch {
        if (turn.isCurrent()) this.host.write({ pageIndex: pageIndex - 1, loadStatus: LoadStatus.failed });
        return;
      }
      if (!turn.isCurrent()) return;
      this.host.write({
        items: [...this.host.read().items, ...items],
        loadStatus: items.length < this.pageSize ? LoadStatus.noMore : LoadStatus.idle,
      });
    } finally {
      turn.end();
    }
  }
}
