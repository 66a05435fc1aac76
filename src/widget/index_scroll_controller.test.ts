/*
 * Checks the scroll arithmetic and the row registry on bare elements, without React. Positions are
 * stubbed by hand, and the test plays React's part by calling the row's ref with the element and
 * later with null.
 */
import { IndexScrollController } from './index_scroll_controller';

function box(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) };
}

describe('IndexScrollController', () => {
  it('scrolls a registered row to the top or the bottom of the list, and skips a row that is gone', () => {
    const controller = new IndexScrollController();
    const list = document.createElement('div');
    // Read-only on real elements, hence `defineProperty`.
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    list.getBoundingClientRect = () => box(100, 400);
    list.scrollTop = 50;
    controller.attach(list);
    const row = document.createElement('div');
    // On screen 300 px below the list's top, with 50 px scrolled: 350 px into the content.
    row.getBoundingClientRect = () => box(400, 80);
    const ref = controller.rowRef(7);
    expect(controller.rowRef(7)).toBe(ref);
    ref(row);

    expect(controller.scrollToIndex(7)).toBe(true);
    expect(list.scrollTop).toBe(350);
    // The row's stubbed rectangle does not move with the scrolling, so the offset is put back to
    // 50; left at 350, the row would count as 650 px into the content.
    list.scrollTop = 50;
    expect(controller.scrollToIndex(7, 1)).toBe(true);
    // The free space is 400 - 80 = 320, so the bottom alignment gives 350 - 320 = 30.
    expect(list.scrollTop).toBe(350 - (400 - 80));

    ref(null);
    expect(controller.isIndexPresent(7)).toBe(false);
    list.scrollTop = 10;
    expect(controller.scrollToIndex(7)).toBe(false);
    expect(list.scrollTop).toBe(10);
    controller.dispose();
    expect(controller.hasClients).toBe(false);
  });
});
