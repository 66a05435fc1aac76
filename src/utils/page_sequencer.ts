/** One request of a paged list, which may still apply its reply while `isCurrent()`. */
export interface PageTurn {
  isCurrent(): boolean;
  /** Call once the reply has been applied or dropped. */
  end(): void;
}

/**
 * Decides which replies of a paged list may still land, when refreshes and load-mores overlap: a newer refresh
 * voids older refreshes and every load-more started before it; a load-more waits for the refresh in flight (the
 * next page follows the first) and runs one at a time.
 */
export class PageSequencer {
  private refreshSeq = 0;
  private loadingMoreOf: number | undefined;
  private refreshInFlight: Promise<void> | undefined;

  beginRefresh(): PageTurn {
    const seq = ++this.refreshSeq;
    this.loadingMoreOf = undefined;
    let end!: () => void;
    const inFlight = new Promise<void>((resolve) => {
      end = () => {
        if (this.refreshInFlight === inFlight) this.refreshInFlight = undefined;
        resolve();
      };
    });
    this.refreshInFlight = inFlight;
    return { isCurrent: () => seq === this.refreshSeq, end };
  }

  /** The turn of the next page, once no refresh is in flight; undefined while another load-more runs. */
  async beginLoadMore(): Promise<PageTurn | undefined> {
    while (this.refreshInFlight) await this.refreshInFlight;
    const seq = this.refreshSeq;
    if (this.loadingMoreOf === seq) return undefined;
    this.loadingMoreOf = seq;
    return {
      isCurrent: () => seq === this.refreshSeq,
      end: () => {
        if (this.loadingMoreOf === seq) this.loadingMoreOf = undefined;
      },
    };
  }
}
