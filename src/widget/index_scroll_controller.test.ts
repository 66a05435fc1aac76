import { IndexScrollController } from './index_scroll_controller';

function box(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) };
}

/** A controller on a list 400 px high whose top is 100 px down the screen, scrolled by 50. */
function listOf400() {
  const controller = new IndexScrollController();
  const list = document.createElement('div');
  Object.defineProperty(list, 'clientHeight', { value: 400 });
  list.getBoundingClientRect = () => box(100, 400);
  list.scrollTop = 50;
  controller.attach(list);
  return { controller, list };
}

describe('IndexScrollController', () => {
  it('scrolls a registered row to the top or the bottom of the list, and skips a row that is gone', () => {
    const { controller, list } = listOf400();
    const row = document.createElement('div');
    // On screen 300 px below the list's top, with 50 px scrolled: 350 px into the content.
    row.getBoundingClientRect = () => box(400, 80);
    const ref = controller.rowRef(7);
    expect(controller.rowRef(7)).toBe(ref);
    ref(row);

    expect(controller.scrollToIndex(7)).toBe(true);
    expect(list.scrollTop).toBe(350);
    list.scrollTop = 50;
    expect(controller.scrollToIndex(7, 1)).toBe(true);
    expect(list.scrollTop).toBe(350 - (400 - 80));

    ref(null);
    expect(controller.isIndexPresent(7)).toBe(false);
    list.scrollTop = 10;
    expect(controller.scrollToIndex(7)).toBe(false);
    expect(list.scrollTop).toBe(10);
    controller.dispose();
    expect(controller.hasClients).toBe(false);
  });

  it.each([
    // row on screen at (top, height), list scrolled by 50, 100 px of its bottom covered: the new scroll
    ['below the uncovered part', 420, 60, 50 + (480 - 400)],
    ['already in view', 150, 60, 50],
    ['above the top', 60, 60, 50 - 40],
    ['taller than the uncovered part: its top comes to the top', 200, 400, 50 + 100],
  ])('brings a row %s into view above a covered bottom', (_case, top, height, scrolled) => {
    const { controller, list } = listOf400();
    const row = document.createElement('div');
    row.getBoundingClientRect = () => box(top, height);
    controller.rowRef(2)(row);
    expect(controller.scrollIndexIntoView(2, 100)).toBe(true);
    expect(list.scrollTop).toBe(scrolled);
    expect(controller.scrollIndexIntoView(3, 100)).toBe(false);
  });
});
