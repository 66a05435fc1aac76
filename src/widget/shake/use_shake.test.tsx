/*
 * Checks the swing curve as a pure function, then the hook through a small `Row` on a fake clock.
 * Each step advances that clock and reads the shift back from the row's inline style, since the
 * hook writes there without rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHAKE_MS, shakeOffset, useShake } from './use_shake';

function Row() {
  const { ref, shake } = useShake<HTMLDivElement>();
  return (
    <div>
      <div ref={ref} data-testid="row">row</div>
      <button type="button" onClick={shake}>go</button>
    </div>
  );
}

describe('shakeOffset', () => {
  // At 1/16 the sine's argument is π/2, giving 2; at 3/16 it is 3π/2, giving -2. Floating-point
  // sines of whole turns are not exactly 0, hence the close comparison.
  it.each([
    [0, 0],
    [1 / 16, 2],
    [1 / 8, 0],
    [3 / 16, -2],
    [0.5, 0],
    [1, 0],
  ])('at %s is %s design px', (v, dx) => {
    expect(shakeOffset(v)).toBeCloseTo(dx, 10);
  });
});

describe('useShake', () => {
  let vibrate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // `performance` must be faked together with the frames, because progress is computed from
    // `performance.now()`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout'] });
    vibrate = vi.fn(() => true);
    // Configurable, so that `afterEach` can delete it again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  const shiftOf = (row: HTMLElement) => {
    const match = /translateX\((-?[\d.]+)vw\)/.exec(row.style.transform);
    return match ? Number(match[1]) : 0;
  };

  it('swings for 500 ms, is not restarted while it runs, and buzzes on every tap', () => {
    render(<Row />);
    const row = screen.getByTestId('row');
    fireEvent.click(screen.getByText('go'));
    expect(row.dataset.shaking).toBe('true');
    // Frames come every 16 ms. Near a quarter swing (32 ms): about +2 design px (2 of 375 → 0.5333vw).
    act(() => vi.advanceTimersByTime(32));
    expect(shiftOf(row)).toBeGreaterThan(0.45);
    act(() => vi.advanceTimersByTime(64));
    // At 96 ms progress is 0.192, near the negative peak at 3/16: about -0.53vw.
    expect(shiftOf(row)).toBeLessThan(-0.45);
    // A second tap mid-shake plays the haptic again but the shake keeps its start.
    fireEvent.click(screen.getByText('go'));
    expect(vibrate).toHaveBeenCalledTimes(2);
    // This reaches 520 ms: the frame at 496 ms is still short of the end, and the one at 512 ms
    // clears the style.
    act(() => vi.advanceTimersByTime(SHAKE_MS - 96 + 20));
    expect(row.style.transform).toBe('');
    expect(row.dataset.shaking).toBeUndefined();
    // Once it has ended, the next refusal shakes again.
    fireEvent.click(screen.getByText('go'));
    expect(row.dataset.shaking).toBe('true');
  });

  it('stops its frames when the view goes', () => {
    const { unmount } = render(<Row />);
    fireEvent.click(screen.getByText('go'));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
