import { resolveRoute, type PageRoute, type ResolvedRoute } from './page_route';

/**
 * Where a page is in its life on the stack:
 * - `enterStart`: just pushed, drawn at the start of its entrance (the view starts the animation next frame);
 * - `entering`: its entrance runs; `active`: shown and settled;
 * - `exitStart` / `exiting`: popped, its exit is about to run / runs; it is no longer part of the stack;
 * - `doomed`: replaced or cleared away; it stays drawn under the page that replaced it until that page's
 *   entrance ends;
 * - `staged`: built ahead, out of sight (laid out, not painted, taking no input) and not part of the stack
 *   until `openStaged` pushes it as it is.
 */
export type EntryPhase = 'enterStart' | 'entering' | 'active' | 'exitStart' | 'exiting' | 'doomed' | 'staged';

export interface PageEntry {
  readonly key: number;
  readonly route: ResolvedRoute;
  readonly phase: EntryPhase;
}

export interface NavigatorHost {
  /** The navigator whose page holds this one. */
  parent: PageNavigator;
  /** The key of that page's entry. */
  hostKey: number;
}

type Timer = ReturnType<typeof setTimeout>;

let nextKey = 1;

function isLive(entry: PageEntry): boolean {
  return entry.phase === 'enterStart' || entry.phase === 'entering' || entry.phase === 'active';
}

/**
 * A stack of pages. Every page stays mounted while it is on the stack; the view (`NavigatorView`) draws the
 * entries and runs their animations. `push` resolves with what the page hands to `pop` (undefined when it is
 * closed by back, by a swipe, or removed by `replace` / `clearStack`).
 */
export class PageNavigator {
  readonly parent?: PageNavigator;
  readonly hostKey?: number;

  private list: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly timers = new Map<number, Timer>();

  constructor(home?: PageRoute, host?: NavigatorHost) {
    this.parent = host?.parent;
    this.hostKey = host?.hostKey;
    // The first page is there from the start: it has no entrance of its own.
    if (home) this.list = [{ key: nextKey++, route: resolveRoute(home), phase: 'active' }];
  }

  /** Every drawn entry, bottom first, including pages on their way out. A new array after each change. */
  get entries(): readonly PageEntry[] {
    return this.list;
  }

  /** How many pages the stack holds (pages on their way out are not counted). */
  get depth(): number {
    return this.list.filter(isLive).length;
  }

