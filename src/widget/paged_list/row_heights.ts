export type RowKey = string | number;

/**
 * The heights of a list's rows: a row measured once keeps its height under its item's key (so it follows the
 * item when rows come, go or move), every other row counts at the estimate. Answers where each row starts,
 * which row stands at an offset, and the whole height. Offsets are from the top of the first row.
 */
export class RowHeights {
  private keys: readonly RowKey[] = [];
  private readonly measured = new Map<RowKey, number>();
  /** `starts[i]` is the top of row i, `starts[count]` the whole height; rebuilt after a change. */
  private starts = new Float64Array(1);
  private stale = false;

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.keys.length;
  }

  /** The rows' keys, in order. Heights of keys no longer listed are forgotten. */
  setKeys(keys: readonly RowKey[]): void {
    this.keys = keys;
    if (this.measured.size > 0) {
      const listed = new Set(keys);
      for (const key of this.measured.keys()) if (!listed.has(key)) this.measured.delete(key);
    }
    this.stale = true;
  }

  /** Records the height of row `index` as drawn; answers how much taller it is than it counted (0: unchanged). */
  measure(index: number, height: number): number {
    const key = this.keys[index];
    if (key === undefined) return 0;
    const before = this.heightOf(index);
    if (height === before && this.measured.has(key)) return 0;
    this.measured.set(key, height);
    this.stale = true;
    return height - before;
  }

  /** Row `index`'s height: as measured, else the estimate. */
  heightOf(index: number): number {
    return this.measured.get(this.keys[index]) ?? this.estimate;
  }

  /** The top of row `index` (the whole height for `count`). */
  startOf(index: number): number {
    return this.rebuilt()[Math.max(0, Math.min(index, this.count))];
  }

  get total(): number {
    return this.startOf(this.count);
  }

  /** The row that `offset` falls in: the first for offsets above the list, the last for those below it. */
  indexAt(offset: number): number {
    const starts = this.rebuilt();
    let low = 0;
    let high = this.count - 1;
    if (high < 0) return 0;
    // The last row whose top is at or above the offset.
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private rebuilt(): Float64Array {
    if (!this.stale) return this.starts;
    const count = this.count;
    if (this.starts.length !== count + 1) this.starts = new Float64Array(count + 1);
    let top = 0;
    for (let i = 0; i < count; i += 1) {
      this.starts[i] = top;
      top += this.heightOf(i);
    }
    this.starts[count] = top;
    this.stale = false;
    return this.starts;
  }
}
