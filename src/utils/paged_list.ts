import { LoadStatus, RefreshStatus } from './list_status';
import { PageSequencer, type PageTurn } from './page_sequencer';

/** What a paged list's state keeps about its paging. */
export interface PagedListFields<T> {
  readonly items: readonly T[];
  readonly pageIndex: number;
  readonly loadStatus: LoadStatus;
  readonly refreshStatus: RefreshStatus;
}

/** A change of those fields: a list written is always a new one. */
export type PagedListChange<T> = Partial<Omit<PagedListFields<T>, 'items'> & { readonly items: T[] }>;

/** How the loader reads the bloc's current state and emits a change of it. */
export interface PagedListHost<T> {
  read(): PagedListFields<T>;
  /** Emits a copy of the bloc's current state with these fields changed. */
  write(change: PagedListChange<T>): void;
}

/** What a list asks of the loader beyond the common rules. */
export interface PagedListOptions<T> {
  /**
   * What tells two rows apart (absent: a row without one). With a key, a page that repeats rows already shown
   * (rows moved on the service since the first page) adds only the new ones, and `removeWhere` can tell how
   * far the service's later pages have moved up.
   */
  readonly key?: (item: T) => string | undefined;
  /**
   * A refresh reopens loading more as it starts, and its first page, however short, leaves it open: the next
   * pull-up asks and finds the end. Without it the first page's own length decides.
   */
  readonly firstPageKeepsLoadMoreOpen?: boolean;
}

type FetchPage<T> = (pageIndex: number) => Promise<T[]>;

/** Page 1 asked for by a larger step of the bloc: see `PagedListLoader.beginHandedFirstPage`. */
export interface HandedFirstPage<T> {
  /** Puts the page's rows in (through the step's own `stage`), unless a newer refresh has begun meanwhile. */
  land(items: T[]): void;
  /** Call once the reply has been applied or dropped: a load-more asked meanwhile waits for it. */
  end(): void;
}

/**
 * The paging rules every paged list of a bloc follows, over the bloc's own state:
 *
 * - a refresh asks for page 1 and replaces the list; its own page decides whether more may follow (shorter
 *   than the page size: no more, else idle), so a list that ran out once pages again after a refresh (with
 *   `firstPageKeepsLoadMoreOpen`: loading more reopens as the refresh starts and the first page leaves it so);
 * - a load-more asks for the page after the last one asked for and appends it (a page that adds nothing
 *   leaves the list as it was); when it fails the page number steps back, so the next load-more asks for the
 *   same page and none is skipped;
 * - a load-more after a failed refresh asks for page 1 again, as a refresh: the rows shown are an older list,
 *   which a page 2 of the new one would repeat; when that fails too, it fails as a load-more (`loadStatus`
 *   failed), so the list waits for the next pull instead of asking again at once;
 * - a newer refresh voids the replies of older refreshes and of every load-more sent before it;
 * - one load-more at a time, and a load-more asked while a refresh is out waits for that refresh's first page;
 * - with a `key`, rows already shown are not added again; and the service pages by offset, so each row that
 *   `removeWhere` took out moves the rows after it up by one: the load-more after it also asks again for the
 *   page that the first row not shown yet now sits on, with each page after it up to the next one.
 */
export class PagedListLoader<T> {
  private readonly sequencer = new PageSequencer();
  /** Rows removed since page 1 was asked for: how far the service's later pages have moved up. */
  private removedSinceRefresh = 0;