  /** The current page. */
  get top(): PageEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) if (isLive(this.list[i])) return this.list[i];
    return undefined;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  /** Whether this navigator is on screen: it is the root, or it lives in the current page of its parent. */
  isOnTop(): boolean {
    if (!this.parent) return true;
    return this.parent.top?.key === this.hostKey && this.parent.isOnTop();
  }

  /** Whether the entry is the current page of a navigator that is on screen. */
  isEntryOnTop(key: number): boolean {
    return this.top?.key === key && this.isOnTop();
  }

  has(key: number): boolean {
    return this.list.some((e) => e.key === key && isLive(e));
  }

  push(route: PageRoute): Promise<unknown> {
    return this.add(route);
  }

  /** Pushes the route and closes the current page once the new one is in. */
  replace(route: PageRoute): Promise<unknown> {
    const top = this.top;
    if (top) this.doom([top.key]);
    return this.add(route);
  }

  /** Pushes the route and removes every other page of the stack, and every page built ahead. */
  clearStack(route: PageRoute): Promise<unknown> {
    this.doom(this.list.filter(isLive).map((e) => e.key));
    this.list = this.list.filter((e) => e.phase !== 'staged');
    return this.add(route);
  }

  /**
   * Builds a page ahead, above the others but out of sight: it is mounted (its effects run, it loads and lays
   * out) while the current page stays in front, and becomes part of the stack only through `openStaged`.
   * Answers the entry's key.
   */
  stage(route: PageRoute): number {
    const key = nextKey++;
    this.list = [...this.list, { key, route: resolveRoute(route), phase: 'staged' }];
    this.notify();
    return key;
  }

  /**
   * Pushes the page built ahead under `key`, as it is (its entrance runs from the start), closing the current
   * page once it is in when `replace` is set. Answers undefined when no such page is staged (it was dropped or
   * cleared away): nothing changes then.
   */
  openStaged(key: number, { replace = false }: { replace?: boolean } = {}): Promise<unknown> | undefined {
    const staged = this.list.find((e) => e.key === key && e.phase === 'staged');
    if (!staged) return undefined;
    this.list = this.list.filter((e) => e !== staged);
    const top = this.top;
    if (replace && top) this.doom([top.key]);
    return this.enter(staged.route, key);
  }

  /** Removes the page built ahead under `key`, if it is still staged. */
  dropStaged(key: number): void {
    if (!this.list.some((e) => e.key === key && e.phase === 'staged')) return;
    this.list = this.list.filter((e) => e.key !== key);
    this.notify();
  }

  /**
   * Closes the current page and resolves its push with `result`. The last page of a stack is never popped:
   * that returns false and changes nothing.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.clearTimer(top.key);
    this.settle(top.key, result);
    // Pages that were waiting under an entrance that is now cancelled go at once.
    const keep = this.list.filter((e) => e.phase !== 'doomed');
    const duration = top.route.transitionDuration;
    if (duration === 0) {
      this.list = keep.filter((e) => e.key !== top.key);
    } else {
      // The slide leaves from where the page is; a custom exit first jumps to its reverse start.
      const phase: EntryPhase = top.route.transition === 'custom' ? 'exitStart' : 'exiting';
      this.list = keep.map((e) => (e.key === top.key ? { ...e, phase } : e));
      this.timers.set(top.key, setTimeout(() => this.remove(top.key), duration));
    }
    this.notify();
    return true;
  }

  /**
   * Closes the page of entry `key` with `result`, and every page above it (those without a result, at once).
   * For a page that closes itself after a reply: whatever was opened over it meanwhile goes with it, and once
   * the page itself has gone (or is the last page of the stack) nothing is closed and this returns false.
   */
  popEntry(key: number, result?: unknown): boolean {
    const index = this.list.findIndex((e) => e.key === key && isLive(e));
    if (index < 0 || this.list.slice(0, index).every((e) => !isLive(e))) return false;
    const above = this.list.slice(index + 1).filter(isLive);
    if (above.length > 0) {
      for (const entry of above) {
        this.clearTimer(entry.key);
        this.settle(entry.key, undefined);
      }
      const gone = new Set(above.map((e) => e.key));
      this.list = this.list.filter((e) => !gone.has(e.key));
    }
    return this.pop(result);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the animations of entries drawn at their start; the view calls it once their start is painted. */
  startPendingAnimations(): void {
    if (!this.list.some((e) => e.phase === 'enterStart' || e.phase === 'exitStart')) return;
    this.list = this.list.map((e) =>
      e.phase === 'enterStart' ? { ...e, phase: 'entering' } : e.phase === 'exitStart' ? { ...e, phase: 'exiting' } : e,
    );
    this.notify();
  }

  /**
   * For a navigator whose view is gone for good: stops its timers and resolves every push still waiting with
   * undefined, as if its page had been closed without a result.
   */
  dispose(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    for (const key of [...this.results.keys()]) this.settle(key, undefined);
  }

  private add(route: PageRoute): Promise<unknown> {
    return this.enter(resolveRoute(route), nextKey++);
  }

  /** Puts the entry on top; a page built ahead keeps its route object, so what it rendered stays valid. */
  private enter(resolved: ResolvedRoute, key: number): Promise<unknown> {
    const animated = resolved.transitionDuration > 0;
    const promise = new Promise<unknown>((resolve) => this.results.set(key, resolve));
    this.list = [...this.list, { key, route: resolved, phase: animated ? 'enterStart' : 'active' }];
    if (animated) {
      this.timers.set(key, setTimeout(() => this.settleEntrance(key), resolved.transitionDuration));
    } else {
      this.dropDoomedBelow(key);
    }
    this.notify();
    return promise;
  }

  private settleEntrance(key: number): void {
    this.timers.delete(key);
    this.list = this.list.map((e) => (e.key === key && isLive(e) ? { ...e, phase: 'active' } : e));
    this.dropDoomedBelow(key);
    this.notify();
  }

  private dropDoomedBelow(key: number): void {
    const index = this.list.findIndex((e) => e.key === key);
    this.list = this.list.filter((e, i) => i >= index || e.phase !== 'doomed');
  }

  private doom(keys: number[]): void {
    if (keys.length === 0) return;
    const set = new Set(keys);
    for (const key of keys) {
      this.clearTimer(key);
      this.settle(key, undefined);
    }
    this.list = this.list.map((e) => (set.has(e.key) ? { ...e, phase: 'doomed' } : e));
  }

  private remove(key: number): void {
    this.timers.delete(key);
    this.list = this.list.filter((e) => e.key !== key);
    this.notify();
  }

  private settle(key: number, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private clearTimer(key: number): void {
    const t = this.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(key);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
