/*
 * Drives the count-down hook against a fake clock and checks both the figure it returns and how
 * many intervals remain alive. Each test renders the hook, passes a start time through `sync`,
 * then moves the clock with `tick` and reads `result.current` again. The timer count matters as
 * much as the figure, since an interval left running would go unnoticed on screen.
 */
import { act, renderHook } from '@testing-library/react';
import { formatDateTime } from '../../utils/server_date';
import { useCountDown } from './use_count_down';

const START = new Date(2026, 11, 21, 12, 0, 0, 0);
/**
 * Counts from the fixed START and not from the clock, because the `it.each` table below is built
 * before `beforeEach` sets the fake time.
 */
const inSeconds = (s: number) => formatDateTime(new Date(START.valueOf() + s * 1000));

describe('useCountDown', () => {
  beforeEach(() => {
    // Date must be faked together with the interval: the hook reads `Date.now()` on every drawn
    // tick, so both have to advance in step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

  it('follows the clock to zero and stops there', () => {
    const { result } = renderHook(() => useCountDown(true));
    act(() => result.current.sync(inSeconds(3)));
    expect(result.current.remainingSeconds).toBe(3);
    const seen = [];
    for (let i = 0; i < 5; i += 1) {
      tick();
      seen.push(result.current.remainingSeconds);
    }
    expect(seen).toEqual([2, 1, 0, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start exactly now shows 0, then the end after one tick, and stops', () => {
    const { result } = renderHook(() => useCountDown(true));
    act(() => result.current.sync(inSeconds(0)));
    expect(result.current.remainingSeconds).toBe(0);
    // Zero is not below zero, so `sync` did start a timer; its first tick reads -1 and stops it.
    tick();
    expect(result.current.remainingSeconds).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a start that has passed', inSeconds(-90), -90],
    ['no start', undefined, 0],
    ['an unreadable start', '明天', 0],
  ])('%s starts no timer', (_what, begin, shown) => {
    const { result } = renderHook(() => useCountDown(true));
    act(() => result.current.sync(begin));
    expect(result.current.remainingSeconds).toBe(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a covered page draws nothing; shown again it draws the true count; a late tick reads the clock', () => {
    const { result, rerender } = renderHook(({ top }) => useCountDown(top), { initialProps: { top: true } });
    act(() => result.current.sync(inSeconds(100)));
    rerender({ top: false });
    tick(30_000);
    expect(result.current.remainingSeconds).toBe(100);
    rerender({ top: true });
    expect(result.current.remainingSeconds).toBe(70);
    // The clock jumps (a stalled timer): the next tick shows the true figure, not one less.
    act(() => vi.setSystemTime(START.valueOf() + 60_000));
    tick();
    // The clock stands 60 + 1 seconds after START, so 100 - 61 = 39; subtracting one from the last
    // figure would give 69.
    expect(result.current.remainingSeconds).toBe(39);
  });

  it('a second state while the timer runs starts no second timer; unmounting stops it', () => {
    const { result, unmount } = renderHook(() => useCountDown(true));
    act(() => result.current.sync(inSeconds(50)));
    act(() => result.current.sync(inSeconds(50)));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
