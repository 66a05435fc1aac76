/*
 * Drives `NearViewport` without a layout engine: first with no visibility events or observer, then
 * with the event's class stubbed and its events dispatched by hand.
 */
import { NearViewport } from './near_viewport';

/** A `contentvisibilityautostatechange` of a row's box, as the browser sends it. */
function report(box: Element, skipped: boolean) {
  box.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
}

describe('NearViewport', () => {
  // Support is detected by this name on `window`, so a stub left behind would change the path
  // other tests take.
  afterEach(() => Reflect.deleteProperty(window, 'ContentVisibilityAutoStateChangeEvent'));

  it('without a way to tell, calls every row near at once', () => {
    const near = vi.fn();
    new NearViewport('0px').observe(document.createElement('div'), near);
    expect(near).toHaveBeenCalledTimes(1);
  });

  it('calls a row near once, when its box is drawn; a box drawn before the row waited counts too', () => {
    // Only the presence of the name is checked, so an empty class will do.
    Object.defineProperty(window, 'ContentVisibilityAutoStateChangeEvent', { value: class {}, configurable: true });
    const list = document.createElement('div');
    const boxes = [0, 1, 2].map(() => list.appendChild(document.createElement('div')));
    const avatars = boxes.map((box) => box.appendChild(document.createElement('span')));
    const watcher = new NearViewport('0px');
    // The events from `report` do not bubble; the list hears them because `attachRoot` listens in
    // the capture phase.
    watcher.attachRoot(list);
    const calls = avatars.map((avatar) => {
      const near = vi.fn();
      return { near, stop: watcher.observe(avatar, near) };
    });

    report(boxes[1], true);
    expect(calls[1].near).not.toHaveBeenCalled();
    report(boxes[1], false);
    report(boxes[1], true);
    // Drawn a second time, the row is not called again, because its first call removed it from the
    // waiting map.
    report(boxes[1], false);
    expect(calls.map((c) => c.near.mock.calls.length)).toEqual([0, 1, 0]);

    // A row that stopped waiting is not called; a box reported drawn earlier makes a new row near at once.
    calls[2].stop();
    // The box is marked `data-near-drawn` even though no row in it waits, and `observe` finds that
    // mark for the late row below.
    report(boxes[2], false);
    expect(calls[2].near).not.toHaveBeenCalled();
    const late = vi.fn();
    watcher.observe(boxes[2].appendChild(document.createElement('span')), late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