  constructor(
    private readonly pageSize: number,
    private readonly host: PagedListHost<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {}

  /** Asks for page 1; resolves once its reply has been applied or dropped. */
  refresh(fetchPage: FetchPage<T>): Promise<void> {
    return this.refreshAs(fetchPage, false);
  }

  /**
   * Page 1 asked for by a larger step of the bloc that shows its own progress (the home start chain): the
   * paging starts again as for a refresh, but neither status is written, and every change goes through
   * `stage`, for the step's own next emission to carry. Only a load-more that this voids is closed (its
   * "loading" would otherwise never end).
   */
  beginHandedFirstPage(stage: (change: PagedListChange<T>) => void): HandedFirstPage<T> {
    const turn = this.beginRefresh();
    stage({ pageIndex: 1, ...(this.host.read().loadStatus === LoadStatus.loading ? { loadStatus: LoadStatus.idle } : {}) });
    return {
      land: (items) => {
        if (turn.isCurrent()) stage({ items });
      },
      end: () => turn.end(),
    };
  }

  /**
   * Takes the matching rows out of the list shown (a row deleted on the service), wherever they stand by now;
   * with a `key`, the next load-more makes up for the rows that moved up.
   */
  removeWhere(match: (item: T) => boolean): void {
    const items = this.host.read().items;
    const kept = items.filter((item) => !match(item));
    if (this.options.key) this.removedSinceRefresh += items.length - kept.length;
    this.host.write({ items: kept });
  }

  private beginRefresh(): PageTurn {
    this.removedSinceRefresh = 0;
    return this.sequencer.beginRefresh();
  }

  private async refreshAs(fetchPage: FetchPage<T>, askedAsLoadMore: boolean): Promise<void> {
    const turn = this.beginRefresh();
    const reopen = this.options.firstPageKeepsLoadMoreOpen === true;
    // A load-more still out belongs to the list being replaced: its reply will be dropped.
    const shown = this.host.read().loadStatus;
    const loadStatus = reopen || shown === LoadStatus.loading ? LoadStatus.idle : shown;
    this.host.write({ pageIndex: 1, loadStatus, refreshStatus: RefreshStatus.refreshing });
    try {
      const items = await fetchPage(1);
      if (!turn.isCurrent()) return;
      this.host.write({ items, refreshStatus: RefreshStatus.completed, ...(reopen ? {} : { loadStatus: this.statusAfter(items) }) });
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
  async loadMore(fetchPage: FetchPage<T>, extendsList: () => boolean = () => true): Promise<void> {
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
      const removed = this.removedSinceRefresh;
      const asked = this.pagesToAsk(pageIndex, removed);
      this.host.write({ pageIndex, loadStatus: LoadStatus.loading });
      let pages: T[][];
      try {
        pages = await Promise.all(asked.map(fetchPage));
      } catch {
        if (turn.isCurrent()) this.host.write({ pageIndex: pageIndex - 1, loadStatus: LoadStatus.failed });
        return;
      }
      if (!turn.isCurrent()) return;
      this.removedSinceRefresh -= removed;
      const items = this.host.read().items;
      const fresh = this.notShown(items, pages.flat());
      this.host.write({
        // A page that adds nothing leaves the list as it was.
        ...(fresh.length === 0 ? {} : { items: [...items, ...fresh] }),
        // The next page's own length decides, whatever the pages asked again held.
        loadStatus: this.statusAfter(pages[pages.length - 1]),
      });
    } finally {
      turn.end();
    }
  }

  private statusAfter(page: readonly T[]): LoadStatus {
    return page.length < this.pageSize ? LoadStatus.noMore : LoadStatus.idle;
  }

  /** The page that now holds the first row not shown yet, and each page after it up to `pageIndex`. */
  private pagesToAsk(pageIndex: number, removed: number): number[] {
    const size = this.pageSize;
    const first = Math.max(1, Math.min(pageIndex, Math.floor(((pageIndex - 1) * size - removed) / size) + 1));
    return Array.from({ length: pageIndex - first + 1 }, (_, i) => first + i);
  }

  /** The rows of `page` whose key is not shown yet (nor earlier in `page`); all of them without a key. */
  private notShown(shown: readonly T[], page: T[]): T[] {
    const { key } = this.options;
    if (!key) return page;
    const seen = new Set(shown.map(key));
    return page.filter((item) => {
      const id = key(item);
      if (id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}
