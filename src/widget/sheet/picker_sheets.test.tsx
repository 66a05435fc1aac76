/*
 * Drives the picker sheets through their `show` functions, as a page would, and checks two pure
 * helpers by table. A host page is rendered, a sheet is shown over it and its buttons are clicked.
 * Callbacks record `openModalCount()` at the moment they run, which proves the order: a result is
 * reported while the sheet still counts as open, and the count is 0 afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, openModalCount } from '../modal/open_modal';
import { maskOf, renderModalHostPage } from '../../testing/render_in_page';
import { CommonBottomSheet } from './common_bottom_sheet';
import { DateTimeBottomSheet } from './date_time_bottom_sheet';
import { minimumForTotal, TotalPeopleBottomSheet } from './total_people_bottom_sheet';
import { shownIndex } from './wheel';

afterEach(() => {
  // The modal count outlives a single test, so a sheet left open would spoil the next test's
  // numbers.
  act(() => closeAllModals());
});

/**
 * Waits for the dialog to appear and limits queries to it. `findByRole` rejects when several
 * dialogs match, so this suits one sheet on screen at a time.
 */
async function sheet() {
  return within(await screen.findByRole('dialog'));
}

describe('CommonBottomSheet', () => {
  it('"完成" untouched reports row 0 while the sheet is still open, then closes it', async () => {
    const { host } = renderModalHostPage();
    const seen: [number, number][] = [];
    act(() => void CommonBottomSheet.show(host, ['KTV', '酒吧', '轰趴馆'], (i) => seen.push([i, openModalCount()])));
    fireEvent.click((await sheet()).getByRole('button', { name: '完成' }));
    // Each pair is [row, open sheets]. The 1 depends on the frame calling `onDone` before
    // `onClose`; swapped, it would read 0.
    expect(seen).toEqual([[0, 1]]);
    expect(openModalCount()).toBe(0);
  });

  it('"完成" over an empty list, the close icon and the dimmed area close it without a callback', async () => {
    const { host } = renderModalHostPage();
    const onConfirm = vi.fn();
    for (const close of [
      async () => fireEvent.click((await sheet()).getByRole('button', { name: '完成' })),
      async () => fireEvent.click((await sheet()).getByRole('button', { name: '关闭' })),
      async () => {
        // The sheet must be on screen before its dimmed area can be looked up.
        await sheet();
        fireEvent.click(maskOf());
      },
    ]) {
      // The `!` is needed because TypeScript can't tell that the `act` callback assigns it before
      // use.
      let done!: Promise<void>;
      act(() => {
        done = CommonBottomSheet.show(host, [], onConfirm);
      });
      await close();
      // Each way of closing must also settle the promise from `show`; one left pending would time
      // the test out here.
      await act(() => done);
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(0);
  });

  // The index is clamped to the list: 5 over 3 rows gives min(5, 2) = 2, and -1 gives 0. An empty
  // list gives -1, which the sheet takes as nothing to report.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [1, 0, -1],
    [-1, 2, 0],
  ])('an index of %i over %i rows shows row %i', (index, length, shown) => {
    expect(shownIndex(index, length)).toBe(shown);
  });
});

describe('TotalPeopleBottomSheet', () => {
  // A total below the minimum resets it to 2 rather than lowering it to the total: 7 against 8
  // gives 2, not 7. Equality keeps it.
  it.each([
    [7, 8, 2],
    [8, 8, 8],
    [10, 8, 8],
    [2, 2, 2],
  ])('a total of %i with a minimum of %i keeps a minimum of %i', (total, minimum, kept) => {
    expect(minimumForTotal(total, minimum)).toBe(kept);
  });

  async function openCounts() {
    const { host } = renderModalHostPage();
    const onConfirm = vi.fn();
    act(() => void TotalPeopleBottomSheet.show(host, onConfirm));
    const view = await sheet();
    const totals = view.getByRole('listbox', { name: '开团总人数' });
    // A function, so that each use looks the list up again after a total has changed its options.
    const minimums = () => view.getByRole('listbox', { name: '最低开团人数' });
    const tap = (list: HTMLElement, n: number) => fireEvent.click(within(list).getByRole('option', { name: String(n) }));
    return { view, onConfirm, totals, minimums, tap };
  }

  it('starts at [2, 2]; the totals run 2 to 100 and the minimums 2 to the total; "完成" reports, then closes', async () => {
    const { view, onConfirm, totals, minimums } = await openCounts();
    // 100 - 2 + 1 = 99 cells; the minimum's list ends at the total, so at 2 it has one.
    expect(within(totals).getAllByRole('option').map((o) => o.textContent)).toHaveLength(99);
    expect(within(totals).getByRole('option', { selected: true })).toHaveTextContent('2');
    expect(within(minimums()).getAllByRole('option')).toHaveLength(1);
    // -1 can't be a real count, so a callback that never ran would show up below.
    let openWhenReported = -1;
    onConfirm.mockImplementation(() => (openWhenReported = openModalCount()));
    fireEvent.click(view.getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith([2, 2]);
    expect([openWhenReported, openModalCount()]).toEqual([1, 0]);
  });

  it('total 10, minimum 8, then total 7: the minimum goes back to 2 and offers 2 to 7', async () => {
    const { view, onConfirm, totals, minimums, tap } = await openCounts();
    // The total goes first: 8 is offered as a minimum only once the total is at least 8. A tap
    // reports its number directly, so no scrolling is simulated.
    tap(totals, 10);
    tap(minimums(), 8);
    tap(totals, 7);
    expect(within(minimums()).getAllByRole('option').map((o) => Number(o.textContent))).toEqual([2, 3, 4, 5, 6, 7]);
    expect(within(minimums()).getByRole('option', { selected: true })).toHaveTextContent('2');
    fireEvent.click(view.getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith([7, 2]);
  });

  it('a total lowered to exactly the minimum keeps it', async () => {
    const { view, onConfirm, totals, minimums, tap } = await openCounts();
    tap(totals, 10);
    tap(minimums(), 8);
    tap(totals, 8);
    fireEvent.click(view.getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith([8, 8]);
  });
});

describe('DateTimeBottomSheet', () => {
  it('"完成" reports the time on the wheels while the sheet is still open, then closes it', async () => {
    const { host } = renderModalHostPage();
    // Months count from 0, so this is 2 January 2027, 09:05, inside the range below. The wheels
    // stay untouched, so exactly this time must come back.
    const initial = new Date(2027, 0, 2, 9, 5);
    const seen: [number, number][] = [];
    act(
      () =>
        void DateTimeBottomSheet.show(host, { min: new Date(2027, 0, 1), max: new Date(2027, 11, 31), initial }, (time) =>
          seen.push([time.getTime(), openModalCount()]),
        ),
    );
    fireEvent.click((await sheet()).getByRole('button', { name: '完成' }));
    expect(seen).toEqual([[initial.getTime(), 1]]);
    expect(openModalCount()).toBe(0);
  });
});
