/*
 * Drives the page stack with no view mounted, so the tests take over the view's part: they call
 * `startPendingAnimations` by hand and move a fake clock to end entrances and exits. States are
 * compared as `name:phase` strings, bottom page first, because the drawn list also holds leaving,
 * replaced and staged pages that `depth` and `top` leave out. Promises from a push settle without
 * the clock, so a test can await a result while an exit is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from './page_navigator';
import type { PageRoute } from './page_route';

/**
 * With no extras a route resolves to `cupertino` and 250 ms, which is where the 250 ms steps below
 * come from; `transition: 'none'` resolves to a duration of 0 and so sets no timer.
 */
const route = (name: string, extra: Partial<PageRoute> = {}): PageRoute => ({ name, page: name, ...extra });
const names = (nav: PageNavigator) => nav.entries.map((e) => `${e.route.name}:${e.phase}`);

describe('PageNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves a push with the result of its pop, and removes the page after its exit', async () => {
    const nav = new PageNavigator(route('home'));
    const result = nav.push(route('a'));
    expect(names(nav)).toEqual(['home:active', 'a:enterStart']);
    nav.startPendingAnimations();
    // The entrance timer has run since the push, not since the call above, so 250 ms from the push
    // ends it.
    vi.advanceTimersByTime(250);
    expect(names(nav)).toEqual(['home:active', 'a:active']);

    // The promise resolves inside `pop` itself; only the removal of the drawn entry waits for the
    // exit timer.
    expect(nav.pop({ picked: 1 })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 1 });
    // Still drawn while it slides out, but no longer part of the stack.
    expect(names(nav)).toEqual(['home:active', 'a:exiting']);
    expect(nav.depth).toBe(1);
    expect(nav.top?.route.name).toBe('home');
    vi.advanceTimersByTime(250);
    expect(names(nav)).toEqual(['home:active']);
  });

  it('never pops its last page', () => {
    const nav = new PageNavigator(route('home'));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['home:active']);
  });

  it('replace keeps the depth and resolves the replaced push with nothing', async () => {
    const nav = new PageNavigator(route('home'));
    const first = nav.push(route('a', { transition: 'none' }));
    void nav.replace(route('b'));
    await expect(first).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
    // The replaced page stays drawn under the new one until the new one is in.
    expect(names(nav)).toEqual(['home:active', 'a:doomed', 'b:enterStart']);
    // No animation was started here: the timer alone takes `b` from `enterStart` to `active` and
    // then drops the doomed page below it.
    vi.advanceTimersByTime(250);
    expect(names(nav)).toEqual(['home:active', 'b:active']);
  });

  it('clearStack leaves exactly the new page', async () => {
    const nav = new PageNavigator(route('home'));
    const pending = [nav.push(route('a')), nav.push(route('b'))];
    // A duration of 0 makes the new page active at once, so the doomed pages under it are dropped
    // in the same call, with no timer to wait for.
    void nav.clearStack(route('c', { transition: 'none' }));
    expect(names(nav)).toEqual(['c:active']);
    expect(nav.depth).toBe(1);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
  });

  it('a page popped while it is still coming in takes the pages it replaced with it', () => {
    const nav = new PageNavigator(route('home'));
    void nav.push(route('a', { transition: 'none' }));
    void nav.replace(route('b'));
    // `b` has not finished entering, so its entrance timer is cancelled and can no longer clear
    // away `a`; `pop` has to filter out the doomed entry itself.
    nav.pop();
    expect(names(nav)).toEqual(['home:active', 'b:exiting']);
    vi.advanceTimersByTime(250);
    expect(names(nav)).toEqual(['home:active']);
  });

  it('uses the custom duration and runs a custom exit from its reverse start', () => {
    const nav = new PageNavigator(route('home'));
    void nav.push(route('tab', { transitionBuilder: (v) => ({ opacity: v }), transitionDuration: 600 }));
    vi.advanceTimersByTime(599);
    expect(nav.top?.phase).toBe('enterStart');
    vi.advanceTimersByTime(1);
    expect(nav.top?.phase).toBe('active');
    nav.pop();
    // A `cupertino` page would go straight to `exiting`; a custom one needs its reverse start
    // drawn first.
    expect(names(nav)).toEqual(['home:active', 'tab:exitStart']);
    nav.startPendingAnimations();
    expect(names(nav)).toEqual(['home:active', 'tab:exiting']);
    vi.advanceTimersByTime(600);
    expect(names(nav)).toEqual(['home:active']);
  });

  it('knows whether a nested navigator is on screen', () => {
    const outer = new PageNavigator(route('home'));
    const hostKey = outer.top!.key;
    const inner = new PageNavigator(route('inner'), { parent: outer, hostKey });
    expect(inner.isOnTop()).toBe(true);
    void outer.push(route('cover', { transition: 'none' }));
    expect(inner.isOnTop()).toBe(false);
    // `inner` still has this entry as its own top; the answer is false because the check also
    // climbs to the parent.
    expect(inner.isEntryOnTop(inner.top!.key)).toBe(false);
    outer.pop();
    expect(inner.isOnTop()).toBe(true);
  });
});

