import { useRef } from 'react';

/**
 * One request per id at a time: while a task for an id is out, another for the same id is not started. Two
 * quick taps on the same button send one request. The id names the kind of request ("join", "withdraw"), or
 * the record it is for (a post's id, for its likes).
 */
export class InFlightGuard {
  private readonly busy = new Set<string>();

  /** Whether a task for `id` is out. */
  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  /** Runs `task` unless one for `id` is out; `skipped` (by default nothing) is what a refused call answers. */
  async run<T, S = undefined>(id: string, task: () => Promise<T>, skipped?: S): Promise<T | S> {
    if (this.busy.has(id)) return skipped as S;
    this.busy.add(id);
    try {
      return await task();
    } finally {
      this.busy.delete(id);
    }
  }
}

/**
 * A view's own `InFlightGuard`, made once per mount. With `scope` (the page's bloc) a new guard comes with each
 * new scope, so a request still out for a bloc that a remount closed does not hold back its successor's.
 */
export function useInFlightGuard(scope?: unknown): InFlightGuard {
  const own = useRef<{ scope: unknown; guard: InFlightGuard } | undefined>(undefined);
  if (own.current === undefined || own.current.scope !== scope) own.current = { scope, guard: new InFlightGuard() };
  return own.current.guard;
}
