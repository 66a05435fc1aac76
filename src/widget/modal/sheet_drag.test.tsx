/*
 * Plays pointer events on an open sheet to check when a drag moves it, closes it or leaves it
 * alone. `openSheet` fixes the height at 300, which puts the half-way mark at 150 px, and `drag`
 * sets distance and speed, so a case can meet one closing rule and miss the other. `drag` leaves
 * the finger down and the clock faked until its `release` is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderModalHostPage } from '../../testing/render_in_page';
import { closeAllModals, openModalCount } from './open_modal';
import { showSheet } from './show_sheet';

afterEach(() => {
  act(() => closeAllModals());
  vi.restoreAllMocks();
});

/** A sheet 300 high with a button and a wheel, opened with or without the drag option. */
async function openSheet(closeOnDrag: boolean) {
  const { host } = renderModalHostPage();
  // jsdom does no layout and reports a height of 0, for which the half-height rule is switched
  // off.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  const pay = vi.fn();
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSheet<string>(
      host,
      () => (
        <div>
          <button type="button" onClick={pay}>
            立即支付
          </button>
          <div className="adm-picker-view">wheel</div>
        </div>
      ),
      { closeOnDrag },
    );
  });
  const button = await screen.findByRole('button', { name: '立即支付' });
  // The element with the dialog role has the panel as its parent, and the drag writes its
  // `translate` there.
  const panel = screen.getByRole('dialog').parentElement!;
  return { button, wheel: screen.getByText('wheel'), panel, pay, result };
}

/** A finger from y 100 down by `dy` over `ms`, let go. Events take their time stamps from the clock, set here. */
function drag(on: HTMLElement, dy: number, ms: number, { dx = 0 } = {}) {
  // Only `Date` is faked, so the timers behind `findByRole` and `waitFor` keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  let t = Date.now();
  fireEvent.pointerDown(on, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
  // Five even steps: 180 px in 600 ms gives 36 px every 120 ms, so the first move is already past
  // the 8 px slop.
  for (let i = 1; i <= 5; i += 1) {
    vi.setSystemTime((t += ms / 5));
    fireEvent.pointerMove(on, { pointerId: 1, clientX: 100 + (dx * i) / 5, clientY: 100 + (dy * i) / 5 });
  }
  return {
    panelWhileHeld: () => screen.getByRole('dialog').parentElement!.style.translate,
    release: () => {
      vi.setSystemTime(t + 20);
      fireEvent.pointerUp(on, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
      vi.useRealTimers();
    },
  };
}

describe('a sheet that closes on a downward drag', () => {
  // The first row passes 150 px at about 300 px/s, under the 700 px/s flick limit; the second
  // stops at 60 px but moves at about 1500 px/s.
  it.each([
    ['dragged past half its height, slowly', 180, 600],
    ['flicked down a little', 60, 40],
  ])('%s: it follows the finger, closes as the dimmed area does, and the button under the release is not pressed', async (_, dy, ms) => {
    const { button, pay, result } = await openSheet(true);
    const held = drag(button, dy, ms);
    expect(held.panelWhileHeld()).toBe(`0 ${dy}px`);
    held.release();
    // Stands for the click a browser sends after the release, which must be swallowed before it
    // reaches the button.
    fireEvent.click(button);
    await expect(result).resolves.toBeUndefined();
    expect(pay).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(0);
  });

  it('let go short of half, slowly, it slides back and stays open; a tap then presses as ever', async () => {
    const { button, panel, pay } = await openSheet(true);
    // 100 px is short of 150, and 100 px in 600 ms is about 167 px/s, so neither closing rule
    // applies.
    drag(button, 100, 600).release();
    expect(panel.style.translate).toBe('');
    expect(openModalCount()).toBe(1);
    fireEvent.pointerDown(button, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // The sideways row moves 40 px across and 12 px down in its first step; more across than down
  // drops the drag for good.
  it.each([
    ['a drag that starts on a wheel (it turns the wheel)', 'wheel', 200, 0],
    ['a drag upwards', 'button', -200, 0],
    ['a sideways drag', 'button', 60, 200],
  ] as const)('%s leaves the sheet where it is', async (_, where, dy, dx) => {
    const opened = await openSheet(true);
    const held = drag(opened[where], dy, 300, { dx });
    expect(held.panelWhileHeld()).toBe('');
    held.release();
    expect(openModalCount()).toBe(1);
  });

  it('is off unless the sheet asks for it', async () => {
    const { button, panel } = await openSheet(false);
    // 250 px in 300 ms would close an enabled sheet by distance and by speed alike.
    drag(button, 250, 300).release();
    expect(panel.style.translate).toBe('');
    await waitFor(() => expect(openModalCount()).toBe(1));
  });
});