describe('PageNavigator.stage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a staged page out of the stack until it is opened, then pushes that same entry', async () => {
    const nav = new PageNavigator(route('splash'));
    const key = nav.stage(route('tabs', { transitionDuration: 600 }));
    expect(names(nav)).toEqual(['splash:active', 'tabs:staged']);
    // Two entries are drawn but only `splash` is live, so the depth is 1 and nothing can be
    // popped.
    expect([nav.depth, nav.top?.route.name, nav.isEntryOnTop(key), nav.canPop()]).toEqual([1, 'splash', false, false]);

    expect(nav.openStaged(key, { replace: true })).toBeInstanceOf(Promise);
    // The key must survive opening, since the view uses it as the React key: a new one would
    // remount the page.
    expect(nav.entries.map((e) => e.key).at(-1)).toBe(key);
    expect(names(nav)).toEqual(['splash:doomed', 'tabs:enterStart']);
    nav.startPendingAnimations();
    vi.advanceTimersByTime(600);
    expect(names(nav)).toEqual(['tabs:active']);
    expect(nav.isEntryOnTop(key)).toBe(true);
    // A second open finds nothing staged.
    expect(nav.openStaged(key)).toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it('drops a staged page, and clearStack takes staged pages away with the rest', () => {
    const nav = new PageNavigator(route('splash'));
    nav.dropStaged(nav.stage(route('a')));
    expect(names(nav)).toEqual(['splash:active']);
    const key = nav.stage(route('tabs'));
    // Staged pages are not live, so dooming the stack misses them and `clearStack` filters them
    // out separately.
    void nav.clearStack(route('login', { transition: 'none' }));
    expect(names(nav)).toEqual(['login:active']);
    expect(nav.openStaged(key)).toBeUndefined();
    expect(names(nav)).toEqual(['login:active']);
  });
});

describe('PageNavigator.popEntry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes its own page with the result, and the pages above it without one', async () => {
    const nav = new PageNavigator(route('home'));
    const own = nav.push(route('detail', { transition: 'none' }));
    const key = nav.top!.key;
    const sheet = nav.push(route('sheet', { transition: 'none' }));
    const over = nav.push(route('over', { transition: 'none' }));

    // The result is `false` rather than nothing, so it can be told apart from the `undefined` that
    // the pages above receive.
    expect(nav.popEntry(key, false)).toBe(true);
    await expect(own).resolves.toBe(false);
    await expect(Promise.all([sheet, over])).resolves.toEqual([undefined, undefined]);
    expect(nav.depth).toBe(1);
    vi.advanceTimersByTime(250);
    expect(names(nav)).toEqual(['home:active']);
  });

  it.each([
    ['a page that has gone', (nav: PageNavigator, key: number) => nav.pop() && key],
    ['the last page of the stack', (nav: PageNavigator) => nav.entries[0].key],
  ])('closes nothing for %s', (_name, target) => {
    const nav = new PageNavigator(route('home'));
    void nav.push(route('detail', { transition: 'none' }));
    // Runs before `later` is pushed: the first case pops `detail` and hands back its dead key, the
    // second picks `home`, which has no live page below it. The cast is needed because `pop() &&
    // key` may also be a boolean.
    const key = target(nav, nav.top!.key) as number;
    void nav.push(route('later', { transition: 'none' }));
    const before = names(nav);
    expect(nav.popEntry(key, false)).toBe(false);
    expect(names(nav)).toEqual(before);
  });
});
