/*
 * Runs the picture queue on fake timers with a fake `Image` whose `decode` records its address, so
 * one array shows both the order and the number of loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPictures } from './warm_pictures';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('warmPictures', () => {
  it('loads each address once, one at a time and only when idle, and goes on past a failed one', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    class Picture {
      src = '';
      decode() {
        loaded.push(this.src);
        return this.src.endsWith('broken.svg') ? Promise.reject(new Error('broken')) : Promise.resolve();
      }
    }
    vi.stubGlobal('Image', Picture);
    // With no `requestIdleCallback`, the queue falls back to a 50 ms `setTimeout`, which the fake
    // timers control.
    vi.stubGlobal('requestIdleCallback', undefined);
    warmPictures(['/a.svg', '/broken.svg', '/a.svg']);
    warmPictures(['/b.svg', '/broken.svg']);
    // Nothing in the caller's turn: the frame it is drawing stays free.
    expect(loaded).toEqual([]);
    // The first load runs at 50 ms and the second is due at 100 ms, so stopping at 60 ms sees
    // exactly one.
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['/a.svg']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['/a.svg', '/broken.svg', '/b.svg']);
    warmPictures(['/b.svg']);
    await vi.runAllTimersAsync();
    expect(loaded).toHaveLength(3);
  });
});
