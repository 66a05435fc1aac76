/**
 * One request per id at a time: while a task for an id is out, another for the same id is not started. Two
 * quick taps on the same button send one request.
 */
export class InFlightGuard {
  private readonly busy = new Set<string>();

  /** Whether a task for `id` is out. */
  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  /** Runs `task` unless one for `id` is out; `skipped` is what a refused call answers. */
  async run<T, S>(id: string, task: () => Promise<T>, skipped: S): Promise<T | S> {
    if (this.busy.has(id)) return skipped;
    this.busy.add(id);
    try {
      return await task();
    } finally {
      this.busy.delete(id);
    }
  }
}
