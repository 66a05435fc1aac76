/*
 * Drives the hook through a real row with fake timers, so a hold of any length passes at once. A
 * hold sends pointer down, lets the time run and sends pointer up; the click or touch end that a
 * browser would add is left to each test. Spies on the long press, the row and the mask then show
 * who received what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

/** A row whose text answers a long press, and beside it the dimmed area of whatever the press opens. */
function Row({ onLongPress, onRowTap, onMaskTap }: { onLongPress: () => void; onRowTap: () => void; onMaskTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <>
      <div onClick={onRowTap}>
        <span {...press}>comment</span>
      </div>
      <button type="button" onClick={onMaskTap}>
        mask
      </button>
    </>
  );
}

function setUp() {
  const calls = { longPress: vi.fn(), row: vi.fn(), mask: vi.fn() };
  render(<Row onLongPress={calls.longPress} onRowTap={calls.row} onMaskTap={calls.mask} />);
  const text = screen.getByText('comment');
  const mask = screen.getByRole('button', { name: 'mask' });
  // No click follows by itself: fireEvent sends just the event named, so tests choose where the
  // release click lands.
  const hold = (ms: number) => {
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(text);
  };
  return { calls, text, mask, hold };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each([
    ['where the finger lifts, on what the press opened', 'mask'],
    ['on the row itself', 'text'],
  ] as const)("a fired press's release click lands %s and does nothing; the next tap works", (_, where) => {
    const { calls, text, mask, hold } = setUp();
    // 750 ms passes the 500 ms limit, so the timer has fired before the pointer goes up.
    hold(LONG_PRESS_MS + 250);
    expect(calls.longPress).toHaveBeenCalledTimes(1);
    fireEvent.click(where === 'mask' ? mask : text);
    expect([calls.mask.mock.calls.length, calls.row.mock.calls.length]).toEqual([0, 0]);

    fireEvent.pointerDown(mask);
    fireEvent.click(mask);
    expect(calls.mask).toHaveBeenCalledTimes(1);
  });

  it('a fired touch press cancels its touch end; a release without a click leaves the next press its click', () => {
    const { calls, text, hold } = setUp();
    hold(LONG_PRESS_MS);
    // fireEvent returns false when a handler called preventDefault on a cancelable event.
    expect(fireEvent.touchEnd(text)).toBe(false);
    // The next press is an ordinary tap: its touch end and click go through.
    fireEvent.pointerDown(text);
    expect(fireEvent.touchEnd(text)).toBe(true);
    fireEvent.pointerUp(text);
    fireEvent.click(text);
    expect(calls.row).toHaveBeenCalledTimes(1);
    expect(calls.longPress).toHaveBeenCalledTimes(1);
  });

  it('a short press, or one that moves, is a tap or a scroll: no long press, the click reaches the row', () => {
    const { calls, text, hold } = setUp();
    hold(LONG_PRESS_MS - 100);
    fireEvent.click(text);
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    // A move of 30 px, beyond the 10 px slop, clears the timer, so the full wait below fires
    // nothing.
    fireEvent.pointerMove(text, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(calls.longPress).not.toHaveBeenCalled();
    // The one row tap comes from the 400 ms press; the moved press sends no click.
    expect(calls.row).toHaveBeenCalledTimes(1);
  });
});
