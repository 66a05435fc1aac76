/*
 * Renders the real panel over a plain list and drives it two ways: by calls on its controller and
 * by synthetic pointer events on the sheet or backdrop. Results are read back from the DOM and
 * from the `onPanelClosed` mock. Calls that animate are awaited inside `act`, or their outcome is
 * polled with `vi.waitFor`, since the value reaches its end only later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScrollController } from '../scroll_controller';
import { PanelController } from './panel_controller';
import { SlidingUpPanel } from './sliding_up_panel';

/**
 * The builder ignores the scroll controller it is given and attaches `list` instead, so the panel
 * knows nothing of this list until a test passes it to `setScrollController`. At a height of 600,
 * a 60 px drag changes the value by 0.1.
 */
function renderPanel(onPanelClosed = vi.fn(), isDraggable = true) {
  const controller = new PanelController();
  const list = new ScrollController();
  const view = render(
    <SlidingUpPanel
      controller={controller}
      isDraggable={isDraggable}
      maxHeight={600}
      onPanelClosed={onPanelClosed}
      panelBuilder={() => (
        <div ref={list.attach} data-testid="list" style={{ overflowY: 'auto', height: 600 }}>
          rows
        </div>
      )}
    />,
  );
  return { controller, list, onPanelClosed, view };
}

const value = () => Number(screen.getByTestId('sliding-up-panel').dataset.panelValue);
/**
 * `buttons` must be 1 on a move, because the sheet takes a mouse move without the primary button
 * as the end of the drag.
 */
const mouse = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, timeStamp?: number) =>
  fireEvent[type](screen.getByTestId('panel-sheet'), { pointerType: 'mouse', clientY: y, button: 0, buttons: type === 'pointerUp' ? 0 : 1, timeStamp });

describe('SlidingUpPanel', () => {
  it('starts closed, letting touches through, and opens through its controller', async () => {
    const { controller, onPanelClosed } = renderPanel();
    expect(value()).toBe(0);
    expect(screen.getByTestId('panel-backdrop').style.pointerEvents).toBe('none');
    expect(controller.isPanelOpen).toBe(false);
    await act(() => controller.open());
    expect(onPanelClosed).not.toHaveBeenCalled();
    expect(controller.isPanelOpen).toBe(true);
    expect(screen.getByTestId('panel-sheet').style.transform).toBe('translateY(0px)');
    expect(screen.getByTestId('panel-backdrop').style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('reports the close once per opening, however often it reaches 0', async () => {
    const { controller, onPanelClosed } = renderPanel();
    await act(() => controller.open());
    await act(() => controller.close());
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
    // Holding the panel at 0 and releasing there does not report again.
    mouse('pointerDown', 700);
    // Asks for 0 - 20/600, which `clampValue` holds at 0: the value arrives at 0 again with no
    // opening in between.
    mouse('pointerMove', 720);
    mouse('pointerUp', 720);
    await act(() => controller.close());
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
    await act(() => controller.open());
    mouse('pointerDown', 200);
    // 700 px down from fully open gives 1 - 700/600, clamped to 0, so the drag itself closes the
    // panel before any release.
    act(() => mouse('pointerMove', 900));
    expect(value()).toBe(0);
    expect(onPanelClosed).toHaveBeenCalledTimes(2);
  });

  it('a tap on the backdrop closes it', async () => {
    const { controller, onPanelClosed } = renderPanel();
    await act(() => controller.open());
    const backdrop = screen.getByTestId('panel-backdrop');
    // Down and up at the same height stay under `TAP_SLOP`, so the release closes whatever its
    // velocity.
    fireEvent.pointerDown(backdrop, { clientY: 100 });
    fireEvent.pointerUp(backdrop, { clientY: 100 });
    await vi.waitFor(() => expect(onPanelClosed).toHaveBeenCalledTimes(1));
    expect(value()).toBe(0);
  });

  it('pins its list to the top while it owns the drag, and listens to a list only once', async () => {
    const { controller, list } = renderPanel();
    await act(() => controller.open());
    const listener = vi.fn();
    list.addListener(listener);
    controller.setScrollController(list);
    controller.setScrollController(list);
    list.jumpTo(50);
    fireEvent.scroll(list.target!);
    expect(list.offset).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // Hands the drag to the list: `pinsList` then gives false and the offset of 50 stays.
    controller.setScrollEnable();
    list.jumpTo(50);
    fireEvent.scroll(list.target!);
    expect(list.offset).toBe(50);
  });

  it('a mouse drag past half, released slowly, closes it; not draggable ignores the drag', async () => {
    const { controller, onPanelClosed, view } = renderPanel();
    await act(() => controller.open());
    mouse('pointerDown', 200, 0);
    mouse('pointerMove', 300, 100);
    // 310 px in all leaves the value at about 0.483, just nearer to closed; a release slower than
    // `FLING_MIN_VELOCITY` therefore flings it to 0.
    mouse('pointerMove', 510, 1000);
    expect(value()).toBeCloseTo(1 - 310 / 600);
    mouse('pointerUp', 510, 1010);
    await vi.waitFor(() => expect(onPanelClosed).toHaveBeenCalledTimes(1));
    // Must come before the second render, as `getByTestId` throws when two panels match.
    view.unmount();
    expect(controller.isAttached).toBe(false);

    const fixed = renderPanel(vi.fn(), false);
    await act(() => fixed.controller.open());
    mouse('pointerDown', 200);
    mouse('pointerMove', 500);
    expect(value()).toBe(1);
  });

  it('ends a mouse drag whose button came up outside the sheet: later moves over it drag nothing', async () => {
    const { controller } = renderPanel();
    await act(() => controller.open());
    const sheet = screen.getByTestId('panel-sheet');
    const move = (y: number, buttons: number) => fireEvent.pointerMove(sheet, { pointerType: 'mouse', clientY: y, buttons });
    mouse('pointerDown', 200);
    move(230, 1);
    expect(value()).toBeCloseTo(1 - 30 / 600);
    // The button was released, at rest, over something else; the next move comes without it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // At 0.95 the nearer end is open, so the release that this buttonless move stands for settles
    // at 1.
    await act(async () => move(260, 0));
    await vi.waitFor(() => expect(value()).toBe(1));
    // Were the drag still held, these 240 px would take the value down to 0.6.
    move(500, 0);
    expect(value()).toBe(1);
  });
});
