import { ScrollController } from './scroll_controller';

/**
 * A scroll controller that also knows the list's rows by index: each row registers its element with
 * `rowRef(index)`, and `scrollToIndex` brings one into view.
 */
export class IndexScrollController extends ScrollController {
  private readonly rows = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, (element: HTMLElement | null) => void>();

  /** The callback ref of row `index` (the same function each time, so React does not re-attach it). */
  rowRef(index: number): (element: HTMLElement | null) => void {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (element) => {
        if (element) this.rows.set(index, element);
        else this.rows.delete(index);
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  /** Whether row `index` is on the page now. */
  isIndexPresent(index: number): boolean {
    return this.rows.has(index);
  }

  /**
   * Scrolls so that row `index` sits at `alignment` of the viewport (0 top, 1 bottom: its bottom edge at the
   * viewport's bottom). Returns false, scrolling nothing, when the row or the list is not there.
   */
  scrollToIndex(index: number, alignment = 0): boolean {
    const list = this.target;
    const row = this.rows.get(index);
    if (!list || !row) return false;
    const listTop = list.getBoundingClientRect().top;
    const rect = row.getBoundingClientRect();
    const rowTop = rect.top - listTop + list.scrollTop;
    const free = list.clientHeight - rect.height;
    this.jumpTo(Math.max(0, rowTop - free * alignment));
    return true;
  }

  /**
   * Scrolls the least that brings row `index` into view, where the viewport's bottom `coveredBottom` px are
   * hidden (under an input bar). Returns false, scrolling nothing, when the row or the list is not there.
   */
  scrollIndexIntoView(index: number, coveredBottom = 0): boolean {
    const list = this.target;
    const row = this.rows.get(index);
    if (!list || !row) return false;
    const view = list.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    const bottom = view.top + Math.max(0, list.clientHeight - coveredBottom);
    if (rect.bottom > bottom) this.jumpTo(list.scrollTop + Math.min(rect.bottom - bottom, rect.top - view.top));
    else if (rect.top < view.top) this.jumpTo(list.scrollTop - (view.top - rect.top));
    return true;
  }

  override dispose(): void {
    super.dispose();
    this.rows.clear();
    this.refs.clear();
  }
}
